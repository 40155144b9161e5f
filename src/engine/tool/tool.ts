// Static helpers used everywhere: timers on the frame clock, random numbers, screen angles and
// distances, menu texts of times and numbers, a screen shake, a layer zoom and list removal.
import type { MovieClip } from "../../platform/anim/MovieClip";
import { platform } from "../../platform/Platform";
import { AVATA_COUNT } from "../GameConst";
import { GameText, LanguageType } from "../text/GameText";
import { timeText, timeTextAll, valueText } from "./numberText";
import { createSheetClip, Sprite } from "./Sprite";

/** Stops a repeating timer for good. */
export interface RunHandle {
  stop(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: callbacks come from every kind of caller with their own signatures
type Callback = (...args: any[]) => void;

export interface PosLike {
  x: number;
  y: number;
}

export interface RectLike {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScalableLike extends PosLike {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
}

const DEG = Math.PI / 180;

export class tool {
  // ---- Timers and time -------------------------------------------------------------------------

  /** Source of getCurrTime; tests may point it at a virtual clock. */
  static wallClock: () => number = () => Date.now();

  /** The device's wall-clock time in ms since the Unix epoch. */
  static getCurrTime(): number {
    return tool.wallClock();
  }

  /**
   * Calls `callback` every `ms`, and once right away at the end of the current frame (before the
   * first period has passed). The handle's stop ends the calls, the pending first one included.
   */
  static startRun(callback: Callback, thisObject: unknown, ms: number): RunHandle {
    const clock = platform().clock;
    let stopped = false;
    const timer = clock.setInterval(
      () => {
        if (!stopped) callback.call(thisObject);
      },
      ms,
      null,
    );
    clock.callLater(() => {
      if (!stopped) callback.call(thisObject);
    }, null);
    return {
      stop(): void {
        stopped = true;
        timer.stop();
      },
    };
  }

  /** Runs `fn` once at the end of the current frame with ONE argument: the list of the extra arguments. */
  static callback(fn: Callback, thisObject: unknown, ...args: unknown[]): void {
    platform().clock.callLater(fn, thisObject, args);
  }

  /** Runs `fn` once after `ms` with the single argument `param`; cannot be cancelled. */
  static callbackTime(fn: Callback, thisObject: unknown, ms: number, param: unknown = null): void {
    platform().clock.setTimeout(fn, ms, thisObject, param);
  }

  // ---- Random numbers --------------------------------------------------------------------------

  /** A whole number from a up to b − 1 (a when a = b). */
  static randomInt(a: number, b: number): number {
    return a + Math.floor(platform().random.next() * (b - a));
  }

  /** A real number in [a, b). */
  static randomFloat(a: number, b: number): number {
    return a + platform().random.next() * (b - a);
  }

  /** A random skin index; skin 0 comes half the time, then every skin alike. */
  static getAvataRandom(): number {
    if (tool.randomInt(0, 100) < 50) return 0;
    return tool.randomInt(0, AVATA_COUNT);
  }

  // ---- Geometry (degrees; x right, y down) -----------------------------------------------------

  static getArcX(r: number, deg: number): number {
    return r * Math.cos(deg * DEG);
  }

  static getArcY(r: number, deg: number): number {
    return r * Math.sin(deg * DEG);
  }

  /**
   * 180 − h, h being the heading of the end seen from the start; in [0, 360). Equal points have no
   * heading; they count as heading 0 and give 180 rather than NaN.
   */
  static angleTo360(sx: number, sy: number, ex: number, ey: number): number {
    const dx = ex - sx;
    const dy = ey - sy;
    if (dx === 0) return dy > 0 ? 90 : dy < 0 ? 270 : 180;
    const a = Math.atan(dy / dx) / DEG;
    let r: number;
    if (dx >= 0) r = 180 - a;
    else if (dy >= 0) r = -a;
    else r = 360 - a;
    if (!Number.isFinite(r)) return 180;
    // Folds -0 into 0.
    return r + 0;
  }

  static angleTo360ToPos(start: PosLike, end: PosLike): number {
    return tool.angleTo360(start.x, start.y, end.x, end.y);
  }

  static pDisPoint(x1: number, y1: number, x2: number, y2: number): number {
    const dx = x2 - x1;
    const dy = y2 - y1;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** Strict overlap: rectangles that only touch do not intersect. */
  static rectIntersects(a: RectLike, b: RectLike): boolean {
    return a.x + a.width > b.x && a.x < b.x + b.width && a.y + a.height > b.y && a.y < b.y + b.height;
  }

  // ---- Texts -----------------------------------------------------------------------------------

  /** Countdown in minutes and seconds, "mm:ss" (minutes not wrapped). */
  static getTimeStr(ms: number): string {
    return timeText(ms);
  }

  /** Countdown with hours and days, e.g. "1天 1:01:01". */
  static getTimeStrAll(ms: number): string {
    return timeTextAll(ms, GameText.getStr("day"));
  }

  /** Short text of a large number, e.g. 12345 with 1 decimal gives "1.2万". */
  static getValueStr(value: number, floats = 0): string {
    return valueText(value, floats, GameText.languageType === LanguageType.english, {
      yi: GameText.getStr("yi"),
      wan: GameText.getStr("wan"),
    });
  }

  // ---- Display helpers -------------------------------------------------------------------------

  /** Shakes a scene by 8 px in eight 50 ms steps; it ends at (0, 0). */
  static setShockScreen(node: PosLike): void {
    const d = 8;
    const t = 50;
    platform()
      .tweens.get(node)
      .to({ x: -d }, t)
      .to({ x: d }, t)
      .to({ y: -d }, t)
      .to({ x: -d, y: d }, t)
      .to({ x: d, y: -d }, t)
      .to({ y: d }, t)
      .to({ x: 0 }, t)
      .to({ y: 0 }, t);
  }

  /** Zooms a layer by `s` about its own centre (sizes of the unscaled layer). */
  static setLayerScale(layer: ScalableLike, s: number): void {
    layer.x -= (layer.width * (s - 1)) / 2;
    layer.y -= (layer.height * (s - 1)) / 2;
    layer.scaleX = s;
    layer.scaleY = s;
  }

  /** A new frame animation of the sheet `name`, not yet playing. */
  static getSprite(name: string): Sprite {
    return new Sprite(name);
  }

  /** The clip behind a Sprite; null when the sheet, its picture or the movie is missing. */
  static getMovieClip(movieName: string, jsonName: string, pngName: string): MovieClip | null {
    return createSheetClip(movieName, jsonName, pngName);
  }

  // ---- Lists -----------------------------------------------------------------------------------

  /** Empties the list in place. */
  static removeArrayAll(list: unknown[]): void {
    list.length = 0;
  }

  /** Removes the element at index i; later ones move down. */
  static removeArrayIdx(list: unknown[], i: number): void {
    if (i >= 0 && i < list.length) list.splice(i, 1);
  }

  /** Removes the first element that is the very object `obj`. */
  static removeArrayObg<T>(list: T[], obj: T): void {
    const i = list.indexOf(obj);
    if (i >= 0) list.splice(i, 1);
  }

  // ---- Logging: silent on purpose --------------------------------------------------------------

  static log(_text?: unknown): void {}

  static error(_text?: unknown): void {}
}
