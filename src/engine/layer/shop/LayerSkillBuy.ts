// Buys any number of units of one skill for diamonds. Too few diamonds open the diamond packs above the
// dialog, which stays open with its quantity; a purchase also carries the skill when a slot is free.
import { Events } from "../../../platform/events";
import { Button } from "../../../platform/ui/Button";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import type { GameWorld } from "../../GameWorld";
import { ScreenLife } from "../../scene/ScreenLife";
import type { SkillInfo } from "../../skill/SkillInfo";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";

/**
 * Keeps one piece of state, the quantity, and redraws the quantity label and the total from it
 * after each change. Buying hands the skill id and the quantity to the player. A refusal leaves
 * the dialog up as it was; a success tries to carry the skill, closes the dialog and then notifies
 * the game root.
 */
export class LayerSkillBuy extends Component {
  declare icon: Image;
  declare lbName: Label;
  declare lbDesc: Label;
  declare lbTitle1: Label;
  declare lbPrice: Label;
  declare lbTitle2: Label;
  declare lbPriceAll: Label;
  declare lbNum: Label;
  declare btnDown: Button;
  declare btnUp: Button;
  declare btnBuy: Button;
  declare btnExit: Button;
  readonly life: ScreenLife;
  /**
   * Units to buy. The labels are not bound to it, so each change has to be followed by
   * updatePrice.
   */
  count = 1;

  constructor(
    readonly gameWorld: GameWorld,
    readonly skill: SkillInfo,
    readonly isAlert = true,
  ) {
    super("SkillBuySkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return {
      icon: Image,
      lbName: Label,
      lbDesc: Label,
      lbTitle1: Label,
      lbPrice: Label,
      lbTitle2: Label,
      lbPriceAll: Label,
      lbNum: Label,
      btnDown: Button,
      btnUp: Button,
      btnBuy: Button,
      btnExit: Button,
    };
  }

  protected override onComplete(): void {
    this.lbTitle1.text = GameText.getStr("priceOne");
    this.lbTitle2.text = GameText.getStr("priceAll");
    this.icon.source = this.skill.getIcon();
    this.lbName.text = this.skill.getName();
    this.lbDesc.text = this.skill.getDesc();
    this.lbPrice.text = String(this.skill.getPrice());
    this.btnDown.addEventListener(Events.TOUCH_TAP, this.onEventDown, this);
    this.btnUp.addEventListener(Events.TOUCH_TAP, this.onEventUp, this);
    this.btnBuy.addEventListener(Events.TOUCH_TAP, this.onEventBuy, this);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    // Draws the starting quantity of 1, so the total first equals the unit price.
    this.updatePrice();
  }

  /**
   * Computes the total afresh from the quantity instead of adding or subtracting a step: 3 units
   * at 30 show 90.
   */
  updatePrice(): void {
    this.lbNum.text = String(this.count);
    this.lbPriceAll.text = String(this.count * this.skill.getPrice());
  }

  onEventDown(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    if (this.count > 0) {
      this.count -= 1;
      this.updatePrice();
    }
  }

  onEventUp(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.count += 1;
    this.updatePrice();
  }

  onEventBuy(): void {
    const sound = SoundManager.getInstance();
    const world = this.gameWorld;
    // The player decides whether the purchase goes through. On false the handler returns before
    // the close, so the chosen quantity survives for another try.
    if (!world.player.buySkill(this.skill.getId(), this.count)) {
      sound.playClick(CLICK_BOTTON);
      return;
    }
    // The second argument is false here, while the toggling tap in SkillCell passes true. The
    // result is ignored: the units are already bought, whether or not the skill ends up carried.
    world.player.addSkill(this.skill.getId(), false, this.isAlert);
    sound.playClick(CLICK_SUCCESS);
    this.removeFromParent();
    // Comes after the purchase and the carry, so a screen that refreshes on it reads the new
    // holdings.
    world.notifyEventPlayer();
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
