// The UI kit test page in Chromium: what the components draw, a press, a drag, typing through the DOM
// input, the animations running and a sound started by a tap.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useServerAndBrowser } from "./support/game";
import { near, type Pixels, rgb, screenshotPixels } from "./support/pixels";
import { afterFrames } from "./support/wait";

/**
 * Passed wherever frames are counted here, because afterFrames would otherwise read the game
 * page's counter.
 */
const PAGE_FRAMES = "window.__ui.frames()";
/** Waits until the page has drawn a frame or two since the last change. */
const drawn = (page: Page) => afterFrames(page, 2, PAGE_FRAMES);

// Sound only after a gesture, as on phones.
const suite = useServerAndBrowser(["--autoplay-policy=user-gesture-required"]);

/**
 * Gives each test a fresh context, which the test closes itself. The viewport has the stage's
 * size, 1136 by 640, so pointer positions, DOM boxes and screenshot pixels share the same
 * coordinates throughout these tests.
 */
async function open(touch = false): Promise<Page> {
  const context = await suite.browser.newContext({ viewport: { width: 1136, height: 640 }, hasTouch: touch });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, or an error thrown while the page loads would be missed.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`${suite.server.url}/testpages/ui.html`);
  // The optional chaining matters: the handle does not exist until the page's own script has run.
  // More than three frames must also have passed, so a first screenshot does not catch an empty
  // canvas.
  await page.waitForFunction(() => window.__ui?.ready && window.__ui.frames() > 3, null, { timeout: 15000 });
  expect(errors).toEqual([]);
  return page;
}

/**
 * Compares with the tolerance of `near`, and puts the colour actually found into the failure
 * message.
 */
function expectColor(px: Pixels, x: number, y: number, hex: number, what: string): void {
  expect(near(px.at(x, y), rgb(hex)), `${what} at (${x}, ${y}) is ${px.at(x, y)}`).toBe(true);
}

describe("UI kit test page", () => {
  it("draws the image, label, button, progress bar and scroll view of its layout", async () => {
    const page = await open();
    const px = await screenshotPixels(page);
    expectColor(px, 5, 5, 0x203040, "backdrop rect");
    expectColor(px, 25, 80, 0xff0000, "nine-slice border");
    expectColor(px, 140, 80, 0x00ff00, "nine-slice centre");
    expectColor(px, 140, 25, 0xff0000, "nine-slice top edge");
    expectColor(px, 305, 25, 0x2060ff, "button");
    expectColor(px, 90, 235, 0x00cc44, "progress fill (50 %)");
    expectColor(px, 250, 235, 0x444444, "progress track beyond the fill");
    expectColor(px, 700, 45, 0xff8800, "first list cell");
    expectColor(px, 700, 105, 0x8800ff, "second list cell");
    expectColor(px, 700, 330, 0x203040, "below the scroll view (masked)");
    // Only lightness is asked for: all channels must exceed 140, which the backdrop 0x203040 (32,
    // 48, 64) cannot meet.
    const bar = px.at(875, 50);
    expect(
      bar.every((c) => c > 140),
      `scroll bar at (875, 50) is ${bar}`,
    ).toBe(true);
    // Glyph shapes and their smoothed edges vary with the font, so the test counts yellowish
    // pixels in an area instead of probing single points.
    const yellow = px.count(20, 150, 200, 50, (c) => near(c, [255, 255, 0], 40));
    expect(yellow, "label glyphs").toBeGreaterThan(100);
    // Each pixel's red value serves as the reference for its other channels, so any grey brighter
    // than 120 counts, whatever its exact shade.
    const prompt = px.count(300, 120, 300, 50, (c) => c[0] > 120 && near(c, [c[0], c[0], c[0]], 20));
    expect(prompt, "prompt text").toBeGreaterThan(50);
    await page.context().close();
  });

  it("draws a pressed button at 94 % about its centre", async () => {
    const page = await open();
    await page.mouse.move(360, 50);
    await page.mouse.down();
    // The scale changes in the component first and reaches the canvas with a later frame, hence
    // the wait for drawn frames after this one.
    await page.waitForFunction(() => window.__ui.pressedScale() < 1);
    await drawn(page);
    const down = await screenshotPixels(page);
    // The two probes bracket the shrunken edge. For a button starting at x = 300 with its centre
    // at 360, the face begins at 360 - 60 × 0.94 = 303.6, so 302 shows the backdrop while 306 is
    // still button.
    expectColor(down, 302, 22, 0x203040, "corner left uncovered while pressed");
    expectColor(down, 306, 25, 0x2060ff, "button inside the 94 % face");
    await page.mouse.up();
    await drawn(page);
    const up = await screenshotPixels(page);
    expectColor(up, 302, 22, 0x2060ff, "corner covered again");
    await page.context().close();
  });

  it("scrolls its list by a drag and moves the bar", async () => {
    const page = await open();
    await page.mouse.move(760, 310);
    await page.mouse.down();
    // Ten intermediate moves make this a drag of 310 - 10 = 300 pixels upwards, the offset
    // expected below.
    await page.mouse.move(760, 10, { steps: 10 });
    // Part of the gesture: the finger rests before lifting, so it is no fling. A rest counts on the device
    // clock (over 100 ms still), so a busy machine only makes it longer.
    await page.waitForTimeout(200);
    await page.mouse.up();
    // Read without polling: after the rest there is no fling, so the list must stand exactly where
    // the finger left it.
    expect(await page.evaluate(() => window.__ui.scrollV())).toBe(300);
    await drawn(page);
    const px = await screenshotPixels(page);
    // The first two cells were probed at y = 45 and 105, so cells are 60 apart. Scrolling by 300
    // passes five of them, and the sixth has the second one's colour because the colours
    // alternate.
    expectColor(px, 700, 45, 0x8800ff, "sixth cell at the top");
    expect(px.at(875, 130).every((c) => c > 140)).toBe(true);
    expectColor(px, 875, 40, 0x203040, "bar has left the top");
    await page.context().close();
  });

  it("takes typed text through a DOM input laid over the component, keeping five characters", async () => {
    const page = await open(true);
    await page.touchscreen.tap(450, 145);
    await page.waitForFunction(() => window.__ui.input().focused);
    const box = await page.locator("input[data-stage-input]").boundingBox();
    // The DOM input must cover the component exactly, or the caret and typed text would appear
    // beside the drawn field.
    expect(box).toEqual({ x: 300, y: 120, width: 300, height: 50 });
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await page.keyboard.type("ab");
    // Inserts the whole string as one input event, without key presses, so the limit has to cut
    // inside a single insertion.
    await page.keyboard.insertText("🐍🐍蛇王");
    // The limit counts code points, not UTF-16 units: a, b, two snakes and 蛇 make five characters
    // although they take seven units. Only 王 is dropped, and no surrogate pair is split.
    expect(await page.evaluate(() => window.__ui.input().text)).toBe("ab🐍🐍蛇");
    expect(await page.locator("input[data-stage-input]").inputValue()).toBe("ab🐍🐍蛇");
    await page.keyboard.press("Enter");
    await page.waitForFunction(() => !window.__ui.input().focused);
    // Enter ends the editing and takes the element out of the page; from here on the canvas alone
    // shows the text.
    expect(await page.locator("input[data-stage-input]").count()).toBe(0);
    expect(await page.evaluate(() => window.__ui.input())).toEqual({
      text: "ab🐍🐍蛇",
      focused: false,
      shown: "ab🐍🐍蛇",
    });
    await drawn(page);
    const px = await screenshotPixels(page);
    const white = px.count(300, 120, 300, 50, (c) => near(c, [255, 255, 255], 40));
    expect(white, "typed text drawn on the canvas").toBeGreaterThan(50);
    await page.context().close();
  });

  it("leaves an IME composition whole and applies the limit when it is committed", async () => {
    const page = await open();
    await page.mouse.click(450, 145);
    await page.waitForFunction(() => window.__ui.input().focused);
    await page.keyboard.type("abcd");
    const cdp = await page.context().newCDPSession(page);
    // Opens an uncommitted composition, as an input method does while its user is still spelling a
    // word.
    await cdp.send("Input.imeSetComposition", { text: "shewang", selectionStart: 7, selectionEnd: 7 });
    const input = page.locator("input[data-stage-input]");
    // The DOM value may exceed the limit here, with 4 + 7 = 11 characters, since cutting it would
    // break the composition. The component keeps its last committed text meanwhile.
    expect(await input.inputValue()).toBe("abcdshewang");
    expect(await page.evaluate(() => window.__ui.input().text)).toBe("abcd");
    // Commits in place of the composed letters: abcd plus two characters makes six, and the limit
    // then removes the last.
    await cdp.send("Input.insertText", { text: "蛇王" });
    await page.waitForFunction(() => window.__ui.input().text === "abcd蛇");
    expect(await input.inputValue()).toBe("abcd蛇");
    await page.context().close();
  });

  it("keeps the frame animation and the armature moving", async () => {
    const page = await open();
    const seen = new Set<string>();
    // Averages the positions of the cyan pixels in the armature's area, sampling every second
    // pixel both ways to keep the scan short.
    const armCentroid = (px: Pixels) => {
      let sx = 0;
      let sy = 0;
      let n = 0;
      for (let y = 360; y < 520; y += 2)
        for (let x = 480; x < 620; x += 2)
          if (near(px.at(x, y), [0, 255, 255], 30)) {
            sx += x;
            sy += y;
            n++;
          }
      return n ? [sx / n, sy / n] : [0, 0];
    };
    const arms: number[][] = [];
    const armSpan = () => {
      // Only the vertical coordinate is compared, so the armature has to move up or down to count
      // as moving.
      const ys = arms.map((a) => a[1]!);
      return Math.max(...ys) - Math.min(...ys);
    };
    // Six pictures ten frames apart at least, and more (for a while) until both have moved: a busy machine
    // steps fewer frames a second.
    const deadline = Date.now() + 15_000;
    // Six rounds are the minimum. After them the loop goes on only while fewer than two colours
    // were seen or the span is 15 or less, and the deadline leaves the verdict to the assertions
    // below.
    for (let i = 0; i < 6 || ((seen.size < 2 || armSpan() <= 15) && Date.now() < deadline); i++) {
      const px = await screenshotPixels(page);
      const c = px.at(50, 330);
      // Any colour other than the three pure ones is recorded as "?", which fails the test even
      // when the animation runs.
      seen.add(near(c, [255, 0, 0]) ? "r" : near(c, [0, 255, 0]) ? "g" : near(c, [0, 0, 255]) ? "b" : "?");
      arms.push(armCentroid(px));
      await afterFrames(page, 10, PAGE_FRAMES);
    }
    expect(seen.has("?")).toBe(false);
    expect(seen.size).toBeGreaterThanOrEqual(2);
    expect(armSpan(), `arm centroids ${JSON.stringify(arms)}`).toBeGreaterThan(15);
    await page.context().close();
  });

  it("starts a sound after a tap unlocks audio", async () => {
    const page = await open(true);
    const before = await page.evaluate(() => window.__ui.audio());
    // Nothing may have started yet, or the count after the tap would prove nothing.
    expect(before.started).toBe(0);
    await page.touchscreen.tap(360, 50);
    // Shows that the tap reached the button, so a timeout in the next wait points to audio and not
    // to input.
    expect(await page.evaluate(() => window.__ui.taps)).toBe(1);
    // Polled because unlocking audio and starting a sound finish some time after the tap.
    await page.waitForFunction(() => window.__ui.audio().started > 0, null, { timeout: 5000 });
    expect((await page.evaluate(() => window.__ui.audio())).state).toBe("running");
    await page.context().close();
  });
});
