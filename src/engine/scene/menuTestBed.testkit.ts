// Test bed for the main menu and its panels: the whole game headless, a new account loaded, the main
// menu built by the game root, and helpers to read toasts and click sounds.
import { type MockInstance, vi } from "vitest";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import type { TextField } from "../../platform/display/TextField";
import type { Services } from "../../platform/services/headless";
import type { GameWorld } from "../GameWorld";
import { registerPanel, registerScene, SCENETYPE } from "../GameWorldRegistry";
import { makeWorldBed, type WorldBed } from "../GameWorldTestBed.testkit";
import { LayerBuyPowerUI, type PowerRetry } from "../layer/LayerBuyPowerUI";
import { LayerPayFirst } from "../layer/LayerPayFirst";
import { LayerPayList } from "../layer/LayerPayList";
import { LayerPlayerInfo } from "../layer/LayerPlayerInfo";
import { LayerSound } from "../layer/LayerSound";
import { SDKManager } from "../sdk/SDKManager";
import { SoundManager } from "../sound/SoundManager";
import { SceneMain } from "./SceneMain";

export const TEST_PLAYER_ID = 4242;

export interface MenuBed extends WorldBed {
  scene: SceneMain;
  /** Click sounds played since the bed was made (or since `clicks.length = 0`). */
  clicks: number[];
  /** Texts of the toasts in flight. */
  toasts(): string[];
  /** The root's children of a class, topmost last. */
  panels<T>(cls: abstract new (...args: never[]) => T): T[];
  /** Steps frames until the component's layout is built. */
  built<T extends { isComplete: boolean }>(c: T): Promise<T>;
}

/** The panels of the menu built here; the others' openers build nothing in these tests. */
function registerMenuPanels(): void {
  registerPanel("LayerPayList", (w) => new LayerPayList(w));
  registerPanel("LayerSound", (w) => new LayerSound(w));
  registerPanel("LayerPlayerInfo", (w) => new LayerPlayerInfo(w));
  registerPanel("LayerPayFirst", (w) => new LayerPayFirst(w));
  registerPanel("LayerBuyPowerUI", (w, cb, obj, param) => new LayerBuyPowerUI(w, cb as PowerRetry | null, obj, param));
}

let clickSpy: MockInstance | null = null;

/** A new account (200 gold, 100 diamonds, 5 of 5 energy) on the main menu. */
export async function makeMenuBed(services: Partial<Services> = {}): Promise<MenuBed> {
  const bed = await makeWorldBed(services);
  const w: GameWorld = bed.world;
  registerScene(SCENETYPE.MAIN, (gw) => new SceneMain(gw));
  registerMenuPanels();
  const res = bed.hp.platform.resources;
  for (const key of ["eff_pay_json", "eff_pay_png", "btnCardEff_json", "btnCardEff_png"]) await res.getResAsync(key);
  SDKManager.playerId = TEST_PLAYER_ID;
  w.player.initPlayer(null);
  w.switchScene(SCENETYPE.MAIN);
  const scene = w.currScene as SceneMain;
  await bed.until(() => scene.isComplete);

  const clicks: number[] = [];
  clickSpy?.mockRestore();
  clickSpy = vi.spyOn(SoundManager.getInstance(), "playClick").mockImplementation((t: number) => {
    clicks.push(t);
  });
  return {
    ...bed,
    scene,
    clicks,
    toasts() {
      const ui = w.alertUI;
      if (!ui) return [];
      const out: string[] = [];
      for (let i = 0; i < ui.numChildren; i++) out.push((ui.getChildAt(i) as TextField).text);
      return out;
    },
    panels<T>(cls: abstract new (...args: never[]) => T): T[] {
      const out: T[] = [];
      for (let i = 0; i < w.numChildren; i++) {
        const c: DisplayObject | null = w.getChildAt(i);
        if (c instanceof cls) out.push(c);
      }
      return out;
    },
    async built(c) {
      await bed.until(() => c.isComplete);
      return c;
    },
  };
}
