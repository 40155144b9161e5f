// Bridge to the 9G portal's web SDK (the page-level `Game9G`).
import { platform } from "../../platform/Platform";
import {
  type Game9GConstructor,
  type Game9GInstance,
  type Game9GUserInfo,
  guarded,
  hasFunctions,
  portals,
} from "./portals";
import { SDKTool } from "./SDKTool";

export type Login9GCallback = (uid: string, nickname: string, headimgurl: string, sex: unknown) => void;

const INSTANCE_FNS = ["ready", "getUserInfo", "pay", "share", "checkSubscribe", "gotoSubscribe"] as const;

let game: Game9GInstance | null = null;

function text(v: unknown): string {
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
}

function isError(code: unknown): boolean {
  if (code === undefined || code === null || code === "") return false;
  return Number(code) !== 0;
}

export const Sdk9GBridge = {
  /**
   * Makes the SDK object and asks for the user once it is ready. A portal error shows a browser alert
   * and does not call back. False when the SDK is not in the page.
   */
  autoLogin(appId: string, loginCallback: Login9GCallback): boolean {
    const Ctor = portals().Game9G;
    if (typeof Ctor !== "function") return false;
    let made: Game9GInstance;
    try {
      made = new (Ctor as Game9GConstructor)({
        gameid: appId,
        channel: SDKTool.getQueryString("channel"),
        token: SDKTool.getQueryString("token"),
      });
    } catch {
      return false;
    }
    if (!hasFunctions<Game9GInstance>(made, INSTANCE_FNS)) return false;
    game = made;
    return guarded(() =>
      made.ready(() => {
        made.getUserInfo((info: Game9GUserInfo) => {
          if (!info || typeof info !== "object") return;
          if (isError(info.errcode)) {
            platform().page.alert("errcode = " + text(info.errcode) + "\nerrmsg = " + text(info.errmsg));
            return;
          }
          loginCallback(text(info.uid), text(info.nickname), text(info.headimgurl), info.sex);
        });
      }),
    );
  },

  /** Pays a signed order; `payCallback` runs when the SDK reports status 1. False without a logged-in SDK. */
  pay(order: Record<string, unknown>, payCallback: () => void): boolean {
    const g = game;
    if (!g) return false;
    const withHandler = {
      ...order,
      successCallback: (reply: unknown) => {
        let status: unknown;
        try {
          status = (JSON.parse(String(reply)) as { status?: unknown } | null)?.status;
        } catch {
          return;
        }
        if (Number(status) === 1) payCallback();
      },
    };
    return guarded(() => g.pay(withHandler));
  },

  share(title: string, content: string): boolean {
    const g = game;
    return !!g && guarded(() => g.share({ title, content }));
  },

  checkSubscribe(callback: (answer: unknown) => void): boolean {
    const g = game;
    return !!g && guarded(() => g.checkSubscribe(callback));
  },

  subscribe(): boolean {
    const g = game;
    return !!g && guarded(() => g.gotoSubscribe());
  },

  /** Forgets the SDK object (tests). */
  reset(): void {
    game = null;
  },
};
