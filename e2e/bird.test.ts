// A parkour run in Chromium against a fresh game server: after a login the run is started through the
// game root (the page's test handle); a real touch below the steering pad tilts the snake downwards while
// the camera keeps its head at screen x 320 over the course; the bottom edge (or an obstacle on the way) ends the run, and the result
// screen's again button starts a new one. Screenshots go to test-results/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { freshId, loginAs, openGame, shot, useServerAndBrowser } from "./support/game";
import { pixelsWhen, screenshotPixels } from "./support/pixels";
import { type Finger, touch } from "./support/touch";
import { afterFrames, valueWhen } from "./support/wait";

const suite = useServerAndBrowser();

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  scaleY: number;
  parent: unknown;
}
interface BirdSnake {
  state: number;
  logicBird(dt: number, scene: unknown): void;
  getSnakeX(): number;
  getSnakeY(): number;
}
interface BirdHandle {
  gameWorld: {
    gotoGame(t: number): void;
    isGameing: boolean;
    player: { power: number; killMax: number; gold: number };
    currScene: {
      currSnake?: BirdSnake | null;
      layerSnake?: { x: number };
      layerObstacle?: { x: number };
      layerControl?: { posCenter: { x: number; y: number }; disY: number; score: number };
      birdMapData?: { obstacleListCurr: { sprList: Box[] | null }[] };
      layerResult?: { isComplete?: boolean; labelValue1: { text: string } } | null;
    } | null;
  } | null;
}
type W = { __main?: BirdHandle; __frames?: () => number };

/** Holds the snake (and with it the camera) still, or lets it run on. */
function setFrozen(page: Page, freeze: boolean) {
  return page.evaluate((f) => {
    const s = (window as unknown as W).__main!.gameWorld!.currScene!.currSnake as BirdSnake & {
      frozenLogic?: BirdSnake["logicBird"];
    };
    if (f) {
      s.frozenLogic = s.logicBird;
      s.logicBird = () => {};
    } else if (s.frozenLogic) {
      s.logicBird = s.frozenLogic;
      delete s.frozenLogic;
    }
  }, freeze);
}

function readRun(page: Page) {
  return page.evaluate(() => {
    const scene = (window as unknown as W).__main?.gameWorld?.currScene;
    const s = scene?.currSnake;
    if (!s || !scene.layerSnake || !scene.layerControl) return null;
    return {
      x: s.getSnakeX(),
      y: s.getSnakeY(),
      screenX: scene.layerSnake.x + s.getSnakeX(),
      alive: s.state === 0,
      disY: scene.layerControl.disY,
      score: scene.layerControl.score,
    };
  });
}

describe("parkour in the browser", () => {
  it("runs right, steers down by touch, dies on the way down and starts again", async () => {
    const { context, page, errors } = await openGame(suite.browser, suite.server, { hasTouch: true });
    await loginAs(page, freshId("bird"));
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.player.power === 5, null, {
      timeout: 10_000,
    });

    await page.evaluate(() => (window as unknown as W).__main?.gameWorld?.gotoGame(2));
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.currScene?.currSnake != null, null, {
      timeout: 10_000,
    });
    // Straight right for a while: the head stays at screen x 320 while its world x grows (the snake moves
    // per frame, so wait for the distance, not for a time).
    const r0 = (await valueWhen(
      page,
      "ran right past x 400",
      () => readRun(page),
      (r) => r !== null && (!r.alive || r.x > 400),
    ))!;
    expect(r0.alive).toBe(true);
    expect(r0.screenX).toBeCloseTo(320, 6);
    expect(r0.x).toBeGreaterThan(400);
    expect(r0.y).toBeCloseTo(320, 6);
    expect(r0.score).toBe(Math.floor((r0.x - 320) / 10));
    await shot(page, "bird-run");
    // The course is drawn where it stands: a shown pillar's middle is green, not the sky's blue. The run
    // holds still between reading the pillar's place and the screenshot.
    await setFrozen(page, true);
    await afterFrames(page, 2);
    const pillar = await page.evaluate(() => {
      const scene = (window as unknown as W).__main!.gameWorld!.currScene!;
      for (const o of scene.birdMapData!.obstacleListCurr) {
        for (const p of o.sprList ?? []) {
          const top = p.scaleY < 0 ? p.y - p.height : p.y;
          const x = p.x + scene.layerObstacle!.x + p.width / 2;
          const y = Math.min(Math.max(top + p.height / 2, 40), 600);
          if (p.scaleY > 0 && x > 340 && x < 1100 && top < 600 && top + p.height > 40) return { x, y };
        }
      }
      return null;
    });
    if (pillar) {
      const px = await screenshotPixels(page);
      const [r, g, b] = px.at(Math.round(pillar.x), Math.round(pillar.y));
      expect(g, `pillar at ${pillar.x},${pillar.y}`).toBeGreaterThan(b);
      expect(g).toBeGreaterThan(r);
    }
    await setFrozen(page, false);

    // A finger 150 px below the pad centre: disY 45, about 44° downward, until the bottom edge kills.
    const pad = await page.evaluate(() => {
      const c = (window as unknown as W).__main!.gameWorld!.currScene!.layerControl!.posCenter;
      return { x: c.x, y: c.y };
    });
    const cdp = await context.newCDPSession(page);
    const steer: Finger = { x: pad.x, y: pad.y + 150, id: 1 };
    await touch(cdp, "touchStart", [steer]);
    await afterFrames(page, 9);
    const r1 = await readRun(page);
    if (r1?.alive) {
      expect(r1.disY).toBeCloseTo(45, 6);
      await afterFrames(page, 9);
      const r2 = (await readRun(page))!;
      if (r2.alive) expect(r2.y).toBeGreaterThan(r1.y + 20);
    }
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.layerResult?.isComplete === true,
      null,
      { timeout: 10_000 },
    );
    await touch(cdp, "touchEnd", [steer]);
    const cream = ([r, g, b]: [number, number, number]) => r > 220 && g > 200 && b > 150;
    const panel = (px: Awaited<ReturnType<typeof screenshotPixels>>) => px.count(260, 280, 40, 40, cream);
    const over = await pixelsWhen(page, "the result panel", (px) => panel(px) > 1000);
    await shot(page, "bird-result");
    const end = await page.evaluate(() => {
      const w = (window as unknown as W).__main!.gameWorld!;
      return {
        gaming: w.isGameing,
        shown: w.currScene!.layerResult!.labelValue1.text,
        score: w.currScene!.layerControl!.score,
        best: w.player.killMax,
      };
    });
    expect(end.gaming).toBe(false);
    expect(end.shown).toBe(String(end.score));
    expect(end.best).toBe(end.score);
    expect(panel(over)).toBeGreaterThan(1000);

    // Again (its button scaled 1.25 about the centre): a fresh run at once, one more energy point.
    const tapAgain: Finger = { x: 704, y: 517, id: 3 };
    await touch(cdp, "touchStart", [tapAgain]);
    await touch(cdp, "touchEnd", [tapAgain]);
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.isGameing === true, null, {
      timeout: 5000,
    });
    // The new run's snake, a few frames on (the camera follows it from its first step).
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.currScene?.currSnake != null);
    await afterFrames(page, 3);
    const r3 = (await readRun(page))!;
    expect(r3.alive).toBe(true);
    expect(r3.screenX).toBeCloseTo(320, 6);
    expect(await page.evaluate(() => (window as unknown as W).__main!.gameWorld!.player.power)).toBe(3);
    expect(await page.evaluate(() => (window as unknown as W).__main!.gameWorld!.currScene!.layerResult)).toBeNull();
    await shot(page, "bird-again");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
