// Base of the main-menu, arena and parkour scenes: holds the game root and lets the root end the scene
// before the next one is built. Each scene names the root's type it holds, so the base needs none.
import { Component, type SkinName } from "../../platform/ui/Component";
import { ScreenLife } from "./ScreenLife";

export class SceneBase<Root extends object = object> extends Component {
  /** The scene's timers and listeners, stopped when it leaves the stage. */
  readonly life: ScreenLife;

  constructor(
    readonly gameWorld: Root,
    skinName: SkinName = null,
  ) {
    super(skinName);
    this.life = new ScreenLife(this);
  }

  /** Called by the root's scene switch before the scene is removed. */
  exit(): void {}
}
