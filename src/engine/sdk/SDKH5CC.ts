// The H5CC portal: the page address carries the user id.
import { SDKTool } from "../../libs/SDK/SDKTool";
import { alertLogin, LOGIN_FAILED } from "./channelCommon";
import { SDKBase } from "./SDKBase";
import { SDKDefine } from "./SDKDefine";
import { SDKManager } from "./SDKManager";

export class SDKH5CC extends SDKBase {
  private initialized = false;

  constructor() {
    super();
    this.channel = SDKDefine.CHANNEL_H5CC;
  }

  override getJsUrls(): string[] {
    return [];
  }

  override initSDK(): void {
    SDKManager.userId = SDKTool.getQueryString("uid") ?? "";
    this.initialized = true;
  }

  override loginSDK(): void {
    // The loader's call comes before the page has been read: nothing to log in with yet.
    if (!this.initialized) return;
    if (!SDKManager.userId) {
      alertLogin(LOGIN_FAILED);
      return;
    }
    SDKManager.gotoGameMain();
  }
}
