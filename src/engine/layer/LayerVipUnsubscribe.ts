// What the VIP gives and how to cancel it; its whole content is the layout's.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import type { GameWorld } from "../GameWorld";
import { CLICK_BACK, SoundManager } from "../sound/SoundManager";

/**
 * Shows a fixed page whose one control is the exit button. LayerVip adds it as its own child, so
 * closing removes this page alone and leaves the offer open beneath it.
 */
export class LayerVipUnsubscribe extends Component {
  declare btnExit: Button;

  constructor(readonly gameWorld: GameWorld) {
    super("VipUnsubscribe");
  }

  protected override requiredParts(): PartSpec {
    return { btnExit: Button };
  }

  protected override onComplete(): void {
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
