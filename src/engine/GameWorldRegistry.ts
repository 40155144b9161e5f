// Scene kinds, match types, and the registries through which the game root reaches the scenes and
// panels built elsewhere. A kind or panel without a registered factory builds nothing.
import type { DisplayObject } from "../platform/display/DisplayObject";
import type { GameWorld } from "./GameWorld";
import type { SceneBase } from "./scene/SceneBase";

export const SCENETYPE = { MAIN: 0, GAME: 1, BIRD_SELECT: 2, BIRD: 3 } as const;
export type SCENETYPE = (typeof SCENETYPE)[keyof typeof SCENETYPE];

export const GAMETYPE = { NONE: 0, GOOD: 1, BIRD: 2 } as const;
export type GAMETYPE = (typeof GAMETYPE)[keyof typeof GAMETYPE];

/** Builds the scene of one kind; `param` is what `switchScene` was given. */
export type SceneFactory = (gameWorld: GameWorld, param: unknown) => SceneBase;

/** The panels the root's openers add. */
export type PanelName =
  | "LayerPlayerInfo"
  | "LayerPayList"
  | "LayerBuyPowerUI"
  | "LayerFriend"
  | "LayerShopPanel"
  | "LayerSkillReady"
  | "LayerVip"
  | "LayerPayFirst"
  | "LayerCDKEY"
  | "LayerCard"
  | "LayerSound"
  | "LayerShare"
  | "LayerSubscribe"
  | "LayerRankPanel";

/** Builds a panel; the arguments are the opener's own (see the openers of GameWorld). */
export type PanelFactory = (gameWorld: GameWorld, ...args: unknown[]) => DisplayObject;

const scenes = new Map<SCENETYPE, SceneFactory>();
const panels = new Map<PanelName, PanelFactory>();

export function registerScene(type: SCENETYPE, factory: SceneFactory): void {
  scenes.set(type, factory);
}

export function sceneFactory(type: SCENETYPE): SceneFactory | undefined {
  return scenes.get(type);
}

export function registerPanel(name: PanelName, factory: PanelFactory): void {
  panels.set(name, factory);
}

export function panelFactory(name: PanelName): PanelFactory | undefined {
  return panels.get(name);
}

/** Forgets every registration (tests). */
export function clearRegistry(): void {
  scenes.clear();
  panels.clear();
}
