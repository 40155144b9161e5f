// The energy dialog: one point for gold, one point for diamonds, or one more point of maximum. Opened at
// a match start or a revive without energy, it carries the caller's retry: once a point is bought the
// dialog closes and the retry runs at the end of the frame, spending that point.
import { type EventDispatcher, Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import type { GameWorld } from "../GameWorld";
import { POWER_MAX_PRICE, POWER_PRICE_DIAMOND, POWER_PRICE_GOLD } from "../player/PlayerConst";
import { ScreenLife } from "../scene/ScreenLife";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { tool } from "../tool/tool";

/** The retry the dialog runs after a point is bought; it gets the parameter as a one-element list. */
export type PowerRetry = (args: unknown[]) => void;

export class LayerBuyPowerUI extends Component {
  declare btnLeft: Button;
  declare lbPriceLeft: Label;
  declare btnLeft0: Button;
  declare lbPriceLeft0: Label;
  declare btnRight: Button;
  declare lbPriceRight: Label;
  declare btnExit: Button;
  readonly life: ScreenLife;

  constructor(
    readonly gameWorld: GameWorld,
    readonly callback: PowerRetry | (() => void) | null = null,
    readonly objThis: unknown = null,
    readonly param: unknown = null,
  ) {
    super("BuyPowerSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return {
      btnLeft: Button,
      lbPriceLeft: Label,
      btnLeft0: Button,
      lbPriceLeft0: Label,
      btnRight: Button,
      lbPriceRight: Label,
      btnExit: Button,
    };
  }

  protected override onComplete(): void {
    this.onTap(this.btnLeft, this.onEventPowerGold);
    this.onTap(this.btnLeft0, this.onEventPowerDiamond);
    this.onTap(this.btnRight, this.onEventPowerMax);
    this.onTap(this.btnExit, this.onEventExit);
    this.lbPriceLeft.text = String(POWER_PRICE_GOLD);
    this.lbPriceLeft0.text = String(POWER_PRICE_DIAMOND);
    this.lbPriceRight.text = String(POWER_MAX_PRICE);
  }

  onEventPowerGold(): void {
    if (this.refuseAtMax()) return;
    if (this.gameWorld.player.buyPowerGold()) {
      this.dealCallback();
      click(CLICK_SUCCESS);
    } else {
      this.gameWorld.buyGoldAlert();
      click(CLICK_BOTTON);
    }
  }

  onEventPowerDiamond(): void {
    if (this.refuseAtMax()) return;
    if (this.gameWorld.player.buyPowerDiamond()) {
      this.dealCallback();
      click(CLICK_SUCCESS);
    } else {
      click(CLICK_BOTTON);
      this.gameWorld.buyDiamondUI();
    }
  }

  onEventPowerMax(): void {
    if (this.gameWorld.player.buyPowerMax()) {
      click(CLICK_SUCCESS);
    } else {
      this.gameWorld.buyDiamondUI();
      click(CLICK_BOTTON);
    }
  }

  /** After a point was bought: with a retry the dialog goes and the retry follows at the end of the frame. */
  dealCallback(): void {
    if (!this.callback || !this.objThis) return;
    tool.callback(this.callback, this.objThis, this.param);
    this.removeFromParent();
  }

  onEventExit(): void {
    click(CLICK_BACK);
    this.removeFromParent();
  }

  private refuseAtMax(): boolean {
    const p = this.gameWorld.player;
    if (p.power < p.getPowerMax()) return false;
    click(CLICK_BOTTON);
    this.gameWorld.addAlert(this.gameWorld.text("alertBuyPowerMax"));
    return true;
  }

  private onTap(node: EventDispatcher, handler: () => void): void {
    this.life.listen(node, Events.TOUCH_TAP, handler, this);
  }
}

function click(type: number): void {
  SoundManager.getInstance().playClick(type);
}
