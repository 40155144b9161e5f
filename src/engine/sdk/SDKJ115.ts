// The J115 portal: the page carries the user's token; the game server signs it, the J115 SDK answers with
// the user id. A login waits for that answer instead of logging in with no id.

import { SDKTool } from "../../libs/SDK/SDKTool";
import { SdkJ115Bridge } from "../../libs/SDK/SdkJ115Bridge";
import { platform } from "../../platform/Platform";
import { channelSettings } from "./ChannelSettings";
import {
  getText,
  intOrZero,
  LOGIN_FAILED,
  LoginAlerts,
  parseObject,
  SDK_MISSING,
  serverUrl,
  tell,
} from "./channelCommon";
import { SDKBase } from "./SDKBase";
import { SDKDefine } from "./SDKDefine";
import { SDKManager } from "./SDKManager";

/**
 * Starts as "waiting"; initDone moves it to "ok" or "failed", and nothing here moves it back.
 */
type InitState = "waiting" | "ok" | "failed";

export class SDKJ115 extends SDKBase {
  readonly loginSigUrl = "/j115/loginsig";
  token = "";
  /** 1 while the user follows (from the page's "status"). */
  focus = 0;
  private state: InitState = "waiting";
  /**
   * A login was asked for while waiting. It is a flag and not a count, so several early calls lead
   * to one login.
   */
  private loginWanted = false;
  private readonly alerts = new LoginAlerts();

  constructor() {
    super();
    this.channel = SDKDefine.CHANNEL_J115;
  }

  get gameId(): string {
    return channelSettings.j115GameId;
  }

  override getJsUrls(): string[] {
    return [];
  }

  override initSDK(): void {
    this.token = SDKTool.getQueryString("j115token") ?? "";
    // The status is JSON text: {"fellow":1} gives 1, while a missing or unreadable one gives 0.
    this.focus = intOrZero(parseObject(SDKTool.getQueryString("status"))?.fellow);
    if (!this.token) {
      this.initDone(false);
      return;
    }
    // Token and game id are escaped one by one and joined without a separator: "t/1" and "g 5"
    // give "sdkt%2F1g%205".
    const url =
      serverUrl(this.loginSigUrl) + "?param=sdk" + encodeURIComponent(this.token) + encodeURIComponent(this.gameId);
    void getText(url).then((signature) => {
      if (signature === null) {
        this.initDone(false);
        return;
      }
      SdkJ115Bridge.init(this.token, signature, (ok) => this.initDone(ok));
    });
  }

  /**
   * Ends the wait and replays a login that came too early. The state must change first, or
   * loginSDK would see "waiting" and only set the flag again.
   */
  private initDone(ok: boolean): void {
    this.state = ok ? "ok" : "failed";
    if (this.loginWanted) {
      this.loginWanted = false;
      this.loginSDK();
    }
  }

  override loginSDK(): void {
    if (this.state === "waiting") {
      this.loginWanted = true;
      return;
    }
    if (this.state === "failed") {
      this.alerts.show(LOGIN_FAILED);
      return;
    }
    // Reached only in state "ok", after the SDK has accepted the user. The id becomes text, 3071
    // giving "3071", and both fields are set before gotoGameMain goes on with them.
    SDKManager.userId = String(SdkJ115Bridge.login());
    SDKManager.token = this.token;
    SDKManager.gotoGameMain();
  }

  override createRole(name: string): void {
    SdkJ115Bridge.createRole(name);
  }

  /**
   * Orders are tied to the game's player id, not the portal's user id. Player 5 buying pack 6
   * gives the meta "J115*5*6".
   */
  override paySDK(id: number): void {
    const pid = SDKManager.playerId;
    const orderId = channelSettings.j115OrderPrefix + pid + Math.floor(platform().clock.now());
    const meta = "J115*" + pid + "*" + id;
    // Analytics count the price in RMB.
    if (!SdkJ115Bridge.pay(id, orderId, meta, String(pid), SDKManager.getPayRmb(id))) tell(SDK_MISSING);
  }

  override isSubscribed(): boolean {
    return this.focus === 1;
  }
}
