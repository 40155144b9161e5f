// Bridge to the J115 portal's web SDK (the page-level `J115SDK`). Keeps the J115 user id, 0 until an init
// succeeds. Ids and tokens never reach the console.
import { platform } from "../../platform/Platform";
import { guarded, hasFunctions, type J115Answer, type J115Sdk, portals } from "./portals";
import { TalkingDataBridge } from "./TalkingDataBridge";

let userId: string | number = 0;

function sdk(): J115Sdk | null {
  const s = portals().J115SDK;
  return hasFunctions<J115Sdk>(s, ["init", "pay", "create_role"]) ? s : null;
}

function isOk(answer: J115Answer | null | undefined): boolean {
  return !!answer && typeof answer === "object" && Number(answer.code) === 1;
}

export const SdkJ115Bridge = {
  /**
   * Asks the SDK for the user; `done(ok)` follows the answer (at once with false when the SDK is absent
   * or the answer carries no user id).
   */
  init(token: string, signature: string, done: (ok: boolean) => void = () => {}): void {
    const s = sdk();
    if (!s) {
      platform().page.log("J115 SDK not in the page");
      done(false);
      return;
    }
    let answered = false;
    const handler = (answer: J115Answer) => {
      if (answered) return;
      answered = true;
      const data = answer && typeof answer === "object" ? (answer.data as { uid?: unknown } | null) : null;
      const uid = data && typeof data === "object" ? data.uid : undefined;
      if (isOk(answer) && (typeof uid === "string" || typeof uid === "number") && String(uid) !== "") {
        userId = uid;
        platform().page.log("J115 init ok");
        done(true);
      } else {
        const msg = answer && typeof answer === "object" ? answer.msg : undefined;
        platform().page.log("J115 init failed:", typeof msg === "string" ? msg : "no message");
        done(false);
      }
    };
    if (!guarded(() => s.init({ j115token: token, j115sign: signature }, handler)) && !answered) {
      answered = true;
      done(false);
    }
  },

  /** The kept user id; 0 before a successful init. */
  login(): string | number {
    return userId;
  },

  /** Analytics charge request, the J115 payment, analytics success when J115 reports success. */
  pay(payId: number, orderId: string, meta: string, role: string, amount: number): boolean {
    const s = sdk();
    if (!s) return false;
    TalkingDataBridge.createOrder(orderId, amount);
    return guarded(() =>
      s.pay({ payid: payId, oid: orderId, custom: meta, server: "1", role }, (answer) => {
        if (isOk(answer)) TalkingDataBridge.paySuccess(orderId, amount);
      }),
    );
  },

  createRole(name: string): boolean {
    const s = sdk();
    return !!s && guarded(() => s.create_role({ role_name: name }));
  },

  /** Back to the state of a fresh page (tests). */
  reset(): void {
    userId = 0;
  },
};
