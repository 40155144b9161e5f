// One POST body in, one reply envelope out. Whatever the bytes, the answer is an envelope: a request that
// cannot be read, names no known id, lacks a live session or is refused gets a 9999 and changes nothing.

import { ErrorCode, MSG, readRequest, writeReply } from "../src/protocol/catalogue";
import { Message, MessageReadError } from "../src/protocol/Message";
import { envelope } from "../src/protocol/ReplyBuilder";
import { PercentDecodeError } from "../src/protocol/text";
import { type HandlerContext, inTransaction, Refusal, type ServerDeps } from "./context";
import { HANDLERS } from "./handlers";
import type { LiveSession } from "./sessions";

export interface Outcome {
  body: Uint8Array;
  /** Message id of the request, 0 when unreadable. */
  id: number;
  /** The player the request acted for, 0 when none. */
  playerId: number;
  /** The 9999 code, when refused. */
  error?: number;
  /** A fault of the server itself (for the log; never holds request data). */
  fault?: string;
}

export function errorEnvelope(failedId: number, code: number): Uint8Array {
  return envelope([writeReply(MSG.ERROR, { failedId, code })]);
}

function refused(id: number, code: number, playerId = 0, fault?: string): Outcome {
  return { body: errorEnvelope(id, code), id, playerId, error: code, fault };
}

function unreadable(e: unknown): boolean {
  // TypeError: the strict UTF-8 decoder's complaint.
  return e instanceof MessageReadError || e instanceof PercentDecodeError || e instanceof TypeError;
}

export async function handleRequest(deps: ServerDeps, bytes: Uint8Array, address: string): Promise<Outcome> {
  if (bytes.length > deps.settings.maxBodyBytes) return refused(0, ErrorCode.TOO_LARGE);
  let m: Message;
  try {
    m = Message.openRequest(bytes);
  } catch {
    return refused(0, ErrorCode.MALFORMED);
  }
  const id = m.getCmdId();
  const handler = HANDLERS.get(id);
  if (!handler) return refused(id, ErrorCode.UNKNOWN_ID);

  let req: Record<string, unknown>;
  try {
    req = readRequest(handler.def, m) as Record<string, unknown>;
    if (m.remaining() !== 0) throw new MessageReadError("bytes after the last field");
  } catch (e) {
    if (unreadable(e)) return refused(id, ErrorCode.MALFORMED);
    throw e;
  }

  const now = deps.now();
  const ctx: HandlerContext = { deps, now, address, playerId: 0 };
  let touch: LiveSession | undefined;
  if (handler.session) {
    const claimed = req.playerId as number;
    const s = await deps.sessions.get(m.getPlayerSlot(), m.getCodeSlot(), now);
    if (!s || s.playerId !== claimed || claimed <= 0) return refused(id, ErrorCode.SESSION);
    if (now - s.lastUsed >= deps.settings.sessionMaxIdleMs) {
      await deps.sessions.delete(s);
      return refused(id, ErrorCode.SESSION);
    }
    ctx.playerId = claimed;
    ctx.session = s.hash;
    if (now - s.lastUsed >= deps.settings.sessionTouchMs) touch = s;
  }

  try {
    if (handler.before) await handler.before(ctx, req as never);
    const replies = await deps.batcher.run(async (tx) => {
      ctx.deps = inTransaction(deps, tx);
      const out = await handler.handle(ctx, req as never);
      if (touch) await ctx.deps.sessions.touch(touch, now);
      return out;
    });
    if (touch) deps.sessions.touched(touch, now);
    return { body: envelope(replies), id, playerId: ctx.playerId };
  } catch (e) {
    if (e instanceof Refusal) return refused(id, e.code, ctx.playerId);
    return refused(id, ErrorCode.SERVER, ctx.playerId, e instanceof Error ? `${e.name}: ${e.message}` : "error");
  }
}
