// First in, first out: at most one request leaves per 200 ms run of the pump, without waiting for replies.

import type { Message } from "../../protocol/Message";
import { HttpManager, type TransportGlue, type TransportOwner } from "./HttpManager";

export const PUMP_PERIOD_MS = 200;

type ReplyHandlers = Pick<
  TransportOwner,
  "receiveMessage" | "dealMessageSend" | "dealMessageReceive" | "dealMessageDone"
>;

/** The network glue, as the queue sees it (and, through the queue, the transport). */
export interface QueueOwner extends TransportGlue, ReplyHandlers {
  /** Its save uploads go at the start of every pump run. */
  readonly saves: { tick(): void };
}

export class RequestManager {
  readonly list: Message[] = [];
  httpManager: HttpManager | null = null;
  private pump: { stop(): void } | null = null;

  constructor(readonly netManager: QueueOwner) {}

  /** Makes the transport and starts the pump: once at the end of this frame, then every 200 ms. */
  start(): void {
    this.httpManager = new HttpManager(this);
    const { clock } = this.netManager.deps;
    clock.callLater(() => this.gameLogicTimer());
    this.pump = clock.setInterval(() => this.gameLogicTimer(), PUMP_PERIOD_MS);
  }

  /** For tests and teardown; the game's pump runs for the whole run. */
  stop(): void {
    this.pump?.stop();
    this.pump = null;
  }

  setUrl(url: string): void {
    this.httpManager?.setUrl(url);
  }

  addMessage(message: Message): void {
    this.list.push(message);
  }

  /** One run of the pump. */
  gameLogicTimer(): void {
    this.netManager.saves.tick();
    const message = this.list.shift();
    if (!message || !this.httpManager) return;
    message.inputData();
    this.httpManager.sendMessage(message);
  }

  receiveMessage(message: Message): void {
    this.netManager.receiveMessage(message);
  }

  dealMessageSend(message: Message): void {
    this.netManager.dealMessageSend(message);
  }

  dealMessageReceive(message: Message): boolean {
    return this.netManager.dealMessageReceive(message);
  }

  dealMessageDone(message: Message, ok: boolean): void {
    this.netManager.dealMessageDone(message, ok);
  }
}
