// The VIP offer: one purchase through the host app that credits 600 diamonds once the host confirms it,
// and a page about the VIP and how to cancel it.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import type { GameWorld } from "../GameWorld";
import { CLICK_BACK, SoundManager } from "../sound/SoundManager";
import { LayerVipUnsubscribe } from "./LayerVipUnsubscribe";

export class LayerVip extends Component {
  declare btnBuy: Button;
  declare btnInfo: Button;
  declare btnExit: Button;

  constructor(readonly gameWorld: GameWorld) {
    super("BuyVip");
  }

  protected override requiredParts(): PartSpec {
    return { btnBuy: Button, btnInfo: Button, btnExit: Button };
  }

  protected override onComplete(): void {
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnInfo.addEventListener(Events.TOUCH_TAP, this.onEventUnsubscribe, this);
    this.btnBuy.addEventListener(Events.TOUCH_TAP, this.onEventBuy, this);
  }

  onEventUnsubscribe(): void {
    this.addChild(new LayerVipUnsubscribe(this.gameWorld));
  }

  /**
   * The host's confirmation is handled by the game root, so that it still credits after this panel has
   * closed; each tap waits for its own confirmation.
   */
  onEventBuy(): void {
    this.gameWorld.onPayVip();
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
