// Boots the game in the browser: the platform with the start options, the UI kit's text editor over the
// canvas, then the entry object on the stage.
import { tool } from "../engine/tool/tool";
import { Main } from "../Main";
import { startBrowserPlatform } from "../platform/browser/startBrowserPlatform";
import { createBrowserServices, resourceSoundResolver } from "../platform/services/browser";
import { FetchHttpService } from "../platform/services/http";
import { installBrowserUi } from "../platform/ui/browserUi";
import { applyDeployment, loadDeployment } from "./deployment";
import { START_OPTIONS } from "./options";

/** Which screen stands, for the page's own tests: "start", "loading", "login" or "game". */
function screenOf(main: Main): string {
  if (main.loadingView) return "loading";
  const world = main.gameWorld;
  if (!world) return "start";
  return world.loginScene ? "login" : "game";
}

const host = document.getElementById("game");
if (host) void boot(host);

async function boot(host: HTMLElement): Promise<void> {
  // The deployment comes first: it names the channel and the origins portal scripts may load from.
  const deployment = await loadDeployment(
    new FetchHttpService(),
    (ms) => new Promise((done) => setTimeout(done, ms)),
    (message) => console.warn("deployment.json:", message),
  );
  const services = createBrowserServices({ scriptOrigins: applyDeployment(deployment) });
  // The device clock counts ms since the epoch: the account's energy clock and card times are stored.
  const now = (): number => performance.timeOrigin + performance.now();
  const game = startBrowserPlatform(host, services, { ...START_OPTIONS, now });
  services.audio.setResolver(resourceSoundResolver(game.platform.resources));
  installBrowserUi(game.view.canvas, START_OPTIONS.stageWidth, START_OPTIONS.stageHeight);
  tool.wallClock = now;
  const main = new Main();
  game.stage.addChild(main);
  // Browser tests open screens through the game root: only the test build has the handle, and only
  // for pages loaded with "?e2e". The player's build drops this line altogether.
  if (__E2E_BUILD__ && new URLSearchParams(location.search).has("e2e")) {
    const hooks = window as unknown as { __main?: Main; __frames?: () => number };
    hooks.__main = main;
    // Frames stepped so far: tests count motion in frames, as the game does, not in wall-clock time.
    hooks.__frames = () => game.platform.clock.frameCount;
  }
  game.platform.clock.setInterval(() => {
    host.dataset.screen = screenOf(main);
  }, 200);
  host.dataset.ready = "1";
}
