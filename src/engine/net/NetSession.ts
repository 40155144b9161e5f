// The session the login reply hands out: the player id and a 64-bit code (16 hex digits). The code's high
// half rides in the header's player-id slot, its low half in the login-code slot. Never logged or shown.

import { MSG, readReply } from "../../protocol/catalogue";
import { Message } from "../../protocol/Message";

export class NetSession {
  private hi = 0;
  private lo = 0;
  private id = 0;
  private suspended = false;
  /** Grows with every session taken, so a refusal can tell whether its request went with the current one. */
  private generation = 0;
  private readonly stamped = new WeakMap<Message, number>();

  get playerId(): number {
    return this.id;
  }

  /** A session is held and not refused (saves wait while it is renewed). */
  get active(): boolean {
    return this.id > 0 && (this.hi !== 0 || this.lo !== 0) && !this.suspended;
  }

  set(playerId: number, code: string): void {
    if (!/^[0-9a-fA-F]{16}$/.test(code)) {
      this.clear();
      return;
    }
    this.id = playerId;
    this.hi = Number.parseInt(code.slice(0, 8), 16) | 0;
    this.lo = Number.parseInt(code.slice(8), 16) | 0;
    this.suspended = false;
    this.generation++;
  }

  clear(): void {
    this.id = this.hi = this.lo = 0;
    this.suspended = false;
    this.generation++;
  }

  /** The server refused the session: it stays on the requests until a new one is taken. */
  suspend(): void {
    this.suspended = true;
  }

  /** The request went out with the session held now (not one replaced since). */
  isCurrent(message: Message): boolean {
    return this.stamped.get(message) === this.generation;
  }

  /** Writes the code into a request's header (the login itself goes without). */
  stamp(message: Message): void {
    this.stamped.set(message, this.generation);
    if (message.getCmdId() === MSG.LOGIN.id) message.setHeaderSlots(0, 0);
    else message.setHeaderSlots(this.hi, this.lo);
  }

  /** Takes the session from a login reply without disturbing the message the game reads. */
  takeFromLoginReply(reply: Message): void {
    try {
      const copy = new Message();
      copy.unpack(reply.getMsg());
      const v = readReply(MSG.LOGIN, copy);
      const code = v.texts[1]?.text;
      if (v.playerId > 0 && code !== undefined) this.set(v.playerId, code);
    } catch {
      // An unreadable login reply carries no session; the game's own reading of it fails the same way.
    }
  }
}
