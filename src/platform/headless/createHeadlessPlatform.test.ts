/*
 * Exercises the headless platform end to end: installation with a replaced service, the virtual
 * clock driving a tween, and taps travelling through the touch input to a scaled node. Each test
 * builds its own platform, which becomes the current one until the hook after the test removes it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import { Texture } from "../display/Texture";
import { Events } from "../events";
import { platform, uninstallPlatform } from "../Platform";
import { createHeadlessPlatform, DEFAULT_START_TIME } from "./createHeadlessPlatform";

// The first test expects platform() to throw before anything is installed, so no test may leave
// its platform behind.
afterEach(() => uninstallPlatform());

describe("headless platform", () => {
  it("installs itself, steps a virtual clock and runs tweens on it", () => {
    expect(() => platform()).toThrow(/No platform is installed/);
    const h = createHeadlessPlatform({ services: { random: { next: () => 0.25 } } });
    expect(platform()).toBe(h.platform);
    expect(platform().random.next()).toBe(0.25);
    expect(h.platform.clock.now()).toBe(DEFAULT_START_TIME);
    const node = new Container();
    h.stage.addChild(node);
    h.platform.tweens.get(node).to({ x: 100 }, 100);
    const dts: number[] = [];
    h.clock.addFrameCallback((dt) => dts.push(dt));
    h.step(20);
    // Runs four full frames of 16.67 ms and a last one of about 13.33 ms, hence the approximate
    // comparisons below.
    h.stepFor(80);
    expect(h.time).toBeCloseTo(DEFAULT_START_TIME + 100, 3);
    expect(dts[0]).toBe(20);
    expect(dts.reduce((a, b) => a + b, 0)).toBeCloseTo(100);
    expect(node.x).toBeCloseTo(100);
  });

  it("taps a node at its centre and the tap arrives", () => {
    const h = createHeadlessPlatform();
    const layer = new Container();
    layer.x = 300;
    layer.scaleX = 2;
    const b = new Bitmap(new Texture({ width: 50, height: 50 }));
    b.touchEnabled = true;
    layer.addChild(b);
    h.stage.addChild(layer);
    const taps: number[][] = [];
    b.addEventListener(Events.TOUCH_TAP, (e) => {
      const t = e as unknown as { stageX: number; stageY: number };
      taps.push([t.stageX, t.stageY]);
    });
    expect(h.tap(b)).toBe(b);
    // The bitmap's centre (25, 25) passes through the layer: 300 + 2 × 25 = 350, and y stays 25.
    expect(taps).toEqual([[350, 25]]);
    h.touchBegin(310, 10, 3);
    h.touchMove(320, 10, 3);
    // The contact began on the bitmap, which spans x 300 to 400, and ends outside it, so no second
    // tap arrives.
    h.touchEnd(900, 10, 3);
    expect(taps).toHaveLength(1);
    expect(h.tap(900, 600)).toBe(h.stage);
  });
});
