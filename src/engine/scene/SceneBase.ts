// Base of the main-menu, arena and parkour scenes: holds the game root and lets the root end the scene
// before the next one is built.
import { Component, type SkinName } from "../../platform/ui/Component";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "./ScreenLife";

export class SceneBase extends Component {
  /** The scene's timers and listeners, stopped when it leaves the stage. */
  readonly life: ScreenLife;

  constructor(
    readonly gameWorld: GameWorld,
    skinName: SkinName = null,
  ) {
    super(skinName);
    this.life = new ScreenLife(this);
  }

  /** Called by the root's scene switch before the scene is removed. */
  exit(): void {}
}
