// A two-button dialog with a title and one line of input above its message.
import type { PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { TextInput } from "../../platform/ui/TextInput";
import { TwoButtonDialog } from "./TwoButtonDialog";

export interface InputDialogTexts {
  title: string;
  alert: string;
  left: string;
  right: string;
  /** A limit on the typed characters, centred text with it; none leaves the field as laid out. */
  maxChars?: number;
}

export abstract class InputDialog extends TwoButtonDialog {
  declare labelTitle: Label;
  declare labelName: TextInput;

  protected override requiredParts(): PartSpec {
    return { labelTitle: Label, labelName: TextInput, ...super.requiredParts() };
  }

  /** Captions, an empty field and the buttons wired. */
  protected setUp(texts: InputDialogTexts): void {
    this.labelTitle.text = texts.title;
    this.labelName.text = "";
    if (texts.maxChars !== undefined) {
      this.labelName.maxChars = texts.maxChars;
      this.labelName.textDisplay.textAlign = "center";
    }
    this.labelAlert.text = texts.alert;
    this.labelLeft.text = texts.left;
    this.labelRight.text = texts.right;
    this.wireButtons();
  }
}
