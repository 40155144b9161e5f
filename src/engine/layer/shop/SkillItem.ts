// One cell of the loadout grid: a tap carries the skill into the match or takes it out. No buy button.
import { Events } from "../../../platform/events";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import { SkillManager } from "../../player/SkillManager";
import type { SkillInfo } from "../../skill/SkillInfo";
import { CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import type { LayerSkillReady } from "./LayerSkillReady";
import { ownedCountRuns } from "./shopCommon";

export const READY_ITEM_WIDTH = 123;
export const READY_ITEM_HEIGHT = 160;

export class SkillItem extends Component {
  declare imgBG: Image;
  declare imgSkill: Image;
  declare lbName: Label;
  declare lbNum: Label;
  declare imgOk: Image;
  declare imgPrice: Image;
  declare lbPrice: Label;
  declare lbPriceOne: Label;

  constructor(
    readonly owner: LayerSkillReady,
    readonly skill: SkillInfo,
  ) {
    super("SkillReadyItemSkin");
  }

  protected override requiredParts(): PartSpec {
    return {
      imgBG: Image,
      imgSkill: Image,
      lbName: Label,
      lbNum: Label,
      imgOk: Image,
      imgPrice: Image,
      lbPrice: Label,
      lbPriceOne: Label,
    };
  }

  protected override onComplete(): void {
    this.imgOk.visible = false;
    this.imgBG.touchEnabled = true;
    this.imgBG.addEventListener(Events.TOUCH_TAP, this.onEventTouch, this);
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

  addSkill(): void {
    const sound = SoundManager.getInstance();
    if (!this.owner.gameWorld.player.addSkill(this.skill.getId(), true, true)) {
      sound.playClick(CLICK_BOTTON);
      return;
    }
    this.update();
    this.owner.updateSkillUp();
    sound.playClick(CLICK_SUCCESS);
  }
}
