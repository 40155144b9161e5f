// The two carried-skill slots under the shop's skill page; a tap on a slot takes its skill out.
import type { PlatformEvent } from "../../../platform/events";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import type { Group } from "../../../platform/ui/Group";
import type { Image } from "../../../platform/ui/Image";
import type { Label } from "../../../platform/ui/Label";
import { EVENT_PLAYER_INFO } from "../../GameConst";
import type { GameWorld } from "../../GameWorld";
import { SkillManager } from "../../player/SkillManager";
import { CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import type { ShopPanelView } from "./LayerShopBase";
import { bindSkillSlots, fillSkillSlots, indexOf, Links, slotPartSpec } from "./shopCommon";

/** The skill page, as its slots see it. */
export interface SkillPageView {
  readonly owner: Pick<ShopPanelView, "life">;
  /**
   * Called after a slot is emptied, so the page can bring its own view of the carried skills up to
   * date.
   */
  updateSkill(): void;
}

export class LayerSkillEq extends Component {
  groups: Group[] = [];
  imgSkills: Image[] = [];
  lbNames: Label[] = [];
  lbNums: Label[] = [];
  imgRemoves: Image[] = [];
  /**
   * Holds the listener placed on the game root, which outlives this component and would otherwise
   * keep calling it.
   */
  private readonly links = new Links();

  constructor(
    readonly gameWorld: GameWorld,
    readonly layer: SkillPageView,
  ) {
    super("ShopPanelSkillEqSkin");
    // Ties the clean-up to the life of the surrounding panel, not to this component leaving the
    // stage.
    layer.owner.life.onEnd(() => this.detach());
  }

  protected override requiredParts(): PartSpec {
    return slotPartSpec();
  }

  protected override onComplete(): void {
    // Has to run before the first fill: fillSkillSlots loops over the picture array that this call
    // builds.
    bindSkillSlots(this, this.onEventRemove, this);
    this.links.listen(this.gameWorld, EVENT_PLAYER_INFO, this.updateSkillUp, this);
    this.updateSkillUp();
  }

  updateSkillUp(): void {
    // Skill cells and the page can call this from outside, possibly before the layout's parts are
    // bound.
    if (!this.isComplete) return;
    fillSkillSlots(this);
  }

  onEventRemove(e: PlatformEvent): void {
    // The slot index travels in the tapped group's name, "0" or "1", as set by bindSkillSlots.
    SkillManager.getInstance().removeSkill(indexOf(e));
    this.updateSkillUp();
    this.layer.updateSkill();
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
  }

  /** Stops listening on the game root (the panel closes). */
  detach(): void {
    this.links.stop();
  }
}
