// The login screen: an account id is typed and the button sends the login. No password: typed ids are
// "snake_" + the text, and the server accepts them without a token.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { TextInput, UiEvents } from "../../platform/ui/TextInput";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { ScreenLife } from "./ScreenLife";

export const LOGIN_ADVISORY = [
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。",
];
export const LOGIN_EMPTY_ALERT = "请输入账号";
export const LOGIN_ID_MAX_CHARS = 12;

/** The game root, as the login screen sees it. */
export interface LoginRoot {
  addAlert(text: string): void;
  gotoSceneMain(): void;
}

export class SceneLogin extends Component {
  declare labelId: TextInput;
  declare labelId0: Label;
  declare btnLogin: Button;
  declare lbAlert: Label;
  readonly life: ScreenLife;

  constructor(readonly gameWorld: LoginRoot) {
    super("LoginSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return { labelId: TextInput, labelId0: Label, btnLogin: Button, lbAlert: Label };
  }

  protected override onComplete(): void {
    this.lbAlert.text = LOGIN_ADVISORY.join("\n");
    this.labelId.maxChars = LOGIN_ID_MAX_CHARS;
    this.labelId.textDisplay.bold = true;
    this.labelId.textDisplay.textAlign = "center";
    this.labelId.enterKeyHint = "go";
    this.life.listen(this.btnLogin, Events.TOUCH_TAP, this.onEventLogin, this);
    // Enter, or the phone keyboard's Go, logs in like the button.
    this.life.listen(this.labelId, UiEvents.ENTER, this.onEventLogin, this);
  }

  onEventLogin(): void {
    // trim() removes every Unicode space, the full-width one included.
    const id = this.labelId.text.trim();
    if (!id) {
      this.gameWorld.addAlert(LOGIN_EMPTY_ALERT);
      return;
    }
    SDKManager.userId = SDKManager.userIdHead + id;
    this.gameWorld.gotoSceneMain();
    SoundManager.getInstance().playClick(CLICK_BOTTON);
  }
}
