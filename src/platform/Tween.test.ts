/*
 * Runs tweens on plain objects by passing milliseconds to advance, with no clock involved, and
 * compares the properties with values worked out by linear interpolation. The count of live tweens
 * shows whether finished and removed ones are dropped.
 */
import { describe, expect, it } from "vitest";
import { Tweens } from "./Tween";

describe("Tweens", () => {
  it("moves properties linearly, waits, calls back and finishes", () => {
    const tw = new Tweens();
    const o = { x: 0, y: 10, alpha: 1 };
    const calls: unknown[] = [];
    const owner = { tag: "owner" };
    tw.get(o)
      .to({ x: 100, alpha: 0 }, 100)
      .wait(50)
      .call(
        function (this: typeof owner, a: number) {
          calls.push([this.tag, a]);
        },
        owner,
        [7],
      )
      .to({ y: 20 }, 100);
    tw.advance(0);
    // A quarter of the 100 ms move: x is 25 and alpha has gone from 1 to 0.75.
    tw.advance(25);
    expect(o.x).toBeCloseTo(25);
    expect(o.alpha).toBeCloseTo(0.75);
    tw.advance(100); // 125: past the move, inside the wait
    expect(o.x).toBe(100);
    expect(calls).toEqual([]);
    tw.advance(75); // 200: the call has run, 50 ms into the last move
    expect(calls).toEqual([["owner", 7]]);
    expect(o.y).toBeCloseTo(15);
    tw.advance(1000);
    expect(o.y).toBe(20);
    expect(tw.count).toBe(0);
  });

  it("takes start values when a step begins, not when it is built", () => {
    const tw = new Tweens();
    const o = { x: 0 };
    tw.get(o).wait(10).to({ x: 10 }, 10);
    o.x = 5;
    tw.advance(9);
    o.x = 8; // changed before the move starts
    // The total is now 15 ms, so the move is 5 ms into its 10. Starting from 8 it is halfway to
    // 10, which gives 9; a start of 5 would give 7.5.
    tw.advance(6);
    expect(o.x).toBeCloseTo(9);
  });

  it("loops from the first round's start values and stops on removeTweens", () => {
    const tw = new Tweens();
    const o = { rotation: 0 };
    const other = { rotation: 0 };
    tw.get(o, { loop: true }).to({ rotation: 360 }, 100);
    tw.get(other).to({ rotation: 90 }, 100);
    tw.advance(150);
    expect(o.rotation).toBeCloseTo(180);
    // At 250 ms the third round is half done. Had a round started from the 360 reached before it,
    // the rotation would not move.
    tw.advance(100);
    expect(o.rotation).toBeCloseTo(180);
    tw.removeTweens(o);
    tw.advance(30);
    expect(o.rotation).toBeCloseTo(180);
    expect(other.rotation).toBe(90);
    expect(tw.count).toBe(0);
  });

  it("survives a loop without duration and removal from a callback step", () => {
    const tw = new Tweens();
    const o = { x: 0 };
    let n = 0;
    tw.get(o, { loop: true }).call(() => n++);
    tw.advance(16);
    tw.advance(16);
    expect(n).toBe(2);
    // The looping tween on `o` is still live here, so a count of 0 shows that the removal took
    // both tweens.
    tw.get(o)
      .call(() => tw.removeTweens(o))
      .to({ x: 5 }, 10);
    tw.advance(16);
    expect(o.x).toBe(0);
    expect(tw.count).toBe(0);
  });
});
