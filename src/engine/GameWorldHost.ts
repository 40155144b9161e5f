// The native host around the game: the calls the game makes, the login the host can push ("sendToJS")
// and the purchase confirmations ("buySuccess", "buyVIPSuccess"). Texts coming from the host can hold
// login and payment data: they are never logged or shown.

import { platform } from "../platform/Platform";
import type { GameWorld } from "./GameWorld";
import { MessageWriteError } from "./net/Message";
import type { PayBody } from "./sdk/PayBody";
import { SDKManager } from "./sdk/SDKManager";

export const HOST_LOGIN_TYPE = 101;
export const VIP_DIAMONDS = 600;

/** Purchases go to the host only inside the Android host app. */
export function hostTakesPurchases(): boolean {
  const p = platform();
  return p.host.attached && p.device.os === "Android";
}

/** "sendToJS": type, a and b joined by "@"; type 101 is a login pushed by the host. */
export function onSendToJS(w: GameWorld, text: string): void {
  if (typeof text !== "string" || !text.includes("@")) return;
  const [type = "", a = "", b = ""] = text.split("@");
  if (Number(type) !== HOST_LOGIN_TYPE) return;
  // A pushed login without an account id would log in as nobody.
  if (!a.trim()) return;
  const before = [SDKManager.userId, SDKManager.token] as const;
  SDKManager.userId = a;
  SDKManager.token = b;
  try {
    w.sendLogin();
  } catch (e) {
    if (!(e instanceof MessageWriteError)) throw e;
    // An id or token too long for one message is no login: the one that stood stays.
    [SDKManager.userId, SDKManager.token] = before;
  }
}

/** Taps whose confirmation is still awaited; older ones are forgotten past this many. */
export const PENDING_PACKS_MAX = 16;

/**
 * Diamond packs and the VIP offer bought through the host. Each tap waits for its own confirmation: a
 * confirmation that names a pack credits the newest unconfirmed tap of that pack, one that names none the
 * pack tapped last; each tap is credited once, and a repeated or stale confirmation credits nothing.
 */
export class HostPurchases {
  /** Taps not yet confirmed, oldest first. */
  private pendingPacks: { pack: PayBody }[] = [];
  /** The tap an unnamed confirmation stands for, until it is credited. */
  private lastTap: { pack: PayBody } | null = null;
  private pendingVip = false;

  constructor(private readonly w: GameWorld) {}

  onPay(pack: PayBody): void {
    SDKManager.pay(pack.id);
    // A portal confirms its payments to the server; the payment poll credits them, never the tap.
    if (SDKManager.sdkBody && !hostTakesPurchases()) return;
    if (!hostTakesPurchases()) {
      this.creditPack(pack);
      return;
    }
    const host = platform().host;
    const tap = { pack };
    this.pendingPacks.push(tap);
    if (this.pendingPacks.length > PENDING_PACKS_MAX) this.pendingPacks.shift();
    this.lastTap = tap;
    host.call("buyItem", String(pack.id));
    host.addCallback("buySuccess", (text) => this.onBuySuccess(text));
  }

  onPayVip(): void {
    if (!hostTakesPurchases()) {
      this.creditVip();
      return;
    }
    const host = platform().host;
    this.pendingVip = true;
    host.call("buyVIPItem", "");
    host.addCallback("buyVIPSuccess", () => {
      if (!this.pendingVip) return;
      this.pendingVip = false;
      this.creditVip();
    });
  }

  private onBuySuccess(text: string): void {
    // A confirmation may name the pack it confirms, which may be an earlier tap than the last one.
    const named = typeof text === "string" && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
    let tap: { pack: PayBody } | null | undefined;
    if (named === null) tap = this.lastTap;
    else tap = this.pendingPacks.findLast((t) => t.pack.id === named);
    if (!tap) return;
    const at = this.pendingPacks.indexOf(tap);
    if (at >= 0) this.pendingPacks.splice(at, 1);
    else if (tap !== this.lastTap) return;
    if (tap === this.lastTap) this.lastTap = null;
    this.creditPack(tap.pack);
  }

  private creditPack(pack: PayBody): void {
    this.credit(pack.diamond);
  }

  private creditVip(): void {
    this.credit(VIP_DIAMONDS);
  }

  private credit(diamonds: number): void {
    this.w.player.diamond += diamonds;
    this.w.addAlert(this.w.text("diamond") + " +" + diamonds);
    this.w.notifyEventPlayer();
  }
}
