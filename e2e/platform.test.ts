// The platform test page in Chromium: what it draws (checked pixel by pixel) and the touches it gets.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServerAndBrowser } from "./support/game";
import { near, rgb, screenshotPixels } from "./support/pixels";
import { afterFrames, valueWhen } from "./support/wait";

/**
 * Source text for afterFrames to evaluate in the page, so that the wait counts the frames this
 * page reports itself.
 */
const PAGE_FRAMES = "window.__pt.frames()";

const suite = useServerAndBrowser();

/**
 * Each call makes a context of its own, so no touches or frames carry over between tests; the
 * caller ends it with page.context().close(). The default 1136 × 640 at scale 1 makes one stage
 * unit one screenshot pixel, which the tests with literal coordinates rely on.
 */
async function open(opts: { width?: number; height?: number; scale?: number; touch?: boolean } = {}): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: { width: opts.width ?? 1136, height: opts.height ?? 640 },
    deviceScaleFactor: opts.scale ?? 1,
    hasTouch: opts.touch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before goto, so an error thrown while the page loads is caught too.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${suite.server.url}/testpages/platform.html`);
  // Until the page's script has set __pt the expression is undefined, which keeps the wait going.
  // More than three frames must have been stepped before a test looks at the pixels.
  await page.waitForFunction(() => window.__pt?.ready && window.__pt.frames() > 3, null, { timeout: 15000 });
  expect(errors).toEqual([]);
  return page;
}

describe("platform test page", () => {
  it("draws stretched, tiled, nine-slice and sheet-region pictures, shapes, outlined text and a mask", async () => {
    const page = await open();
    const px = await screenshotPixels(page);
    const expectColor = (x: number, y: number, hex: number, what: string) =>
      expect(near(px.at(x, y), rgb(hex)), `${what} at (${x}, ${y}) is ${px.at(x, y)}`).toBe(true);
    expectColor(5, 5, 0x303030, "background");
    expectColor(120, 70, 0xff0000, "stretched picture");
    expectColor(215, 115, 0xff0000, "stretched picture's far corner");
    // The colours alternate every 10 pixels: 25 blue, 35 yellow, 45 blue. 215 lies 19 steps from
    // 25, an odd number, so it is yellow again; one stretched copy would not repeat like this.
    for (const [x, hex] of [
      [25, 0x0000ff],
      [35, 0xffff00],
      [45, 0x0000ff],
      [215, 0xffff00],
    ] as const)
      expectColor(x, 190, hex, "tiled picture");
    // Green at the rim and white a little further in shows that the border kept its thickness: at
    // x = 410 it ends somewhere between y = 25 and y = 50.
    expectColor(265, 80, 0x00ff00, "nine-slice left edge");
    expectColor(330, 80, 0xffffff, "nine-slice centre");
    expectColor(410, 25, 0x00ff00, "nine-slice top edge");
    expectColor(410, 50, 0xffffff, "nine-slice centre");
    expectColor(555, 80, 0x00ff00, "nine-slice right edge");
    expectColor(1020, 40, 0x0000ff, "sheet region");
    expectColor(40, 300, 0x00ffff, "masked picture inside the mask");
    expectColor(90, 350, 0x303030, "masked picture outside the mask");
    expectColor(900, 450, 0x00ff00, "circle fill");
    expectColor(900, 421, 0x000000, "circle outline");
    expectColor(1000, 450, 0xffffff, "rounded box");
    // Outlined text: white glyphs with black outlines on the magenta plate.
    const white = px.count(600, 20, 300, 100, (c) => near(c, [255, 255, 255], 30));
    const black = px.count(600, 20, 300, 100, (c) => near(c, [0, 0, 0], 30));
    const magenta = px.count(600, 20, 300, 100, (c) => near(c, [255, 0, 255], 30));
    expect(white).toBeGreaterThan(400);
    expect(black).toBeGreaterThan(400);
    // At least 12,000 of the 30,000 pixels stay plate, so the text cannot have flooded it.
    expect(magenta).toBeGreaterThan(300 * 100 * 0.4);
    await page.context().close();
  });

  it("keeps the animation running", async () => {
    const page = await open();
    // Mean x of the orange pixels on row 540: pixels 200 to 239 give 219.5. Without any it gives
    // -1, which the x > 0 in the wait below turns down.
    const orangeX = async () => {
      const px = await screenshotPixels(page);
      const xs: number[] = [];
      for (let x = 0; x < px.width; x++) if (near(px.at(x, 540), rgb(0xff8000), 30)) xs.push(x);
      return xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : -1;
    };
    const first = await orangeX();
    // A busy machine steps fewer frames a second: wait for the square to have moved, for as long as it takes.
    const second = await valueWhen(page, "moved the orange square", orangeX, (x) => x > 0 && Math.abs(x - first) > 30);
    // A first reading of -1 would let the wait end at almost any x, so it is checked by itself.
    expect(first).toBeGreaterThan(0);
    expect(second).toBeGreaterThan(0);
    expect(Math.abs(second - first)).toBeGreaterThan(30);
    await page.context().close();
  });

  it("shows the whole stage with bars and draws at the device pixel ratio", async () => {
    const page = await open({ width: 1000, height: 800, scale: 2 });
    const v = await page.evaluate(() => window.__pt.viewport());
    // The width is the tighter fit: 1000 / 1136 ≈ 0.880 against 800 / 640 = 1.25. The stage is
    // then about 563 CSS pixels high, which leaves a bar of 118 above it, or 236 device pixels.
    expect(v.scale).toBeCloseTo(1000 / 1136, 3);
    expect(v.top).toBe(Math.round((800 - 640 * v.scale) / 2));
    expect(v.width).toBe(2000); // canvas pixels: CSS size × device pixel ratio
    const px = await screenshotPixels(page); // 2000 × 1600 device pixels
    expect(near(px.at(1000, 40), [0, 0, 0], 8)).toBe(true); // bar above
    expect(near(px.at(1000, 1560), [0, 0, 0], 8)).toBe(true); // bar below
    // Stage to screenshot pixels: (120, 70) becomes about (211, 359). Only y takes an offset, as
    // the stage fills the width.
    const toDevice = (sx: number, sy: number) => [sx * v.scale * 2, (v.top + sy * v.scale) * 2] as const;
    expect(near(px.at(...toDevice(120, 70)), rgb(0xff0000))).toBe(true);
    expect(near(px.at(...toDevice(330, 80)), rgb(0xffffff))).toBe(true);
    // After a resize the stage fits the new window.
    await page.setViewportSize({ width: 1136, height: 1136 });
    await page.waitForFunction(() => Math.abs(window.__pt.viewport().scale - 1) < 1e-6);
    await page.context().close();
  });

  it("delivers a mouse click and a finger tap to the touched node in stage coordinates", async () => {
    const page = await open({ touch: true });
    await page.mouse.click(750, 350);
    await page.mouse.click(20, 600); // elsewhere: not the button
    await page.touchscreen.tap(720, 380);
    // A press that starts on the button and ends off it must give touchReleaseOutside and no third
    // tap.
    await page.mouse.move(710, 310);
    await page.mouse.down();
    await page.mouse.move(300, 600, { steps: 4 });
    await page.mouse.up();
    const got = await page.evaluate(() => ({ taps: window.__pt.taps, events: window.__pt.events }));
    expect(got.taps).toEqual([
      [750, 350],
      [720, 380],
    ]);
    expect(got.events).toContain("touchReleaseOutside:0");
    // Two taps and the drag began on the button; the click at (20, 600) adds none.
    expect(got.events.filter((e) => e.startsWith("touchBegin"))).toHaveLength(3);
    // The tap turned the button green, the second back to purple: a frame drawn since then shows it.
    await afterFrames(page, 2, PAGE_FRAMES);
    const px = await screenshotPixels(page);
    expect(near(px.at(790, 390), rgb(0x8000ff))).toBe(true);
    await page.context().close();
  });

  it("takes at most two fingers at a time, each with its own id", async () => {
    const page = await open({ touch: true });
    const cdp = await page.context().newCDPSession(page);
    const points = [
      { x: 100, y: 500, id: 11 },
      { x: 300, y: 500, id: 12 },
      { x: 500, y: 500, id: 13 },
    ];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points });
    // An empty list lifts every finger at once.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    const got = await page.evaluate(() => window.__pt.stageTouches);
    // The browser's ids 11 to 13 do not come through: the two accepted fingers are numbered 0 and
    // 1, and the third leaves no event. Sorting keeps the check independent of their order.
    expect(got.filter((e) => e.startsWith("touchBegin")).sort()).toEqual(["touchBegin:0", "touchBegin:1"]);
    expect(got.filter((e) => e.startsWith("touchEnd")).sort()).toEqual(["touchEnd:0", "touchEnd:1"]);
    await page.context().close();
  });
});
