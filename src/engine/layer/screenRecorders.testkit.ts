// Recorders the screen test kits share: click sounds by name, toasts, and a tap checked to reach its node.
import { expect, vi } from "vitest";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { HeadlessPlatform } from "../../platform/headless";
import type { GameWorld } from "../GameWorld";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";

export const CLICK_NAMES: Record<number, string> = {
  [CLICK_BOTTON]: "button",
  [CLICK_SUCCESS]: "success",
  [CLICK_BACK]: "back",
};

/** Click sounds go to `clicks` by name; toasts go to `alerts` and are still shown. */
export function recordClicksAndAlerts(w: GameWorld, rec: { clicks: string[]; alerts: string[] }): void {
  vi.spyOn(SoundManager.getInstance(), "playClick").mockImplementation((t: number) => {
    rec.clicks.push(CLICK_NAMES[t] ?? String(t));
  });
  const addAlert = w.addAlert.bind(w);
  vi.spyOn(w, "addAlert").mockImplementation((t) => {
    if (t) rec.alerts.push(t);
    addAlert(t);
  });
}

/** Taps the centre of a node and checks the tap reached it (or a node inside it). */
export function tapChecked(hp: HeadlessPlatform, node: DisplayObject): void {
  const hit = hp.tap(node);
  let n: DisplayObject | null = hit;
  while (n && n !== node) n = n.parent;
  expect(
    n === node,
    `tap at the centre of ${node.name || node.constructor.name} reached ${hit?.constructor.name}`,
  ).toBe(true);
}
