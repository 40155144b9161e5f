// Save uploads (1002): at most one in flight; meanwhile only the newest pending text per data type is kept;
// a failed upload goes again (the newest text) on a later pump run, after a growing pause so a dead network
// is not hammered; nothing goes before an account has loaded.

import { MSG, writeRequest } from "../../protocol/catalogue";
import { type Message, MessageWriteError } from "../../protocol/Message";
import type { NetDeps } from "./NetOwner";
import type { NetSession } from "./NetSession";

export const SAVE_RETRY_FIRST_MS = 1_000;
export const SAVE_RETRY_MAX_MS = 30_000;

/** The network glue, as the save sender sees it. */
export interface SaveSender {
  readonly deps: Pick<NetDeps, "clock">;
  readonly session: Pick<NetSession, "active" | "playerId">;
  sendMessage(message: Message): void;
}

export class SaveUploader {
  private readonly pending = new Map<number, string>();
  private inFlight: { message: Message; dataType: number; text: string; account: number } | null = null;
  private loaded = false;
  /** Grows at every unload, so an upload of an earlier account is never sent again under a later one. */
  private account = 0;
  private retryAt = 0;
  private retryDelay = SAVE_RETRY_FIRST_MS;

  constructor(private readonly net: SaveSender) {}

  /** Saves are taken only while an account is loaded; unloading drops what is pending. */
  setAccountLoaded(loaded: boolean): void {
    this.loaded = loaded;
    if (!loaded) {
      this.pending.clear();
      this.account++;
    } else this.flush();
  }

  get accountLoaded(): boolean {
    return this.loaded;
  }

  /** True while an upload is queued or on its way. */
  get busy(): boolean {
    return this.inFlight !== null;
  }

  /** The text waiting for the upload in flight, if any. */
  pendingText(dataType = 0): string | undefined {
    return this.pending.get(dataType);
  }

  /** Hands a save text over; false when no account is loaded (the text is dropped). */
  send(text: string, dataType = 0): boolean {
    if (!this.loaded) return false;
    this.pending.set(dataType, text);
    this.flush();
    return true;
  }

  /** A new session was taken: what waits goes at the next pump run, without the pause. */
  retryNow(): void {
    this.retryAt = 0;
    this.retryDelay = SAVE_RETRY_FIRST_MS;
  }

  /** Every pump run: sends what is pending once the previous upload is done and any pause is over. */
  tick(): void {
    this.flush();
  }

  /** The transport's verdict on a request; only the upload in flight matters here. */
  done(message: Message, ok: boolean): void {
    const f = this.inFlight;
    if (!f || f.message !== message) return;
    this.inFlight = null;
    if (ok) {
      this.retryDelay = SAVE_RETRY_FIRST_MS;
      this.retryAt = 0;
      this.flush();
      return;
    }
    // The failed text goes again unless a newer one is already waiting.
    if (this.loaded && f.account === this.account && !this.pending.has(f.dataType)) {
      this.pending.set(f.dataType, f.text);
    }
    this.retryAt = this.net.deps.clock.now() + this.retryDelay;
    this.retryDelay = Math.min(this.retryDelay * 2, SAVE_RETRY_MAX_MS);
  }

  private flush(): void {
    if (this.inFlight || !this.loaded || this.pending.size === 0 || !this.net.session.active) return;
    if (this.net.deps.clock.now() < this.retryAt) return;
    const [dataType, text] = this.pending.entries().next().value as [number, string];
    this.pending.delete(dataType);
    let message: Message;
    try {
      message = writeRequest(MSG.SAVE, { playerId: this.net.session.playerId, dataType, data: text });
    } catch (e) {
      // A text too long for one message can never go; it must not stop the pump or the saves after it.
      if (e instanceof MessageWriteError) return;
      throw e;
    }
    this.inFlight = { message, dataType, text, account: this.account };
    this.net.sendMessage(message);
  }
}
