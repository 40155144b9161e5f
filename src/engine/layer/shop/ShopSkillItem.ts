// One cell of the shop's skill grid: icon, name, owned count, unit price, carried mark and buy button.
import { Events } from "../../../platform/events";
import { Button } from "../../../platform/ui/Button";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import { SkillManager } from "../../player/SkillManager";
import type { SkillInfo } from "../../skill/SkillInfo";
import { CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import type { LayerShopSkill } from "./LayerShopSkill";
import { LayerSkillBuy } from "./LayerSkillBuy";
import { ownedCountRuns } from "./shopCommon";

export const SKILL_ITEM_WIDTH = 174;
export const SKILL_ITEM_HEIGHT = 227;

export class ShopSkillItem extends Component {
  declare imgBG: Image;
  declare imgSkill: Image;
  declare lbName: Label;
  declare lbNum: Label;
  declare imgPrice: Image;
  declare lbPrice: Label;
  declare lbPriceOne: Label;
  declare btnBuy: Button;
  declare imgBtnFont: Image;
  declare imgOk: Image;

  constructor(
    readonly owner: LayerShopSkill,
    readonly skill: SkillInfo,
  ) {
    super("SkillItemSkin");
  }

  protected override requiredParts(): PartSpec {
    return {
      imgBG: Image,
      imgSkill: Image,
      lbName: Label,
      lbNum: Label,
      imgPrice: Image,
      lbPrice: Label,
      lbPriceOne: Label,
      btnBuy: Button,
      imgBtnFont: Image,
      imgOk: Image,
    };
  }

  protected override onComplete(): void {
    this.btnBuy.addEventListener(Events.TOUCH_TAP, this.onEvent, this);
    this.imgBG.touchEnabled = true;
    this.imgBG.addEventListener(Events.TOUCH_TAP, this.onEventTouch, this);
    this.imgBtnFont.touchEnabled = false;
    this.lbPriceOne.text = GameText.getStr("priceOne");
    this.update();
  }

  update(): void {
    const s = this.skill;
    this.lbName.text = s.getName();
    this.imgSkill.source = s.getIcon();
    this.lbPrice.text = String(s.getPrice());
    this.lbNum.textFlow = ownedCountRuns(s.count);
    this.imgOk.visible = SkillManager.getInstance().isSkillUp(s.getId()) >= 0;
  }

  onEventTouch(): void {
    this.addSkill();
  }

  /** Carry toggle; nothing is saved until the panel closes or another change saves. */
  addSkill(): void {
    const sound = SoundManager.getInstance();
    if (!this.owner.gameWorld.player.addSkill(this.skill.getId(), true, true)) {
      sound.playClick(CLICK_BOTTON);
      return;
    }
    this.update();
    this.owner.updateSkill();
    this.owner.layerSkillEq?.updateSkillUp();
    sound.playClick(CLICK_SUCCESS);
  }

  onEvent(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.owner.gameWorld.addChild(new LayerSkillBuy(this.owner.gameWorld, this.skill, false));
  }
}
