// The gift-code dialog: the trimmed code goes to the server and the dialog closes; an empty code keeps it.
import type { GameWorld } from "../GameWorld";
import { CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { InputDialog } from "./InputDialog";

export const CDKEY_MAX_CHARS = 32;

export class LayerCDKEY extends InputDialog {
  constructor(readonly gameWorld: GameWorld) {
    super("FriendAddSkin");
  }

  protected override onComplete(): void {
    this.setUp({
      title: GameText.getStr("cdkey"),
      alert: GameText.getStr("cdkeyalert"),
      left: GameText.getStr("receive"),
      right: GameText.getStr("cancel"),
      maxChars: CDKEY_MAX_CHARS,
    });
  }

  onEventOk(): void {
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
    const code = this.labelName.text.trim();
    if (!code) return;
    this.gameWorld.sendCDKEY(code);
    this.removeFromParent();
  }
}
