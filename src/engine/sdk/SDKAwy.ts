// The AWY portal: the page carries the user's token, a token check on the portal gives the user; payment,
// sharing and following go through its web SDK.

import { SDKTool } from "../../libs/SDK/SDKTool";
import { SdkAwyBridge } from "../../libs/SDK/SdkAwyBridge";
import { platform } from "../../platform/Platform";
import { type AwyProducts, channelSettings } from "./ChannelSettings";
import {
  decodeOnce,
  getText,
  httpUrlOrNull,
  idText,
  intOrZero,
  LOGIN_FAILED,
  LOGIN_REFUSED,
  LoginAlerts,
  PAY_FAILED,
  PAY_SUCCESS,
  parseObject,
  SDK_MISSING,
  SHARE_SUCCESS,
  sexOf,
  tell,
} from "./channelCommon";
import { SDKBase } from "./SDKBase";
import { SDKDefine } from "./SDKDefine";
import { SDKManager } from "./SDKManager";

/** The user the token check gave, or null when it refused the token or the reply is unreadable. */
export interface AwyUser {
  uid: string;
  nickname: string;
  sex: number;
  headimgurl: string | null;
}

/** Reads the token check's reply: "code" absent or 0 and "uid" set accept the user. */
export function parseTokenCheck(text: string | null): AwyUser | null {
  const reply = parseObject(text);
  if (!reply) return null;
  const code = reply.code;
  if (code !== undefined && code !== null && Number(code) !== 0) return null;
  const uid = idText(reply.uid);
  if (!uid) return null;
  const nick = typeof reply.nickname === "string" ? decodeOnce(reply.nickname) : "";
  return { uid, nickname: nick, sex: sexOf(reply.sex), headimgurl: httpUrlOrNull(reply.headimgurl) };
}

/** The portal's play page with the game id in its query key "gameid"; empty when not set. */
export function awyPlayPage(page: string, gameId: string): string {
  if (!page) return "";
  return page + (page.includes("?") ? "&" : "?") + "gameid=" + encodeURIComponent(gameId);
}

/** The AWY product for a pack or card, by its RMB price; any other value takes the first product. */
export function awyProductFor(id: number, products: AwyProducts = channelSettings.awyProducts): string {
  const value = SDKManager.getPayRmb(id);
  return value in products ? products[value as keyof AwyProducts] : products[1];
}

/** Page-session mark of the one redirect after a refused login. */
const REDIRECTED_KEY = "awy_login_redirected";

export class SDKAwy extends SDKBase {
  token = "";
  /** 1 while the user follows (from the page address). */
  focus = 0;
  private initialized = false;
  private readonly alerts = new LoginAlerts();

  constructor() {
    super();
    this.channel = SDKDefine.CHANNEL_AWY;
    this.isShare = true;
    this.isSubscribe = true;
    this.gameUrl = awyPlayPage(channelSettings.awyPlayPage, this.gameId);
  }

  get gameId(): string {
    return channelSettings.awyGameId;
  }

  override getJsUrls(): string[] {
    const sdk = channelSettings.awyScriptUrl;
    return sdk ? [sdk] : [];
  }

  override initSDK(): void {
    this.token = SDKTool.getQueryString("token") ?? "";
    SDKManager.shareId = SDKTool.getQueryString("fuid") || null;
    this.focus = intOrZero(SDKTool.getQueryString("focus"));
    this.initialized = true;
  }

  override loginSDK(): void {
    // A login before the page was read (no portal script to wait for) would find no token and send the
    // player away; the cover scene's login follows.
    if (!this.initialized) return;
    const share = () => this.funcShareSucceed();
    const pay = () => this.funcPaySucceed();
    if (!SdkAwyBridge.initSDK(this.gameId, share, pay)) {
      this.alerts.show(SDK_MISSING);
      return;
    }
    const check = channelSettings.awyTokenCheckUrl;
    if (!check || !this.token) {
      this.refused();
      return;
    }
    const url = check + "?cmd=checkUserToken&userToken=" + encodeURIComponent(this.token);
    void getText(url).then((text) => {
      if (text === null) {
        this.alerts.show(LOGIN_FAILED);
        return;
      }
      const user = parseTokenCheck(text);
      if (!user) {
        this.refused();
        return;
      }
      SDKManager.userId = user.uid;
      SDKManager.nickName = user.nickname || null;
      SDKManager.sex = user.sex;
      // The server checks the token again; the portal's answer alone is not proof.
      SDKManager.token = this.token;
      this.avataUrl = user.headimgurl;
      SDKManager.gotoGameMain();
    });
  }

  /**
   * A refused login goes back to the portal's play page, which starts the game anew, once per page
   * session: a portal that keeps sending a bad token would otherwise bounce the page for ever.
   */
  private refused(): void {
    const session = platform().page.session;
    if (!this.gameUrl || session.getItem(REDIRECTED_KEY) !== null) {
      this.alerts.show(LOGIN_REFUSED);
      return;
    }
    session.setItem(REDIRECTED_KEY, "1");
    SDKManager.refreshGameUrl();
  }

  override paySDK(id: number): void {
    const pid = awyProductFor(id);
    if (!pid) {
      tell(PAY_FAILED);
      return;
    }
    const order = {
      pid,
      txid: "TX" + Math.floor(platform().clock.now()),
      userdata: SDKManager.userId + "#" + SDKManager.channel,
    };
    if (!SdkAwyBridge.pay(order)) tell(SDK_MISSING);
  }

  override Share(_param: unknown = null): void {
    const params = { cp_uid: SDKManager.userId, cp_channel: SDKManager.channel };
    if (!SdkAwyBridge.share(params, "快来<斑斓游蛇记>，咱们比比谁的分数高！！！")) tell(SDK_MISSING);
  }

  override Subscribe(_param: unknown = null): void {
    if (!SdkAwyBridge.subscribe()) tell(SDK_MISSING);
  }

  override isSubscribed(): boolean {
    return this.focus === 1;
  }

  funcShareSucceed(): void {
    tell(SHARE_SUCCESS);
  }

  funcPaySucceed(): void {
    tell(PAY_SUCCESS);
  }
}
