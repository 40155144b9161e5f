// Every message id of the protocol with its fields, in wire order. The client and the server both read and
// write messages through these definitions, so the two sides cannot drift apart.

import { Message, MessageReadError, MessageWriteError } from "./Message";
import { ReplyBuilder } from "./ReplyBuilder";

export type Scalar = "byte" | "short" | "int" | "long" | "string";
export type CountType = "byte" | "short" | "int";
/** A count of `count` type, then that many entries of `of`. */
export interface ListField {
  readonly count: CountType;
  readonly of: Fields;
}
export type Fields = { readonly [name: string]: Scalar | ListField };

/** The values of a field set: numbers, texts and lists of entries. */
export type Values<F extends Fields> = {
  -readonly [K in keyof F]: F[K] extends "string" ? string : F[K] extends ListField ? Values<F[K]["of"]>[] : number;
};

export interface MessageDef {
  readonly id: number;
  /** Fields of the request body; absent for ids the game never sends. */
  readonly request?: Fields;
  /** Fields of the reply; absent for ids that have no reply of their own. */
  readonly reply?: Fields;
}

const PAY_ENTRIES = { count: "int", of: { type: "byte", id: "int" } } as const;

export const MSG = {
  LOGIN: {
    id: 1001,
    request: { accountId: "string", channel: "string", token: "string" },
    // texts[0] is the stored save (type 0), texts[1] the session code (16 hex digits).
    reply: {
      followReward: "byte",
      playerId: "int",
      serverTime: "long",
      texts: { count: "byte", of: { text: "string" } },
    },
  },
  SAVE: { id: 1002, request: { playerId: "int", dataType: "byte", data: "string" }, reply: {} },
  PAY_LIST: { id: 1003, request: { playerId: "int" }, reply: { entries: PAY_ENTRIES } },
  GAIN_PAY: { id: 1004, request: { playerId: "int", entries: PAY_ENTRIES }, reply: {} },
  GET_SHARE: { id: 1005, request: { playerId: "int" }, reply: { shareAll: "int", shareToday: "int" } },
  SHARE_DATA: { id: 1006, request: { playerId: "int", inviterId: "string" }, reply: {} },
  CHANGE_NAME: { id: 1007, request: { playerId: "int", name: "string" }, reply: {} },
  SCORE: { id: 1008, request: { playerId: "int", score: "int", kill: "int" }, reply: {} },
  RANK_LIST: {
    id: 1009,
    request: { playerId: "int", board: "byte" },
    reply: {
      type: "byte",
      myRank: "int",
      players: { count: "short", of: { playerId: "int", name: "string", value: "int" } },
    },
  },
  SUBSCRIBE: { id: 1010, request: { playerId: "int" }, reply: {} },
  HEAD_URL: { id: 1011, request: { playerId: "int", url: "string" }, reply: {} },
  PLAYER_LIST: { id: 1012, reply: { fighters: { count: "byte", of: { name: "string", avata: "string" } } } },
  CDKEY: { id: 1013, reply: { result: "byte", giftId: "string" } },
  REWARD: { id: 1014, reply: { requestState: "byte", type: "byte", nextState: "byte", seconds: "int" } },
  CARD_TIME_ALL: { id: 1015, reply: { powerCardSeconds: "int", avataCardSeconds: "int" } },
  CARD_TIME: { id: 1016, reply: { cardId: "byte", seconds: "int" } },
  PAY_FIRST: { id: 2001, reply: { state: "byte" } },
  // The reply comes only when this claim moved the first-pay state on: the gift is credited on it.
  PAY_FIRST_GAIN: { id: 2002, request: { playerId: "int" }, reply: {} },
  // A pack bought from the server's stand-in payment provider; its entry arrives with the next poll.
  PAY_ORDER: { id: 2003, request: { playerId: "int", packId: "int" }, reply: {} },
  FRIEND_LIST: {
    id: 2101,
    request: { playerId: "int" },
    reply: {
      friends: { count: "int", of: { playerId: "int", name: "string", state: "byte", score: "int", kill: "int" } },
    },
  },
  FRIEND_CONTROL: {
    id: 2102,
    request: { playerId: "int", action: "byte", friendId: "int" },
    reply: { action: "byte", result: "byte" },
  },
  FRIEND_POWER: { id: 2103 },
  CHECK_POWER: { id: 2104, reply: { energy: "int" } },
  GET_POWER: { id: 2105 },
  ERROR: { id: 9999, reply: { failedId: "int", code: "int" } },
} as const satisfies Record<string, MessageDef>;

export type MessageName = keyof typeof MSG;
export type RequestOf<D extends { request: Fields }> = Values<D["request"]>;
export type ReplyOf<D extends { reply: Fields }> = Values<D["reply"]>;

/** Requests that go without the wait overlay, and replies that do not close it. */
export const BACKGROUND_IDS: ReadonlySet<number> = new Set([
  MSG.PAY_LIST.id,
  MSG.CHANGE_NAME.id,
  MSG.HEAD_URL.id,
  MSG.CHECK_POWER.id,
]);

const BY_ID = new Map<number, MessageDef>(Object.values(MSG).map((d) => [d.id, d]));

export function messageDef(id: number): MessageDef | undefined {
  return BY_ID.get(id);
}

/** Codes carried by a 9999 reply, after the failed message id. */
export const ErrorCode = {
  /** The body is not a readable request (lengths, counts, strings, percent-encoding, UTF-8). */
  MALFORMED: 1,
  /** No such message id, or one the server does not take. */
  UNKNOWN_ID: 2,
  /** The body is over the size limit. */
  TOO_LARGE: 3,
  /** No live session for the player id in the body. */
  SESSION: 4,
  /** Too many logins; try later. */
  RATE_LIMITED: 5,
  /** The account id or token is not accepted. */
  LOGIN_REFUSED: 6,
  /** A field is out of its range (text too long, unknown board, …). */
  INVALID: 7,
  /** The request is valid but has nothing left to do (follow reward already taken, …). */
  REFUSED: 8,
  /** The server failed; nothing was changed. */
  SERVER: 9,
} as const;

// ---- writing and reading by definition ----

/** Builds a request; background ids are marked to go without the wait overlay. */
export function writeRequest<D extends MessageDef & { request: Fields }>(
  def: D,
  values: Values<D["request"]>,
): Message {
  const m = new Message(def.id);
  writeFields(def.request, values as Record<string, unknown>, new RequestWriters(m));
  if (BACKGROUND_IDS.has(def.id)) m.isCheckLoading = false;
  return m;
}

/** Reads a request body (after `Message.openRequest`); strings are percent-decoded, strict UTF-8. */
export function readRequest<D extends MessageDef & { request: Fields }>(def: D, m: Message): Values<D["request"]> {
  return readFields(def.request, m, true) as Values<D["request"]>;
}

// Replies without fields are the same bytes every time.
const emptyReplies = new Map<number, Uint8Array>();

/** One reply message's bytes (callers must not change them: field-less replies are shared). */
export function writeReply<D extends MessageDef & { reply: Fields }>(def: D, values: Values<D["reply"]>): Uint8Array {
  if (entriesOf(def.reply).length === 0) {
    let bytes = emptyReplies.get(def.id);
    if (!bytes) emptyReplies.set(def.id, (bytes = new ReplyBuilder(def.id).finish()));
    return bytes;
  }
  const b = new ReplyBuilder(def.id);
  try {
    writeFields(def.reply, values as Record<string, unknown>, b);
    return b.finish();
  } catch (e) {
    b.release();
    throw e;
  }
}

/** Reads a reply message (after `unpack`). */
export function readReply<D extends MessageDef & { reply: Fields }>(def: D, m: Message): Values<D["reply"]> {
  return readFields(def.reply, m, false) as Values<D["reply"]>;
}

interface Writers {
  byte(v: number): unknown;
  short(v: number): unknown;
  int(v: number): unknown;
  long(v: number): unknown;
  string(v: string): unknown;
}

class RequestWriters implements Writers {
  constructor(private readonly m: Message) {}
  byte(v: number) {
    this.m.setByte(v);
  }
  short(v: number) {
    this.m.setShort(v);
  }
  int(v: number) {
    this.m.setInt(v);
  }
  long(): never {
    throw new MessageWriteError("requests carry no long");
  }
  string(v: string) {
    this.m.setString(v);
  }
}

const entryCache = new WeakMap<Fields, [string, Scalar | ListField][]>();

function entriesOf(fields: Fields): [string, Scalar | ListField][] {
  let e = entryCache.get(fields);
  if (!e) entryCache.set(fields, (e = Object.entries(fields)));
  return e;
}

const COUNT_MAX: Record<CountType, number> = { byte: 127, short: 32_767, int: 2_147_483_647 };

function writeFields(fields: Fields, values: Record<string, unknown>, w: Writers): void {
  for (const [name, type] of entriesOf(fields)) {
    const v = values[name];
    if (typeof type === "string") {
      if (type === "string") {
        if (typeof v !== "string") throw new MessageWriteError(`field ${name}: text expected`);
        w.string(v);
      } else {
        if (typeof v !== "number") throw new MessageWriteError(`field ${name}: number expected`);
        w[type](v);
      }
    } else {
      if (!Array.isArray(v)) throw new MessageWriteError(`field ${name}: list expected`);
      if (v.length > COUNT_MAX[type.count]) throw new MessageWriteError(`field ${name}: ${v.length} entries`);
      w[type.count](v.length);
      for (const entry of v) writeFields(type.of, entry as Record<string, unknown>, w);
    }
  }
}

/** `request`: strings are percent-encoded (the server reading a request); else plain UTF-8 (a reply). */
function readFields(fields: Fields, m: Message, request: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, type] of entriesOf(fields)) {
    if (typeof type === "string") {
      if (type === "string") out[name] = request ? m.getRequestString() : m.getString();
      else out[name] = readScalar(m, type);
    } else {
      const n = readScalar(m, type.count);
      // Every entry takes at least one byte: a count beyond what is left cannot be right. A request never
      // counts below zero; a reply may (the game reads it as no entries).
      if (n > m.remaining() || (request && n < 0)) {
        throw new MessageReadError(`field ${name}: count ${n} for ${m.remaining()} bytes`);
      }
      const list: Record<string, unknown>[] = [];
      for (let i = 0; i < n; i++) list.push(readFields(type.of, m, request));
      out[name] = list;
    }
  }
  return out;
}

function readScalar(m: Message, type: Exclude<Scalar, "string">): number {
  switch (type) {
    case "byte":
      return m.getByte();
    case "short":
      return m.getShort();
    case "int":
      return m.getInt();
    case "long":
      return m.getLong();
  }
}
