// Boots the game in the browser. Filled in as the start-up lands.
const host = document.getElementById("game");
if (host) host.dataset.ready = "1";
