// Toasts: queued 250 ms apart on the stepped clock, rising along one path, never in the way of a touch.
import { beforeEach, describe, expect, it } from "vitest";
import type { TextField } from "../../platform/display/TextField";
import { Events } from "../../platform/events";
import { Rect } from "../../platform/ui/Rect";
import type { GameWorld } from "../GameWorld";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import { size } from "../size";
import { AlertTextUI } from "./AlertTextUI";

/** Steps frames and notes, per toast, the time its opacity first rose above 0 (ms after `t0`). */
function startTimes(bed: WorldBed, toasts: TextField[], ms: number): number[] {
  const t0 = bed.hp.time;
  // NaN means "not started yet". A toast that never starts keeps it, and the comparisons in the
  // tests then fail.
  const starts = toasts.map(() => Number.NaN);
  for (let t = 0; t < ms; t += 1000 / 60) {
    bed.hp.step();
    toasts.forEach((toast, i) => {
      // A toast waits at opacity 0 and its first tween raises it within 10 ms, so the first frame
      // with a positive alpha marks the end of its wait.
      if (Number.isNaN(starts[i]!) && toast.alpha > 0) starts[i] = bed.hp.time - t0;
    });
  }
  return starts;
}

function toastsOf(w: GameWorld): TextField[] {
  const ui = w.alertUI!;
  return Array.from({ length: ui.numChildren }, (_, i) => ui.getChildAt(i) as TextField);
}

describe("toasts", () => {
  let bed: WorldBed;
  let w: GameWorld;

  beforeEach(async () => {
    bed = await makeWorldBed();
    w = bed.world;
    // addAlert reads the stage size when a toast is raised, so it is fixed here: 1136 x 640 puts
    // the centre at (568, 320).
    size.width = 1136;
    size.height = 640;
  });

  it("three raised in one frame start 0, 250 and 500 ms later and rise from the centre along one path", () => {
    // All three see the same current time. The first starts without a wait and books the next slot
    // at +250; the second waits 250 and moves the slot to +500; the third waits 500 and moves it
    // to +750.
    w.addAlert("一");
    w.addAlert("二");
    w.addAlert("三");
    const toasts = toastsOf(w);
    expect(toasts.map((t) => [t.x, t.y, t.alpha, t.scaleX])).toEqual([
      [568, 320, 0, 0.2],
      [568, 320, 0, 0.2],
      [568, 320, 0, 0.2],
    ]);
    expect(toasts.map((t) => t.textColor)).toEqual([0xe13838, 0xe13838, 0xe13838]);
    const starts = startTimes(bed, toasts, 800);
    const frame = 1000 / 60;
    [0, 250, 500].forEach((want, i) => {
      // Opacity changes only when a frame is stepped, so a start is noticed up to one frame after
      // its due time; the extra 1e-3 absorbs rounding.
      expect(starts[i]!).toBeGreaterThan(want);
      expect(starts[i]!).toBeLessThanOrEqual(want + frame + 1e-3);
    });
    // At 1710 ms the first has risen to a quarter of the height; the third is still on its way.
    bed.hp.stepFor(1210 - 800 + 500);
    // The first toast's 10 ms of fading in, 200 ms of growing and 1500 ms of rising add up to 1710
    // ms, which ends at 640 / 4 = 160. The third, 500 ms behind, is about 1000 ms into its rise.
    const y = toasts.map((t) => t.y);
    expect(y[2]).toBeGreaterThan(160);
    expect(y[2]).toBeLessThan(320);
    // within one frame of motion (160 px in 1500 ms)
    expect(Math.abs(y[0]! - 160)).toBeLessThan(2);
    // All gone after 3210 ms from the last start.
    bed.hp.stepFor(3300);
    // One toast lives 10 + 200 + 1500 + 1500 = 3210 ms, so the last, started at 500, is removed at
    // about 3710 ms, well before the 5010 ms reached here.
    expect(w.alertUI!.numChildren).toBe(0);
  });

  it("waits out the stagger: 150 ms after an unwaited one raised 100 ms earlier, none after a second", () => {
    w.addAlert("一");
    // The first toast books the next slot at 250 ms. Raised at 100 ms, the second therefore waits
    // the remaining 150 ms.
    bed.hp.stepFor(100);
    w.addAlert("二");
    const [, second] = toastsOf(w);
    const starts = startTimes(bed, [second!], 400);
    expect(starts[0]!).toBeGreaterThan(150);
    expect(starts[0]!).toBeLessThanOrEqual(150 + 1000 / 60 + 1e-3);
    // This moves the clock past the slot the second toast booked, so the third finds it in the
    // past and starts without a wait.
    bed.hp.stepFor(1000);
    w.addAlert("三");
    const third = toastsOf(w).at(-1)!;
    bed.hp.step();
    expect(third.alpha).toBeGreaterThan(0);
  });

  it("a new overlay starts its first toast at once, even while the old one was still staggering", () => {
    // Puts the old overlay's next slot five seconds ahead. The slot belongs to the overlay
    // instance, so the new one begins with null and must not inherit this wait.
    w.alertUI!.time = bed.hp.time + 5000;
    w.alertUI!.removeFromParent();
    w.alertUI = new AlertTextUI();
    w.addChild(w.alertUI);
    w.addAlert("一");
    bed.hp.step();
    expect(toastsOf(w)[0]!.alpha).toBeGreaterThan(0);
  });

  it("touches pass through the toasts to what lies below", () => {
    const below = new Rect(1136, 640, 0x000000);
    below.touchEnabled = true;
    let taps = 0;
    below.addEventListener(Events.TOUCH_TAP, () => taps++);
    w.addChildAt(below, 0);
    w.addAlert("一个很长很长的提示文字，挡在屏幕中间");
    // After 300 ms the toast is opaque, at full scale and only 90 ms into its rise, so it is still
    // near the tapped centre.
    bed.hp.stepFor(300);
    expect(bed.hp.tap(568, 320)).toBe(below);
    expect(taps).toBe(1);
  });

  it("the root drops empty texts and toasts without an overlay, and puts the overlay on top", () => {
    w.addAlert("");
    w.addAlert(null);
    expect(w.alertUI!.numChildren).toBe(0);
    // Something added after the overlay covers it, so the check below shows that raising a toast
    // moves the overlay back to the top.
    w.addChild(new Rect(10, 10, 0));
    w.addAlert("上");
    expect(w.getChildAt(w.numChildren - 1)).toBe(w.alertUI);
    // Keeps a reference, because w.alertUI is set to null before the last toast and the old
    // overlay must still be inspected.
    const ui = w.alertUI!;
    ui.removeFromParent();
    w.alertUI = null;
    w.addAlert("无处可去");
    expect(ui.numChildren).toBe(0);
  });

  it("a text of several lines is centred on its middle", () => {
    w.addAlert("第一行\n第二行");
    const [t] = toastsOf(w);
    // width and height include the start scale of 0.2
    expect(t!.anchorOffsetX).toBeCloseTo(t!.width / t!.scaleX / 2);
    expect(t!.anchorOffsetY).toBeCloseTo(t!.height / t!.scaleY / 2);
    // Shows that the line break took effect: a height above 45 at font size 30 is more than a
    // single line's worth.
    expect(t!.height / t!.scaleY).toBeGreaterThan(30 * 1.5);
  });
});
