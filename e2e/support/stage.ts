// Finding and touching the game's nodes from a browser test: the stage boxes of named nodes, read through
// the page's test handle, and real touch events at stage points, mapped through the canvas's on-page box.
import type { CDPSession, Page } from "playwright-core";
import { steadyWhen } from "./wait";

export const STAGE_W = 1136;
export const STAGE_H = 640;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  text?: string;
}

/**
 * Stage boxes of the visible nodes with a name, in drawing order (the topmost last). The walk starts at
 * the stage, reached from the page's test handle.
 */
export function named(page: Page, name: string): Promise<Box[]> {
  return page.evaluate((wanted) => {
    interface Rect {
      x: number;
      y: number;
      width: number;
      height: number;
    }
    interface Node {
      name: string;
      visible: boolean;
      alpha: number;
      parent: Node | null;
      text?: unknown;
      $children?: Node[];
      getBounds(): Rect;
      localToGlobal(x: number, y: number): { x: number; y: number };
    }
    let top = (window as unknown as { __main?: Node }).__main ?? null;
    while (top?.parent) top = top.parent;
    const out: Box[] = [];
    const walk = (n: Node): void => {
      if (!n.visible || n.alpha === 0) return;
      if (n.name === wanted) {
        const b = n.getBounds();
        const a = n.localToGlobal(b.x, b.y);
        const c = n.localToGlobal(b.x + b.width, b.y + b.height);
        out.push({ x: a.x, y: a.y, w: c.x - a.x, h: c.y - a.y, text: typeof n.text === "string" ? n.text : undefined });
      }
      for (const c of n.$children ?? []) walk(c);
    };
    if (top) walk(top);
    return out;
  }, name);
}

/** The topmost visible node of that name. */
export async function node(page: Page, name: string): Promise<Box> {
  const all = await named(page, name);
  const n = all[all.length - 1];
  if (!n) throw new Error(`no visible node named ${name}`);
  return n;
}

/** Stage point → page point: the stage is shown whole, scaled uniformly and centred with bars. */
export async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const r = await page.evaluate(() => {
    const c = document.querySelector("canvas")!.getBoundingClientRect();
    return { x: c.x, y: c.y, w: c.width, h: c.height };
  });
  const s = Math.min(r.w / STAGE_W, r.h / STAGE_H);
  return { x: r.x + (r.w - STAGE_W * s) / 2 + x * s, y: r.y + (r.h - STAGE_H * s) / 2 + y * s };
}

/** When the last touch lifted (wall clock). */
let lastLift = 0;
/** A mobile page reads two touches closer than this as a double tap and cancels the second one. */
const DOUBLE_TAP_MS = 350;

export interface Finger {
  x: number;
  y: number;
  id: number;
}

/** Touch events with stage-coordinate fingers; a touch end lists the fingers that lift. */
export async function touch(
  page: Page,
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  fingers: Finger[],
) {
  const touchPoints = [];
  for (const f of fingers) touchPoints.push({ ...(await toPage(page, f.x, f.y)), id: f.id, radiusX: 3, radiusY: 3 });
  await cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  if (type === "touchEnd") lastLift = Date.now();
}

/**
 * Waits until a visible node of that name has a size (its layout built, its picture loaded) and stands
 * still; all such boxes.
 */
export function namedWhen(page: Page, name: string): Promise<Box[]> {
  return steadyWhen(
    page,
    `showed a node named ${name} in place`,
    () => named(page, name),
    (all) => all.some((b) => b.w > 0 && b.h > 0),
  );
}

let nextFinger = 10;

export async function tapAt(page: Page, cdp: CDPSession, x: number, y: number): Promise<void> {
  // Part of the input: a tap comes apart from the touch before it, or the browser takes both for a double
  // tap. The gap counts on the wall clock, as the browser's does; a busy machine only makes it longer.
  const gap = lastLift + DOUBLE_TAP_MS - Date.now();
  if (gap > 0) await page.waitForTimeout(gap);
  const f = { x, y, id: nextFinger++ };
  await touch(page, cdp, "touchStart", [f]);
  // Part of the tap: the finger rests a moment before it lifts (no assertion waits on this).
  await page.waitForTimeout(50);
  await touch(page, cdp, "touchEnd", [f]);
}

/** The game's network state a tap waits on, read through the page's test handle. */
type NetHandle = {
  __main?: {
    gameWorld: {
      netLoading?: { isShow: boolean } | null;
      netManager: { requestManager?: { list: unknown[] } | null };
    } | null;
  };
};

/** Taps the node of that name (the topmost unless told), once it is shown. */
export async function tap(page: Page, cdp: CDPSession, name: string, index = -1): Promise<void> {
  const all = await namedWhen(page, name);
  // No message waits to be sent and no request for its answer: after a while its overlay would take every
  // touch (a death, for one, reports the score).
  await page.waitForFunction(
    () => {
      const gw = (window as unknown as NetHandle).__main?.gameWorld;
      return gw?.netLoading?.isShow !== true && (gw?.netManager.requestManager?.list.length ?? 0) === 0;
    },
    null,
    { timeout: 20_000 },
  );
  const n = all[index < 0 ? all.length + index : index];
  if (!n) throw new Error(`no visible node named ${name}`);
  await tapAt(page, cdp, n.x + n.w / 2, n.y + n.h / 2);
}

export async function text(page: Page, name: string): Promise<string | undefined> {
  return (await node(page, name)).text;
}

/** Shows or hides the topmost visible node of that name (or, when showing, the last hidden one). */
export function setVisible(page: Page, name: string, visible: boolean): Promise<void> {
  return page.evaluate(
    ([wanted, show]) => {
      interface Node {
        name: string;
        visible: boolean;
        parent: Node | null;
        $children?: Node[];
      }
      let top = (window as unknown as { __main?: Node }).__main ?? null;
      while (top?.parent) top = top.parent;
      let found: Node | null = null;
      // The last in drawing order whose ancestors all show and whose own visibility differs.
      const walk = (n: Node, shown: boolean): void => {
        if (n.name === wanted && shown && n.visible !== show) found = n;
        for (const c of n.$children ?? []) walk(c, shown && n.visible);
      };
      if (top) walk(top, true);
      if (!found) throw new Error(`no node named ${wanted} to ${show ? "show" : "hide"}`);
      (found as Node).visible = show;
    },
    [name, visible] as const,
  );
}

/** A stage box as a box of screenshot pixels (device pixels of the page). */
export async function toScreenshot(page: Page, b: Box): Promise<Box> {
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  const a = await toPage(page, b.x, b.y);
  const c = await toPage(page, b.x + b.w, b.y + b.h);
  return {
    x: Math.round(a.x * dpr),
    y: Math.round(a.y * dpr),
    w: Math.round((c.x - a.x) * dpr),
    h: Math.round((c.y - a.y) * dpr),
  };
}
