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
import { root } from "./support/paths";
import { screenshotPixels } from "./support/pixels";
import { type RunningServer, startServer } from "./support/server";
import { named, tap, tapAt, text, touch } from "./support/stage";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

interface World {
  isGameing: boolean;
  player: { gold: number; diamond: number; power: number };
  currScene: {
    layerControl?: {
      posCenter: { x: number; y: number };
      imgSkills: { x: number; y: number; width: number; height: number; visible: boolean }[];
    };
    mapInfo?: { mapSnakes: { currSnake: { state: number; speedType: number } | null } };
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
  await page.waitForTimeout(300);
  await tapAt(page, cdp, 568, 320 + 148);
  await page.locator("input").waitFor({ state: "visible", timeout: 5000 });
  await page.keyboard.type(id);
  await tapAt(page, cdp, 568, 320 + 221);
  await screen(page, "game", 20_000);
  await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.player.power != null, null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(800);
}

function waitResult(page: Page, timeout = 10_000) {
  return page.waitForFunction(
    () => (window as unknown as W).__main?.gameWorld?.currScene?.layerResult?.isComplete === true,
    null,
    { timeout },
  );
}

/** The player's arena snake dies where it is (a collision, as the arena tests cause one). */
function killArenaSnake(page: Page) {
  return page.evaluate(() => {
    (window as unknown as W).__main!.gameWorld!.currScene!.mapInfo!.mapSnakes.currSnake!.state = 1;
  });
}

const counters = async (page: Page) => [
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

    await logIn(page, cdp, id);
    await shot(page, "menu");
    expect(await counters(page)).toEqual(["200", "100", "5 / 5"]);
    // The screenshot has the device's pixels.
    const px = await screenshotPixels(page);
    expect(px.height).toBe(height * scale);

    // Shop: the first skill's buy button, one more, buy: 2 × 3 diamonds.
    await tap(page, cdp, "btnSkill");
    await page.waitForTimeout(600);
    await tap(page, cdp, "btnBuy", 0);
    await page.waitForTimeout(500);
    await tap(page, cdp, "btnUp");
    await tap(page, cdp, "btnBuy");
    await page.waitForTimeout(500);
    await shot(page, "shop-bought");
    expect((await named(page, "lbNum")).map((n) => n.text)).toContain("拥有数量: 2");
    await tap(page, cdp, "btnExit");
    await page.waitForTimeout(400);
    expect(await text(page, "labelDiamond")).toBe("94");

    // Brawl through the loadout, which carries the bought skill in its first slot.
    await tap(page, cdp, "btnGame");
    await page.waitForTimeout(600);
    await shot(page, "loadout");
    expect([await text(page, "lbName0"), await text(page, "lbNum0")]).toEqual(["飞奔", "2"]);
    await tap(page, cdp, "btnGo");
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.layerControl?.imgSkills != null,
      null,
      { timeout: 10_000 },
    );
    await page.waitForTimeout(800);
    const pad = await page.evaluate(() => {
      const lc = (window as unknown as W).__main!.gameWorld!.currScene!.layerControl!;
      const b = lc.imgSkills[1]!;
      return { x: lc.posCenter.x, y: lc.posCenter.y, skillX: b.x + b.width / 2, skillY: b.y + b.height / 2 };
    });
    const speed = () =>
      page.evaluate(
        () => (window as unknown as W).__main!.gameWorld!.currScene!.mapInfo!.mapSnakes.currSnake!.speedType,
      );
    const steer = { x: pad.x, y: pad.y - 60, id: 1 };
    await touch(page, cdp, "touchStart", [steer]);
    await page.waitForTimeout(400);
    // The carried dash, held with a second finger, while the first still steers.
    const skill = { x: pad.skillX, y: pad.skillY, id: 2 };
    await touch(page, cdp, "touchStart", [steer, skill]);
    await page.waitForTimeout(250);
    expect(await speed()).toBe(2);
    await shot(page, "brawl-skill");
    await touch(page, cdp, "touchEnd", [skill]);
    await touch(page, cdp, "touchEnd", [steer]);
    await page.waitForTimeout(200);
    expect(await text(page, "lbcount1")).toBe("1");

    await killArenaSnake(page);
    await waitResult(page);
    await page.waitForTimeout(300);
    await shot(page, "brawl-over");
    await tap(page, cdp, "btnGame");
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.isGameing === true, null, {
      timeout: 5000,
    });
    expect(await page.evaluate(() => (window as unknown as W).__main!.gameWorld!.player.power)).toBe(3);
    await page.waitForTimeout(500);
    await killArenaSnake(page);
    await waitResult(page);
    await page.waitForTimeout(300);
    await tap(page, cdp, "btnBack");
    await screen(page, "game");
    await page.waitForTimeout(800);
    await shot(page, "menu-after-brawl");
    const arenaBest = await text(page, "lbMaxScore1");
    expect(Number(arenaBest)).toBeGreaterThanOrEqual(30);
    expect(await text(page, "labelPower")).toBe("3 / 5");

    // Parkour: steer down into the bottom edge, again, and the same once more, then back.
    const runToDeath = async () => {
      await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.currScene?.currSnake != null, null, {
        timeout: 10_000,
      });
      await page.waitForTimeout(500);
      const c = await page.evaluate(
        () => (window as unknown as W).__main!.gameWorld!.currScene!.layerControl!.posCenter,
      );
      const down = { x: c.x, y: c.y + 60, id: 3 };
      await touch(page, cdp, "touchStart", [down]);
      await waitResult(page, 20_000);
      await touch(page, cdp, "touchEnd", [down]);
      await page.waitForTimeout(300);
    };
    await tap(page, cdp, "btnGame1");
    await page.waitForTimeout(600);
    await tap(page, cdp, "btnGo");
    await runToDeath();
    await shot(page, "parkour-over");
    await tap(page, cdp, "btnGame");
    await runToDeath();
    await tap(page, cdp, "btnBack");
    await page.waitForTimeout(800);
    const parkourBest = await text(page, "lbMaxKill1");
    expect(Number(parkourBest)).toBeGreaterThan(0);
    const before = await counters(page);
    expect(before[1]).toBe("94");
    expect(before[2]).toBe("1 / 5");

    // Reload: the same id gets the server's copy back.
    await page.waitForTimeout(1500);
    await logIn(page, cdp, id);
    await shot(page, "menu-reloaded");
    expect(await counters(page)).toEqual(before);
    expect([await text(page, "lbMaxScore1"), await text(page, "lbMaxKill1")]).toEqual([arenaBest, parkourBest]);
    await tap(page, cdp, "btnSkill");
    await page.waitForTimeout(600);
    await shot(page, "shop-reloaded");
    expect((await named(page, "lbNum")).map((n) => n.text)).toContain("拥有数量: 1");
    await tap(page, cdp, "btnExit");

    // A second id starts fresh.
    await logIn(page, cdp, `${id}b`);
    expect(await counters(page)).toEqual(["200", "100", "5 / 5"]);
    expect([await text(page, "lbMaxScore1"), await text(page, "lbMaxKill1")]).toEqual(["0", "0"]);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
