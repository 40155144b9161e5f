// Acknowledgements of payment entries (1004). A failed one is sent again on a later tick; while any is
// unconfirmed the payment poll waits, since the server would list those entries again and they would be
// credited twice. For the same reason a poll (1003) waits while the previous one is still unanswered, and
// a poll answered after another account logged in is not that account's. First-pay claims (2002) are
// noted with their player, so the gift goes only into the account that claimed it.
import type { Message } from "../protocol/Message";

export interface PayEntry {
  type: number;
  id: number;
}

interface Ack {
  entries: PayEntry[];
  /** The request on its way; null once it failed and waits to be sent again. */
  message: Message | null;
}

/** Longest pause, in ticks, between attempts while acknowledgements keep failing. */
export const ACK_RETRY_MAX_TICKS = 30;

export class PaymentAcks {
  private acks: Ack[] = [];
  /** Ticks left before the failed ones go again; the pause doubles with each failure (a dead network). */
  private wait = 0;
  private pause = 1;
  /** The payment poll on its way, until the transport gives its verdict. */
  private poll: Message | null = null;
  /** A poll sent for the account before the current one: its reply is not this account's. */
  private stalePoll: Message | null = null;
  /** First-pay claims on their way, with the player each was sent for. */
  private readonly claims = new WeakMap<Message, number>();

  constructor(
    private readonly build: (entries: readonly PayEntry[]) => Message,
    private readonly queue: (message: Message) => void,
  ) {}

  /** Unconfirmed acknowledgements exist (on their way or failed). */
  get busy(): boolean {
    return this.acks.length > 0;
  }

  /** Notes a first-pay claim just queued for `playerId`. */
  claimed(message: Message, playerId: number): void {
    this.claims.set(message, playerId);
  }

  /** The reply being handled answers a first-pay claim sent for `playerId`. */
  isClaimOf(request: Message | null, playerId: number): boolean {
    return request !== null && playerId > 0 && this.claims.get(request) === playerId;
  }

  /** A payment poll is on its way and unanswered. */
  get polling(): boolean {
    return this.poll !== null;
  }

  /** Notes the payment poll just queued. */
  polled(message: Message): void {
    this.poll = message;
  }

  send(entries: readonly PayEntry[]): void {
    if (entries.length === 0) return;
    const ack: Ack = { entries: entries.slice(), message: null };
    this.acks.push(ack);
    this.post(ack);
  }

  /** The reply being handled answers a poll of the account before. */
  isStale(request: Message | null): boolean {
    return request !== null && request === this.stalePoll;
  }

  /** The transport's verdict on a request; only polls and acknowledgements matter here. */
  done(message: Message, ok: boolean): void {
    if (message === this.poll) this.poll = null;
    if (message === this.stalePoll) this.stalePoll = null;
    const ack = this.acks.find((a) => a.message === message);
    if (!ack) return;
    if (ok) {
      this.acks.splice(this.acks.indexOf(ack), 1);
      this.pause = 1;
    } else {
      ack.message = null;
      this.wait = this.pause;
      this.pause = Math.min(this.pause * 2, ACK_RETRY_MAX_TICKS);
    }
  }

  /** Once a tick: sends the failed ones again once the pause is over. */
  retry(): void {
    if (this.wait > 0 && --this.wait > 0) return;
    for (const ack of this.acks) if (!ack.message) this.post(ack);
  }

  /** Forgets everything (another account logged in). */
  clear(): void {
    this.acks = [];
    if (this.poll) this.stalePoll = this.poll;
  }

  private post(ack: Ack): void {
    ack.message = this.build(ack.entries);
    this.queue(ack.message);
  }
}
