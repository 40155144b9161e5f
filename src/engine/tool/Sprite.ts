// A frame animation from a sheet: plays the sheet's movie (named like the sheet) from the label "action".
import { MovieClip, MovieEvents } from "../../platform/anim/MovieClip";
import { Container } from "../../platform/display/Container";
import type { Listener } from "../../platform/events";
import type { MovieSheet } from "../../platform/formats";
import { platform } from "../../platform/Platform";

interface StoredListener {
  type: string;
  handler: Listener;
  receiver: unknown;
}

/** The clip of movie `movieName` from a sheet description and its picture; null when any is missing. */
export function createSheetClip(movieName: string, jsonName: string, pngName: string): MovieClip | null {
  try {
    const res = platform().resources;
    const sheet = res.getJson<MovieSheet>(jsonName);
    const picture = res.getTexture(pngName);
    if (!sheet || !picture || !sheet.movies?.[movieName]) return null;
    return new MovieClip(sheet, picture, movieName);
  } catch {
    return null;
  }
}

export class Sprite extends Container {
  res: string;
  resJson: string;
  resPng: string;
  movieClip: MovieClip | null;
  playNum = 0;
  /** True once the sprite has finished; it never plays again. */
  isPlayOver = false;
  private listener: StoredListener | null = null;

  constructor(name: string) {
    super();
    this.res = name;
    this.resJson = name + "_json";
    this.resPng = name + "_png";
    this.movieClip = createSheetClip(name, this.resJson, this.resPng);
    if (this.movieClip) {
      this.movieClip.touchEnabled = false;
      this.addChild(this.movieClip);
    }
  }

  /** Plays "action" `num` times (negative: for ever); false when finished, without a clip or label. */
  playSprite(num = 1): boolean {
    const clip = this.movieClip;
    if (this.isPlayOver || !clip) return false;
    this.playNum = num;
    try {
      const l = this.listener;
      if (l) clip.addEventListener(l.type, l.handler, l.receiver);
      return clip.gotoAndPlay("action", num);
    } catch {
      return false;
    }
  }

  /** Takes the sprite away once its last play ends. */
  setAutoRemove(): void {
    this.addListener(MovieEvents.COMPLETE, this.movieFinish, this);
  }

  /** Once only: marks the sprite finished, takes it off its parent and drops its clip. */
  movieFinish(): void {
    if (this.isPlayOver) return;
    this.isPlayOver = true;
    try {
      this.removeFromParent();
      const clip = this.movieClip;
      const l = this.listener;
      this.listener = null;
      if (clip) {
        if (l) clip.removeEventListener(l.type, l.handler, l.receiver);
        clip.stop();
        if (clip.parent === this) this.removeChild(clip);
      }
    } catch {
      // Teardown of a finished effect must never break the frame.
    }
    this.movieClip = null;
    this.res = "";
    this.resJson = "";
    this.resPng = "";
  }

  /** Keeps one listener on the clip (replacing an earlier one), attached again at every play. */
  addListener(type: string, handler: Listener, receiver: unknown): void {
    const old = this.listener;
    if (old && this.movieClip) this.movieClip.removeEventListener(old.type, old.handler, old.receiver);
    this.listener = { type, handler, receiver };
    this.movieClip?.addEventListener(type, handler, receiver);
  }
}
