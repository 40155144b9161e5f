// What the shop's skill cell and the loadout's skill cell share: icon, name, owned count, unit price and
// the carried mark, and a tap on the cell that carries the skill or takes it out.
import { Events } from "../../../platform/events";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import type { GameWorld } from "../../GameWorld";
import { SkillManager } from "../../player/SkillManager";
import type { SkillInfo } from "../../skill/SkillInfo";
import { CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import { ownedCountRuns } from "./shopCommon";

export abstract class SkillCell extends Component {
  declare imgBG: Image;
  declare imgSkill: Image;
  declare lbName: Label;
  declare lbNum: Label;
  declare imgOk: Image;
  declare imgPrice: Image;
  declare lbPrice: Label;
  declare lbPriceOne: Label;

  abstract readonly owner: { readonly gameWorld: GameWorld };

  constructor(
    skin: string,
    readonly skill: SkillInfo,
  ) {
    super(skin);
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

  /** Carry toggle; nothing is saved until the panel closes or another change saves. */
  addSkill(): void {
    const sound = SoundManager.getInstance();
    if (!this.owner.gameWorld.player.addSkill(this.skill.getId(), true, true)) {
      sound.playClick(CLICK_BOTTON);
      return;
    }
    this.update();
    this.carriedChanged();
    sound.playClick(CLICK_SUCCESS);
  }

  /** Tells the panel around the cell that the carried skills changed. */
  protected abstract carriedChanged(): void;
}
