// One cell of the shop's skill grid: icon, name, owned count, unit price, carried mark and buy button.
import { Events } from "../../../platform/events";
import { Button } from "../../../platform/ui/Button";
import type { PartSpec } from "../../../platform/ui/Component";
import { Image } from "../../../platform/ui/Image";
import type { GameWorld } from "../../GameWorld";
import type { SkillInfo } from "../../skill/SkillInfo";
import { CLICK_BOTTON, SoundManager } from "../../sound/SoundManager";
import { LayerSkillBuy } from "./LayerSkillBuy";
import type { LayerSkillEq } from "./LayerSkillEq";
import { SkillCell } from "./SkillCell";

/**
 * Adds a buy button to the shared skill cell, giving it two separate taps. The button opens the
 * quantity dialog on the game root, while a tap on the cell background runs the inherited carry
 * toggle, which reports back through carriedChanged.
 */
export const SKILL_ITEM_WIDTH = 174;
export const SKILL_ITEM_HEIGHT = 227;

/** The skill page, as a cell sees it. */
export interface SkillGridOwner {
  readonly gameWorld: GameWorld;
  /**
   * Null while the page has no slots view; cells then skip the slot refresh.
   */
  readonly layerSkillEq: LayerSkillEq | null;
  updateSkill(): void;
}

export class ShopSkillItem extends SkillCell {
  declare btnBuy: Button;
  declare imgBtnFont: Image;

  constructor(
    readonly owner: SkillGridOwner,
    skill: SkillInfo,
  ) {
    super("SkillItemSkin", skill);
  }

  protected override requiredParts(): PartSpec {
    return { ...super.requiredParts(), btnBuy: Button, imgBtnFont: Image };
  }

  protected override onComplete(): void {
    this.btnBuy.addEventListener(Events.TOUCH_TAP, this.onEvent, this);
    // Lets a tap on the caption picture reach the buy button.
    this.imgBtnFont.touchEnabled = false;
    // The base class binds the background tap and fills in the cell's texts and pictures.
    super.onComplete();
  }

  protected override carriedChanged(): void {
    this.owner.updateSkill();
    this.owner.layerSkillEq?.updateSkillUp();
  }

  onEvent(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    // The false becomes the dialog's isAlert, which it passes to addSkill after a purchase.
    this.owner.gameWorld.addChild(new LayerSkillBuy(this.owner.gameWorld, this.skill, false));
  }
}
