// A classic arena match in Chromium against a fresh game server: after a login the match is started
// through the game root (the page's test handle); real touch events steer the snake with one finger and
// hold the dash with a second; a death shows the result screen, whose revive button brings a new snake.
// Screenshots go to test-results/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { freshId, loginAs, openGame, shot, useServerAndBrowser } from "./support/game";
import { pixelsWhen, screenshotPixels } from "./support/pixels";
import { type Finger, touch } from "./support/touch";
import { afterFrames, valueWhen } from "./support/wait";

const suite = useServerAndBrowser();

interface SnakeView {
  currArc: number;
  speedType: number;
  state: number;
  score: number;
  getSnakeX(): number;
  getSnakeY(): number;
}
interface ArenaHandle {
  gameWorld: {
    gotoGame(t: number): void;
    isGameing: boolean;
    player: { power: number };
    currScene: {
      layerControl?: {
        posCenter: { x: number; y: number };
        isCheckFace: boolean;
        currArc: number;
        currSnake: SnakeView | null;
        imgSkills: { x: number; y: number; width: number; height: number }[];
      };
      mapInfo?: { mapSnakes: { currSnake: SnakeView | null } };
      layerResult?: { isComplete?: boolean; parent: unknown } | null;
    } | null;
  } | null;
}
/** The page's window with the test handle (typed here, not globally, beside the other tests' handles). */
type W = { __main?: ArenaHandle; __frames?: () => number };

type Snake = NonNullable<Awaited<ReturnType<typeof readSnake>>>;

/**
 * Reads the snake until `ready` holds for it: the game moves per frame, and a busy machine steps fewer frames
 * a second, so the test waits for the motion rather than for a time.
 */
async function snakeWhen(page: Page, what: string, ready: (s: Snake) => boolean, timeout = 20_000): Promise<Snake> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const s = await readSnake(page);
    if (s && ready(s)) return s;
    if (Date.now() > deadline) throw new Error(`the snake never ${what}: ${JSON.stringify(s)}`);
    await page.waitForTimeout(30);
  }
}

/** The snake with the frame count at which it was read. */
async function snakeAtFrame(page: Page): Promise<Snake & { frame: number }> {
  const [s, frame] = await Promise.all([readSnake(page), page.evaluate(() => (window as unknown as W).__frames!())]);
  return { ...s!, frame };
}

/** The player's snake as the page sees it. */
function readSnake(page: Page) {
  return page.evaluate(() => {
    const scene = (window as unknown as W).__main?.gameWorld?.currScene;
    const s = scene?.mapInfo?.mapSnakes.currSnake;
    const lc = scene?.layerControl;
    if (!s || !lc) return null;
    return {
      x: s.getSnakeX(),
      y: s.getSnakeY(),
      arc: (((s.currArc % 360) + 360) % 360) as number,
      speed: s.speedType,
      steering: lc.isCheckFace,
      bound: lc.currSnake === s,
      alive: s.state === 0,
    };
  });
}

describe("arena in the browser", () => {
  it("steers with touches, dashes with a second finger, dies and revives", async () => {
    const { context, page, errors } = await openGame(suite.browser, suite.server, { hasTouch: true });
    await loginAs(page, freshId("arena"));
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.player.power === 5, null, {
      timeout: 10_000,
    });

    await page.evaluate(() => (window as unknown as W).__main?.gameWorld?.gotoGame(0));
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.layerControl?.currSnake != null,
      null,
      {
        timeout: 10_000,
      },
    );
    const pad = await page.evaluate(() => {
      const lc = (window as unknown as W).__main!.gameWorld!.currScene!.layerControl!;
      const b = lc.imgSkills[0]!;
      return { x: lc.posCenter.x, y: lc.posCenter.y, dashX: b.x + b.width / 2, dashY: b.y + b.height / 2 };
    });
    const cdp = await context.newCDPSession(page);

    // One finger below the pad centre: the snake turns down and runs down.
    const steer: Finger = { x: pad.x, y: pad.y + 70, id: 1 };
    await touch(cdp, "touchStart", [steer]);
    let s = await snakeWhen(page, "turned down", (v) => Math.abs(v.arc - 90) < 1e-3);
    expect(s.steering).toBe(true);
    const y0 = s.y;
    s = await snakeWhen(page, "ran down", (v) => v.y - y0 > 40);
    expect(s.arc).toBeCloseTo(90, 3);
    await shot(page, "arena-steer-down");
    const px = await screenshotPixels(page);
    // The knob sits 46 px below the pad centre: its light face differs from the pad ring above the centre.
    const knob = px.at(Math.round(pad.x), Math.round(pad.y + 46));
    const above = px.at(Math.round(pad.x), Math.round(pad.y - 46));
    expect(knob.join(","), "knob drawn below the centre").not.toBe(above.join(","));

    // A second finger holds the dash: 12 px a frame instead of 6. At the minimum score of 30 the first
    // speed-mode charge, after 500 ms, ends the boost, so measure over a few frames at its start.
    const dash: Finger = { x: pad.dashX, y: pad.dashY, id: 2 };
    await touch(cdp, "touchStart", [steer, dash]);
    await snakeWhen(page, "dashed", (v) => v.speed === 2);
    const b0 = await snakeAtFrame(page);
    await afterFrames(page, 4);
    const b1 = await snakeAtFrame(page);
    expect(b1.speed).toBe(2);
    expect(Math.hypot(b1.x - b0.x, b1.y - b0.y) / (b1.frame - b0.frame)).toBeGreaterThan(9);
    // The first finger moves to the right and still steers while the dash finger stays down.
    steer.x = pad.x + 70;
    steer.y = pad.y;
    await touch(cdp, "touchMove", [steer, dash]);
    s = await snakeWhen(page, "turned right", (v) => Math.abs(v.arc) < 1e-3 || Math.abs(v.arc - 360) < 1e-3);
    const x0 = s.x;
    s = await snakeWhen(page, "ran right", (v) => v.x - x0 > 40);
    expect(s.arc).toBeCloseTo(0, 3);
    await shot(page, "arena-dash-right");
    // Only the dash finger lifts (a touch end lists the fingers that lift).
    await touch(cdp, "touchEnd", [dash]);
    s = await snakeWhen(page, "stopped dashing", (v) => v.speed === 1);
    expect(s.steering).toBe(true);
    await touch(cdp, "touchEnd", [steer]);
    s = await snakeWhen(page, "let go of the steering", (v) => !v.steering);
    expect(s.arc).toBeCloseTo(0, 3);

    // Death: the result screen over the running arena; its revive button (scaled 1.25 about the centre).
    await page.evaluate(() => {
      (window as unknown as W).__main!.gameWorld!.currScene!.mapInfo!.mapSnakes.currSnake!.state = 1;
    });
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.layerResult?.isComplete === true,
      null,
      {
        timeout: 5000,
      },
    );
    const cream = ([r, g, b]: [number, number, number]) => r > 220 && g > 200 && b > 150;
    // The result panel (560 × 380 at (288, 130), scaled 1.25 about the centre) shows cream beside the texts.
    await pixelsWhen(page, "the result panel", (px) => px.count(260, 280, 40, 40, cream) > 1000);
    await shot(page, "arena-game-over");
    expect(await page.evaluate(() => (window as unknown as W).__main!.gameWorld!.isGameing)).toBe(false);
    const tapRevive: Finger = { x: 704, y: 517, id: 3 };
    await touch(cdp, "touchStart", [tapRevive]);
    await touch(cdp, "touchEnd", [tapRevive]);
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.isGameing === true, null, {
      timeout: 5000,
    });
    s = (await readSnake(page))!;
    expect([s.alive, s.bound]).toEqual([true, true]);
    expect(await page.evaluate(() => (window as unknown as W).__main!.gameWorld!.player.power)).toBe(3);
    await afterFrames(page, 2);
    await shot(page, "arena-revived");
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);

  it("a brawl match shows the four skill buttons right of the steering area", async () => {
    const { context, page, errors } = await openGame(suite.browser, suite.server, { hasTouch: true });
    await loginAs(page, freshId("brawl"));
    await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.player.power === 5, null, {
      timeout: 10_000,
    });
    await page.evaluate(() => (window as unknown as W).__main?.gameWorld?.gotoGame(1));
    await page.waitForFunction(
      () => (window as unknown as W).__main?.gameWorld?.currScene?.layerControl?.currSnake != null,
      null,
      { timeout: 10_000 },
    );
    await afterFrames(page, 2);
    await shot(page, "arena-brawl");
    const slots = await page.evaluate(() =>
      (window as unknown as W).__main!.gameWorld!.currScene!.layerControl!.imgSkills.map((b) => ({
        x: b.x,
        y: b.y,
        w: b.width,
        h: b.height,
      })),
    );
    // Each base darkens the arena beneath it: compare the same frame area with the layer hidden.
    const setShown = (v: boolean) =>
      page.evaluate((show) => {
        const lc = (window as unknown as W).__main!.gameWorld!.currScene!.layerControl! as unknown as {
          visible: boolean;
        };
        lc.visible = show;
      }, v);
    // The arena stands still while both pictures are taken, so only the layer tells them apart.
    const setFrozen = (v: boolean) =>
      page.evaluate((freeze) => {
        const map = (window as unknown as W).__main!.gameWorld!.currScene!.mapInfo as unknown as {
          update: (dt: number) => void;
          frozenUpdate?: (dt: number) => void;
        };
        if (freeze) {
          map.frozenUpdate = map.update;
          map.update = () => {};
        } else if (map.frozenUpdate) {
          map.update = map.frozenUpdate;
          delete map.frozenUpdate;
        }
      }, v);
    // Two frames drawn after each change, however slowly a busy machine draws them.
    await setFrozen(true);
    await afterFrames(page, 2);
    const withLayer = await screenshotPixels(page);
    await setShown(false);
    await afterFrames(page, 2);
    const without = await screenshotPixels(page);
    await setShown(true);
    await setFrozen(false);
    for (const b of slots) {
      expect(b.x).toBeGreaterThan(795);
      let darker = 0;
      for (let y = Math.round(b.y + 10); y < b.y + b.h - 10; y += 2) {
        for (let x = Math.round(b.x + 10); x < b.x + b.w - 10; x += 2) {
          const [r0, g0, b0] = withLayer.at(x, y);
          const [r1, g1, b1] = without.at(x, y);
          if (r0 + g0 + b0 < r1 + g1 + b1 - 60) darker++;
        }
      }
      // A quarter of the sampled points at least (the disc covers most of its square).
      expect(darker, `slot at ${b.x},${b.y}`).toBeGreaterThan(((b.w - 20) * (b.h - 20)) / 16);
    }

    // A bomb in slot 0, fired by a real touch: it costs its price on the next eat frame, its button
    // cools on the device clock (the label counts 3), and a press while cooling spends nothing.
    type Skill = { getId(): string };
    type Brawler = {
      score: number;
      skillInfos: (Skill | null)[];
    };
    type Brawl = {
      player: { avataDatas: ({ getSkill(): Skill | null } | null)[] };
      currScene: {
        mapInfo: { mapSnakes: { currSnake: Brawler } };
        layerControl: { setCurrSnake(s: Brawler): void; lbSkillCd: { visible: boolean; text: string }[] };
      };
    };
    const armed = await page.evaluate(() => {
      const gw = (window as unknown as { __main: { gameWorld: Brawl } }).__main.gameWorld;
      const me = gw.currScene.mapInfo.mapSnakes.currSnake;
      const bomb = gw.player.avataDatas.map((a) => a?.getSkill() ?? null).find((k) => k?.getId() === "SK1004");
      if (!bomb) return false;
      me.skillInfos[0] = bomb;
      me.score = 100;
      gw.currScene.layerControl.setCurrSnake(me);
      return true;
    });
    expect(armed).toBe(true);
    const readBomb = () =>
      page.evaluate(() => {
        const sc = (window as unknown as { __main: { gameWorld: Brawl } }).__main.gameWorld.currScene;
        const cd = sc.layerControl.lbSkillCd[0]!;
        return { score: sc.mapInfo.mapSnakes.currSnake.score, cdShown: cd.visible, cd: cd.text };
      });
    const press = async (id: number) => {
      const f: Finger = { x: slots[0]!.x + slots[0]!.w / 2, y: slots[0]!.y + slots[0]!.h / 2, id };
      await touch(cdp, "touchStart", [f]);
      await touch(cdp, "touchEnd", [f]);
    };
    const cdp = await context.newCDPSession(page);
    await press(11);
    const fired = await valueWhen(
      page,
      "paid for the skill and showed its cooldown",
      readBomb,
      (b) => b.cdShown && b.score < 100,
    );
    await shot(page, "arena-brawl-bomb");
    // 100 − 20, plus whatever dots it ate meanwhile.
    expect(fired.score).toBeGreaterThanOrEqual(80);
    expect(fired.score).toBeLessThan(90);
    expect([fired.cdShown, fired.cd]).toEqual([true, "3"]);
    await press(12);
    await afterFrames(page, 10);
    expect((await readBomb()).score).toBeGreaterThanOrEqual(fired.score);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
