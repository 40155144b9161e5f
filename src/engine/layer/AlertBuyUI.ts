// The two-button confirm dialog: a question, a confirm and a cancel caption. Confirming closes the dialog
// and hands `param` back at the end of the frame, as a one-element list; cancel and close only close.
import { CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { tool } from "../tool/tool";
import { TwoButtonDialog } from "./TwoButtonDialog";

/** What a dialog runs with its result: one argument, the list of the values handed back. */
export type DialogCallback = (args: unknown[]) => void;

export class AlertBuyUI extends TwoButtonDialog {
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

  protected override onComplete(): void {
    this.labelLeft.text = this.leftStr ?? "";
    this.labelRight.text = this.rightStr ?? "";
    this.labelAlert.text = this.alertStr ?? "";
    this.wireButtons();
  }

  onEventOk(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.onEventExit();
    if (this.callback) tool.callback(this.callback, this.objThis, this.param);
  }
}
