// Asks for a player id to add as a friend. The trimmed text goes back to the opener at the end of the
// frame, after the dialog has closed.
import { CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";
import type { DialogCallback } from "./AlertBuyUI";
import { InputDialog } from "./InputDialog";

/** Player ids are 32-bit numbers: ten digits, with room for spaces around them. */
export const FRIEND_ID_MAX_CHARS = 16;

export class LayerFriendAdd extends InputDialog {
  constructor(
    readonly callback: DialogCallback,
    readonly objThis: unknown,
  ) {
    super("FriendAddSkin");
  }

  protected override onComplete(): void {
    this.setUp({
      title: GameText.getStr("addFriend"),
      alert: GameText.getStr("friendAlertAdd"),
      left: GameText.getStr("add"),
      right: GameText.getStr("cancel"),
      maxChars: FRIEND_ID_MAX_CHARS,
    });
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
}
