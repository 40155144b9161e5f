/*
 * Checks the frame clock against a time variable that the tests move by hand, so no real time
 * passes. A test first moves the time and then calls step, which forces a frame, or tick, which
 * decides whether the refresh earns one. Callbacks write to logs or counters, and these show the
 * order, the number and the timing of what ran. The order of moving and stepping matters, because
 * both the elapsed time and the due timers are worked out from the time read when the step starts.
 */
import { describe, expect, it } from "vitest";
import { FRAME_MS, FrameClock } from "./Clock";

/**
 * The clock reads `t` through the closure, so a change shows at its next reading. The constructor
 * takes `start` as the time of the last step: from 1000, advance(16) and a step give a dt of 16.
 * Use `at` for absolute times and `advance` for relative ones.
 */
function virtualClock(start = 1000) {
  let t = start;
  const clock = new FrameClock(() => t);
  return {
    clock,
    at: (ms: number) => {
      t = ms;
    },
    advance: (ms: number) => {
      t += ms;
    },
    now: () => t,
  };
}

describe("FrameClock step order", () => {
  it("runs due timers, frame callbacks, animations, end-of-frame calls, then drawing", () => {
    const { clock, advance } = virtualClock();
    const log: string[] = [];
    clock.onAnimate = () => log.push("animate");
    clock.onDraw = () => log.push("draw");
    clock.setTimeout(() => log.push("timer"), 10);
    clock.addFrameCallback((dt) => {
      log.push(`frame ${dt}`);
      // The outer call is queued during the frame callbacks and the inner one while the queue is
      // being drained. The drain checks the queue length again on each turn, so both still run
      // before drawing.
      clock.callLater(() => {
        log.push("later");
        clock.callLater(() => log.push("later again"));
      });
    });
    advance(16);
    clock.step();
    expect(log).toEqual(["timer", "frame 16", "animate", "later", "later again", "draw"]);
  });

  it("ends the frame even when an end-of-frame call keeps adding itself", () => {
    const { clock, advance } = virtualClock();
    let runs = 0;
    // The queue never runs empty here. The step stops after 10000 calls and keeps the one left
    // over, which starts the next step's run.
    const again = (): void => {
      runs++;
      clock.callLater(again);
    };
    let drawn = 0;
    clock.onDraw = () => drawn++;
    clock.callLater(again);
    advance(16);
    clock.step();
    expect(drawn).toBe(1);
    const first = runs;
    expect(first).toBeGreaterThan(1);
    advance(16);
    clock.step();
    expect(drawn).toBe(2);
    expect(runs).toBeGreaterThan(first);
  });

  it("hands frame callbacks the real time since the last step and respects thisObject", () => {
    const { clock, advance } = virtualClock();
    const owner = { dts: [] as number[] };
    // Needs to be a plain function, as an arrow function would ignore the thisObject it is called
    // with.
    function cb(this: typeof owner, dt: number) {
      this.dts.push(dt);
    }
    clock.addFrameCallback(cb, owner);
    // The same callback and owner pair is ignored the second time. Otherwise each dt would be
    // logged twice, and the single removal below would leave one entry running.
    clock.addFrameCallback(cb, owner);
    for (const d of [16, 33, 100]) {
      advance(d);
      clock.step();
    }
    expect(owner.dts).toEqual([16, 33, 100]);
    clock.removeFrameCallback(cb, owner);
    advance(16);
    clock.step();
    expect(owner.dts).toHaveLength(3);
  });

  it("lets a frame callback remove another one safely in the same frame", () => {
    const { clock, advance } = virtualClock();
    const log: string[] = [];
    const b = () => log.push("b");
    // The running step walks the list it started with. It skips `b` because the entry is marked
    // removed, while the added callback lands in a copy of the list and first runs in the next
    // step. That step adds another "c", which again has to wait, so the log ends as a, a, c.
    clock.addFrameCallback(() => {
      log.push("a");
      clock.removeFrameCallback(b);
      clock.addFrameCallback(() => log.push("c"));
    });
    clock.addFrameCallback(b);
    advance(16);
    clock.step();
    expect(log).toEqual(["a"]);
    advance(16);
    clock.step();
    expect(log).toEqual(["a", "a", "c"]);
  });
});

describe("timers", () => {
  it("fires one-shot timers in due order with their arguments, once, and never in the step that set them", () => {
    const { clock, advance } = virtualClock();
    const log: unknown[] = [];
    // The null is the thisObject; the callback's own arguments come after it.
    clock.setTimeout((a: number, b: string) => log.push(["late", a, b]), 50, null, 1, "x");
    clock.setTimeout(() => log.push("early"), 20);
    const cancelled = clock.setTimeout(() => log.push("cancelled"), 10);
    clock.clearTimeout(cancelled);
    clock.addFrameCallback(() => {
      // frameCount is already 1 while the first step runs. That step has finished its timers by
      // now, so even a zero delay waits for the next one.
      if (clock.frameCount === 1) clock.setTimeout(() => log.push("zero"), 0);
    });
    advance(16);
    // The time is 1016: the cancelled timer would have been due at 1010, and the next one is due
    // at 1020.
    clock.step();
    expect(log).toEqual([]);
    advance(100);
    clock.step();
    // "zero" was due at 1016, before "early" at 1020.
    expect(log).toEqual(["zero", "early", ["late", 1, "x"]]);
    advance(100);
    clock.step();
    expect(log).toHaveLength(3);
  });

  it("repeats intervals at most once per step, keeping their phase, until stopped", () => {
    const { clock, at } = virtualClock(0);
    const fired: number[] = [];
    let now = 0;
    const h = clock.setInterval(() => fired.push(now), 100);
    // Steps fall on multiples of 16, so the call due at 100 fires at 112 and the one due at 200
    // fires at 208. Each due time is the previous one plus 100, not the firing time plus 100,
    // which gives exactly ten calls by 1008.
    for (now = 16; now <= 1008; now += 16) {
      at(now);
      clock.step();
    }
    expect(fired).toHaveLength(10);
    expect(fired[0]).toBe(112);
    expect(fired[9]).toBe(1008);
    // A late step fires once, not a burst.
    fired.length = 0;
    // The timer was due at 1100. One interval more is still in the past, so the next due time
    // becomes 5100 and the step at 5016 fires nothing.
    now = 5000;
    at(now);
    clock.step();
    at(5016);
    clock.step();
    expect(fired).toEqual([5000]);
    expect(h.running).toBe(true);
    h.stop();
    expect(h.running).toBe(false);
    at(6000);
    clock.step();
    expect(fired).toHaveLength(1);
  });

  it("keeps the frame going when a callback throws, then reports the first error", () => {
    const { clock, advance } = virtualClock();
    const log: string[] = [];
    clock.addFrameCallback(() => {
      throw new Error("boom");
    });
    clock.addFrameCallback(() => log.push("next"));
    clock.onDraw = () => log.push("draw");
    advance(16);
    // With no onError set, the error is held until drawing is done and then thrown out of step.
    expect(() => clock.step()).toThrow("boom");
    expect(log).toEqual(["next", "draw"]);
    const errors: unknown[] = [];
    clock.onError = (e) => errors.push(e);
    advance(16);
    clock.step();
    expect(errors).toHaveLength(1);
  });
});

describe("display-rate pacing", () => {
  it.each([
    [60, 60],
    [75, 60],
    [90, 60],
    [100, 60],
    [120, 60],
    [144, 60],
    [165, 60],
    [240, 60],
    [50, 50],
    [30, 30],
  ])("a %i Hz display gives at most 60 steps a second (expected %i)", (hz, expected) => {
    const { clock, at } = virtualClock(0);
    let steps = 0;
    clock.onDraw = () => steps++;
    // At 120 Hz a refresh banks about 8.3 ms, below the 12.7 ms a step needs, so every second
    // refresh steps. At 50 Hz each refresh brings 20 ms and steps.
    const period = 1000 / hz;
    for (let i = 1; i <= hz * 10; i++) {
      // A little jitter, as real refresh callbacks have.
      at(i * period + (i % 3 === 0 ? 0.4 : -0.3));
      clock.tick();
    }
    const perSecond = steps / 10;
    // The extra 0.1 allows one step more than 600 in ten seconds, as the first tick steps without
    // any banked time.
    expect(perSecond).toBeLessThanOrEqual(60.1);
    expect(perSecond).toBeGreaterThanOrEqual(expected * 0.95);
  });

  it("never steps twice within one 120 Hz refresh pair, even with late and early refreshes", () => {
    const { clock, at } = virtualClock(0);
    const stepsAt: number[] = [];
    clock.onDraw = () => stepsAt.push(clock.now());
    const jitter = [0, 2.5, -2, 1, -2.5, 3, 0, -1];
    for (let i = 1; i <= 1200; i++) {
      at(i * (1000 / 120) + jitter[i % jitter.length]!);
      clock.tick();
    }
    // Over any window the count stays within one of 60 a second: no catching up in bursts.
    for (let k = 0; k + 60 < stepsAt.length; k += 7) expect(stepsAt[k + 60]! - stepsAt[k]!).toBeGreaterThan(990);
    expect(stepsAt.length).toBeGreaterThanOrEqual(590);
  });

  it("steps on every refresh of a slow device with the real time since the last step, and does not rush after a pause", () => {
    const { clock, at } = virtualClock(0);
    const dts: number[] = [];
    clock.addFrameCallback((dt) => dts.push(dt));
    // The first tick has no earlier refresh to measure from and steps at once with a dt of 0,
    // which the slice below leaves out.
    at(0);
    clock.tick();
    for (let i = 1; i <= 10; i++) {
      at(i * 45);
      expect(clock.tick()).toBe(true);
    }
    expect(dts.slice(1)).toEqual(Array(10).fill(45));
    // The page was hidden for 5 s: one step with the whole gap, then the normal pace again.
    dts.length = 0;
    at(5450);
    clock.tick();
    // The pause leaves at most half a frame banked, so the first of these refreshes steps and then
    // every second one does: six steps, seven with the one after the pause.
    for (let i = 1; i <= 12; i++) {
      at(5450 + i * (1000 / 120));
      clock.tick();
    }
    expect(dts[0]).toBeCloseTo(5000, 6);
    expect(dts.length).toBeLessThanOrEqual(7);
  });

  it("exports the 60 Hz frame length", () => {
    expect(FRAME_MS).toBeCloseTo(16.667, 2);
  });
});
