// The channel adapter: the one object that logs in, pays, shares and follows through a distribution
// channel. Adapters extend this class; every default does nothing or answers "no".
import { LanguageType } from "../text/GameText";
import type { PayBody } from "./PayBody";
import { SDKDefine } from "./SDKDefine";

export class SDKBase {
  /** The channel's game entry page. */
  gameUrl: string = SDKDefine.URL_GAME_DEFAULT;
  serverUrl: string = SDKDefine.URL_SERVER_DEFAULT;
  channel: string = SDKDefine.CHANNEL_FERNCAL;
  /** The channel offers following. */
  isSubscribe = false;
  /** The channel offers sharing. */
  isShare = false;
  /** The player's picture address from the channel. */
  avataUrl: string | null = null;
  languageType: LanguageType = LanguageType.chinese;

  /** Scripts to load before the login. */
  getJsUrls(): string[] | null {
    return null;
  }
  /** The channel's own diamond-pack list. */
  getPayList(): PayBody[] | null {
    return null;
  }
  initSDK(): void {}
  loginSDK(): void {}
  createRole(_name: string): void {}
  paySDK(_id: number): void {}
  Share(_param: unknown = null): void {}
  Subscribe(_param: unknown = null): void {}
  isSubscribed(): boolean {
    return false;
  }
  getAvataUrl(): string | null {
    return this.avataUrl;
  }
}
