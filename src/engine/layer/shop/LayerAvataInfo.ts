// Skin detail: a larger preview, the skin's own skill, and one action: buy and equip, or equip.
import type { Armature } from "../../../platform/anim/Armature";
import { Events } from "../../../platform/events";
import { Button } from "../../../platform/ui/Button";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import type { GameWorld } from "../../GameWorld";
import { ScreenLife } from "../../scene/ScreenLife";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";

/**
 * Shows one skin, chosen by its index, in a popup and offers a single action on it. The action
 * buys the skin first if it is not usable, then equips it, redraws the popup and broadcasts the
 * change so that listeners such as the skin page rebuild. The preview armature runs on the world's
 * shared skeletal clock, so it has to be taken off whenever it is replaced or the popup goes away.
 */
export const AVATA_INFO_SCALE = 0.7;

export class LayerAvataInfo extends Component {
  declare btnExit: Button;
  declare btnEvent: Button;
  declare lbEveny: Label;
  declare lbName: Label;
  declare groupAvata: Group;
  declare lbSkillName: Label;
  declare lbSkillDesc: Label;
  declare imgSkillIcon: Image;
  declare lbSkillCom: Label;
  readonly gameWorld: GameWorld;
  readonly life: ScreenLife;
  bones: Armature | null = null;

  constructor(
    readonly owner: { readonly gameWorld: GameWorld },
    readonly currPage: number,
  ) {
    super("AvataInfoSkin");
    this.gameWorld = owner.gameWorld;
    this.life = new ScreenLife(this);
    // Covers an end that does not come through the close button. The release may then run twice,
    // which its null check allows.
    this.life.onEnd(() => this.releasePreview());
  }

  protected override requiredParts(): PartSpec {
    return {
      btnExit: Button,
      btnEvent: Button,
      lbEveny: Label,
      lbName: Label,
      groupAvata: Group,
      lbSkillName: Label,
      lbSkillDesc: Label,
      imgSkillIcon: Image,
      lbSkillCom: Label,
    };
  }

  protected override onComplete(): void {
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnEvent.addEventListener(Events.TOUCH_TAP, this.onEvent, this);
    // Keeps the caption from taking taps meant for the button.
    this.lbEveny.touchEnabled = false;
    this.updateAvata();
  }

  isHasSnake(idx: number): boolean {
    const player = this.gameWorld.player;
    // A running skin card counts as having the skin, so onEvent then equips it without charging or
    // marking it owned.
    return !!player.avataList[idx] || player.isCardAvata();
  }

  updateAvata(): void {
    const player = this.gameWorld.player;
    const idx = this.currPage;
    const data = player.avataDatas[idx];
    if (this.isHasSnake(idx)) {
      this.lbEveny.text = GameText.getStr(player.currAvata === idx ? "avataState1" : "avataState0");
    } else {
      this.lbEveny.text = GameText.getStr("buy");
    }
    this.lbName.text = data?.name ?? "";
    // Must come before the new armature is stored, or the old one would stay on the clock with
    // nothing left to remove it by.
    this.releasePreview();
    this.groupAvata.removeChildren();
    this.bones = player.addSnakeAvata(this.groupAvata, AVATA_INFO_SCALE, idx);
    const skill = data?.getSkill();
    if (skill) {
      this.lbSkillName.text = skill.getName();
      this.lbSkillDesc.text = skill.getDesc();
      this.imgSkillIcon.source = skill.getIcon();
      const cost = skill.getConsumption();
      // A cost of 100 is appended to the caption text; a cost of 0 leaves the line empty.
      this.lbSkillCom.text = cost > 0 ? GameText.getStr("skillAlert2") + cost : "";
    } else {
      this.lbSkillName.text = GameText.getStr("wu");
      this.lbSkillDesc.text = "";
      this.imgSkillIcon.source = null;
      this.lbSkillCom.text = "";
    }
  }

  onEvent(): void {
    const player = this.gameWorld.player;
    const idx = this.currPage;
    if (player.currAvata === idx) return;
    if (!this.isHasSnake(idx)) {
      const price = player.avataDatas[idx]?.price;
      // A skin without data has no price and cannot be bought. Equal diamonds suffice: 1998 for a
      // price of 1998 leaves 0.
      if (price === undefined || player.diamond < price) {
        this.gameWorld.buyDiamondUI();
        SoundManager.getInstance().playClick(CLICK_BOTTON);
        return;
      }
      // Ownership is set before the charge, so whatever runs inside usedDiamond already sees the
      // skin as owned.
      player.avataList[idx] = true;
      player.usedDiamond(price);
    }
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
    player.currAvata = idx;
    // This popup does not listen for the broadcast, so it redraws itself.
    this.updateAvata();
    this.gameWorld.notifyEventPlayer();
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.releasePreview();
    this.removeFromParent();
  }

  private releasePreview(): void {
    if (this.bones) this.gameWorld.bonesManager.removeClock(this.bones);
    this.bones = null;
  }
}
