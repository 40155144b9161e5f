// The gift-code dialog: the trimmed code goes to the server and the dialog closes; an empty code keeps it.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { TextInput } from "../../platform/ui/TextInput";
import type { GameWorld } from "../GameWorld";
import { CLICK_BACK, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";

export const CDKEY_MAX_CHARS = 32;

export class LayerCDKEY extends Component {
  declare labelTitle: Label;
  declare labelName: TextInput;
  declare labelAlert: Label;
  declare btnLeft: Button;
  declare labelLeft: Label;
  declare btnRight: Button;
  declare labelRight: Label;
  declare btnExit: Button;

  constructor(readonly gameWorld: GameWorld) {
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
    this.labelTitle.text = GameText.getStr("cdkey");
    this.labelName.text = "";
    this.labelName.maxChars = CDKEY_MAX_CHARS;
    this.labelName.textDisplay.textAlign = "center";
    this.labelAlert.text = GameText.getStr("cdkeyalert");
    this.labelLeft.text = GameText.getStr("receive");
    this.labelRight.text = GameText.getStr("cancel");
    this.btnLeft.addEventListener(Events.TOUCH_TAP, this.onEventOk, this);
    this.btnRight.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
  }

  onEventOk(): void {
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
    const code = this.labelName.text.trim();
    if (!code) return;
    this.gameWorld.sendCDKEY(code);
    this.removeFromParent();
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
