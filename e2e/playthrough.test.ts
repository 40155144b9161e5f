// A player's session, touch only, on a phone-sized page (844 × 390 at three device pixels per CSS pixel)
// and on a 1136 × 640 page, against a fresh game server: every step is a touch on the canvas at a node's place, mapped from stage
// coordinates through the canvas's on-page box. Log in, buy a skill, carry it into a brawl, steer with one
// finger and use the skill with a second, die, revive, die, go back; a parkour run, a death, again, back;
// then reload the page: the same id finds its purchase, diamonds and best scores (the server's copy),
// a second id starts fresh. Screenshots go to test-results/playthrough-*.png.
import { resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { loginSceneBuilt } from "./support/game";
import { root } from "./support/paths";
import { screenshotPixels } from "./support/pixels";
import { type RunningServer, startServer } from "./support/server";
import { named, namedWhen, tap, tapAt, touch } from "./support/stage";
import { afterFrames, steadyWhen } from "./support/wait";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** The text of the topmost visible node of that name (undefined while there is none). */
async function text(page: Page, name: string): Promise<string | undefined> {
  return (await named(page, name)).at(-1)?.text;
}

/** The texts of the visible nodes of that name. */
async function texts(page: Page, name: string): Promise<(string | undefined)[]> {
  return (await named(page, name)).map((n) => n.text);
}

interface World {
  isGameing: boolean;
  player: { gold: number; diamond: number; power: number };
  netLoading: { isShow: boolean } | null;
  netManager: {
    requestManager: { list: unknown[] } | null;
    saves: { busy: boolean; pendingText(dataType?: number): string | undefined };
  };
  currScene: {
    layerControl?: {
      posCenter: { x: number; y: number };
      isCheckFace?: boolean;
      currSnake?: unknown;
      imgSkills: { x: number; y: number; width: number; height: number; visible: boolean }[];
    };
    mapInfo?: {
      mapSnakes: {
        currSnake: {
          state: number;
          speedType: number;
          skillInfos: unknown[];
          isCanSkill(skill: unknown, idx: number): boolean;
        } | null;
      };
    };
    currSnake?: { state: number } | null;
    layerResult?: { isComplete?: boolean } | null;
  } | null;
}
type W = { __main?: { gameWorld: World | null } };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: resolve(root, `test-results/playthrough-${page.viewportSize()?.width}-${name}.png`) });

async function screen(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForSelector(`#game[data-screen="${name}"]`, { timeout, state: "attached" });
}

async function logIn(page: Page, cdp: CDPSession, id: string): Promise<void> {
  await page.goto(`${server.url}/?e2e`);
  await screen(page, "login");
  await loginSceneBuilt(page);
  await tapAt(page, cdp, 568, 320 + 148);
  await page.locator("input").waitFor({ state: "visible", timeout: 5000 });
  await page.keyboard.type(id);
  await tapAt(page, cdp, 568, 320 + 221);
  await screen(page, "game", 20_000);
  await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.player.power != null, null, {
    timeout: 10_000,
  });
  // The menu is up once its counters are shown.
  await namedWhen(page, "labelPower");
}

/**
 * Tracks the page's requests to the game server, so a test can wait until the game has handed the server
 * everything it had to send (queued messages, the save) and every request has been answered.
 */
function serverTraffic(page: Page): { synced(): Promise<void> } {
  let open = 0;
  page.on("request", (r) => {
    if (r.method() === "POST") open++;
  });
  const settled = (r: { method(): string }) => {
    if (r.method() === "POST") open--;
  };
  page.on("requestfinished", settled);
  page.on("requestfailed", settled);
  const idle = () =>
    page.evaluate(() => {
      const net = (window as unknown as W).__main?.gameWorld?.netManager;
      if (!net) return false;
      return (net.requestManager?.list.length ?? 0) === 0 && !net.saves.busy && net.saves.pendingText(0) === undefined;
    });
  return {
    async synced() {
      await expect
        .poll(async () => open === 0 && (await idle()), { message: "the game's requests answered" })
        .toBe(true);
    },
  };
}

/** Waits for the result screen of the death just caused (a revive leaves the last one behind, off the stage). */
async function waitResult(page: Page, timeout = 10_000) {
  await page.waitForFunction(
    () => {
      const r = (window as unknown as W).__main?.gameWorld?.currScene?.layerResult as
        | { isComplete?: boolean; stage?: unknown }
        | null
        | undefined;
      return r?.isComplete === true && r.stage != null;
    },
    null,
    { timeout },
  );
  // The match goes on beneath it: its buttons are tapped a few frames on, as a player would.
  await afterFrames(page, 10);
}

/** The player's arena snake dies where it is (a collision, as the arena tests cause one). */
function killArenaSnake(page: Page) {
  return page.evaluate(() => {
    (window as unknown as W).__main!.gameWorld!.currScene!.mapInfo!.mapSnakes.currSnake!.state = 1;
  });
}

const counters = async (page: Page): Promise<(string | undefined)[]> => [
  await text(page, "labelGold"),
  await text(page, "labelDiamond"),
  await text(page, "labelPower"),
];

// A phone in landscape, and a page the size of the stage.
const screens = [
  { label: "phone", width: 844, height: 390, scale: 3 },
  { label: "stage", width: 1136, height: 640, scale: 1 },
];

describe.each(screens)("a player's session on a $label page", ({ label, width, height, scale }) => {
  it("buys, carries, plays brawl and parkour, and finds it all again after a reload", async () => {
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor: scale,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    const cdp = await context.newCDPSession(page);
    const id = `${label}${Date.now() % 100000}`;
    const traffic = serverTraffic(page);

    await logIn(page, cdp, id);
    await expect.poll(() => counters(page)).toEqual(["200", "100", "5 / 5"]);
    await shot(page, "menu");
    // The screenshot has the device's pixels.
    const px = await screenshotPixels(page);
    expect(px.height).toBe(height * scale);

    // Shop: the first skill's buy button, one more, buy: 2 × 3 diamonds.
    // Each tap waits for its button to be shown; the dialog's one more (btnUp) comes with the dialog.
    await tap(page, cdp, "btnSkill");
    await tap(page, cdp, "btnBuy", 0);
    await tap(page, cdp, "btnUp");
    await tap(page, cdp, "btnBuy");
    await expect.poll(() => texts(page, "lbNum")).toContain("拥有数量: 2");
    // The dialog closes after the purchase (its close button is another btnExit).
    await expect.poll(async () => (await named(page, "btnUp")).length, { message: "the dialog closed" }).toBe(0);
    await shot(page, "shop-bought");
    await tap(page, cdp, "btnExit");
    await expect.poll(() => text(page, "labelDiamond")).toBe("94");

    // Brawl through the loadout, which carries the bought skill in its first slot.
    await tap(page, cdp, "btnGame");
    await expect.poll(async () => [await text(page, "lbName0"), await text(page, "lbNum0")]).toEqual(["飞奔", "2"]);
    await shot(page, "loadout");
    await tap(page, cdp, "btnGo");
    // The match is on once the control layer steers the player's snake and its pad and skill buttons stand
    // in place.
    const pad = await steadyWhen(
      page,
      "laid out the steering pad and the skill buttons",
      () =>
        page.evaluate(() => {
          const lc = (window as unknown as W).__main?.gameWorld?.currScene?.layerControl;
          const b = lc?.imgSkills[1];
          if (!lc?.currSnake || !b || !(b.width > 0)) return null;
          return { x: lc.posCenter.x, y: lc.posCenter.y, skillX: b.x + b.width / 2, skillY: b.y + b.height / 2 };
        }),
      (v) => v !== null,
    ).then((v) => v!);
    const speed = () =>
      page.evaluate(
        () => (window as unknown as W).__main!.gameWorld!.currScene!.mapInfo!.mapSnakes.currSnake!.speedType,
      );
    const steer = { x: pad.x, y: pad.y - 60, id: 1 };
    await touch(page, cdp, "touchStart", [steer]);
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.layerControl?.isCheckFace === true,
    );
    // A brawl skill costs score above the minimum: the snake steers on until it has eaten enough for it.
    await page.waitForFunction(
      () => {
        const s = (window as unknown as W).__main?.gameWorld?.currScene?.mapInfo?.mapSnakes.currSnake;
        return s?.isCanSkill(s.skillInfos[1], 1) === true;
      },
      null,
      { timeout: 20_000 },
    );
    // The carried dash, held with a second finger, while the first still steers.
    const skill = { x: pad.skillX, y: pad.skillY, id: 2 };
    await touch(page, cdp, "touchStart", [steer, skill]);
    await expect.poll(speed).toBe(2);
    await shot(page, "brawl-skill");
    await touch(page, cdp, "touchEnd", [skill]);
    await touch(page, cdp, "touchEnd", [steer]);
    await expect.poll(() => text(page, "lbcount1")).toBe("1");

    await killArenaSnake(page);
    await waitResult(page);
    await shot(page, "brawl-over");
    await tap(page, cdp, "btnGame");
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.isGameing === true, null, {
      timeout: 5000,
    });
    expect(await page.evaluate(() => (window as unknown as W).__main!.gameWorld!.player.power)).toBe(3);
    // The revived snake is the one that dies next.
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.mapInfo?.mapSnakes.currSnake?.state === 0,
    );
    await killArenaSnake(page);
    await waitResult(page);
    await tap(page, cdp, "btnBack");
    await screen(page, "game");
    await expect.poll(() => text(page, "labelPower")).toBe("3 / 5");
    await shot(page, "menu-after-brawl");
    const arenaBest = await text(page, "lbMaxScore1");
    expect(Number(arenaBest)).toBeGreaterThanOrEqual(30);

    // Parkour: steer down into the bottom edge, again, and the same once more, then back.
    const runToDeath = async () => {
      // A run on, with its snake alive.
      await page.waitForFunction(
        () => {
          const gw = (window as unknown as W).__main?.gameWorld;
          return gw?.isGameing === true && gw.currScene?.currSnake?.state === 0 && gw.currScene.layerControl != null;
        },
        null,
        { timeout: 10_000 },
      );
      const c = await page.evaluate(
        () => (window as unknown as W).__main!.gameWorld!.currScene!.layerControl!.posCenter,
      );
      const down = { x: c.x, y: c.y + 60, id: 3 };
      await touch(page, cdp, "touchStart", [down]);
      await waitResult(page, 20_000);
      await touch(page, cdp, "touchEnd", [down]);
    };
    await tap(page, cdp, "btnGame1");
    await tap(page, cdp, "btnGo");
    await runToDeath();
    await shot(page, "parkour-over");
    await tap(page, cdp, "btnGame");
    await runToDeath();
    await tap(page, cdp, "btnBack");
    // Back on the menu, with the energy the three plays took.
    await expect.poll(() => text(page, "labelPower")).toBe("1 / 5");
    const parkourBest = await text(page, "lbMaxKill1");
    expect(Number(parkourBest)).toBeGreaterThan(0);
    const before = await counters(page);
    expect(before[1]).toBe("94");
    expect(before[2]).toBe("1 / 5");

    // Reload, once the server has all the game sent: the same id gets the server's copy back.
    await traffic.synced();
    await logIn(page, cdp, id);
    const bests = async () => [await text(page, "lbMaxScore1"), await text(page, "lbMaxKill1")];
    await expect.poll(() => counters(page)).toEqual(before);
    await expect.poll(bests).toEqual([arenaBest, parkourBest]);
    await shot(page, "menu-reloaded");
    await tap(page, cdp, "btnSkill");
    await expect.poll(() => texts(page, "lbNum")).toContain("拥有数量: 1");
    await shot(page, "shop-reloaded");
    await tap(page, cdp, "btnExit");

    // A second id starts fresh.
    await logIn(page, cdp, `${id}b`);
    await expect.poll(() => counters(page)).toEqual(["200", "100", "5 / 5"]);
    await expect.poll(bests).toEqual(["0", "0"]);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
