/*
 * Checks the text limits and the scroll model with plain values, so no display, clock or platform
 * is set up. The scroll cases pass finger positions and times in milliseconds by hand, and each
 * expected offset or speed follows from those arguments alone.
 */
import { describe, expect, it } from "vitest";
import { ScrollModel } from "./scrollModel";
import { countChars, limitChars, oneLine } from "./textLimit";

describe("character limits", () => {
  it.each([
    ["abc", 2, "ab"],
    ["蛇王", 5, "蛇王"],
    ["a🐍b", 2, "a🐍"],
    ["🐍🐍🐍", 2, "🐍🐍"],
    ["a🐍", 1, "a"],
    ["\uD83D", 1, "\uD83D"],
    ["abc", 0, "abc"],
  ])("limitChars(%j, %i) = %j", (text, max, out) => {
    expect(limitChars(text, max)).toBe(out);
  });

  it("counts code points and strips line breaks", () => {
    expect(countChars("a🐍\uD83Db")).toBe(4);
    expect(oneLine("a\r\nb\nc")).toBe("abc");
  });
});

describe("scroll model", () => {
  it("drags within the bounds", () => {
    const m = new ScrollModel(100, 300);
    m.begin(200, 0);
    m.move(150, 16);
    expect(m.scrollV).toBe(50);
    m.move(-500, 32);
    expect(m.scrollV).toBe(200);
    m.move(1000, 48);
    expect(m.scrollV).toBe(0);
  });

  it("flings on after release, slows down and stops at a bound", () => {
    const m = new ScrollModel(100, 2000);
    m.begin(300, 0);
    // Four moves of -20 px, 16 ms apart, give 80 px over 64 ms, a fling of 1.25 px/ms. The release
    // at 70 comes 6 ms after the last move, inside the 100 ms limit.
    for (let i = 1; i <= 4; i++) m.move(300 - i * 20, i * 16);
    m.end(70);
    expect(m.velocity).toBeGreaterThan(1);
    const start = m.scrollV;
    let frames = 0;
    while (m.step(16) && frames < 1000) frames++;
    expect(m.scrollV).toBeGreaterThan(start + 100);
    expect(m.scrollV).toBeLessThanOrEqual(1900);
    expect(frames).toBeLessThan(1000);

    m.scrollTo(1890);
    // At this speed 16 ms would cover about 47 px from 1890, so the bound at 1900 cuts the step
    // short and must also kill the speed.
    m.velocity = 3;
    m.step(16);
    expect(m.scrollV).toBe(1900);
    expect(m.velocity).toBe(0);
  });

  it("does not fling after the finger rested", () => {
    const m = new ScrollModel(100, 2000);
    m.begin(300, 0);
    m.move(200, 16);
    // The finger rested for 384 ms after its last move, so the samples are ignored.
    m.end(400);
    expect(m.velocity).toBe(0);
  });

  it("clamps when the content shrinks and keeps a full bar when all fits", () => {
    const m = new ScrollModel(100, 1000);
    m.scrollTo(900);
    // The proportional thumb would be 100 × 100 / 1000 = 10 px, so the 20 px minimum applies and y
    // ends at 100 - 20.
    expect(m.bar()).toEqual({ y: 80, height: 20 });
    m.setSize(100, 150);
    expect(m.scrollV).toBe(50);
    m.setSize(100, 40);
    expect(m.scrollV).toBe(0);
    expect(m.bar()).toEqual({ y: 0, height: 100 });
  });
});
