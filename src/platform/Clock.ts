// The frame clock: one step at most every 1/60 s. A step runs, in order: due timers, frame callbacks with
// the real milliseconds since the last step, property animations, end-of-frame calls, then drawing.

export type FrameCallback = (dt: number) => void;
// biome-ignore lint/suspicious/noExplicitAny: timer callbacks take whatever arguments their caller hands them
type AnyCallback = (...args: any[]) => void;

export interface TimerHandle {
  stop(): void;
  readonly running: boolean;
}

interface Timer {
  id: number;
  due: number;
  interval: number;
  cb: AnyCallback;
  thisObject: unknown;
  args: unknown[];
  cancelled: boolean;
  /** Step in which the timer was set; it fires from the next step on. */
  bornStep: number;
}

interface FrameEntry {
  cb: FrameCallback;
  thisObject: unknown;
  removed: boolean;
}

interface LaterCall {
  cb: AnyCallback;
  thisObject: unknown;
  args: unknown[];
}

export const FRAME_MS = 1000 / 60;
/** How early a refresh may come and still step (refresh callbacks jitter by a millisecond or two). */
const EARLY_MS = 4;
/** End-of-frame calls run in one step at most (calls that add more calls run too, up to this). */
const MAX_LATER_CALLS = 10000;
/** Display time carried over to later steps at most. */
const MAX_BANKED_MS = FRAME_MS / 2;

function byDue(a: Timer, b: Timer): number {
  return a.due - b.due || a.id - b.id;
}

export class FrameClock {
  /** Advances property animations by dt; the platform wires its tween engine here. */
  onAnimate: ((dt: number) => void) | null = null;
  /** Draws the frame; the browser platform wires its renderer here. */
  onDraw: (() => void) | null = null;
  /** Where a throwing callback is reported; the step goes on with the next one. Unset: rethrown after the step. */
  onError: ((error: unknown) => void) | null = null;

  private readonly deviceNow: () => number;
  private lastStep: number;
  /** Device time of the last tick, and display time not yet spent on steps (ms). */
  private lastTick = Number.NaN;
  private banked = 0;
  private stepIndex = 0;
  private inStep = false;
  private nextId = 1;
  private timers: Timer[] = [];
  private readonly due: Timer[] = [];
  private frame: FrameEntry[] = [];
  private frameDepth = 0;
  private later: LaterCall[] = [];
  private firstError: { error: unknown } | null = null;

  constructor(now: () => number = () => performance.now()) {
    this.deviceNow = now;
    this.lastStep = now();
  }

  /** Device clock in milliseconds. */
  now(): number {
    return this.deviceNow();
  }

  /** Number of steps run so far. */
  get frameCount(): number {
    return this.stepIndex;
  }

  addFrameCallback(cb: FrameCallback, thisObject?: unknown): void {
    for (const e of this.frame) if (e.cb === cb && e.thisObject === thisObject && !e.removed) return;
    if (this.frameDepth > 0) this.frame = this.frame.slice();
    this.frame.push({ cb, thisObject, removed: false });
  }

  removeFrameCallback(cb: FrameCallback, thisObject?: unknown): void {
    const i = this.frame.findIndex((e) => e.cb === cb && e.thisObject === thisObject);
    if (i < 0) return;
    this.frame[i]!.removed = true;
    if (this.frameDepth > 0) this.frame = this.frame.slice();
    this.frame.splice(i, 1);
  }

  hasFrameCallback(cb: FrameCallback, thisObject?: unknown): boolean {
    return this.frame.some((e) => e.cb === cb && e.thisObject === thisObject);
  }

  /** One-shot call after `ms` (at the first step at or after that time, never in the step that set it). */
  setTimeout(cb: AnyCallback, ms: number, thisObject?: unknown, ...args: unknown[]): number {
    return this.addTimer(cb, ms, 0, thisObject, args).id;
  }

  clearTimeout(id: number): void {
    const i = this.timers.findIndex((t) => t.id === id);
    if (i < 0) return;
    this.timers[i]!.cancelled = true;
    this.timers.splice(i, 1);
  }

  /** Repeating call every `ms` (at most once per step; it keeps its phase when steps are late). */
  setInterval(cb: AnyCallback, ms: number, thisObject?: unknown, ...args: unknown[]): TimerHandle {
    const t = this.addTimer(cb, ms, Math.max(1, ms), thisObject, args);
    const clock = this;
    return {
      stop() {
        clock.clearTimeout(t.id);
      },
      get running() {
        return !t.cancelled;
      },
    };
  }

  /** Runs at the end of the current step (or of the next one, outside a step); calls added meanwhile run too. */
  callLater(cb: AnyCallback, thisObject?: unknown, ...args: unknown[]): void {
    this.later.push({ cb, thisObject, args });
  }

  /**
   * For a display-refresh loop: steps only when the 60 Hz budget allows, so a faster display does not speed
   * up. Display time is banked and spent a frame per step, so 75, 90 or 144 Hz still give 60 steps a second;
   * a refresh a little early still steps (jitter), and the bank never holds more than half a frame, so a late
   * refresh or a pause is not made up in a burst. A slow display steps on every refresh.
   */
  tick(): boolean {
    const t = this.deviceNow();
    if (Number.isNaN(this.lastTick)) {
      this.lastTick = t;
      this.step();
      return true;
    }
    const since = t - this.lastTick;
    this.lastTick = t;
    if (since > 0) this.banked += since;
    if (this.banked < FRAME_MS - EARLY_MS) return false;
    this.banked = Math.min(this.banked - FRAME_MS, MAX_BANKED_MS);
    this.step();
    return true;
  }

  /** Runs one frame step now. */
  step(): void {
    if (this.inStep) throw new Error("FrameClock.step called from inside a step");
    this.inStep = true;
    this.firstError = null;
    const now = this.deviceNow();
    const dt = now - this.lastStep;
    this.lastStep = now;
    const step = ++this.stepIndex;
    try {
      this.runTimers(now, step);
      this.runFrameCallbacks(dt);
      if (this.onAnimate) this.call1(this.onAnimate, null, dt);
      this.runLater();
      if (this.onDraw) this.call1(this.onDraw, null, dt);
    } finally {
      this.inStep = false;
    }
    const failure = this.firstError as { error: unknown } | null;
    this.firstError = null;
    if (failure) throw failure.error;
  }

  private addTimer(cb: AnyCallback, ms: number, interval: number, thisObject: unknown, args: unknown[]): Timer {
    if (typeof cb !== "function") throw new TypeError("timer callback is not a function");
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    const t: Timer = {
      id: this.nextId++,
      due: this.deviceNow() + delay,
      interval,
      cb,
      thisObject,
      args,
      cancelled: false,
      bornStep: this.inStep ? this.stepIndex : -1,
    };
    this.timers.push(t);
    return t;
  }

  private runTimers(now: number, step: number): void {
    const due = this.due;
    due.length = 0;
    for (const t of this.timers) if (t.due <= now && t.bornStep !== step) due.push(t);
    if (due.length === 0) return;
    if (due.length > 1) due.sort(byDue);
    for (let i = 0; i < due.length; i++) {
      const t = due[i]!;
      if (t.cancelled) continue;
      if (t.interval > 0) {
        t.due += t.interval;
        if (t.due <= now) t.due = now + t.interval;
      } else {
        this.clearTimeout(t.id);
      }
      this.callArgs(t.cb, t.thisObject, t.args);
    }
    due.length = 0;
  }

  private runFrameCallbacks(dt: number): void {
    const list = this.frame;
    if (list.length === 0) return;
    this.frameDepth++;
    try {
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (!e.removed) this.call1(e.cb, e.thisObject, dt);
      }
    } finally {
      this.frameDepth--;
    }
  }

  /**
   * End-of-frame calls, those they add included. A call that keeps adding itself would never let the frame
   * end: past MAX_LATER_CALLS in one step, what is left waits for the next step.
   */
  private runLater(): void {
    const q = this.later;
    let i = 0;
    for (; i < q.length && i < MAX_LATER_CALLS; i++) {
      const c = q[i]!;
      this.callArgs(c.cb, c.thisObject, c.args);
    }
    q.splice(0, i);
  }

  private call1(cb: (dt: number) => void, thisObject: unknown, dt: number): void {
    try {
      cb.call(thisObject, dt);
    } catch (error) {
      this.report(error);
    }
  }

  private callArgs(cb: AnyCallback, thisObject: unknown, args: unknown[]): void {
    try {
      cb.apply(thisObject, args);
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    if (this.onError) this.onError(error);
    else if (!this.firstError) this.firstError = { error };
  }
}
