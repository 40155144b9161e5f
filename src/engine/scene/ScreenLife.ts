// The timers, listeners, frame callbacks and animations of one screen, stopped together when the screen
// leaves the stage, whether it closed itself or a scene switch removed it. Callbacks wrapped by `guard`
// (network replies, host answers) do nothing once the screen is gone.
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { type EventDispatcher, Events, type Listener, type PlatformEvent } from "../../platform/events";
import { platform } from "../../platform/Platform";
import type { Tween } from "../../platform/Tween";

type Stop = () => void;

export class ScreenLife {
  private stops: Stop[] = [];
  private ended = false;

  constructor(readonly screen: DisplayObject) {
    screen.addEventListener(Events.REMOVED_FROM_STAGE, this.end, this);
    screen.addEventListener(Events.ADDED_TO_STAGE, this.revive, this);
  }

  /** On the stage and not torn down. */
  get alive(): boolean {
    return !this.ended && this.screen.stage !== null;
  }

  /** Listens on another object (usually the game root) until the screen leaves the stage. */
  listen<E extends PlatformEvent = PlatformEvent>(
    target: EventDispatcher,
    type: string,
    listener: Listener<E>,
    thisObject?: unknown,
  ): void {
    if (this.ended) return;
    target.addEventListener(type, listener, thisObject);
    this.stops.push(() => target.removeEventListener(type, listener, thisObject));
  }

  /** Repeating timer: the first call at the end of this frame, then one per period. */
  run(fn: () => void, ms: number): void {
    if (this.ended) return;
    const clock = platform().clock;
    const timer = clock.setInterval(() => this.alive && fn(), ms);
    clock.callLater(() => this.alive && fn());
    this.stops.push(() => timer.stop());
  }

  /** Repeating timer whose first call comes after one period. */
  every(fn: () => void, ms: number): void {
    if (this.ended) return;
    const timer = platform().clock.setInterval(() => this.alive && fn(), ms);
    this.stops.push(() => timer.stop());
  }

  /** One-shot timer. */
  after(ms: number, fn: () => void): void {
    if (this.ended) return;
    const clock = platform().clock;
    const id = clock.setTimeout(() => this.alive && fn(), ms);
    this.stops.push(() => clock.clearTimeout(id));
  }

  /** At the end of the current frame, unless the screen is gone by then. */
  later(fn: () => void): void {
    if (this.ended) return;
    platform().clock.callLater(() => this.alive && fn());
  }

  /** A frame callback with the milliseconds since the last step. */
  frame(fn: (dt: number) => void): void {
    if (this.ended) return;
    const clock = platform().clock;
    const cb = (dt: number): void => {
      if (this.alive) fn(dt);
    };
    clock.addFrameCallback(cb);
    this.stops.push(() => clock.removeFrameCallback(cb));
  }

  /** A property animation on a node of the screen, stopped with the screen. */
  tween(target: object, loop = false): Tween {
    const tweens = platform().tweens;
    const tw = tweens.get(target, { loop });
    this.stops.push(() => tweens.removeTweens(target));
    return tw;
  }

  /** Any other clean-up. */
  onEnd(stop: Stop): void {
    if (this.ended) stop();
    else this.stops.push(stop);
  }

  /** Wraps a late callback so that it does nothing once the screen is gone. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) fn(...args);
    };
  }

  private end(): void {
    this.ended = true;
    const stops = this.stops;
    this.stops = [];
    for (const stop of stops) stop();
  }

  private revive(): void {
    this.ended = false;
  }
}
