// Bridge to the AWY portal's web SDK (the page-level `AWY_SDK`).
import { type AwySdk, guarded, hasFunctions, portals } from "./portals";

function sdk(): AwySdk | null {
  const s = portals().AWY_SDK;
  return hasFunctions<AwySdk>(s, ["config", "pay", "shareDesc", "shareParams", "showShare", "showFocus"]) ? s : null;
}

/** Each call answers false when the SDK is not in the page (or failed). */
export const SdkAwyBridge = {
  initSDK(gameId: string, shareHandler: () => void, payHandler: () => void): boolean {
    const s = sdk();
    if (!s) return false;
    // The SDK calls this page-level function after a share to the timeline; the share handler already
    // tells the player, so it only has to exist.
    portals().define("onShareTimeline", () => {});
    return guarded(() => s.config(gameId, shareHandler, payHandler));
  },

  pay(order: Record<string, string>): boolean {
    const s = sdk();
    return !!s && guarded(() => s.pay(order));
  },

  share(params: Record<string, string>, text: string): boolean {
    const s = sdk();
    return (
      !!s &&
      guarded(() => {
        s.shareDesc(text);
        s.shareParams(params);
        s.showShare();
      })
    );
  },

  subscribe(): boolean {
    const s = sdk();
    return !!s && guarded(() => s.showFocus());
  },
};
