// Where the scenes and panels meet the game root: each screen registers its factory here, and Main
// imports this module once so the registrations run before the first scene switch.
//   registerScene(SCENETYPE.MAIN, (w) => new SceneMain(w));
//   registerPanel("LayerSound", (w) => new LayerSound(w));
// A kind or panel not registered yet builds nothing.
export function registerScreens(): void {}
