// Asks for a player id to add as a friend. The trimmed text goes back to the opener at the end of the
// frame, after the dialog has closed.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { TextInput } from "../../platform/ui/TextInput";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";
import type { DialogCallback } from "./AlertBuyUI";

/** Player ids are 32-bit numbers: ten digits, with room for spaces around them. */
export const FRIEND_ID_MAX_CHARS = 16;

export class LayerFriendAdd extends Component {
  declare labelTitle: Label;
  declare labelName: TextInput;
  declare labelAlert: Label;
  declare btnLeft: Button;
  declare labelLeft: Label;
  declare btnRight: Button;
  declare labelRight: Label;
  declare btnExit: Button;

  constructor(
    readonly callback: DialogCallback,
    readonly objThis: unknown,
  ) {
    super("FriendAddSkin");
  }

  protected override requiredParts(): PartSpec {
    return {
      labelTitle: Label,
      labelName: TextInput,
      labelAlert: Label,
      btnLeft: Button,
      labelLeft: Label,
      btnRight: Button,
      labelRight: Label,
      btnExit: Button,
    };
  }

  protected override onComplete(): void {
    this.labelTitle.text = GameText.getStr("addFriend");
    this.labelName.text = "";
    this.labelName.maxChars = FRIEND_ID_MAX_CHARS;
    this.labelName.textDisplay.textAlign = "center";
    this.labelAlert.text = GameText.getStr("friendAlertAdd");
    this.labelLeft.text = GameText.getStr("add");
    this.labelRight.text = GameText.getStr("cancel");
    this.btnLeft.addEventListener(Events.TOUCH_TAP, this.onEventOk, this);
    this.btnRight.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
  }

  onEventOk(): void {
    const text = this.labelName.text.trim();
    if (!text) {
      SoundManager.getInstance().playClick(CLICK_BOTTON);
      return;
    }
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
    this.removeFromParent();
    tool.callback(this.callback, this.objThis, text);
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
