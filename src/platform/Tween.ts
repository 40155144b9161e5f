// Property animations on the frame clock: linear changes of numeric properties, waits and callback steps.

export type TweenProps = Partial<Record<"x" | "y" | "scaleX" | "scaleY" | "alpha" | "rotation", number>> &
  Record<string, number>;
export type Ease = (t: number) => number;
// biome-ignore lint/suspicious/noExplicitAny: step callbacks take whatever arguments their caller hands them
type AnyCallback = (...args: any[]) => void;

type Target = object;

interface Step {
  kind: "to" | "wait" | "call" | "set";
  ms: number;
  keys: string[];
  to: number[];
  /** Start values, taken when the step first starts; a looping tween starts each round from them again. */
  from: number[] | null;
  ease: Ease | null;
  fn: AnyCallback | null;
  thisObject: unknown;
  args: unknown[];
}

export class Tween {
  /** Stopped tweens do nothing more; the engine drops them. */
  active = true;
  paused = false;
  private readonly steps: Step[] = [];
  private index = 0;
  /** Time spent inside the current step. */
  private elapsed = 0;
  private started = false;

  constructor(
    readonly target: Target,
    readonly loop: boolean,
  ) {}

  /** Linear change of the given properties to their new values over `ms`. */
  to(props: TweenProps, ms: number, ease?: Ease): Tween {
    const keys = Object.keys(props);
    this.steps.push({
      kind: "to",
      ms: Math.max(0, ms || 0),
      keys,
      to: keys.map((k) => props[k]!),
      from: null,
      ease: ease ?? null,
      fn: null,
      thisObject: null,
      args: [],
    });
    return this;
  }

  /** Sets properties at once when the step is reached. */
  set(props: TweenProps): Tween {
    const keys = Object.keys(props);
    this.steps.push({
      kind: "set",
      ms: 0,
      keys,
      to: keys.map((k) => props[k]!),
      from: null,
      ease: null,
      fn: null,
      thisObject: null,
      args: [],
    });
    return this;
  }

  wait(ms: number): Tween {
    this.steps.push({
      kind: "wait",
      ms: Math.max(0, ms || 0),
      keys: [],
      to: [],
      from: null,
      ease: null,
      fn: null,
      thisObject: null,
      args: [],
    });
    return this;
  }

  call(fn: AnyCallback, thisObject?: unknown, args?: unknown[]): Tween {
    this.steps.push({
      kind: "call",
      ms: 0,
      keys: [],
      to: [],
      from: null,
      ease: null,
      fn,
      thisObject,
      args: args ?? [],
    });
    return this;
  }

  stop(): void {
    this.active = false;
  }

  /** Moves the tween on by `dt` ms; false once it has finished. */
  $advance(dt: number): boolean {
    if (!this.active) return false;
    if (this.paused) return true;
    const steps = this.steps;
    if (steps.length === 0) {
      this.active = false;
      return false;
    }
    let remaining = dt;
    let passTime = 0;
    let rounds = 0;
    for (;;) {
      const s = steps[this.index]!;
      if (!this.started) {
        this.started = true;
        if (s.kind === "to" && !s.from) s.from = s.keys.map((k) => readNumber(this.target, k));
      }
      if (s.kind === "call") {
        this.next();
        s.fn!.apply(s.thisObject, s.args);
        if (!this.active) return false;
      } else if (s.kind === "set") {
        for (let i = 0; i < s.keys.length; i++) writeNumber(this.target, s.keys[i]!, s.to[i]!);
        this.next();
      } else {
        const left = s.ms - this.elapsed;
        if (remaining < left) {
          this.elapsed += remaining;
          if (s.kind === "to") this.apply(s, this.elapsed / s.ms);
          return true;
        }
        remaining -= left;
        passTime += s.ms;
        if (s.kind === "to") this.apply(s, 1);
        this.next();
      }
      if (this.index >= steps.length) {
        if (!this.loop) {
          this.active = false;
          return false;
        }
        this.index = 0;
        // A round without duration would spin for ever within one frame: one round per frame then.
        if (passTime === 0 || ++rounds > 1000) return true;
        passTime = 0;
      }
    }
  }

  private next(): void {
    this.index++;
    this.elapsed = 0;
    this.started = false;
  }

  private apply(s: Step, t: number): void {
    const k = s.ease ? s.ease(t) : t;
    const from = s.from!;
    for (let i = 0; i < s.keys.length; i++) {
      const a = from[i]!;
      writeNumber(this.target, s.keys[i]!, a + (s.to[i]! - a) * k);
    }
  }
}

function readNumber(target: Target, key: string): number {
  const v = (target as Record<string, unknown>)[key];
  return typeof v === "number" ? v : 0;
}

function writeNumber(target: Target, key: string, value: number): void {
  (target as Record<string, unknown>)[key] = value;
}

export class Tweens {
  private list: Tween[] = [];
  private advancing = false;

  /** A new tween on `target`; it starts at the next animation phase of the clock. */
  get(target: Target, opts?: { loop?: boolean; override?: boolean }): Tween {
    if (opts?.override) this.removeTweens(target);
    const t = new Tween(target, !!opts?.loop);
    this.list.push(t);
    return t;
  }

  removeTweens(target: Target): void {
    for (const t of this.list) if (t.target === target) t.active = false;
    if (!this.advancing) this.compact();
  }

  removeAllTweens(): void {
    for (const t of this.list) t.active = false;
    if (!this.advancing) this.list.length = 0;
  }

  pauseTweens(target: Target): void {
    for (const t of this.list) if (t.target === target) t.paused = true;
  }

  resumeTweens(target: Target): void {
    for (const t of this.list) if (t.target === target) t.paused = false;
  }

  hasTweens(target: Target): boolean {
    return this.list.some((t) => t.active && t.target === target);
  }

  get count(): number {
    let n = 0;
    for (const t of this.list) if (t.active) n++;
    return n;
  }

  advance(dt: number): void {
    if (this.list.length === 0) return;
    this.advancing = true;
    let firstError: { e: unknown } | null = null;
    try {
      // Tweens created by a callback step start with the next advance.
      const n = this.list.length;
      for (let i = 0; i < n; i++) {
        const t = this.list[i]!;
        try {
          t.$advance(dt);
        } catch (e) {
          t.active = false;
          if (!firstError) firstError = { e };
        }
      }
    } finally {
      this.advancing = false;
      this.compact();
    }
    if (firstError) throw firstError.e;
  }

  private compact(): void {
    let j = 0;
    const l = this.list;
    for (let i = 0; i < l.length; i++) if (l[i]!.active) l[j++] = l[i]!;
    l.length = j;
  }
}
