import { describe, expect, it } from "vitest";
import { PixelRatioCap } from "./pixelRatio";

/** Feeds frame intervals; answers the cap after each one that changed it. */
function feed(cap: PixelRatioCap, intervals: number[]): number[] {
  const changes: number[] = [];
  for (const ms of intervals) if (cap.frame(ms)) changes.push(cap.cap);
  return changes;
}

const frames = (n: number, ms: number): number[] => new Array<number>(n).fill(ms);
/** 30 frames of which `late` run 40 ms. */
const window = (late: number): number[] => [...frames(late, 40), ...frames(30 - late, 16.7)];

describe("PixelRatioCap", () => {
  it("caps a three-pixel phone at 2 and leaves smaller ratios alone", () => {
    const cap = new PixelRatioCap();
    expect(cap.ratio(3)).toBe(2);
    expect(cap.ratio(1.5)).toBe(1.5);
    expect(cap.ratio(1)).toBe(1);
  });

  it.each([
    ["frames on time", frames(600, 16.7), []],
    ["a 120 Hz display", frames(600, 8.3), []],
    ["a few late frames in each window", [...window(7), ...window(7), ...window(7)], []],
    ["pauses of a hidden page", [...frames(20, 1000), ...frames(600, 16.7)], []],
    ["a quarter of the frames late", window(8), [1.5]],
    ["late frames going on", [...window(10), ...window(10), ...window(10)], [1.5, 1]],
  ])("%s: %j", (_name, intervals, changes) => {
    expect(feed(new PixelRatioCap(), intervals)).toEqual(changes);
  });

  it("goes back up once frames keep time for a while, and holds longer after a raise that ran late", () => {
    const cap = new PixelRatioCap();
    expect(feed(cap, window(12))).toEqual([1.5]);
    // Three seconds on time: back to full.
    expect(feed(cap, frames(179, 16.7))).toEqual([]);
    expect(feed(cap, frames(1, 16.7))).toEqual([2]);
    // Late again at once: down, and now held twice as long before the next try.
    expect(feed(cap, window(12))).toEqual([1.5]);
    expect(feed(cap, frames(359, 16.7))).toEqual([]);
    expect(feed(cap, frames(1, 16.7))).toEqual([2]);
  });
});
