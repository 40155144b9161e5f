/*
 * Tests the client's network stack through NetManager, from the paced request queue and the
 * session codes to the save uploads. A stepped clock replaces real time, a fake HTTP service
 * records each request and holds its promise until the test answers it, and a fake owner logs what
 * reaches the game as a list of events. A test therefore queues requests, advances the clock so
 * that they leave, answers them by their index in `sent`, and advances again so that the reply is
 * handled before it checks the log.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { HttpResult, HttpService } from "../../platform/services";
import {
  type Fields,
  type MessageDef,
  MSG,
  readRequest,
  type Values,
  writeReply,
  writeRequest,
} from "../../protocol/catalogue";
import { Message } from "../../protocol/Message";
import { envelope } from "../../protocol/ReplyBuilder";
import { NetManager } from "./NetManager";
import type { NetClock, NetOwner } from "./NetOwner";
import { SAVE_RETRY_FIRST_MS } from "./SaveUploader";

/** A clock stepped by hand: `advance` runs due timers in time order, end-of-frame calls first. */
class SteppedClock implements NetClock {
  t = 0;
  private seq = 0;
  /**
   * `every` is 0 for a one-shot timer and the period for an interval; one list serves both, so
   * clearTimeout also stops intervals.
   */
  private timers: { id: number; due: number; every: number; cb: () => void }[] = [];
  private later: (() => void)[] = [];
  now() {
    return this.t;
  }
  setTimeout(cb: () => void, ms: number) {
    const id = ++this.seq;
    this.timers.push({ id, due: this.t + ms, every: 0, cb });
    return id;
  }
  clearTimeout(id: number) {
    this.timers = this.timers.filter((x) => x.id !== id);
  }
  setInterval(cb: () => void, ms: number) {
    const id = ++this.seq;
    this.timers.push({ id, due: this.t + ms, every: ms, cb });
    return { stop: () => this.clearTimeout(id) };
  }
  callLater(cb: () => void) {
    this.later.push(cb);
  }
  /**
   * Runs everything due up to and including t + ms. Time jumps from one due timer to the next, so
   * a callback sees its exact due time in `now()`, and timers it adds inside the span still run in
   * the same call.
   */
  async advance(ms: number) {
    const end = this.t + ms;
    for (;;) {
      // splice empties the list before the calls run, so a callback queued by one of them waits
      // for the next round of the loop.
      for (const cb of this.later.splice(0)) cb();
      await flush();
      // Looked up afresh on each round, since callbacks add and clear timers; equal due times go
      // by id, the order of creation.
      const next = this.timers.filter((x) => x.due <= end).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.t = next.due;
      // Rescheduled or removed before the callback runs, so a callback that stops its own interval
      // has the last word.
      if (next.every) next.due += next.every;
      else this.clearTimeout(next.id);
      next.cb();
      // Lets promise handlers finish at this moment of the clock, before a later timer moves the
      // time on.
      await flush();
    }
    this.t = end;
  }
}

/**
 * setImmediate comes after the pending promise callbacks, so a whole chain of already settled
 * promises has run when this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/**
 * One recorded request: the clock time it left, its message id, its bytes, and the function that
 * settles its promise.
 */
interface Sent {
  at: number;
  id: number;
  bytes: Uint8Array;
  answer(result: HttpResult): void;
}

class FakeHttp implements HttpService {
  sent: Sent[] = [];
  constructor(private readonly clock: SteppedClock) {}
  post(_url: string, body: Uint8Array): Promise<HttpResult> {
    return new Promise((resolve) => {
      // The message id is the 16-bit number at byte 8 of a request. The view covers the whole
      // buffer, so the body must start at the buffer's first byte.
      this.sent.push({ at: this.clock.t, id: new DataView(body.buffer).getInt16(8), bytes: body, answer: resolve });
    });
  }
  getText(): Promise<HttpResult> {
    throw new Error("unused");
  }
}

/**
 * Logs calls in order, so tests can check that an overlay closes before its message is handed on,
 * not just that both happened.
 */
class Owner implements NetOwner {
  isGameing = false;
  events: string[] = [];
  received: Message[] = [];
  /** Optional handler that reads the message, as the game's dispatcher does. */
  read?: (m: Message) => void;
  receiveMessage(msg: Message) {
    this.events.push(`msg ${msg.getCmdId()}`);
    this.received.push(msg);
    this.read?.(msg);
  }
  loadingOpen() {
    this.events.push("open");
  }
  loadingClose() {
    this.events.push("close");
  }
  addLayerNetError() {
    this.events.push("toast");
  }
}

const ok = (messages: Uint8Array[]): HttpResult => ({ ok: true, status: 200, body: envelope(messages) });
/**
 * A reply with a header and no fields; any read by a handler runs past its end.
 */
const empty = (id: number) => writeReply({ id, reply: {} }, {});
/**
 * The session code travels as the second text of the login reply.
 */
const loginReply = (playerId: number, code: string) =>
  writeReply(MSG.LOGIN, { followReward: 0, playerId, serverTime: 0, texts: [{ text: "" }, { text: code }] });

/**
 * Starts the queue at time 0; its first run comes through callLater, at the beginning of the first
 * advance.
 */
function setup() {
  const clock = new SteppedClock();
  const http = new FakeHttp(clock);
  const owner = new Owner();
  const net = new NetManager(owner, { clock, http });
  net.setUrl("http://server/");
  net.start();
  return { clock, http, owner, net };
}

/**
 * Kept outside the tests so that afterEach can stop the queue even when a test fails halfway.
 */
let current: ReturnType<typeof setup> | null = null;
afterEach(() => current?.net.requestManager?.stop());

function req<D extends MessageDef & { request: Fields }>(def: D, v: Values<D["request"]>) {
  return writeRequest(def, v);
}

describe("request queue", () => {
  it("sends one request per 200 ms run, in order, without waiting for replies", async () => {
    const t = (current = setup());
    // Uses up the run at time 0, so the requests queued at 1 ms must wait for the runs at 200, 400
    // and 600.
    await t.clock.advance(1); // the first run, at the end of the first frame, finds nothing
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    t.net.sendMessage(req(MSG.SCORE, { playerId: 1, score: 1, kill: 0 }));
    t.net.sendMessage(req(MSG.FRIEND_LIST, { playerId: 1 }));
    await t.clock.advance(1000);
    expect(t.http.sent.map((s) => [s.at, s.id])).toEqual([
      [200, 1005],
      [400, 1008],
      [600, 2101],
    ]);
  });

  it("opens the overlay unless background or queued during a match, and closes it on non-background replies", async () => {
    const t = (current = setup());
    t.net.sendMessage(req(MSG.PAY_LIST, { playerId: 1 }));
    t.owner.isGameing = true;
    t.net.sendMessage(req(MSG.SCORE, { playerId: 1, score: 5, kill: 0 }));
    // Reset before the queue runs, so the score request stays silent only if the match flag is
    // taken when the request is queued, not when it leaves.
    t.owner.isGameing = false;
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    await t.clock.advance(600);
    expect(t.owner.events).toEqual(["open"]); // only the share request, which left last
    t.http.sent[0]!.answer(ok([writeReply(MSG.PAY_LIST, { entries: [] })]));
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "msg 1003"]);
    // Both messages of this body close the overlay, each just before it is handed on. The 9999
    // refusal is a proper answer, so no toast appears.
    t.http.sent[2]!.answer(
      ok([writeReply(MSG.GET_SHARE, { shareAll: 1, shareToday: 0 }), writeReply(MSG.ERROR, { failedId: 1, code: 2 })]),
    );
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "msg 1003", "close", "msg 1005", "close", "msg 9999"]);
    t.http.sent[1]!.answer(ok([empty(1008)]));
    await t.clock.advance(1);
    // The score request never opened the overlay, yet its reply closes it: only background
    // requests are barred from closing.
    expect(t.owner.events.slice(6)).toEqual(["close", "msg 1008"]);
  });

  it("never lets the payment poll's reply close an overlay another request opened, whatever rides along", async () => {
    const t = (current = setup());
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    t.net.sendMessage(req(MSG.PAY_LIST, { playerId: 1 }));
    await t.clock.advance(400);
    expect(t.owner.events).toEqual(["open"]);
    // 2001 is not the poll's own reply. What counts is the request that was answered, so no
    // message in this body may close the overlay.
    t.http.sent[1]!.answer(ok([writeReply(MSG.PAY_LIST, { entries: [] }), writeReply(MSG.PAY_FIRST, { state: 0 })]));
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "msg 1003", "msg 2001"]);
    t.http.sent[0]!.answer(ok([writeReply(MSG.GET_SHARE, { shareAll: 0, shareToday: 0 })]));
    await t.clock.advance(1);
    expect(t.owner.events.slice(3)).toEqual(["close", "msg 1005"]);
  });

  // The status 500 case carries a valid envelope, so it shows that the status is checked before
  // the body is looked at. The bytes ff ff read as a count of -1.
  it.each([
    ["an I/O error", { ok: false, error: "offline" } as HttpResult],
    ["status 500", { ok: true, status: 500, body: envelope([empty(1005)]) } as HttpResult],
    ["an empty body", { ok: true, status: 200, body: new Uint8Array(0) } as HttpResult],
    ["a body of one byte", { ok: true, status: 200, body: new Uint8Array(1) } as HttpResult],
    ["a negative count", { ok: true, status: 200, body: new Uint8Array([0xff, 0xff]) } as HttpResult],
  ])("fails on %s: toast, overlay closed, nothing handled, the queue goes on", async (_, result) => {
    const t = (current = setup());
    await t.clock.advance(1);
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    t.net.sendMessage(req(MSG.FRIEND_LIST, { playerId: 1 }));
    await t.clock.advance(200);
    t.http.sent[0]!.answer(result);
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "toast", "close"]);
    // The clock goes from 202 to 401, past the run at 400: the failure neither stopped nor hurried
    // the queue.
    await t.clock.advance(199);
    expect(t.http.sent.map((s) => s.id)).toEqual([1005, 2101]);
  });

  it("fails a request unanswered after 15 s and ignores its late answer", async () => {
    const t = (current = setup());
    await t.clock.advance(1);
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    await t.clock.advance(199); // leaves at 200
    // The request left at 200, so its limit is reached at 15,200; this stops at 15,199 and the
    // next step lands on it.
    await t.clock.advance(14_999);
    expect(t.owner.events).toEqual(["open"]);
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "toast", "close"]);
    // The promise settles only now, after the time-out has marked the request settled, so the
    // result is dropped without a second close or a message.
    t.http.sent[0]!.answer(ok([empty(1005)]));
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "toast", "close"]);
  });

  it("handles the whole messages of a cut envelope, then fails it", async () => {
    const t = (current = setup());
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    await t.clock.advance(200);
    const body = envelope([empty(1005), empty(1006)]);
    // The count still says two, but the second message now reaches one byte beyond the body. One
    // message is usable and the envelope is not whole, hence both a handled message and a toast.
    t.http.sent[0]!.answer({ ok: true, status: 200, body: body.subarray(0, body.length - 1) });
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "close", "msg 1005", "toast", "close"]);
  });

  it("stops a body silently where a handler reads past its message, and closes an overlay nothing closed", async () => {
    const t = (current = setup());
    // Reading an int from a message without fields throws MessageReadError, which ends the loop
    // before 1006.
    t.owner.read = (m) => {
      m.getInt();
    };
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 1 }));
    t.net.sendMessage(req(MSG.FRIEND_LIST, { playerId: 1 }));
    await t.clock.advance(400);
    t.http.sent[0]!.answer(ok([empty(1005), empty(1006)]));
    // A count of 0 is a whole envelope, so there is no toast; with no message to close the
    // overlay, the transport closes it itself. That is the last "close" in the log.
    t.http.sent[1]!.answer(ok([]));
    await t.clock.advance(1);
    expect(t.owner.events).toEqual(["open", "open", "close", "msg 1005", "close"]);
  });
});

describe("session", () => {
  it("takes the code from the login reply and sends it in the header slots of later requests", async () => {
    const t = (current = setup());
    t.net.sendMessage(req(MSG.LOGIN, { accountId: "snake_a", channel: "ferncal", token: "" }));
    await t.clock.advance(200);
    t.http.sent[0]!.answer(ok([loginReply(77, "89abcdef01234567")]));
    await t.clock.advance(1);
    // the game still reads the whole reply itself
    expect(t.owner.received[0]!.posIndex).toBe(6);
    t.net.sendMessage(req(MSG.GET_SHARE, { playerId: 77 }));
    t.net.sendMessage(req(MSG.LOGIN, { accountId: "snake_a", channel: "ferncal", token: "" }));
    await t.clock.advance(400);
    const share = Message.openRequest(t.http.sent[1]!.bytes);
    // The 16 hex digits are split into two 32-bit halves. `>>> 0` makes them unsigned, as
    // 0x89abcdef has its top bit set and would otherwise compare as negative.
    expect([share.getPlayerSlot() >>> 0, share.getCodeSlot() >>> 0]).toEqual([0x89abcdef, 0x01234567]);
    const login = Message.openRequest(t.http.sent[2]!.bytes);
    // A login is sent with empty slots even while a session exists.
    expect([login.getPlayerSlot(), login.getCodeSlot()]).toEqual([0, 0]);
    expect(t.net.session.playerId).toBe(77);
  });
});

describe("save uploads", () => {
  /** A server that keeps the last save it received and answers after `delay` ms (or fails). */
  async function withSession() {
    // Logs in as player 5 with the code halves 1 and 2. The account is deliberately not marked
    // loaded; each test does that itself.
    const t = (current = setup());
    t.net.sendMessage(req(MSG.LOGIN, { accountId: "snake_a", channel: "ferncal", token: "" }));
    await t.clock.advance(200);
    t.http.sent[0]!.answer(ok([loginReply(5, "0000000100000002")]));
    await t.clock.advance(1);
    // Forgets the login request, so that index 0 is the first request of the test proper.
    t.http.sent.length = 0;
    return t;
  }
  // The texts of the save requests still in `sent`, oldest first. Tests that splice `sent` see
  // only what left afterwards.
  const saves = (t: ReturnType<typeof setup>) =>
    t.http.sent.filter((s) => s.id === 1002).map((s) => readRequest(MSG.SAVE, Message.openRequest(s.bytes)).data);

  it("sends nothing before an account has loaded", async () => {
    const t = await withSession();
    expect(t.net.sendSave("blank account")).toBe(false);
    await t.clock.advance(1000);
    expect(t.http.sent).toEqual([]);
    t.net.setAccountLoaded(true);
    // The refused text was not kept for later: loading the account does not send it.
    await t.clock.advance(1000);
    expect(t.http.sent).toEqual([]);
  });

  it("keeps one upload in flight and only the newest pending text", async () => {
    const t = await withSession();
    t.net.setAccountLoaded(true);
    t.net.sendSave("A");
    await t.clock.advance(200);
    t.net.sendSave("B");
    t.net.sendSave("C");
    // Ten queue runs pass while A is unanswered, so it is the upload in flight, not the queue's
    // pace, that holds the next text back. C has replaced B by then.
    await t.clock.advance(2000);
    expect(saves(t)).toEqual(["A"]);
    t.http.sent[0]!.answer(ok([empty(1002)]));
    await t.clock.advance(200);
    expect(saves(t)).toEqual(["A", "C"]);
    const c = Message.openRequest(t.http.sent[1]!.bytes);
    expect([c.getPlayerSlot(), c.getCodeSlot(), c.getInt()]).toEqual([1, 2, 5]);
  });

  it("sends a lost save again, and an older text never follows a newer one", async () => {
    const t = await withSession();
    t.net.setAccountLoaded(true);
    const stored: string[] = [];
    const answerAll = (fail: boolean) => {
      // splice takes the requests out as they are answered, so none is answered twice and later
      // checks see only new uploads.
      for (const s of t.http.sent.splice(0)) {
        if (fail) s.answer({ ok: false, error: "lost" });
        else {
          stored.push(readRequest(MSG.SAVE, Message.openRequest(s.bytes)).data);
          s.answer(ok([empty(1002)]));
        }
      }
    };
    t.net.sendSave("A");
    await t.clock.advance(200);
    answerAll(true); // A lost
    await t.clock.advance(SAVE_RETRY_FIRST_MS - 200);
    expect(t.http.sent).toEqual([]); // pause before the retry
    // Reaches 200 ms past the end of the pause, enough for one queue run to send the retry.
    await t.clock.advance(400);
    expect(saves(t)).toEqual(["A"]);
    t.net.sendSave("B"); // newer text while the retry of A is in flight
    answerAll(true); // A lost again: B is newer, A is not re-sent
    // Leaves room for a pause twice as long as the first plus one queue run; A must not turn up in
    // that time.
    await t.clock.advance(2 * SAVE_RETRY_FIRST_MS + 200);
    expect(saves(t)).toEqual(["B"]);
    answerAll(false);
    await t.clock.advance(1000);
    expect(stored).toEqual(["B"]);
    t.net.sendSave("C");
    await t.clock.advance(200);
    answerAll(false);
    expect(stored).toEqual(["B", "C"]);
  });

  it("never re-sends a failed upload of the previous account after another account has loaded", async () => {
    const t = await withSession();
    t.net.setAccountLoaded(true);
    t.net.sendSave("ACCOUNT_A");
    await t.clock.advance(200);
    const upload = t.http.sent.splice(0)[0]!;
    t.net.setAccountLoaded(false); // second login: the account is reset, then B loads
    t.net.sendMessage(req(MSG.LOGIN, { accountId: "snake_b", channel: "ferncal", token: "" }));
    await t.clock.advance(200);
    t.http.sent.splice(0)[0]!.answer(ok([loginReply(6, "0000000300000004")]));
    await t.clock.advance(1);
    t.net.setAccountLoaded(true);
    // The old upload fails only after the second login has replaced the session. A retry now would
    // carry the first account's text under the second account's codes.
    upload.answer({ ok: false, error: "lost" });
    // Long enough for several retry pauses, so an empty list means the text was given up, not
    // merely delayed.
    await t.clock.advance(5 * SAVE_RETRY_FIRST_MS);
    expect(saves(t)).toEqual([]);
    t.net.sendSave("ACCOUNT_B");
    await t.clock.advance(200);
    expect(saves(t)).toEqual(["ACCOUNT_B"]);
  });

  it("drops a text too long for one message and goes on with the next", async () => {
    const t = await withSession();
    t.net.setAccountLoaded(true);
    t.net.sendSave("体".repeat(4000)); // 36,000 encoded bytes: over a string's limit
    await t.clock.advance(200);
    // Succeeds only if the dropped text no longer counts as the upload in flight; otherwise B
    // would wait for an answer that never comes.
    t.net.sendSave("B");
    await t.clock.advance(200);
    expect(saves(t)).toEqual(["B"]);
  });

  it("re-sends a save whose request timed out", async () => {
    const t = await withSession();
    t.net.setAccountLoaded(true);
    t.net.sendSave("A");
    // One queue run to leave, the 15 s limit, the retry pause, and one more run for the second
    // upload.
    await t.clock.advance(200 + 15_000 + SAVE_RETRY_FIRST_MS + 200);
    expect(saves(t)).toEqual(["A", "A"]);
  });
});
