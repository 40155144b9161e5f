// A complete platform for Node: tests build scenes on its stage, step the clock frame by frame and tap nodes.
import { FrameClock } from "../Clock";
import type { DisplayObject } from "../display/DisplayObject";
import { Stage } from "../display/Stage";
import { type Point, Rectangle } from "../geom";
import { TouchInput } from "../input/TouchInput";
import { installPlatform, type Platform } from "../Platform";
import type { ResourceLoader } from "../resources/ResourceLoader";
import { ResourceManager } from "../resources/ResourceManager";
import { createHeadlessServices, type Services } from "../services/headless";
import { Tweens } from "../Tween";
import { HeadlessLoader } from "./HeadlessLoader";

export interface HeadlessOptions {
  services?: Partial<Services>;
  /** Device clock; by default a virtual clock that only `step` moves. */
  now?: () => number;
  /** Start of the virtual device clock (ms). */
  startTime?: number;
  /** Loader of resource files; by default reads from `baseDir` (the working folder). */
  resourceLoader?: ResourceLoader;
  baseDir?: string;
  stageWidth?: number;
  stageHeight?: number;
  /** Install as the current platform (default true). */
  install?: boolean;
}

export interface HeadlessPlatform {
  platform: Platform;
  stage: Stage;
  clock: FrameClock;
  input: TouchInput;
  /** Virtual time (ms); only meaningful with the built-in clock. */
  readonly time: number;
  /** Moves the virtual clock by `ms` and runs one frame step. */
  step(ms?: number): void;
  /** Runs frame steps of 1/60 s until `ms` have passed. */
  stepFor(ms: number): void;
  /** Moves the virtual clock without stepping. */
  advanceTime(ms: number): void;
  /** Touch down and up at a node's centre (or a stage point); answers the node that got the touch. */
  tap(node: DisplayObject): DisplayObject | null;
  tap(stageX: number, stageY: number): DisplayObject | null;
  touchBegin(x: number, y: number, id?: number): DisplayObject | null;
  touchMove(x: number, y: number, id?: number): DisplayObject | null;
  touchEnd(x: number, y: number, id?: number): DisplayObject | null;
  touchCancel(id?: number): void;
  /** Stage point at the centre of a node's bounds. */
  centerOf(node: DisplayObject): Point;
}

export const DEFAULT_START_TIME = Date.UTC(2026, 0, 1);

export function createHeadlessPlatform(opts: HeadlessOptions = {}): HeadlessPlatform {
  let time = opts.startTime ?? DEFAULT_START_TIME;
  const now = opts.now ?? (() => time);
  const stage = new Stage(opts.stageWidth ?? 1136, opts.stageHeight ?? 640);
  const clock = new FrameClock(now);
  const tweens = new Tweens();
  clock.onAnimate = (dt) => tweens.advance(dt);
  const resources = new ResourceManager(opts.resourceLoader ?? new HeadlessLoader(opts.baseDir));
  const services = createHeadlessServices(opts.services ?? {});
  const platform: Platform = { ...services, stage, clock, tweens, resources };
  const input = new TouchInput(stage);
  if (opts.install !== false) installPlatform(platform);

  const centerOf = (node: DisplayObject): Point => {
    const b = node.getBounds(new Rectangle());
    return node.localToGlobal(b.x + b.width / 2, b.y + b.height / 2);
  };

  const step = (ms = 1000 / 60): void => {
    time += ms;
    clock.step();
  };

  function tap(a: DisplayObject | number, b?: number): DisplayObject | null {
    let x: number;
    let y: number;
    if (typeof a === "number") {
      x = a;
      y = b ?? 0;
    } else {
      const p = centerOf(a);
      x = p.x;
      y = p.y;
    }
    const id = 1000 + (tapId++ % 1000);
    if (!input.begin(x, y, id)) return null;
    return input.end(x, y, id);
  }
  let tapId = 0;

  return {
    platform,
    stage,
    clock,
    input,
    get time() {
      return time;
    },
    step,
    stepFor(ms: number) {
      const frame = 1000 / 60;
      let left = ms;
      while (left > 1e-9) {
        const d = Math.min(frame, left);
        step(d);
        left -= d;
      }
    },
    advanceTime(ms: number) {
      time += ms;
    },
    tap,
    touchBegin: (x, y, id = 0) => input.begin(x, y, id),
    touchMove: (x, y, id = 0) => input.move(x, y, id),
    touchEnd: (x, y, id = 0) => input.end(x, y, id),
    touchCancel: (id = 0) => input.cancel(id),
    centerOf,
  };
}
