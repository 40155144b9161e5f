// A frame animation: one movie of a MovieSheet drawn from its picture. It advances by the frame
// clock's dt while it plays and is on the stage; COMPLETE follows the last play, LOOP_COMPLETE each
// earlier one.
import { Bitmap } from "../display/Bitmap";
import { Container } from "../display/Container";
import type { Texture } from "../display/Texture";
import { Events } from "../events";
import type { MovieSheet } from "../formats";
import { uiEnv } from "../ui/env";
import { MoviePlayhead, type MovieRange, MovieTimeline } from "./movieTimeline";

export const MovieEvents = {
  COMPLETE: Events.COMPLETE,
  LOOP_COMPLETE: "loopComplete",
} as const;

export class MovieClip extends Container {
  readonly timeline: MovieTimeline;
  private readonly bitmap = new Bitmap();
  private readonly textures: ReadonlyMap<string, Texture>;
  private readonly playhead: MoviePlayhead;
  private ticking = false;

  constructor(
    sheet: MovieSheet,
    picture: Texture,
    readonly movieName: string,
  ) {
    super();
    const movie = sheet.movies?.[movieName];
    if (!movie) throw new Error(`movie sheet has no movie "${movieName}"`);
    this.timeline = new MovieTimeline(movie);
    const textures = new Map<string, Texture>();
    for (const [name, r] of Object.entries(sheet.res ?? {})) textures.set(name, picture.region(r.x, r.y, r.w, r.h));
    this.textures = textures;
    this.playhead = new MoviePlayhead(this.timeline.tickMs);
    this.playhead.range = this.timeline.range(null) ?? { first: 0, last: 0 };
    this.addChild(this.bitmap);
    this.addEventListener(Events.ADDED_TO_STAGE, this.syncTicking, this);
    this.addEventListener(Events.REMOVED_FROM_STAGE, this.syncTicking, this);
    this.show();
  }

  /** Frames per second; changing it keeps the current frame. */
  get frameRate(): number {
    return 1000 / this.playhead.tickMs;
  }
  set frameRate(v: number) {
    if (v > 0 && Number.isFinite(v)) this.playhead.tickMs = 1000 / v;
  }

  get isPlaying(): boolean {
    return this.playhead.playing;
  }

  /** Movie frames count from 1; a frame held for several ticks is one frame. */
  get totalFrames(): number {
    return this.timeline.movie.frames.length;
  }

  get currentFrame(): number {
    const f = this.timeline.ticks[this.playhead.tick];
    return f ? this.timeline.movie.frames.indexOf(f) + 1 : 0;
  }

  /**
   * Plays the label's frames (or, for a frame number, from that frame to the end) `times` times;
   * negative plays for ever. An unknown label gives false and changes nothing.
   */
  gotoAndPlay(label: string | number, times = 1): boolean {
    const range = this.rangeOf(label);
    if (!range) return false;
    this.playhead.start(range, times);
    this.show();
    this.syncTicking();
    return true;
  }

  gotoAndStop(label: string | number): boolean {
    const range = this.rangeOf(label);
    if (!range) return false;
    this.playhead.start(range, 0);
    this.show();
    this.syncTicking();
    return true;
  }

  /** Plays the whole movie from the current frame's range start. */
  play(times = 1): void {
    this.playhead.start(this.playhead.range, times);
    this.show();
    this.syncTicking();
  }

  stop(): void {
    this.playhead.stop();
    this.syncTicking();
  }

  /** Moves the clip on by `ms` (the frame clock calls this while the clip is on stage). */
  advanceTime(ms: number): void {
    const step = this.playhead.advance(ms);
    this.show();
    if (step === "loop") this.dispatchEventWith(MovieEvents.LOOP_COMPLETE);
    else if (step === "complete") {
      this.syncTicking();
      this.dispatchEventWith(MovieEvents.COMPLETE);
    }
  }

  private rangeOf(label: string | number): MovieRange | null {
    if (typeof label === "string") return this.timeline.range(label);
    const all = this.timeline.range(null);
    if (!all || !(label >= 1) || label > this.totalFrames) return null;
    // From that movie frame to the end.
    const first = this.timeline.ticks.indexOf(this.timeline.movie.frames[Math.floor(label) - 1]!);
    return { first, last: all.last };
  }

  private show(): void {
    const f = this.timeline.ticks[this.playhead.tick];
    if (!f) {
      this.bitmap.texture = null;
      return;
    }
    this.bitmap.texture = this.textures.get(f.res) ?? null;
    this.bitmap.x = f.x;
    this.bitmap.y = f.y;
  }

  private syncTicking(): void {
    const want = this.playhead.playing && this.stage !== null;
    if (want === this.ticking) return;
    this.ticking = want;
    if (want) uiEnv().clock.addFrameCallback(this.advanceTime, this);
    else uiEnv().clock.removeFrameCallback(this.advanceTime, this);
  }
}

/**
 * The clip of movie `movie` from the resources `<res>_json` (sheet) and `<res>_png` (picture), or
 * null when either is missing or the movie is not in the sheet.
 */
export function createMovieClip(res: string, movie: string = res): MovieClip | null {
  const env = uiEnv();
  const sheet = env.json(`${res}_json`) as MovieSheet | null;
  const picture = env.texture(`${res}_png`);
  if (!sheet || !picture || !sheet.movies?.[movie]) return null;
  return new MovieClip(sheet, picture, movie);
}
