// What the network layer needs from the game root and from the platform. Kept small so that the queue and
// transport run on a stepped clock and a scripted HTTP service in tests.

import type { HttpService } from "../../platform/services";
import type { Message } from "../../protocol/Message";

/** The game root, as the network layer sees it. */
export interface NetOwner {
  /** One reply message, in arrival order. */
  receiveMessage(msg: Message): void;
  /** A match is running: requests queued now open no wait overlay. */
  readonly isGameing: boolean;
  loadingOpen(): void;
  loadingClose(): void;
  /** The network-error toast. */
  addLayerNetError(): void;
}

/** The parts of the frame clock the network layer uses (FrameClock has them all). */
export interface NetClock {
  now(): number;
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(cb: () => void, ms: number): { stop(): void };
  /** At the end of the current frame. */
  callLater(cb: () => void): void;
}

export interface NetDeps {
  clock: NetClock;
  http: HttpService;
}
