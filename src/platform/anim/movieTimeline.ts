// The timing of a frame animation, apart from any display: which frame shows after how many
// milliseconds, and when a play ends. A movie frame held for `duration` ticks counts as that many ticks.
import type { MovieDescription, MovieFrame } from "../formats";

export interface MovieRange {
  /** First and last tick, 0-based, inclusive. */
  first: number;
  last: number;
}

export class MovieTimeline {
  /** One entry per tick: the movie frame shown. */
  readonly ticks: readonly MovieFrame[];
  readonly tickMs: number;

  constructor(readonly movie: MovieDescription) {
    const ticks: MovieFrame[] = [];
    for (const f of movie.frames) {
      const hold = Math.max(1, Math.floor(f.duration ?? 1));
      for (let i = 0; i < hold; i++) ticks.push(f);
    }
    this.ticks = ticks;
    const rate = movie.frameRate > 0 && Number.isFinite(movie.frameRate) ? movie.frameRate : 24;
    this.tickMs = 1000 / rate;
  }

  /**
   * The range a label names (labels count movie frames from 1, end inclusive), or the whole movie for
   * null. Unknown labels give null.
   */
  range(label: string | null): MovieRange | null {
    if (this.ticks.length === 0) return null;
    if (label === null) return { first: 0, last: this.ticks.length - 1 };
    const l = this.movie.labels.find((x) => x.name === label);
    if (!l) return null;
    const first = this.tickOfFrame(l.frame);
    const last = this.tickOfFrame(l.end + 1) - 1;
    if (first >= this.ticks.length || last < first) return null;
    return { first, last: Math.min(last, this.ticks.length - 1) };
  }

  /** Tick index where movie frame `frame` (1-based) starts. */
  private tickOfFrame(frame: number): number {
    let tick = 0;
    const frames = this.movie.frames;
    for (let i = 0; i < frame - 1 && i < frames.length; i++) tick += Math.max(1, Math.floor(frames[i]!.duration ?? 1));
    return tick;
  }
}

export type PlayStep = "none" | "loop" | "complete";

/** Plays a range a number of times (negative: for ever), advanced by milliseconds. */
export class MoviePlayhead {
  range: MovieRange = { first: 0, last: 0 };
  tick = 0;
  playing = false;
  /** Plays left, counting the current one; negative for ever. */
  private playsLeft = 0;
  private elapsed = 0;

  constructor(public tickMs: number) {}

  start(range: MovieRange, times: number): void {
    this.range = range;
    this.tick = range.first;
    this.elapsed = 0;
    this.playsLeft = times < 0 ? -1 : Math.floor(times);
    this.playing = this.playsLeft !== 0;
  }

  stop(): void {
    this.playing = false;
  }

  /** Moves time on; tells whether a play wrapped or the last play ended. */
  advance(ms: number): PlayStep {
    if (!this.playing || !(ms > 0)) return "none";
    this.elapsed += ms;
    let result: PlayStep = "none";
    const length = this.range.last - this.range.first + 1;
    while (this.elapsed >= this.tickMs) {
      this.elapsed -= this.tickMs;
      if (this.tick < this.range.last) {
        this.tick++;
        continue;
      }
      // The last tick has had its time: this play is over.
      if (this.playsLeft > 0) this.playsLeft--;
      if (this.playsLeft === 0) {
        this.playing = false;
        this.elapsed = 0;
        return "complete";
      }
      this.tick = this.range.first;
      result = "loop";
      // A huge step on an endless loop need not walk every lap.
      if (this.playsLeft < 0 && this.elapsed > length * this.tickMs) this.elapsed %= length * this.tickMs;
    }
    return result;
  }
}
