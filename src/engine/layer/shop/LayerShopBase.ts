// Base of the three shop pages (skills, skins, ornaments): the owner panel, its game root, the page's
// sub-tab, and the hooks the panel calls. A page attaches its layout the first time it reaches the stage.
import { Events } from "../../../platform/events";
import { Component } from "../../../platform/ui/Component";
import type { Group } from "../../../platform/ui/Group";
import type { GameWorld } from "../../GameWorld";
import type { ScreenLife } from "../../scene/ScreenLife";
import { Links } from "./shopCommon";

export const PAGE_WIDTH = 696;
export const PAGE_HEIGHT = 518;

/** The shop panel, as its pages see it. */
export interface ShopPanelView {
  readonly gameWorld: GameWorld;
  /** Ends when the panel leaves the stage. */
  readonly life: Pick<ScreenLife, "onEnd">;
  /** Where the skill page shows the carried skills. */
  readonly groupSkillEq: Group;
}

export class LayerShopBase extends Component {
  readonly gameWorld: GameWorld;
  currCase = 0;
  /** Listeners on the game root, kept while the panel is open (also while another page is shown). */
  protected readonly links = new Links();

  constructor(readonly owner: ShopPanelView) {
    super(null);
    this.gameWorld = owner.gameWorld;
    this.width = PAGE_WIDTH;
    this.height = PAGE_HEIGHT;
    this.touchEnabled = false;
    // A scene switch removes the panel without its close handler: the page's listeners go with it.
    owner.life.onEnd(() => this.links.stop());
    const once = (): void => {
      this.removeEventListener(Events.ADDED_TO_STAGE, once, this);
      this.onAddToStage();
    };
    this.addEventListener(Events.ADDED_TO_STAGE, once, this);
  }

  /** Attaches the page's layout. */
  protected onAddToStage(): void {}

  setCase(type: number): void {
    this.currCase = type;
  }

  /** The panel is closing. */
  onExit(): void {}
}
