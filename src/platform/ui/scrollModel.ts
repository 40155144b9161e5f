// Vertical scrolling without a display: position, drag, fling and bounds. The view shows `viewHeight`
// of a content `contentHeight` tall; `scrollV` runs from 0 to `maxScroll`.

export interface ScrollBar {
  /** Top of the thumb and its height, in view pixels. */
  y: number;
  height: number;
}

const FRICTION_PER_MS = 0.998; // velocity kept after each millisecond of fling
const STOP_SPEED = 0.02; // px/ms under which a fling stops
const MIN_THUMB = 20;

export class ScrollModel {
  scrollV = 0;
  /** Fling speed in px/ms; positive moves content up (scrollV grows). */
  velocity = 0;
  private dragging = false;
  private lastY = 0;
  private lastT = 0;
  private samples: { dy: number; dt: number }[] = [];

  viewHeight = 0;
  contentHeight = 0;

  constructor(viewHeight = 0, contentHeight = 0) {
    this.viewHeight = viewHeight;
    this.contentHeight = contentHeight;
  }

  get maxScroll(): number {
    return Math.max(0, this.contentHeight - this.viewHeight);
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  setSize(viewHeight: number, contentHeight: number): void {
    this.viewHeight = Math.max(0, viewHeight);
    this.contentHeight = Math.max(0, contentHeight);
    this.clamp();
  }

  scrollTo(v: number): void {
    this.scrollV = v;
    this.velocity = 0;
    this.clamp();
  }

  begin(stageY: number, timeMs: number): void {
    this.dragging = true;
    this.velocity = 0;
    this.lastY = stageY;
    this.lastT = timeMs;
    this.samples = [];
  }

  move(stageY: number, timeMs: number): void {
    if (!this.dragging) return;
    const dy = stageY - this.lastY;
    this.scrollV -= dy;
    this.clamp();
    this.samples.push({ dy, dt: Math.max(0, timeMs - this.lastT) });
    if (this.samples.length > 5) this.samples.shift();
    this.lastY = stageY;
    this.lastT = timeMs;
  }

  end(timeMs: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    // A finger that stood still before lifting does not fling.
    if (timeMs - this.lastT > 100) {
      this.velocity = 0;
      return;
    }
    let dy = 0;
    let dt = 0;
    for (const s of this.samples) {
      dy += s.dy;
      dt += s.dt;
    }
    this.velocity = dt > 0 ? Math.max(-5, Math.min(5, -dy / dt)) : 0;
  }

  /** Runs the fling for `ms`; true while it still moves. */
  step(ms: number): boolean {
    if (this.dragging || this.velocity === 0 || !(ms > 0)) return false;
    const keep = FRICTION_PER_MS ** ms;
    // Distance covered while the speed decays over `ms`.
    const dist = (this.velocity * (1 - keep)) / (1 - FRICTION_PER_MS);
    this.scrollV += dist;
    this.velocity *= keep;
    if (Math.abs(this.velocity) < STOP_SPEED) this.velocity = 0;
    if (this.clamp()) this.velocity = 0;
    return this.velocity !== 0;
  }

  /** The bar is always there; with nothing to scroll its thumb fills the track. */
  bar(out: ScrollBar = { y: 0, height: 0 }): ScrollBar {
    const view = this.viewHeight;
    out.y = 0;
    if (view <= 0) out.height = 0;
    else if (this.contentHeight <= view) out.height = view;
    else {
      const height = Math.max(MIN_THUMB, Math.min(view, (view * view) / this.contentHeight));
      const max = this.maxScroll;
      out.y = max > 0 ? ((view - height) * this.scrollV) / max : 0;
      out.height = height;
    }
    return out;
  }

  /** True when the position had to be pulled back inside the bounds. */
  private clamp(): boolean {
    const max = this.maxScroll;
    if (this.scrollV < 0) {
      this.scrollV = 0;
      return true;
    }
    if (this.scrollV > max) {
      this.scrollV = max;
      return true;
    }
    return false;
  }
}
