// The canvas's pixel ratio: the device's, but at most 2 (a three-pixel phone would rasterize 9 × the
// stage), and lowered a step for a while when frames run late, then raised again once they keep time,
// the way mobile games scale their resolution. A cap that runs late again right after a raise is held
// low for longer each time, so it does not swing back and forth.

/** Caps from full to the floor. */
const STEPS = [2, 1.5, 1] as const;
/** Frames per verdict. */
const WINDOW = 30;
/** A frame that took longer than this is late (one and a half frames at 60 Hz). */
const LATE_MS = 25;
/** Late frames in a window that lower the cap. */
const LATE_FRAMES = 8;
/** Longer gaps are pauses (a hidden page, a debugger), not slow frames. */
const PAUSE_MS = 250;
/** Frames a lowered cap is held at first, and at most. */
const HOLD = 180;
const MAX_HOLD = 1440;

export class PixelRatioCap {
  static readonly MAX = STEPS[0];
  private level = 0;
  private frames = 0;
  private late = 0;
  /** Frames that kept time since the cap last went down. */
  private calm = 0;
  private hold = HOLD;
  private sinceRaise = Number.POSITIVE_INFINITY;

  /** Device pixels per CSS pixel the canvas may use now. */
  get cap(): number {
    return STEPS[this.level]!;
  }

  /** The ratio to draw at on a device of `deviceRatio`. */
  ratio(deviceRatio: number): number {
    return Math.min(deviceRatio, this.cap);
  }

  /** One frame's interval in milliseconds; answers true when the cap changed. */
  frame(intervalMs: number): boolean {
    if (!(intervalMs > 0) || intervalMs > PAUSE_MS) return false;
    this.sinceRaise++;
    this.frames++;
    if (intervalMs > LATE_MS) this.late++;
    if (this.frames < WINDOW) return false;
    const slow = this.late >= LATE_FRAMES;
    this.frames = 0;
    this.late = 0;
    if (slow) {
      this.calm = 0;
      if (this.level === STEPS.length - 1) return false;
      if (this.sinceRaise <= 2 * WINDOW) this.hold = Math.min(this.hold * 2, MAX_HOLD);
      this.level++;
      return true;
    }
    if (this.level === 0) return false;
    this.calm += WINDOW;
    if (this.calm < this.hold) return false;
    this.calm = 0;
    this.level--;
    this.sinceRaise = 0;
    return true;
  }
}
