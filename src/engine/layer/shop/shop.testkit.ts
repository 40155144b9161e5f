// Test kit for the shop screens: a game root on the headless stage with the shop's panels registered,
// stand-ins for the diamond packs and the energy dialog, and recorders for click sounds, toasts, broadcasts,
// saves and host reports.
import { vi } from "vitest";
import { Container } from "../../../platform/display/Container";
import type { DisplayObject } from "../../../platform/display/DisplayObject";
import { EVENT_PLAYER_INFO } from "../../GameConst";
import { clearRegistry, registerPanel } from "../../GameWorldRegistry";
import { registerScreens } from "../../GameWorldScreens";
import { makeWorldBed, type WorldBed } from "../../GameWorldTestBed.testkit";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { recordClicksAndAlerts, tapChecked } from "../screenRecorders.testkit";

export class PayListStandIn extends Container {}
export class PowerStandIn extends Container {}

export { CLICK_NAMES } from "../screenRecorders.testkit";

export interface ShopBed extends WorldBed {
  clicks: string[];
  alerts: string[];
  events: number;
  saves: number;
  reports: string[];
  /** Children of the game root of a class. */
  open<T>(cls: abstract new (...a: never[]) => T): T[];
  /** Taps the centre of a node and checks the tap reached it (or a node inside it). */
  tapOn(node: DisplayObject): void;
  /** Clears the recorders. */
  reset(): void;
}

export async function makeShopBed(): Promise<ShopBed> {
  const base = await makeWorldBed();
  clearRegistry();
  registerScreens();
  registerPanel("LayerPayList", () => new PayListStandIn());
  registerPanel("LayerBuyPowerUI", () => new PowerStandIn());
  const w = base.world;
  const bed: ShopBed = {
    ...base,
    clicks: [],
    alerts: [],
    events: 0,
    saves: 0,
    reports: [],
    open<T>(cls: abstract new (...a: never[]) => T): T[] {
      const out: T[] = [];
      for (let i = 0; i < w.numChildren; i++) {
        const c = w.getChildAt(i);
        if (c instanceof (cls as unknown as abstract new () => object)) out.push(c as T);
      }
      return out;
    },
    tapOn(node) {
      tapChecked(base.hp, node);
    },
    reset() {
      bed.clicks.length = 0;
      bed.alerts.length = 0;
      bed.events = 0;
      bed.saves = 0;
      bed.reports.length = 0;
    },
  };
  recordClicksAndAlerts(w, bed);
  w.addEventListener(EVENT_PLAYER_INFO, () => bed.events++, null);
  vi.spyOn(w.player, "savePlayer").mockImplementation(() => {
    bed.saves++;
  });
  vi.spyOn(w, "setTDPurchase").mockImplementation((item, count, price) => {
    bed.reports.push(`${item};${count};${price}`);
  });
  freshAccount(bed);
  return bed;
}

/** A new account's holdings: 100 diamonds, skin 0, nothing carried, no stock, no ornament. */
export function freshAccount(bed: WorldBed): void {
  const p = bed.world.player;
  p.resetAccount();
  p.diamond = 100;
  p.gold = 200;
  p.power = 5;
}

/** Steps a frame so that layouts attached on reaching the stage are built. */
export async function settle(bed: WorldBed): Promise<void> {
  await bed.run(20);
}

/** Loads the skin armatures and ornament sheets, so previews build as in the game. */
export async function loadPreviews(bed: WorldBed): Promise<void> {
  const res = bed.hp.platform.resources;
  const keys: string[] = [];
  for (let i = 0; i < 13; i++) {
    for (const k of ["_bones_json", "_texture_json", "_texture_png"]) keys.push(`gg_snake_${i}${k}`);
    keys.push(`snake_${i}_head_png`, `snake_${i}_body_png`);
  }
  for (const sp of SkillDataManager.getJsonOrnamentsList()) keys.push(`${sp.getRes()}_json`, `${sp.getRes()}_png`);
  await Promise.all(keys.map((k) => res.getResAsync(k)));
}
