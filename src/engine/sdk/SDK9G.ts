// The 9G portal: login, payment, sharing and following through its web SDK.

import { SDKTool } from "../../libs/SDK/SDKTool";
import { Sdk9GBridge } from "../../libs/SDK/Sdk9GBridge";
import { channelSettings } from "./ChannelSettings";
import {
  decodeOnce,
  getText,
  httpUrlOrNull,
  intOrZero,
  LOGIN_FAILED,
  LoginAlerts,
  PAY_FAILED,
  PAY_SUCCESS,
  parseObject,
  SDK_MISSING,
  serverUrl,
  sexOf,
  tell,
} from "./channelCommon";
import { SDKBase } from "./SDKBase";
import { SDKDefine } from "./SDKDefine";
import { SDKManager } from "./SDKManager";

export class SDK9G extends SDKBase {
  /** The game's id on the portal (a setting). */
  static get appId(): string {
    return channelSettings.ninegAppId;
  }
  readonly paySigUrl = "/9G/datasig";
  /** 1 while the user follows the portal's official account. */
  focus = 0;
  private readonly alerts = new LoginAlerts();

  constructor() {
    super();
    this.channel = SDKDefine.CHANNEL_9G;
    this.isShare = true;
    this.isSubscribe = true;
  }

  override getJsUrls(): string[] {
    // The bridge is part of the game; only the portal's SDK comes from outside.
    const sdk = channelSettings.ninegScriptUrl;
    return sdk ? [sdk] : [];
  }

  override loginSDK(): void {
    const started = Sdk9GBridge.autoLogin(SDK9G.appId, (uid, nickname, headimgurl, sex) => {
      if (!uid) {
        this.alerts.show(LOGIN_FAILED);
        return;
      }
      SDKManager.userId = uid;
      SDKManager.nickName = nickname || null;
      SDKManager.sex = sexOf(sex);
      // The server checks the portal's token; without one it refuses the id.
      SDKManager.token = SDKTool.getQueryString("token") ?? "";
      this.avataUrl = httpUrlOrNull(headimgurl);
      Sdk9GBridge.checkSubscribe((answer) => {
        this.focus = intOrZero(answer);
      });
      SDKManager.gotoGameMain();
    });
    if (!started) this.alerts.show(SDK_MISSING);
  }

  override paySDK(id: number): void {
    const uid = SDKManager.userId;
    // The item text is encoded twice, as the portal's signature expects.
    const payInfo = encodeURIComponent(encodeURIComponent(id + "元钻石"));
    const meta = "9G*" + uid + "*" + id;
    const url =
      serverUrl(this.paySigUrl) +
      "?payInfo=" +
      payInfo +
      "&customMeta=" +
      encodeURIComponent(meta) +
      "&uid=" +
      encodeURIComponent(uid);
    void getText(url).then((text) => {
      const order = parseObject(text);
      if (!order) {
        tell(PAY_FAILED);
        return;
      }
      for (const key of ["product", "attach"]) {
        const v = order[key];
        if (typeof v === "string") order[key] = decodeOnce(v);
      }
      if (!Sdk9GBridge.pay(order, () => tell(PAY_SUCCESS))) tell(SDK_MISSING);
    });
  }

  override Share(_param: unknown = null): void {
    if (!Sdk9GBridge.share("斑斓游蛇记", "听说这个游戏里面只有妹子")) tell(SDK_MISSING);
  }

  override Subscribe(_param: unknown = null): void {
    if (!Sdk9GBridge.subscribe()) tell(SDK_MISSING);
  }

  override isSubscribed(): boolean {
    return this.focus === 1;
  }
}
