// What the small dialogs share: a message, a confirm button on the left, a cancel button on the right
// and the close button in the corner; cancel and close both just close.
import { type EventDispatcher, Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { CLICK_BACK, SoundManager } from "../sound/SoundManager";

export abstract class TwoButtonDialog extends Component {
  declare labelAlert: Label;
  declare btnLeft: Button;
  declare labelLeft: Label;
  declare btnRight: Button;
  declare labelRight: Label;
  declare btnExit: Button;

  protected override requiredParts(): PartSpec {
    return {
      labelAlert: Label,
      btnLeft: Button,
      labelLeft: Label,
      btnRight: Button,
      labelRight: Label,
      btnExit: Button,
    };
  }

  /** The confirm button. */
  abstract onEventOk(): void;

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }

  /** Confirm on the left; the right button and the close button close. */
  protected wireButtons(): void {
    this.listenTap(this.btnLeft, this.onEventOk);
    this.listenTap(this.btnRight, this.onEventExit);
    this.listenTap(this.btnExit, this.onEventExit);
  }

  /** How a button's tap reaches its handler; a dialog with a screen life listens through it instead. */
  protected listenTap(node: EventDispatcher, handler: () => void): void {
    node.addEventListener(Events.TOUCH_TAP, handler, this);
  }
}
