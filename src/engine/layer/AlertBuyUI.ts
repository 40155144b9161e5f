// The two-button confirm dialog: a question, a confirm and a cancel caption. Confirming closes the dialog
// and hands `param` back at the end of the frame, as a one-element list; cancel and close only close.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { tool } from "../tool/tool";

/** What a dialog runs with its result: one argument, the list of the values handed back. */
export type DialogCallback = (args: unknown[]) => void;

export class AlertBuyUI extends Component {
  declare labelAlert: Label;
  declare btnLeft: Button;
  declare labelLeft: Label;
  declare btnRight: Button;
  declare labelRight: Label;
  declare btnExit: Button;

  constructor(
    readonly callback: DialogCallback | null,
    readonly objThis: unknown,
    readonly alertStr: string | null,
    readonly leftStr: string | null = null,
    readonly rightStr: string | null = null,
    readonly param: unknown = null,
  ) {
    super("AlertSkin");
  }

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

  protected override onComplete(): void {
    this.labelLeft.text = this.leftStr ?? "";
    this.labelRight.text = this.rightStr ?? "";
    this.labelAlert.text = this.alertStr ?? "";
    this.btnLeft.addEventListener(Events.TOUCH_TAP, this.onEventOk, this);
    this.btnRight.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
  }

  onEventOk(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.onEventExit();
    if (this.callback) tool.callback(this.callback, this.objThis, this.param);
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
