// A build of the host app with a channel SDK of its own ("yijie", "apus_apk"): login and payment go to
// the host; its login comes back through the host callback "sendToJS".
import { platform } from "../../platform/Platform";
import { alertLogin, HOST_MISSING, sendToNative, tell } from "./channelCommon";
import { SDKBase } from "./SDKBase";

export class SDKYiJie extends SDKBase {
  constructor(channel: string) {
    super();
    this.channel = channel;
    this.gameUrl = "";
  }

  override loginSDK(): void {
    if (!platform().host.attached) {
      alertLogin(HOST_MISSING);
      return;
    }
    sendToNative("101");
  }

  override paySDK(id: number): void {
    if (!platform().host.attached) {
      tell(HOST_MISSING);
      return;
    }
    sendToNative("201#" + id);
  }
}
