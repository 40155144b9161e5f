// The native host around the game: the calls the game makes, the login the host can push ("sendToJS")
// and the purchase confirmations ("buySuccess", "buyVIPSuccess"). Texts coming from the host can hold
// login and payment data: they are never logged or shown.

import { platform } from "../platform/Platform";
import { MessageWriteError } from "../protocol/Message";
import type { Player } from "./player/Player";
import type { PayBody } from "./sdk/PayBody";
import { SDKManager } from "./sdk/SDKManager";

export const HOST_LOGIN_TYPE = 101;
export const VIP_DIAMONDS = 600;

/** Purchases go to the host only inside the Android host app. */
export function hostTakesPurchases(): boolean {
  const p = platform();
  return p.host.attached && p.device.os === "Android";
}

/** "type@a@b" cut at its first two "@" only, so b keeps any "@" it holds; the type is decimal digits. */
export function splitHostText(text: string): { type: number; a: string; b: string } | null {
  const first = text.indexOf("@");
  if (first < 0 || !/^\d+$/.test(text.slice(0, first))) return null;
  const rest = text.slice(first + 1);
  const second = rest.indexOf("@");
  return {
    type: Number(text.slice(0, first)),
    a: second < 0 ? rest : rest.slice(0, second),
    b: second < 0 ? "" : rest.slice(second + 1),
  };
}

/** The game root, as the host's calls see it. */
export interface HostRoot {
  readonly player: Player;
  text(key: string): string;
  addAlert(text: string): void;
  notifyEventPlayer(): void;
  sendLogin(): void;
  sendPayOrder(packId: number): void;
}

/** "sendToJS": type, a and b joined by "@"; type 101 is a login pushed by the host. */
export function onSendToJS(w: HostRoot, text: string): void {
  if (typeof text !== "string") return;
  const parts = splitHostText(text);
  if (!parts || parts.type !== HOST_LOGIN_TYPE) return;
  const { a, b } = parts;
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

/** A confirmation text that names a pack: its id in decimal. */
function namedPack(text: unknown): number | null {
  return typeof text === "string" && /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * Diamond-pack purchases, and the VIP offer bought through the host. Host taps wait in a queue, each for
 * its own confirmation: one whose text names a waiting pack credits that pack's oldest tap, any other text
 * (empty, a status, an order number) the oldest waiting tap; a confirmation with no tap waiting credits
 * nothing. The callback is registered before the host is asked, so an answer inside the call counts.
 */
export class HostPurchases {
  /** Pack taps not yet confirmed, oldest first. */
  private waitingPacks: PayBody[] = [];
  private waitingVip = 0;

  constructor(private readonly w: HostRoot) {}

  onPay(pack: PayBody): void {
    if (SDKManager.sdkBody) this.payByChannel(pack);
    else if (hostTakesPurchases()) this.buyFromHost(pack);
    else this.w.sendPayOrder(pack.id);
  }

  /**
   * A channel adapter takes the payment. A portal confirms its payments to the server and the payment poll
   * credits them, never the tap; inside the Android app the host confirms them as well.
   */
  private payByChannel(pack: PayBody): void {
    SDKManager.pay(pack.id);
    if (hostTakesPurchases()) this.buyFromHost(pack);
  }

  private buyFromHost(pack: PayBody): void {
    const host = platform().host;
    host.addCallback("buySuccess", (text) => this.onBuySuccess(text));
    this.waitingPacks.push(pack);
    if (this.waitingPacks.length > PENDING_PACKS_MAX) this.waitingPacks.shift();
    host.call("buyItem", String(pack.id));
  }

  onPayVip(): void {
    if (!hostTakesPurchases()) {
      this.creditVip();
      return;
    }
    const host = platform().host;
    host.addCallback("buyVIPSuccess", () => {
      if (this.waitingVip === 0) return;
      this.waitingVip--;
      this.creditVip();
    });
    this.waitingVip = Math.min(this.waitingVip + 1, PENDING_PACKS_MAX);
    host.call("buyVIPItem", "");
  }

  private onBuySuccess(text: string): void {
    if (this.waitingPacks.length === 0) return;
    const named = namedPack(text);
    const at = named === null ? -1 : this.waitingPacks.findIndex((p) => p.id === named);
    const [pack] = this.waitingPacks.splice(Math.max(at, 0), 1);
    this.creditPack(pack!);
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
