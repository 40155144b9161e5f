// The transport: one HTTP POST per request, and the splitting of each reply body into messages.
// A request fails (toast, overlay closed, save re-sent) on an I/O error, after 15 s without an answer,
// on a status other than 200, and on a body that is not a whole envelope; one the server refused (9999)
// fails without the toast.

import type { HttpResult } from "../../platform/services";
import { BACKGROUND_IDS, MSG } from "../../protocol/catalogue";
import { Message, MessageReadError, REPLY_HEADER_SIZE } from "../../protocol/Message";
import type { NetDeps, NetOwner } from "./NetOwner";
import type { NetSession } from "./NetSession";

export const REQUEST_TIMEOUT_MS = 15_000;

/** The network glue, as the transport sees it. */
export interface TransportGlue {
  readonly deps: NetDeps;
  readonly session: Pick<NetSession, "stamp">;
  /** Set while a reply body's messages go to the game. */
  answering: Message | null;
  readonly gameWorld: Pick<NetOwner, "loadingClose" | "addLayerNetError">;
}

/** The queue, as the transport sees it. */
export interface TransportOwner {
  readonly netManager: TransportGlue;
  receiveMessage(message: Message): void;
  dealMessageSend(message: Message): void;
  dealMessageReceive(message: Message): boolean;
  dealMessageDone(message: Message, ok: boolean): void;
}

export class HttpManager {
  url = "";
  /** Reads the envelope of every reply body in turn. */
  readonly recvMsg = new Message();

  constructor(readonly requestManager: TransportOwner) {}

  setUrl(url: string): void {
    this.url = url;
  }

  sendMessage(message: Message): void {
    this.dealMessageSend(message);
    const { clock, http } = this.requestManager.netManager.deps;
    this.requestManager.netManager.session.stamp(message);
    const body = message.pack();
    let settled = false;
    const timer = clock.setTimeout(() => {
      if (settled) return;
      settled = true;
      this.onGetIOError(message, "timeout");
    }, REQUEST_TIMEOUT_MS);
    http.post(this.url, body, REQUEST_TIMEOUT_MS).then(
      (result) => {
        if (settled) return; // answered after the time-out: already failed and dropped
        settled = true;
        clock.clearTimeout(timer);
        this.onResult(message, result);
      },
      () => {
        if (settled) return;
        settled = true;
        clock.clearTimeout(timer);
        this.onGetIOError(message, "network error");
      },
    );
  }

  private onResult(message: Message, result: HttpResult): void {
    if (!result.ok) this.onGetIOError(message, result.error);
    else if (result.status !== 200) this.onGetIOError(message, `status ${result.status}`);
    else this.onGetComplete(message, result.body);
  }

  /** Hands every message of the body on, in order; a message cut short of its fields stops the rest. */
  onGetComplete(message: Message, body: Uint8Array): void {
    const count = envelopeCount(body);
    const whole = count?.complete === true;
    const usable = count?.usable ?? 0;
    let closed = false;
    let refused = false;
    let fault: unknown;
    if (count !== undefined) {
      const net = this.requestManager.netManager;
      this.recvMsg.recvData(body);
      net.answering = message;
      // A background request never opened the overlay, so nothing in its reply (the server lets the
      // first-pay state ride along with the poll) may close one that another request opened.
      const mayClose = !BACKGROUND_IDS.has(message.getCmdId());
      try {
        for (let i = 0; i < usable; i++) {
          const reply = new Message();
          reply.unpack(this.recvMsg.getMessage());
          if (mayClose && this.dealMessageReceive(reply)) closed = true;
          if (reply.getCmdId() === MSG.ERROR.id) refused = true;
          this.requestManager.receiveMessage(reply);
        }
      } catch (e) {
        // A handler read past its message: the rest of this body is dropped, silently. Any other fault is
        // a bug of a handler: the bookkeeping below still runs, then it is raised.
        if (!(e instanceof MessageReadError)) fault = e;
      } finally {
        net.answering = null;
      }
    }
    if (!whole) {
      this.onGetIOError(message, "reply is not an envelope");
    } else {
      // A body without a closing message must not leave this request's overlay up for good.
      if (message.isCheckLoading && !closed) this.requestManager.netManager.gameWorld.loadingClose();
      // A refusal (9999) is an answer, but the request was not carried out.
      this.requestManager.dealMessageDone(message, !refused);
    }
    if (fault !== undefined) throw fault;
  }

  onGetIOError(message: Message, _reason: string): void {
    const owner = this.requestManager.netManager.gameWorld;
    owner.addLayerNetError();
    owner.loadingClose();
    this.requestManager.dealMessageDone(message, false);
  }

  dealMessageSend(message: Message): void {
    this.requestManager.dealMessageSend(message);
  }

  dealMessageReceive(message: Message): boolean {
    return this.requestManager.dealMessageReceive(message);
  }
}

/**
 * How many messages of a body can be cut out, and whether the body is a whole envelope (count readable and
 * not negative, every counted message at least 6 bytes and inside the body). Undefined: no count at all.
 */
export function envelopeCount(body: Uint8Array): { usable: number; complete: boolean } | undefined {
  if (body.length < 2) return undefined;
  const view = new DataView(body.buffer, body.byteOffset, body.byteLength);
  const count = view.getInt16(0);
  if (count < 0) return { usable: 0, complete: false };
  let at = 2;
  for (let i = 0; i < count; i++) {
    if (at + 4 > body.length) return { usable: i, complete: false };
    const size = view.getInt32(at);
    if (size < REPLY_HEADER_SIZE || at + size > body.length) return { usable: i, complete: false };
    at += size;
  }
  return { usable: count, complete: true };
}
