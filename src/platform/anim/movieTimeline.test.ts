/*
 * Checks the tick arithmetic without a display or clock: a timeline expands the movie into 100 ms
 * ticks, its ranges go to a playhead, and the tests advance that by hand and read its tick and
 * step result.
 */
import { describe, expect, it } from "vitest";
import type { MovieDescription } from "../formats";
import { MoviePlayhead, MovieTimeline } from "./movieTimeline";

const movie: MovieDescription = {
  frameRate: 10,
  labels: [
    { name: "action", frame: 1, end: 3 },
    { name: "tail", frame: 3, end: 4 },
  ],
  frames: [
    { res: "a", x: 0, y: 0 },
    { res: "b", x: 0, y: 0, duration: 2 },
    { res: "c", x: 0, y: 0 },
    { res: "d", x: 0, y: 0 },
  ],
};

describe("movie timeline", () => {
  it("expands held frames and maps labels to ticks", () => {
    const t = new MovieTimeline(movie);
    expect(t.ticks.map((f) => f.res).join("")).toBe("abbcd");
    expect(t.tickMs).toBe(100);
    expect(t.range("action")).toEqual({ first: 0, last: 3 });
    // Frame 3 starts at tick 3 because the held frame b takes ticks 1 and 2.
    expect(t.range("tail")).toEqual({ first: 3, last: 4 });
    expect(t.range(null)).toEqual({ first: 0, last: 4 });
    expect(t.range("missing")).toBeNull();
  });

  it("plays a range the asked number of times, then completes on the last frame", () => {
    const t = new MovieTimeline(movie);
    const p = new MoviePlayhead(t.tickMs);
    p.start(t.range("action")!, 2);
    const seen: string[] = [];
    const steps: string[] = [];
    for (let i = 0; i < 10; i++) {
      seen.push(t.ticks[p.tick]!.res);
      steps.push(p.advance(100));
    }
    // The tick is read before each advance, so eight calls play abbc twice and the last two still
    // find c, held after completion.
    expect(seen.join("")).toBe("abbcabbccc");
    expect(steps.indexOf("loop")).toBe(3);
    expect(steps.indexOf("complete")).toBe(7);
    expect(steps.filter((s) => s === "complete")).toHaveLength(1);
    expect(p.playing).toBe(false);
  });

  it("loops for ever on a negative count, also across a long step", () => {
    const t = new MovieTimeline(movie);
    const p = new MoviePlayhead(t.tickMs);
    p.start(t.range(null)!, -1);
    // One lap is 500 ms. The first is walked tick by tick, leaving 999,750 ms, which the modulo
    // cuts to 250; two more ticks end on tick 2 with 50 ms over.
    expect(p.advance(1_000_000 + 250)).toBe("loop");
    expect(p.playing).toBe(true);
    expect(p.tick).toBe(2);
  });

  it("does not play for a count of 0, and counts partial frames", () => {
    const t = new MovieTimeline(movie);
    const p = new MoviePlayhead(t.tickMs);
    p.start(t.range(null)!, 0);
    expect(p.advance(500)).toBe("none");
    p.start(t.range(null)!, 1);
    for (let i = 0; i < 6; i++) p.advance(16);
    expect(p.tick).toBe(0);
    p.advance(5); // 101 ms in
    expect(p.tick).toBe(1);
  });
});
