/*
 * Exercises the helpers of tool: random draws, geometry, texts, timers, display changes and list
 * edits. Where a helper needs a platform, the test installs a headless one, with scripted random
 * values or a clock that it steps by hand, and afterEach removes it. State that lives outside the
 * platform, such as the skin count, the language and the wall clock, is put back in finally blocks
 * so that a failing test does not disturb the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Container } from "../../platform/display/Container";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { scriptedRandom } from "../../platform/services/random";
import { AVATA_COUNT, setAvataCount } from "../GameConst";
import { GameText, LanguageType } from "../text/GameText";
import { createPlatformWithTables } from "./testTables.testkit";
import { tool } from "./tool";

const withRandom = (values: number[]): HeadlessPlatform =>
  createHeadlessPlatform({ services: { random: scriptedRandom(values) } });

afterEach(() => uninstallPlatform());

describe("random numbers", () => {
  // Results follow a + floor(draw × (b − a)), so b itself is left out: −3 to 3 with 0.99 gives −3
  // + floor(5.94) = 2. Equal bounds give that bound.
  it.each([
    [0, 1, [0, 0.5, 0.9999], [0, 0, 0]],
    [5, 5, [0.7], [5]],
    [0, 10, [0, 0.09, 0.1, 0.9999], [0, 0, 1, 9]],
    [-3, 3, [0, 0.5, 0.99], [-3, 0, 2]],
    [4200, 8000, [0.9999999], [7999]],
  ])("randomInt(%i, %i) over %j gives %j", (a, b, draws, out) => {
    withRandom(draws);
    expect(draws.map(() => tool.randomInt(a, b))).toEqual(out);
  });

  it("randomFloat stays in [a, b)", () => {
    withRandom([0, 0.5, 0.9999]);
    expect([tool.randomFloat(2, 4), tool.randomFloat(2, 4), tool.randomFloat(2, 4)]).toEqual([2, 3, 2 + 0.9999 * 2]);
  });

  it("getAvataRandom: skin 0 below 50, otherwise over every skin of the table", () => {
    const before = AVATA_COUNT;
    try {
      setAvataCount(13);
      // Three calls use five draws. 0.49 is below 50 and gives skin 0 without a second draw; 0.99
      // passes, and 0.9999 of 13 skins gives 12; 0.5 is exactly 50, which passes too, and the last
      // draw picks skin 0.
      withRandom([0.49, 0.99, 0.9999, 0.5, 0]);
      expect([tool.getAvataRandom(), tool.getAvataRandom(), tool.getAvataRandom()]).toEqual([0, 12, 0]);
    } finally {
      setAvataCount(before);
    }
  });
});

describe("geometry", () => {
  // The angle equals 180 minus the usual atan2(dy, dx) in degrees, brought into [0, 360): an end
  // point to the right gives 180, one to the left 0. For (10, 10) that is 180 − 45 = 135.
  it.each([
    [0, 0, 10, 0, 180],
    [0, 0, 0, 10, 90],
    [0, 0, -10, 0, 0],
    [0, 0, 0, -10, 270],
    [0, 0, 10, 10, 135],
    [0, 0, -10, 10, 45],
    [0, 0, -10, -10, 315],
    [0, 0, 10, -10, 225],
    [5, 5, 5 + Math.sqrt(3), 6, 150],
    // Equal points have no direction; they must not give NaN.
    [3, 3, 3, 3, 180],
    [0, 0, -0, 10, 90],
  ])("angleTo360(%d, %d, %d, %d) = %d", (sx, sy, ex, ey, deg) => {
    const r = tool.angleTo360(sx, sy, ex, ey);
    expect(r).toBeCloseTo(deg, 9);
    expect(r >= 0 && r < 360).toBe(true);
    // Compared exactly, since the form taking points must agree with the one taking numbers to the
    // last bit.
    expect(tool.angleTo360ToPos({ x: sx, y: sy }, { x: ex, y: ey })).toBe(r);
  });

  it("angleTo360 never returns NaN, whatever the points", () => {
    for (let i = 0; i < 200; i++) {
      // Coordinates are worked out from i rather than drawn, so a failure repeats. i = 0 puts both
      // points at (-2, -2), the case without a direction.
      const p = [i % 7, (i * 3) % 5, (i * 11) % 7, (i * 13) % 5].map((v) => v - 2) as [number, number, number, number];
      const r = tool.angleTo360(...p);
      expect(Number.isNaN(r), p.join()).toBe(false);
      expect(r >= 0 && r < 360, p.join()).toBe(true);
    }
  });

  // Angles are in degrees, and 0 points to positive x, unlike angleTo360. Feeding its 180 for a
  // target on the right into getArcX gives −10, a step away from that target.
  it.each([
    [10, 0, 10, 0],
    [10, 90, 0, 10],
    [10, 180, -10, 0],
    [2, -90, 0, -2],
  ])("getArcX/getArcY(%d, %d°) = (%d, %d)", (r, deg, x, y) => {
    // Sine and cosine of right angles are not exactly 0 in floats, hence the tolerance.
    expect(tool.getArcX(r, deg)).toBeCloseTo(x, 9);
    expect(tool.getArcY(r, deg)).toBeCloseTo(y, 9);
  });

  it.each([
    [0, 0, 3, 4, 5],
    [1, 1, 1, 1, 0],
    [-1, -1, 2, 3, 5],
  ])("pDisPoint(%d, %d, %d, %d) = %d", (x1, y1, x2, y2, d) => {
    expect(tool.pDisPoint(x1, y1, x2, y2)).toBe(d);
  });

  const r = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
  // Rectangles that merely share an edge do not intersect. The last pair overlaps in y but not in
  // x, which must not be enough.
  it.each([
    [r(0, 0, 10, 10), r(5, 5, 10, 10), true],
    [r(0, 0, 10, 10), r(10, 0, 10, 10), false],
    [r(0, 0, 10, 10), r(0, 10, 10, 10), false],
    [r(0, 0, 10, 10), r(2, 2, 2, 2), true],
    [r(0, 0, 10, 10), r(-5, 9.5, 3, 3), false],
  ])("rectIntersects(%j, %j) = %s", (a, b, out) => {
    expect(tool.rectIntersects(a, b)).toBe(out);
    expect(tool.rectIntersects(b, a)).toBe(out);
  });
});

describe("texts through the language table", () => {
  it.each([
    [11500, 1, "1.2万"],
    [12345, 0, "1万"],
    [250_000_000, 1, "2.5亿"],
    [9999.9, 0, "9999"],
  ])("getValueStr(%d, %d) = %s", async (value, floats, text) => {
    await createPlatformWithTables({}, ["language_cn", "language_en"]);
    GameText.initLanguage(LanguageType.chinese);
    expect(tool.getValueStr(value, floats)).toBe(text);
  });

  it("getValueStr follows the English table with M and K", async () => {
    await createPlatformWithTables({}, ["language_cn", "language_en"]);
    GameText.initLanguage(LanguageType.english);
    try {
      expect(tool.getValueStr(12_345, 1)).toBe("12.3K");
    } finally {
      // Must run before afterEach removes the platform, because initLanguage reads its table from
      // there.
      GameText.initLanguage(LanguageType.chinese);
    }
  });

  it("getTimeStrAll uses the day text of the table", async () => {
    await createPlatformWithTables({}, ["language_cn"]);
    GameText.initLanguage(LanguageType.chinese);
    // 86400000 ms is one day and 3661000 ms is one hour, one minute and one second.
    expect(tool.getTimeStrAll(86_400_000 + 3_661_000)).toBe("1天 1:01:01");
    expect(tool.getTimeStr(3_600_000)).toBe("60:00");
  });
});

describe("timers on the frame clock", () => {
  it("startRun calls at the end of the starting frame, then once per period, until stopped", () => {
    const hp = createHeadlessPlatform();
    const calls: number[] = [];
    const me = { tag: "me" };
    let self: unknown = null;
    hp.clock.addFrameCallback(() => {
      // The frame callback runs on every frame; this guard starts the timer in the first one
      // alone.
      if (hp.clock.frameCount !== 1) return;
      const h = tool.startRun(
        function (this: unknown) {
          self = this;
          calls.push(hp.time);
        },
        me,
        200,
      );
      // Falls between the call at 610 ms and the one that would come at 810 ms.
      hp.clock.setTimeout(() => h.stop(), 650);
    });
    const start = hp.time;
    hp.step(10);
    expect(calls).toEqual([start + 10]);
    expect(self).toBe(me);
    // Runs on to 1010 ms, long enough for a call at 810 ms to show if stop had failed.
    for (let i = 0; i < 100; i++) hp.step(10);
    expect(calls.map((t) => t - start)).toEqual([10, 210, 410, 610]);
  });

  // stop comes before any step, so even the first call, due at the end of the frame, has to be
  // dropped.
  it("a startRun stopped before its frame ends never calls", () => {
    const hp = createHeadlessPlatform();
    let n = 0;
    tool.startRun(() => n++, null, 100).stop();
    hp.stepFor(500);
    expect(n).toBe(0);
  });

  it.each([
    [[], []],
    [[7], [7]],
    [
      ["a", 2, null],
      ["a", 2, null],
    ],
  ])("callback hands the extra arguments %j over as one list", (extra, list) => {
    const hp = createHeadlessPlatform();
    const got: unknown[][] = [];
    const me = {};
    tool.callback(
      function (this: unknown, ...args: unknown[]) {
        expect(this).toBe(me);
        got.push(args);
      },
      me,
      ...extra,
    );
    // Nothing may run inside callback itself; the call waits for the next step. The second step
    // below shows that it is not repeated.
    expect(got).toEqual([]);
    hp.step();
    hp.step();
    // One call with one argument, the list. Without extra arguments the handler still gets an
    // empty list, not undefined.
    expect(got).toEqual([[list]]);
  });

  it("callback runs after the frame callbacks of the same frame", () => {
    const hp = createHeadlessPlatform();
    const order: string[] = [];
    hp.clock.addFrameCallback(() => {
      // Scheduled before "frame" is pushed, yet it must come out after it: the call waits until
      // the frame callbacks are done.
      if (hp.clock.frameCount === 1) tool.callback(() => order.push("later"), null);
      order.push("frame");
    });
    hp.step();
    expect(order).toEqual(["frame", "later"]);
  });

  it("callbackTime runs once after its delay with its one parameter", () => {
    const hp = createHeadlessPlatform();
    const got: unknown[][] = [];
    tool.callbackTime((...a: unknown[]) => got.push(a), null, 800, "p");
    tool.callbackTime((...a: unknown[]) => got.push(a), null, 100);
    hp.stepFor(790);
    // A parameter left out arrives as null. The 800 ms call was registered first but is not yet
    // due at 790 ms.
    expect(got).toEqual([[null]]);
    hp.stepFor(2000);
    expect(got).toEqual([[null], ["p"]]);
  });

  it("getCurrTime follows the wall clock it is given", () => {
    const before = tool.wallClock;
    try {
      tool.wallClock = () => 1234;
      expect(tool.getCurrTime()).toBe(1234);
    } finally {
      tool.wallClock = before;
    }
    expect(Math.abs(tool.getCurrTime() - Date.now())).toBeLessThan(1000);
  });
});

describe("display helpers", () => {
  it("setShockScreen steps through the eight positions and rests at (0, 0)", () => {
    const hp = createHeadlessPlatform();
    const node = new Container();
    node.x = 30;
    // An offset start shows that the shake writes absolute positions: the first step sets x to −8
    // and leaves y at −20. The node ends at (0, 0), so its earlier position is lost.
    node.y = -20;
    tool.setShockScreen(node);
    const seen: [number, number][] = [];
    for (let i = 0; i < 8; i++) {
      hp.stepFor(50);
      seen.push([Math.round(node.x), Math.round(node.y)]);
    }
    expect(seen).toEqual([
      [-8, -20],
      [8, -20],
      [8, -8],
      [-8, 8],
      [8, -8],
      [8, 8],
      [0, 8],
      [0, 0],
    ]);
    hp.stepFor(200);
    expect([node.x, node.y]).toEqual([0, 0]);
  });

  it("setLayerScale zooms about the layer's centre", () => {
    createHeadlessPlatform();
    const layer = { x: 0, y: 0, width: 1136, height: 640, scaleX: 1, scaleY: 1 };
    tool.setLayerScale(layer, 1.25);
    // Growth is split evenly between both sides: x = (1136 − 1136 × 1.25) / 2 = −142 and y = (640
    // − 800) / 2 = −80. Width and height stay unscaled.
    expect(layer).toEqual({ x: -142, y: -80, width: 1136, height: 640, scaleX: 1.25, scaleY: 1.25 });
  });
});

describe("lists", () => {
  it("removeArrayAll empties the same list", () => {
    const l = [1, 2, 3];
    tool.removeArrayAll(l);
    expect(l).toEqual([]);
  });

  // An index outside the list changes nothing; −1 in particular does not count from the end, as it
  // would with a plain splice.
  it.each([
    [0, ["b", "c"]],
    [2, ["a", "b"]],
    [5, ["a", "b", "c"]],
    [-1, ["a", "b", "c"]],
  ])("removeArrayIdx at %i", (i, out) => {
    const l = ["a", "b", "c"];
    tool.removeArrayIdx(l, i);
    expect(l).toEqual(out);
  });

  it("removeArrayObg removes the first element that is the very object", () => {
    const a = { n: 1 };
    const b = { n: 1 };
    const l = [b, a, a];
    tool.removeArrayObg(l, a);
    expect(l).toEqual([b, a]);
    // a and b have equal contents, so toEqual cannot tell them apart; this identity check shows
    // that b was passed over and an a removed.
    expect(l[0]).toBe(b);
    // An equal but new object matches nothing, so the length stays 2.
    tool.removeArrayObg(l, { n: 1 });
    expect(l).toHaveLength(2);
  });
});
