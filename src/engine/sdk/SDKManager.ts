// Game settings and the player's identity for the run, and the facade to the channel adapter. Without an
// adapter (the built-in channel, which every start selects unless a deployment names another) the actions
// do nothing and the questions answer no sharing, no following, no picture, Chinese and the built-in
// diamond packs.
import { SDKTool } from "../../libs/SDK/SDKTool";
import { TalkingDataBridge } from "../../libs/SDK/TalkingDataBridge";
import { platform } from "../../platform/Platform";
import { PRICE_CARD1, PRICE_CARD2 } from "../player/PlayerConst";
import { GameText, LanguageType } from "../text/GameText";
import { ChannelLogin } from "./ChannelLogin";
import { type ChannelSettings, configureChannels } from "./ChannelSettings";
import { PayBody } from "./PayBody";
import { SDK9G } from "./SDK9G";
import { SDKAwy } from "./SDKAwy";
import type { SDKBase } from "./SDKBase";
import { SDKDefine } from "./SDKDefine";
import { SDKH5CC } from "./SDKH5CC";
import { SDKJ115 } from "./SDKJ115";
import { SDKYiJie } from "./SDKYiJie";

/** What the settings need of the game root; the real one is GameWorld. */
export interface GameWorldRef {
  addAlert(text: string | null | undefined): void;
  /** Sends the login; adapters call it through `gotoGameMain` once their own login succeeded. */
  gotoSceneMain?(): void;
  /** Host call "sendToNative" (the host-app channel's login and payment). */
  callAndroid?(value: string): void;
}

/** The entry object, which goes on with the start when the settings are ready. */
export interface MainRef {
  initialGame(): void;
}

/** Settings a deployment may override before the start (see `configure`). */
export interface DeploymentSettings {
  /** Game server address; empty: the page's own origin. */
  serverUrl?: string;
  /** Key text of the save cipher; the default is the empty text. */
  saveKeyText?: string;
  /** Resource version appended to the manifest and theme paths. */
  version?: string;
  /**
   * The distribution channel; the built-in `ferncal` (no adapter) unless a deployment for a channel
   * says otherwise. Never taken from the page address.
   */
  channel?: string;
  /** Settings of the channel adapters (portal ids, script and portal addresses). */
  channels?: Partial<ChannelSettings>;
}

export type AdapterFactory = (channel: string) => SDKBase;

export class SDKManager {
  // Feature switches, fixed at start.
  static isDebug = false;
  static isAndroid = false;
  /** Save cipher on. */
  static isAES = true;
  /** Music and effects play only while this is on; not saved. */
  static isSound = true;
  /** Remote pictures (adapter head pictures, fighter pictures from the server). */
  static isHead = false;
  /** Single-player mode: the save lives in key-value storage and no request goes out. */
  static isAlone = false;
  static version = "";

  static channel: string = SDKDefine.CHANNEL_FERNCAL;
  /** The channel a deployment configured; `init` takes it. */
  static channelSetting: string = SDKDefine.CHANNEL_FERNCAL;
  static readonly PAY_LIST: readonly PayBody[] = [
    new PayBody(1, 10, 2),
    new PayBody(2, 25, 4),
    new PayBody(3, 30, 5),
    new PayBody(4, 60, 8),
    new PayBody(5, 100, 10),
    new PayBody(6, 300, 20),
  ];
  /** The game server address the transport uses; resolved by `init`. */
  static SERVER_URL: string = SDKDefine.URL_SERVER_DEFAULT;
  /**
   * Key text of the save cipher. A setting, never built into the code: the default is the empty text and
   * a deployment overrides it through `configure`. Never logged or shown.
   */
  static AES_KEY_TEXT = "";

  // Identity for the run.
  static userIdHead = "snake_";
  static userId = "";
  static token = "";
  static playerId = 0;
  /** A channel's sex (0 or 1); -1 means none. */
  static sex = -1;
  static shareId: string | null = null;
  /** The follow reward was taken. */
  static isSubscribeReward = true;
  static nickName: string | null = null;

  static main: MainRef | null = null;
  static gameWorld: GameWorldRef | null = null;
  static sdkBody: SDKBase | null = null;
  /** The adapter's one login of this start, shared by the script loader and the cover scene. */
  static channelLogin: ChannelLogin | null = null;

  /** Adapter makers by channel id; the channel adapters register at the end of this file. */
  static readonly adapters = new Map<string, AdapterFactory>();
  /** Analytics login of a channel account; wired by the analytics wrapper. */
  static onChannelLogin: ((userId: string, channel: string) => void) | null = null;

  /** Deployment overrides; call before `init`. */
  static configure(settings: DeploymentSettings): void {
    if (settings.serverUrl !== undefined) SDKManager.SERVER_URL = settings.serverUrl;
    if (settings.saveKeyText !== undefined) SDKManager.AES_KEY_TEXT = settings.saveKeyText;
    if (settings.version !== undefined) SDKManager.version = settings.version;
    if (settings.channel !== undefined) SDKManager.channelSetting = settings.channel;
    if (settings.channels) configureChannels(settings.channels);
  }

  /** Start-up: fixes the channel, builds its adapter (none for the built-in one) and lets Main go on. */
  static init(main: MainRef): void {
    const S = SDKManager;
    S.main = main;
    if (S.isAndroid) S.version = "";
    // The configured channel (the built-in one by default) whatever isDebug and isAlone say.
    S.channel = S.channelSetting || SDKDefine.CHANNEL_FERNCAL;
    const adapter = S.createAdapter(S.channel);
    S.sdkBody = adapter;
    S.channelLogin = null;
    // An adapter without an address of its own talks to the deployment's server.
    if (adapter?.serverUrl) S.SERVER_URL = adapter.serverUrl;
    S.SERVER_URL = S.resolveServerUrl(S.SERVER_URL);
    if (adapter) {
      const clock = platform().clock;
      const login = new ChannelLogin({
        login: () => adapter.loginSDK(),
        enterGame: () => {
          const world = S.gameWorld;
          if (!world?.gotoSceneMain) return false;
          world.gotoSceneMain();
          return true;
        },
        setTimeout: (cb, ms) => clock.setTimeout(cb, ms),
        clearTimeout: (id) => clock.clearTimeout(id),
      });
      S.channelLogin = login;
      const urls = adapter.getJsUrls();
      if (urls) {
        login.scriptsLoading();
        S.getScript(urls);
      }
      adapter.initSDK();
      login.ready();
    }
    S.initGame();
  }

  /** The adapter for a channel, or none. */
  static createAdapter(channel: string): SDKBase | null {
    const make = SDKManager.adapters.get(channel);
    return make ? make(channel) : null;
  }

  /** An empty address means the page's own origin, root path. */
  static resolveServerUrl(url: string): string {
    if (url) return url;
    const origin = platform().page.origin;
    return origin.endsWith("/") ? origin : origin + "/";
  }

  /** The save cipher: with `isAES` on the platform's text cipher, otherwise the text unchanged. */
  static Encrypt(text: string, key: string = SDKManager.AES_KEY_TEXT): string {
    return SDKManager.isAES ? platform().cipher.encrypt(text, key) : text;
  }

  /** The inverse of `Encrypt`; throws when the text is damaged or was made under another key. */
  static Decrypt(text: string, key: string = SDKManager.AES_KEY_TEXT): string {
    return SDKManager.isAES ? platform().cipher.decrypt(text, key) : text;
  }

  /** The cover scene's login: joins the one of this start, or waits for the portal's scripts first. */
  static loginSDK(): void {
    SDKManager.channelLogin?.request();
  }

  static initGame(): void {
    SDKManager.main?.initialGame();
  }

  /** Called by an adapter once its login succeeded; the game logs in once per start. */
  static gotoGameMain(): void {
    const login = SDKManager.channelLogin;
    if (login && !login.success()) return;
    SDKManager.onChannelLogin?.(SDKManager.userId, SDKManager.channel);
    // Before the game root exists, the cover scene goes on to the game when it comes up.
    if (login) login.enter();
    else SDKManager.gameWorld?.gotoSceneMain?.();
  }

  static initLanguage(): void {
    GameText.initLanguage(SDKManager.getLanguageType());
  }

  /** Loads the scripts one by one, the last first, then lets the adapter's login start; a failed load ends it. */
  static getScript(urls: string[] | null | undefined): void {
    if (!urls) return;
    SDKTool.getSDKScript(
      urls,
      (rest) => SDKManager.getScript(rest),
      () => SDKManager.channelLogin?.scriptsDone(),
      () => SDKManager.channelLogin?.scriptsFailed(),
    );
  }

  static getPayRmb(id: number): number {
    if (id === 11) return PRICE_CARD1;
    if (id === 12) return PRICE_CARD2;
    return SDKManager.getPayList().find((p) => p.id === id)?.price ?? 0;
  }

  static pay(id: number): void {
    SDKManager.sdkBody?.paySDK(id);
  }

  static isSubscribed(): boolean {
    return SDKManager.isSubscribe() && (SDKManager.sdkBody?.isSubscribed() ?? false);
  }

  /** The adapter's picture address, only with remote pictures on; otherwise the empty text. */
  static getAvataUrl(): string {
    if (!SDKManager.isHead || !SDKManager.sdkBody) return "";
    return SDKManager.sdkBody.getAvataUrl() ?? "";
  }

  static isSubscribe(): boolean {
    return SDKManager.sdkBody?.isSubscribe ?? false;
  }

  static Subscribe(): void {
    if (SDKManager.isSubscribe()) SDKManager.sdkBody?.Subscribe();
  }

  static isShare(): boolean {
    return SDKManager.sdkBody?.isShare ?? false;
  }

  static Share(_gameWorld?: unknown): void {
    if (SDKManager.isShare()) SDKManager.sdkBody?.Share();
  }

  /** Sends the page to the adapter's entry page (after a failed channel login). */
  static refreshGameUrl(): void {
    const url = SDKManager.sdkBody?.gameUrl;
    if (url) platform().page.redirect(url);
  }

  static getPayDiamond(id: number): number {
    if (!(id > 0)) return 0;
    return SDKManager.getPayList().find((p) => p.id === id)?.diamond ?? 0;
  }

  static getPayList(): readonly PayBody[] {
    const list = SDKManager.sdkBody?.getPayList();
    return list ?? SDKManager.PAY_LIST;
  }

  static getLanguageType(): LanguageType {
    return SDKManager.sdkBody?.languageType ?? LanguageType.chinese;
  }

  static setTDCreatePlayer(name: string): void {
    SDKManager.sdkBody?.createRole(name);
  }
}

// The channel adapters. Only a deployment configured for one of these channels builds one.
SDKManager.adapters.set(SDKDefine.CHANNEL_AWY, () => new SDKAwy());
SDKManager.adapters.set(SDKDefine.CHANNEL_YIJIE, (channel) => new SDKYiJie(channel));
SDKManager.adapters.set(SDKDefine.CHANNEL_APUS_APK, (channel) => new SDKYiJie(channel));
SDKManager.adapters.set(SDKDefine.CHANNEL_9G, () => new SDK9G());
SDKManager.adapters.set(SDKDefine.CHANNEL_J115, () => new SDKJ115());
SDKManager.adapters.set(SDKDefine.CHANNEL_H5CC, () => new SDKH5CC());
SDKManager.onChannelLogin = (userId, channel) => TalkingDataBridge.login(userId, channel);
