// Requests the server refused (9999). A refused session (expired, or dropped for newer logins elsewhere)
// is renewed once, silently, by a login with the account the game stands on; then whatever the refusal
// dropped goes again, the newest save first. When that login fails too, the game returns to the login
// scene. A refused login says why; a refused purchase says that payment is not available.

import { ErrorCode, MSG, writeRequest } from "../protocol/catalogue";
import type { Message } from "../protocol/Message";
import type { NetManager } from "./net/NetManager";
import type { Player } from "./player/Player";
import { SDKManager } from "./sdk/SDKManager";

/** Requests whose refusal is made good by their own sender: the save uploader, the poll, the acknowledgements. */
const RESENT_BY_SENDER: ReadonlySet<number> = new Set([MSG.SAVE.id, MSG.PAY_LIST.id, MSG.GAIN_PAY.id]);

/** The language key of a refused login's toast. */
export function loginRefusalKey(code: number): string {
  switch (code) {
    case ErrorCode.RATE_LIMITED:
      return "alertLoginTooMany";
    case ErrorCode.LOGIN_REFUSED:
    case ErrorCode.INVALID:
    case ErrorCode.MALFORMED:
      return "alertLoginInvalid";
    default:
      return "alertLoginBusy";
  }
}

/** The game root, as the refusal handling sees it. */
export interface RefusalsRoot {
  readonly player: Player;
  readonly netManager: NetManager;
  text(key: string): string;
  addAlert(text: string): void;
  backToLogin(text: string): void;
  /** A rename refused for the name itself. */
  nameRefused(request: Message | null): void;
}

export class Refusals {
  /** The silent login on its way. */
  private relogin: Message | null = null;
  /** Requests refused for their session, to go again once it is renewed. */
  private dropped: Message[] = [];

  constructor(private readonly w: RefusalsRoot) {}

  /** A silent login is on its way. */
  get renewing(): boolean {
    return this.relogin !== null;
  }

  /** A 9999 reply; `request` is the request it answers. */
  refused(request: Message | null, failedId: number, code: number): void {
    if (request !== null && request === this.relogin) {
      this.fail(loginRefusalKey(code));
      return;
    }
    if (code === ErrorCode.SESSION) {
      if (request) this.sessionRefused(request);
      return;
    }
    if (failedId === MSG.LOGIN.id) this.w.addAlert(this.w.text(loginRefusalKey(code)));
    else if (failedId === MSG.PAY_ORDER.id) this.w.addAlert(this.w.text("alertPayOff"));
    else if (failedId === MSG.CHANGE_NAME.id) this.w.nameRefused(request);
  }

  /**
   * A login reply for `request` arrived: true when it was the silent login, which renews the session and
   * keeps the account as the game holds it (the newest write wins).
   */
  takeLogin(request: Message | null, playerId: number): boolean {
    if (request === null || request !== this.relogin) return false;
    this.relogin = null;
    if (playerId !== SDKManager.playerId) {
      this.fail("alertSessionLost");
      return true;
    }
    this.w.netManager.saves.retryNow();
    this.resend();
    return true;
  }

  /** Whether `request` goes again: refused for its session, it waits for the renewed one or is queued. */
  willResend(request: Message): boolean {
    return this.dropped.includes(request) || (this.w.netManager.requestManager?.list.includes(request) ?? false);
  }

  /** The transport's verdict; a silent login that got no answer fails. */
  done(message: Message, ok: boolean): void {
    if (!ok && message === this.relogin) this.fail("alertSessionLost");
  }

  private sessionRefused(request: Message): void {
    // Before an account is loaded there is nothing to carry over.
    if (!this.w.player.loaded) return;
    if (!RESENT_BY_SENDER.has(request.getCmdId())) this.dropped.push(request);
    if (this.relogin) return;
    const net = this.w.netManager;
    // Sent with a session replaced since: the new one carries it.
    if (!net.session.isCurrent(request)) {
      this.resend();
      return;
    }
    net.session.suspend();
    this.relogin = writeRequest(MSG.LOGIN, {
      accountId: SDKManager.userId,
      channel: SDKManager.channel,
      token: SDKManager.token,
    });
    this.relogin.isCheckLoading = false;
    net.sendMessage(this.relogin);
  }

  private resend(): void {
    const again = this.dropped;
    this.dropped = [];
    for (const m of again) this.w.netManager.sendMessage(m);
  }

  private fail(key: string): void {
    this.relogin = null;
    this.dropped = [];
    this.w.backToLogin(this.w.text(key));
  }
}
