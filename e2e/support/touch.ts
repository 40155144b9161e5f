// Real touch events through the DevTools protocol, one or more fingers at a time.
import type { CDPSession } from "playwright-core";

export interface Finger {
  x: number;
  y: number;
  id: number;
}

/** A touch end lists the fingers that lift; start and move list every finger down. */
export async function touch(cdp: CDPSession, type: "touchStart" | "touchMove" | "touchEnd", points: Finger[]) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p) => ({ ...p, radiusX: 4, radiusY: 4 })),
  });
}
