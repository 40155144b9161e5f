/*
 * Drives the game protocol through a running app: packed requests are posted, the reply envelopes
 * are decoded to `{ id, v }` lists, and the store is read directly to see what was kept. Each test
 * starts with alice and bob logged in, because a login gives a player the id and session code that
 * later requests carry. Time is `server.clock.now`, which tests move by hand to reach expiry,
 * refilled limits and ended cards. Tests that need other settings, verifiers or files build an app
 * of their own and close it themselves.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BACKGROUND_IDS, ErrorCode, MSG, writeRequest } from "../src/protocol/catalogue";
import { Message } from "../src/protocol/Message";
import { buildApp } from "./app";
import { accountKey } from "./secret";
import { openSqliteStore } from "./sqliteStore";
import {
  openTestStore,
  readEnvelope,
  SECRET,
  STORE_KIND,
  TestPlayer,
  type TestServer,
  testServer,
  testSettings,
} from "./testing.testkit";

const DAY = 24 * 60 * 60 * 1000;
/**
 * Replaced before each test. Code that runs while the tests are being collected, such as an
 * `it.each` table, sees these still undefined and has to read them through a function.
 */
let server: TestServer;
let alice: TestPlayer;
let bob: TestPlayer;

beforeEach(async () => {
  server = await testServer();
  alice = new TestPlayer(server, "snake_alice");
  bob = new TestPlayer(server, "snake_bob");
  await alice.login();
  await bob.login();
});
afterEach(() => server.app.close());

/**
 * A refusal is a single 9999 message naming the refused request and the reason. Comparing the
 * whole list also proves that no ordinary reply came along with it.
 */
const err = (failedId: number, code: number) => [{ id: 9999, v: { failedId, code } }];
/**
 * Writes the entry straight to the store, dated by the test clock, so no request or session is
 * involved. Card periods in the payment tests are reckoned from that date.
 */
const grant = (p: TestPlayer, type: number, id: number) =>
  server.store.transaction((tx) => tx.addPayment(p.playerId, { type, id }, server.clock.now));
const account = async (p: TestPlayer) => (await server.store.account(p.playerId))!;
/**
 * Wrapping in a Buffer gives both sides of a `toEqual` the same type; a missing save stays
 * undefined instead of becoming an empty buffer.
 */
const saved = async (p: TestPlayer, dataType: number) => {
  const data = await server.store.getSave(p.playerId, dataType);
  return data && Buffer.from(data);
};

describe("login", () => {
  it("creates an account once per channel and id and hands out a fresh session each time", async () => {
    expect(alice.playerId).toBeGreaterThan(0);
    expect(bob.playerId).not.toBe(alice.playerId);
    // Taken before the second login, which overwrites `alice.code`; without the copy the last
    // check would compare the new code with itself.
    const first = alice.code;
    const again = await alice.login();
    // In `texts` the first place is the stored save of type 0, empty here because nothing was
    // saved, and the second is the new session code.
    expect(again).toEqual([
      {
        id: 1001,
        v: {
          followReward: 0,
          playerId: alice.playerId,
          serverTime: server.clock.now,
          texts: [{ text: "" }, { text: alice.code }],
        },
      },
      { id: 1015, v: { powerCardSeconds: 0, avataCardSeconds: 0 } },
      { id: 2001, v: { state: 0 } },
    ]);
    // Sixteen hex digits are two 32-bit halves, which is how a request carries the code back in
    // its two header slots.
    expect(alice.code).toMatch(/^[0-9a-f]{16}$/);
    expect(alice.code).not.toBe(first);
  });

  it("stores account ids only as their HMAC", async () => {
    const key = accountKey(SECRET, "ferncal", "snake_alice");
    expect(await server.store.findAccount(key)).toBe(alice.playerId);
    // The same channel and id under another secret give another key, so the account can't be found
    // without the server's own secret.
    expect(await server.store.findAccount(accountKey(Buffer.alloc(32, 8), "ferncal", "snake_alice"))).toBeUndefined();
  });

  // Two kinds of refusal: "alice" and the bare prefix are readable ids that are not let in
  // (LOGIN_REFUSED), while the empty, overlong and control-character ids fail as input (INVALID).
  // The long one is 6 characters of prefix plus 59, one above a limit of 64.
  it.each([
    ["an untyped id without a token", "alice", ""],
    ["an untyped id with a token no verifier checks", "alice", "tok"],
    ["the bare prefix", "snake_", ""],
    ["an empty id", "", ""],
    ["an id of 65 characters", `snake_${"x".repeat(59)}`, ""],
    ["an id with a control character", "snake_a\u0001", ""],
  ])("refuses %s", async (_, accountId, token) => {
    const code = accountId === "alice" || accountId === "snake_" ? ErrorCode.LOGIN_REFUSED : ErrorCode.INVALID;
    expect(await server.post(writeRequest(MSG.LOGIN, { accountId, channel: "ferncal", token }).pack())).toEqual(
      err(1001, code),
    );
  });

  // The `snake_` prefix is no way round a portal's check: on these channels it is refused even
  // with a token. A channel the server doesn't know is refused for both kinds of id.
  it.each([
    ["a typed id on a portal channel without a token", "snake_x", "9G", ""],
    ["a typed id on a portal channel with a token", "snake_x", "awy", "tok"],
    ["a typed id on a channel the server does not know", "snake_x", "c".repeat(32), ""],
    ["a portal id on a channel the server does not know", "u42", "9G", "tok"],
  ])("refuses %s and makes no account", async (_, accountId, channel, token) => {
    expect(await server.post(writeRequest(MSG.LOGIN, { accountId, channel, token }).pack())).toEqual(
      err(1001, ErrorCode.LOGIN_REFUSED),
    );
    // A refused login must leave no row behind, or refused attempts could fill the account table.
    expect(await server.store.findAccount(accountKey(SECRET, channel, accountId))).toBeUndefined();
  });

  it("accepts an untyped id whose channel verifier accepts the token", async () => {
    const seen: string[] = [];
    const app = await buildApp({
      settings: testSettings(),
      store: (await openTestStore()).store,
      secret: SECRET,
      verifiers: new Map([
        [
          "awy",
          async (id: string, token: string) => {
            // Recording each call shows that the verifier was really asked, and with which id, not
            // just that the outcome was right.
            seen.push(id);
            return token === "good";
          },
        ],
      ]),
    });
    const post = async (token: string) =>
      readEnvelope(
        (
          await app.inject({
            method: "POST",
            url: "/",
            payload: Buffer.from(writeRequest(MSG.LOGIN, { accountId: "u42", channel: "awy", token }).pack()),
          })
        ).rawPayload,
      );
    expect((await post("good"))[0]!.id).toBe(1001);
    expect(await post("bad")).toEqual(err(1001, ErrorCode.LOGIN_REFUSED));
    // Two entries: the second login asked the verifier again although u42 already had an account
    // from the first. An existing account does not replace the token check.
    expect(seen).toEqual(["u42", "u42"]);
    await app.close();
  });

  it("limits logins per id and per address", async () => {
    // The clock stands still, so nothing refills between calls. The third snake_a login fails on
    // its id bucket of 2; the first snake_b login has a full id bucket and fails on the address
    // bucket of 3.
    const s = await testServer({
      loginPerIdAddress: { burst: 2, perMinute: 2 },
      loginPerAddress: { burst: 3, perMinute: 3 },
    });
    const login = (id: string) => new TestPlayer(s, id).login().then((r) => r[0]!.id);
    expect([await login("snake_a"), await login("snake_a"), await login("snake_a")]).toEqual([1001, 1001, 9999]);
    // the refused third login spent the address's third token
    expect(await login("snake_b")).toBe(9999);
    s.clock.now += 30_000; // 1.5 tokens back for the address, 1 for each id
    expect(await login("snake_b")).toBe(1001);
    await s.app.close();
  });

  it("keeps an id's owner in while other addresses flood that id", async () => {
    const s = await testServer({
      loginPerIdAddress: { burst: 3, perMinute: 3 },
      loginPerId: { burst: 10, perMinute: 10 },
    });
    // One player object serves for all addresses, since the limits depend on the id and the
    // address passed to `login`, not on who holds the session.
    const owner = new TestPlayer(s, "snake_owner");
    const login = (address: string) => owner.login(address).then((r) => r[0]!.id);
    const flood: number[] = [];
    // Sixty tries, three from each of twenty addresses. Addresses 1 to 3 use nine of the ten
    // places and address 4 takes the tenth with its first try, so its other two are refused; the
    // remaining sixteen addresses each show one success and two refusals.
    for (let a = 1; a <= 20; a++) for (let i = 0; i < 3; i++) flood.push(await login(`10.0.0.${a}`));
    // The ceiling lets ten through; after it, each address gets in with its first try only.
    expect(flood).toEqual([...Array(10).fill(1001), 9999, 9999, ...Array(16).fill([1001, 9999, 9999]).flat()]);
    expect(await login("192.168.1.7")).toBe(1001); // the owner, from an address that has not flooded
    expect(await login("192.168.1.7")).toBe(9999); // but the ceiling holds after that first try
    s.clock.now += 60_000;
    // A minute gives back ten tokens for the id and three for this address, so one that took part
    // in the flood gets in again.
    expect(await login("10.0.0.5")).toBe(1001);
    await s.app.close();
  });
});

describe("sessions", () => {
  // `slots` replaces the session code in the request header, which lets a test send a forged or an
  // older code under the player's own id.
  const score = (p: TestPlayer, values = {}, slots?: [number, number]) =>
    server.post(p.build(MSG.SCORE, { score: 10, kill: 0, ...values }, slots));

  // The slots are functions because this table is built before `beforeEach` has made any player.
  // The forged code differs from the real one in a single bit, so a nearly right code has to fail
  // too.
  it.each([
    ["no session code", () => [0, 0] as [number, number], {}],
    ["a forged code", () => [alice.slots[0], alice.slots[1] ^ 1] as [number, number], {}],
    ["another player's id with a valid session", () => alice.slots, { playerId: 0 }],
  ])("refuses %s and changes nothing", async (_, slots, values) => {
    // The 0 in the table only marks the row; bob's real id is not known until the test runs, so it
    // is filled in here.
    const v = "playerId" in values ? { playerId: bob.playerId } : {};
    expect(await score(alice, v, slots())).toEqual(err(1008, ErrorCode.SESSION));
    // Both accounts are checked, since a wrongly accepted request could have credited the
    // session's owner or the player it named.
    expect((await account(alice)).scoreMax).toBe(0);
    expect((await account(bob)).scoreMax).toBe(0);
  });

  // The period counts from the last use, not from the login: on day 20 and again on day 49 the
  // session still works, though day 49 is past 30 days from the login. Day 79 is exactly 30 days
  // after the last use, and that is already too late.
  it("expires after 30 days unused, and use keeps it alive", async () => {
    server.clock.now += 20 * DAY;
    expect(await score(alice)).toEqual([{ id: 1008, v: {} }]);
    server.clock.now += 29 * DAY;
    expect(await score(alice)).toEqual([{ id: 1008, v: {} }]);
    server.clock.now += 30 * DAY;
    expect(await score(alice, { score: 99 })).toEqual(err(1008, ErrorCode.SESSION));
    // Still the 10 from before: the 99 sent with the expired session was not stored.
    expect((await account(alice)).scoreMax).toBe(10);
    expect(await score(bob)).toEqual(err(1008, ErrorCode.SESSION));
  });

  it("keeps the newest five sessions per player", async () => {
    const old = alice.slots;
    // With the login in `beforeEach` this makes six sessions, one more than is kept, so the first
    // one falls out.
    for (let i = 0; i < 5; i++) await alice.login();
    expect(await score(alice, {}, old)).toEqual(err(1008, ErrorCode.SESSION));
    expect(await score(alice)).toEqual([{ id: 1008, v: {} }]);
  });

  it("a sixth login drops the session used least recently, not the one made first", async () => {
    const made: [number, number][] = [alice.slots];
    for (let i = 0; i < 4; i++) {
      await alice.login();
      made.push(alice.slots);
    }
    // The first session is the one in use; the second lies idle.
    server.clock.now += 2 * 60 * 60 * 1000;
    // The five logins happened at one clock time. Using the first session two hours later sets it
    // apart as the most recently used, although it is the oldest.
    expect(await score(alice, {}, made[0])).toEqual([{ id: 1008, v: {} }]);
    // The sixth session. The other four tie on their time of use, and of those the one made first,
    // `made[1]`, is dropped.
    await alice.login();
    expect(await score(alice, {}, made[0])).toEqual([{ id: 1008, v: {} }]);
    expect(await score(alice, {}, made[1])).toEqual(err(1008, ErrorCode.SESSION));
    // The three others must survive, which shows that one login removes one session and not the
    // whole idle group.
    for (const slots of made.slice(2)) expect(await score(alice, {}, slots)).toEqual([{ id: 1008, v: {} }]);
  });
});

describe("saves", () => {
  // Each text catches a different kind of damage: the long one truncation, the second a decoder
  // that drops a leading BOM or breaks characters outside the basic plane, the third an unwanted
  // URL decoding.
  it.each([
    ["ASCII cipher text", `v1.${"Ab-_".repeat(300)}`],
    ["Chinese, emoji and a leading BOM", "\uFEFF玩家一#0#😀#💯"],
    ["percent signs and marks", "%41%%+ &=?#@"],
  ])("stores %s byte for byte and returns it at login", async (_, text) => {
    expect(await alice.send(MSG.SAVE, { dataType: 0, data: text })).toEqual([{ id: 1002, v: {} }]);
    expect(await saved(alice, 0)).toEqual(Buffer.from(text, "utf8"));
    const replies = await alice.login();
    expect((replies[0]!.v as { texts: { text: string }[] }).texts[0]!.text).toBe(text);
    // The save belongs to the player of the session, so another player's slot of the same type
    // stays unset.
    expect(await saved(bob, 0)).toBeUndefined();
  });

  it("keeps data types apart and only type 0 comes back at login", async () => {
    await alice.send(MSG.SAVE, { dataType: 0, data: "zero" });
    await alice.send(MSG.SAVE, { dataType: 3, data: "three" });
    // `toMatchObject` wants arrays of equal length, so this proves there are exactly two texts.
    // The `{}` accepts any session code, and type 3 has no place in the reply.
    expect((await alice.login())[0]!.v).toMatchObject({ texts: [{ text: "zero" }, {}] });
    expect((await saved(alice, 3))!.toString()).toBe("three");
  });

  // Types are tried on both sides of the allowed range. The long save is 16385 one-byte
  // characters, one more than the limit, so an off-by-one in the size check would show.
  it.each([
    ["an empty save", 0, ""],
    ["data type 9", 9, "x"],
    ["data type -1", -1, "x"],
    ["a save over 16 KiB", 0, "x".repeat(16 * 1024 + 1)],
  ])("refuses %s and keeps the stored one", async (_, dataType, data) => {
    await alice.send(MSG.SAVE, { dataType: 0, data: "kept" });
    expect(await alice.send(MSG.SAVE, { dataType, data })).toEqual(err(1002, ErrorCode.INVALID));
    expect((await saved(alice, 0))!.toString()).toBe("kept");
  });
});

describe("payments", () => {
  // A poll is more than a read: it marks the entries it lists as delivered, and an acknowledgement
  // settles only delivered ones. Tests that acknowledge therefore poll first.
  const poll = (p: TestPlayer) => p.send(MSG.PAY_LIST, {});

  it("lists unacknowledged entries until acknowledged, with the first-pay state", async () => {
    expect(await poll(alice)).toEqual([
      { id: 1003, v: { entries: [] } },
      { id: 2001, v: { state: 0 } },
    ]);
    await grant(alice, 1, 3);
    await grant(alice, 1, 12);
    // Pack 12 is a card and brings a 1016 with its running time, 30 days or 2592000 seconds; pack
    // 3 brings none. The first-pay state comes last, which later tests rely on when they read
    // `.at(-1)`.
    expect(await poll(alice)).toEqual([
      {
        id: 1003,
        v: {
          entries: [
            { type: 1, id: 3 },
            { type: 1, id: 12 },
          ],
        },
      },
      { id: 1016, v: { cardId: 12, seconds: 30 * 24 * 60 * 60 } },
      { id: 2001, v: { state: 1 } },
    ]);
    expect(await poll(bob)).toEqual([
      { id: 1003, v: { entries: [] } },
      { id: 2001, v: { state: 0 } },
    ]);
    // Listed again while not acknowledged.
    expect((await poll(alice))[0]!.v).toEqual({
      entries: [
        { type: 1, id: 3 },
        { type: 1, id: 12 },
      ],
    });
    expect(await alice.send(MSG.GAIN_PAY, { entries: [{ type: 1, id: 3 }] })).toEqual([{ id: 1004, v: {} }]);
    expect((await poll(alice))[0]!.v).toEqual({ entries: [{ type: 1, id: 12 }] });
  });

  it("acknowledges idempotently: only entries listed to this player, each once", async () => {
    await grant(alice, 1, 3);
    await poll(alice);
    await grant(alice, 1, 3); // granted after the poll: not listed yet
    await grant(bob, 1, 3);
    await poll(bob);
    // Names pack 3 twice although one was delivered, and pack 5 although none was granted. The
    // surplus items must be passed over without an error and without reaching other entries.
    const ack = {
      entries: [
        { type: 1, id: 3 },
        { type: 1, id: 3 },
        { type: 1, id: 5 },
      ],
    };
    expect(await alice.send(MSG.GAIN_PAY, ack)).toEqual([{ id: 1004, v: {} }]);
    expect(await alice.send(MSG.GAIN_PAY, ack)).toEqual([{ id: 1004, v: {} }]);
    // Of alice's two entries the one granted after her poll is left. Bob's matching entry had been
    // delivered as well, so it would be gone if settling looked at the pack and not at the player.
    expect((await poll(alice))[0]!.v).toEqual({ entries: [{ type: 1, id: 3 }] });
    expect((await poll(bob))[0]!.v).toEqual({ entries: [{ type: 1, id: 3 }] });
  });

  it("refuses an acknowledgement whose entry count is negative as malformed", async () => {
    await grant(alice, 1, 3);
    await poll(alice);
    const body = alice.build(MSG.GAIN_PAY, { entries: [] });
    // The packed empty list ends in a four-byte count of 0, overwritten here with -1. `byteOffset`
    // is needed because the packed bytes may be a view into a larger buffer.
    new DataView(body.buffer, body.byteOffset).setInt32(body.length - 4, -1); // the count, last field
    expect(await server.post(body)).toEqual(err(1004, ErrorCode.MALFORMED));
    expect((await poll(alice))[0]!.v).toEqual({ entries: [{ type: 1, id: 3 }] });
  });

  it("a repeated acknowledgement settles nothing more, not even an entry of the same pack delivered elsewhere", async () => {
    // A second session of alice's account, as in another browser tab. What was delivered is
    // tracked apart for the two, which is what the rest of the test depends on.
    const tab = new TestPlayer(server, "snake_alice");
    await tab.login();
    await grant(alice, 1, 3);
    await poll(alice);
    await grant(alice, 1, 3);
    // The other tab is delivered both: the first is still unsettled.
    expect((await poll(tab))[0]!.v).toEqual({
      entries: [
        { type: 1, id: 3 },
        { type: 1, id: 3 },
      ],
    });
    const ack = { entries: [{ type: 1, id: 3 }] };
    await alice.send(MSG.GAIN_PAY, ack);
    // Alice's session was delivered one entry, and the first acknowledgement settled it. The
    // repeat, as after a lost reply, must not fall through to the second entry, which only the
    // other tab has seen.
    await alice.send(MSG.GAIN_PAY, ack);
    expect((await poll(tab))[0]!.v).toEqual({ entries: [{ type: 1, id: 3 }] });
    // An entry no poll delivered is not settled either.
    await grant(alice, 1, 5);
    await tab.send(MSG.GAIN_PAY, { entries: [{ type: 1, id: 5 }] });
    expect((await poll(alice))[0]!.v).toEqual({
      entries: [
        { type: 1, id: 3 },
        { type: 1, id: 5 },
      ],
    });
  });

  it("an acknowledgement from a renewed session settles what its lost session was delivered", async () => {
    await grant(alice, 1, 3);
    await poll(alice);
    for (let i = 0; i < 5; i++) await bob.login(); // bob's sessions do not touch alice's
    const lost = alice.slots;
    // Five more logins push out the session that was delivered the entry, so its own
    // acknowledgement is refused below.
    for (let i = 0; i < 5; i++) await alice.login();
    expect(await server.post(alice.build(MSG.GAIN_PAY, { entries: [{ type: 1, id: 3 }] }, lost))).toEqual(
      err(1004, ErrorCode.SESSION),
    );
    // No poll comes before this: the new session was delivered nothing itself, yet it can settle
    // what the lost one left open. Otherwise the player would be listed the same entry again.
    await alice.send(MSG.GAIN_PAY, { entries: [{ type: 1, id: 3 }] });
    expect((await poll(alice))[0]!.v).toEqual({ entries: [] });
  });

  it("answers 2002 only to the claim that moved the first-pay state on; never sends state 1 again after it", async () => {
    // Nothing has been paid yet, so there is nothing to claim. The state runs 0, 1 after a paid
    // entry, 2 after the claim, and the claim succeeds from 1.
    expect(await alice.send(MSG.PAY_FIRST_GAIN, {})).toEqual(err(2002, ErrorCode.REFUSED));
    await grant(alice, 0, 3); // not a paid entry
    expect((await poll(alice)).at(-1)!.v).toEqual({ state: 0 });
    await grant(alice, 1, 3);
    expect((await alice.login()).at(-1)).toEqual({ id: 2001, v: { state: 1 } });
    expect(await alice.send(MSG.PAY_FIRST_GAIN, {})).toEqual([{ id: 2002, v: {} }]);
    expect(await alice.send(MSG.PAY_FIRST_GAIN, {})).toEqual(err(2002, ErrorCode.REFUSED));
    // A later paid entry leaves the state at 2; if it fell back to 1, the first-pay reward could
    // be claimed a second time.
    await grant(alice, 1, 4);
    expect((await poll(alice)).at(-1)!.v).toEqual({ state: 2 });
  });

  it("a paid card runs 30 days, a second one extends it; 1016 comes with the poll, 1015 after every login", async () => {
    const days = (n: number) => n * 24 * 60 * 60;
    await grant(alice, 1, 11);
    server.clock.now += 10 * DAY;
    await grant(alice, 1, 11);
    await grant(alice, 1, 3);
    const replies = await poll(alice);
    expect(replies.map((r) => r.id)).toEqual([1003, 1016, 2001]);
    // The first card would end on day 30. The second, bought on day 10, is added to that end and
    // not to the day of purchase, giving day 60 and so 50 days left. Two cards of one kind make
    // one 1016.
    expect(replies[1]!.v).toEqual({ cardId: 11, seconds: days(50) });
    server.clock.now += 5 * DAY;
    await grant(alice, 1, 12);
    expect((await alice.login()).map((r) => r.id)).toEqual([1001, 1015, 2001]);
    // Day 15: the card from pack 11 still has 60 - 15 = 45 days, and the new one from pack 12 its
    // full 30. Each kind runs on its own clock.
    expect((await alice.login())[1]!.v).toEqual({ powerCardSeconds: days(45), avataCardSeconds: days(30) });
    // Day 61, one day past the end of the longer card. The remaining time must stop at 0 and not
    // turn negative.
    server.clock.now += 46 * DAY;
    expect((await alice.login())[1]!.v).toEqual({ powerCardSeconds: 0, avataCardSeconds: 0 });
    expect((await bob.login())[1]!.v).toEqual({ powerCardSeconds: 0, avataCardSeconds: 0 });
  });
});

describe("stand-in payment provider", () => {
  const order = (p: TestPlayer, packId: number, slots?: [number, number]) =>
    server.post(p.build(MSG.PAY_ORDER, { packId }, slots));

  it("records a bought pack as a paid entry that the next poll lists, with the first payment", async () => {
    expect(await order(alice, 6)).toEqual([{ id: 2003, v: {} }]);
    expect(await alice.send(MSG.PAY_LIST, {})).toEqual([
      { id: 1003, v: { entries: [{ type: 1, id: 6 }] } },
      { id: 2001, v: { state: 1 } },
    ]);
  });

  // The middle row sends bob's valid session code with alice's id, so it fails for the pairing and
  // not for the code. The requests are functions, as the players don't exist yet when the table is
  // built.
  it.each([
    ["without a session", () => order(alice, 3, [0, 0]), ErrorCode.SESSION],
    [
      "with another player's session",
      () => server.post(bob.build(MSG.PAY_ORDER, { packId: 3, playerId: alice.playerId })),
      ErrorCode.SESSION,
    ],
    ["for a pack that does not exist", () => order(alice, 7), ErrorCode.INVALID],
  ])("records nothing %s", async (_, send, code) => {
    expect(await send()).toEqual(err(2003, code));
    expect((await alice.send(MSG.PAY_LIST, {}))[0]!.v).toEqual({ entries: [] });
    // An empty list is not enough: the first-pay state is read too, since a refused order that
    // still moved it would hand out the reward for nothing.
    expect(await server.store.firstPay(alice.playerId)).toBe(0);
  });

  it("is off by a setting", async () => {
    const off = await testServer({ standInPayments: false });
    const carol = new TestPlayer(off, "snake_carol");
    await carol.login();
    // Switched off, the order is answered like a request id the server does not have, and not as a
    // refused purchase.
    expect(await off.post(carol.build(MSG.PAY_ORDER, { packId: 3 }))).toEqual(err(2003, ErrorCode.UNKNOWN_ID));
    expect((await carol.send(MSG.PAY_LIST, {}))[0]!.v).toEqual({ entries: [] });
    await off.app.close();
  });
});

describe("account and social requests", () => {
  it("keeps the best arena and parkour scores and ranks both boards", async () => {
    await alice.send(MSG.CHANGE_NAME, { name: "爱丽丝" });
    await alice.send(MSG.SCORE, { score: 500, kill: 0 });
    await alice.send(MSG.SCORE, { score: 300, kill: 0 });
    await bob.send(MSG.SCORE, { score: 800, kill: 0 });
    // Score and kill are kept as separate maxima: this result raises the kill value to 42, and its
    // score of 0 must not lower the 800.
    await bob.send(MSG.SCORE, { score: 0, kill: 42 });
    expect(await alice.send(MSG.RANK_LIST, { board: 0 })).toEqual([
      {
        id: 1009,
        v: {
          type: 0,
          myRank: 2,
          players: [
            { playerId: bob.playerId, name: "", value: 800 },
            { playerId: alice.playerId, name: "爱丽丝", value: 500 },
          ],
        },
      },
    ]);
    // Board 1 ranks by kill. Alice has none, so she is left out of the list and her own rank is 0,
    // meaning unranked.
    expect(await alice.send(MSG.RANK_LIST, { board: 1 })).toEqual([
      { id: 1009, v: { type: 1, myRank: 0, players: [{ playerId: bob.playerId, name: "", value: 42 }] } },
    ]);
    expect(await alice.send(MSG.RANK_LIST, { board: 2 })).toEqual(err(1009, ErrorCode.INVALID));
  });

  it("adds and deletes friends only when it makes sense", async () => {
    const control = (action: number, friendId: number) => alice.send(MSG.FRIEND_CONTROL, { action, friendId });
    const result = async (action: number, friendId: number) =>
      ((await control(action, friendId))[0]!.v as { result: number }).result;
    // Result 1 means nothing was changed: adding oneself, an unknown player or an existing friend,
    // or deleting someone who is not a friend. These are ordinary 2102 replies, unlike the unknown
    // action 5, which is refused with 9999.
    expect(await result(0, alice.playerId)).toBe(1);
    expect(await result(0, 999_999)).toBe(1);
    expect(await result(1, bob.playerId)).toBe(1);
    expect(await result(0, bob.playerId)).toBe(0);
    expect(await result(0, bob.playerId)).toBe(1);
    await bob.send(MSG.CHANGE_NAME, { name: "Bob" });
    await bob.send(MSG.SCORE, { score: 7, kill: 9 });
    expect(await alice.send(MSG.FRIEND_LIST, {})).toEqual([
      { id: 2101, v: { friends: [{ playerId: bob.playerId, name: "Bob", state: 0, score: 7, kill: 9 }] } },
    ]);
    // Friendship goes one way: alice added bob, and his own list stays empty.
    expect(await bob.send(MSG.FRIEND_LIST, {})).toEqual([{ id: 2101, v: { friends: [] } }]);
    expect(await control(1, bob.playerId)).toEqual([{ id: 2102, v: { action: 1, result: 0 } }]);
    expect(await control(5, bob.playerId)).toEqual(err(2102, ErrorCode.INVALID));
  });

  it("gives the follow reward once", async () => {
    expect(await alice.send(MSG.SUBSCRIBE, {})).toEqual([{ id: 1010, v: {} }]);
    expect(await alice.send(MSG.SUBSCRIBE, {})).toEqual(err(1010, ErrorCode.REFUSED));
    expect((await alice.login())[0]!.v).toMatchObject({ followReward: 1 });
  });

  it("counts invitations by the inviter's account id, once per invitee and never oneself", async () => {
    const carol = new TestPlayer(server, "snake_carol");
    await carol.login();
    expect(await bob.send(MSG.SHARE_DATA, { inviterId: "snake_alice" })).toEqual([{ id: 1006, v: {} }]);
    await bob.send(MSG.SHARE_DATA, { inviterId: "snake_carol" }); // a second inviter is ignored
    await alice.send(MSG.SHARE_DATA, { inviterId: "snake_alice" });
    // A whole day lies between the two invitations, so bob's counts in the total alone and carol's
    // in both numbers: 2 in all, 1 today.
    server.clock.now += DAY;
    await carol.send(MSG.SHARE_DATA, { inviterId: "snake_alice" });
    expect(await alice.send(MSG.GET_SHARE, {})).toEqual([{ id: 1005, v: { shareAll: 2, shareToday: 1 } }]);
    // Bob named carol after his inviter was already set, so her count stays 0.
    expect(await carol.send(MSG.GET_SHARE, {})).toEqual([{ id: 1005, v: { shareAll: 0, shareToday: 0 } }]);
  });

  // The address must be absolute and of scheme http or https. The first row has the right scheme
  // and fails for its newline, so checking the scheme alone would not do.
  it.each([
    ["a picture address with a newline", "http://x/\n"],
    ["a script address as picture", "javascript:alert(1)"],
    ["a data address as picture", "data:image/png;base64,AAAA"],
    ["a relative picture address", "/head.png"],
    ["a picture address of another scheme", "ftp://img.example/a.png"],
  ])("refuses %s", async (_, url) => {
    expect(await alice.send(MSG.HEAD_URL, { url })).toEqual(err(MSG.HEAD_URL.id, ErrorCode.INVALID));
    expect(await account(alice)).toMatchObject({ name: "", headUrl: "" });
  });

  it("stores an http or https picture address as sent, and an empty one", async () => {
    // The upper-case scheme is accepted and kept as typed, so the check ignores case without
    // rewriting the value. An empty address is a valid value and clears the picture.
    for (const url of ["https://img.example/a.png?x=1", "HTTP://img.example/b.png", ""]) {
      expect(await alice.send(MSG.HEAD_URL, { url })).toEqual([{ id: 1011, v: {} }]);
      expect((await account(alice)).headUrl).toBe(url);
    }
  });

  // Covers length, control characters from both the ASCII and the U+0080 range, and names that
  // would show as nothing, including the wide blank U+3000. The `#` is refused because it
  // separates fields in a save.
  it.each([
    ["empty", ""],
    ["13 characters", "名".repeat(13)],
    ["a tab", "a\tb"],
    ["a NUL", "a\u0000b"],
    ["a DEL", "a\u007fb"],
    ["U+0085", "a\u0085b"],
    ["only zero-width characters", "\u200b\u200c\u200d"],
    ["only blanks", " \u3000 "],
    ["a blocked word", "官方客服"],
    ["a save separator", "a#b"],
  ])("refuses a name that is %s and keeps the old one", async (_, name) => {
    await alice.send(MSG.CHANGE_NAME, { name: "爱丽丝" });
    expect(await alice.send(MSG.CHANGE_NAME, { name })).toEqual(err(MSG.CHANGE_NAME.id, ErrorCode.INVALID));
    expect((await account(alice)).name).toBe("爱丽丝");
  });

  // The last name is 12 characters but 24 UTF-16 units, so the limit has to count code points; a
  // check on `length` would refuse it.
  it.each(["Dave", "滚滚长江", "𠀀".repeat(12)])("takes the ordinary name %j", async (name) => {
    expect(await alice.send(MSG.CHANGE_NAME, { name })).toEqual([{ id: 1007, v: {} }]);
    expect((await account(alice)).name).toBe(name);
  });

  it("answers every request the client sends with at least one reply that closes the wait overlay", async () => {
    // All bodies are packed before the first is sent. Those of alice keep the session she has now,
    // which stays valid after the login at the end of the list. SUBSCRIBE stands twice so that its
    // refusal is covered as well.
    const requests = [
      alice.build(MSG.SAVE, { dataType: 0, data: "x" }),
      alice.build(MSG.GAIN_PAY, { entries: [] }),
      alice.build(MSG.GET_SHARE, {}),
      alice.build(MSG.SHARE_DATA, { inviterId: "snake_bob" }),
      alice.build(MSG.SCORE, { score: 1, kill: 1 }),
      alice.build(MSG.RANK_LIST, { board: 0 }),
      alice.build(MSG.SUBSCRIBE, {}),
      alice.build(MSG.SUBSCRIBE, {}),
      alice.build(MSG.PAY_FIRST_GAIN, {}),
      alice.build(MSG.PAY_ORDER, { packId: 1 }),
      alice.build(MSG.FRIEND_LIST, {}),
      alice.build(MSG.FRIEND_CONTROL, { action: 0, friendId: bob.playerId }),
      writeRequest(MSG.LOGIN, { accountId: "snake_alice", channel: "ferncal", token: "" }).pack(),
    ];
    // Requests with just a player id and no session code, under ids the list above does not use,
    // 4242 among them. Even these must get an answer, or the client would wait without end.
    for (const id of [1012, 1013, 1014, 1015, 1016, 2001, 2103, 2104, 2105, 9999, 4242]) {
      const m = new Message(id);
      m.setInt(alice.playerId);
      requests.push(m.pack());
    }
    for (const body of requests) {
      const replies = await server.post(body);
      // Background ids do not close the overlay, so a reply made up of those alone would leave the
      // player stuck.
      expect(replies.some((r) => !BACKGROUND_IDS.has(r.id))).toBe(true);
      expect(replies.some((r) => r.id === 1012)).toBe(false);
    }
  });
});

// A file lock of SQLite's; PostgreSQL waits on locks row by row by itself.
describe.runIf(STORE_KIND === "sqlite")("a database another process holds", () => {
  let dir: string;
  let s: TestServer;
  let holder: Database.Database;
  let player: TestPlayer;
  const save = (data: string) => player.send(MSG.SAVE, { dataType: 0, data });
  const stored = async () => {
    const data = await s.store.getSave(player.playerId, 0);
    return data && Buffer.from(data).toString("utf8");
  };

  // The player logs in before the lock is taken, because a login writes and would itself have to
  // wait. `BEGIN IMMEDIATE` takes the write lock at once, without any row being changed.
  async function start(busyRetryMs: number): Promise<void> {
    dir = mkdtempSync(join(tmpdir(), "busy-"));
    const file = join(dir, "snake.db");
    s = await testServer({ busyRetryMs }, openSqliteStore(file));
    player = new TestPlayer(s, "snake_patient");
    await player.login();
    // Another process's writer, as the operator's command or a backup holds it.
    holder = new Database(file);
    holder.exec("BEGIN IMMEDIATE");
  }
  afterEach(async () => {
    // Goes first: closing this connection ends its open transaction and frees the lock before the
    // server and its store shut down.
    holder.close();
    await s.app.close();
    await s.store.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("waits for it with the event loop running, then stores the requests in the order they came", async () => {
    // A minute is longer than the test may take, so the retry can't run out and the saves have to
    // succeed by waiting.
    await start(60_000);
    let settled = false;
    const first = save("v1.first").finally(() => (settled = true));
    // Gives the first save time to reach the server and start waiting, so that the order of the
    // two is certain.
    await new Promise((ok) => setTimeout(ok, 20));
    const second = save("v1.second");
    // Other work goes on meanwhile: timers fire, the page is answered.
    for (let i = 0; i < 5; i++) await new Promise((ok) => setTimeout(ok, 10));
    // The 404 is the expected answer, as these settings have no built page to serve. What counts
    // is that it arrives while the saves are still blocked.
    expect((await s.app.inject({ method: "GET", url: "/" })).statusCode).toBe(404);
    expect(settled).toBe(false);
    holder.exec("COMMIT");
    expect([await first, await second]).toEqual([[{ id: 1002, v: {} }], [{ id: 1002, v: {} }]]);
    // Both saves write the same slot, so the later text shows that the earlier one was not stored
    // last.
    expect(await stored()).toBe("v1.second");
  });

  it("answers 9999 code 9 when it stays held, stores nothing, and serves again once it is free", async () => {
    // The lock is held for the whole call, so the 50 ms of retrying run out and the save is
    // refused.
    await start(50);
    expect(await save("v1.refused")).toEqual(err(1002, ErrorCode.SERVER));
    holder.exec("ROLLBACK");
    // Read after the lock is gone: the refused save was dropped and not kept back to be written
    // later, which would contradict the answer the client got.
    expect(await stored()).toBeUndefined();
    expect(await save("v1.later")).toEqual([{ id: 1002, v: {} }]);
    expect(await stored()).toBe("v1.later");
  });
});

describe("transport", () => {
  // Failures before a request could be read use the same envelope, with HTTP status 200 and 0 as
  // the failed id because no request id is known. The large body is one byte over the limit.
  it.each([
    ["an empty body", Buffer.alloc(0), ErrorCode.MALFORMED],
    ["a body over 100 KiB", Buffer.alloc(100 * 1024 + 1), ErrorCode.TOO_LARGE],
  ])("answers %s with 200 and a 9999 envelope", async (_, payload, code) => {
    const res = await server.app.inject({
      method: "POST",
      url: "/",
      payload,
      headers: { "content-type": "text/plain" },
    });
    expect(res.statusCode).toBe(200);
    expect(readEnvelope(res.rawPayload)).toEqual(err(0, code));
  });

  it("takes a body of any content type, or none", async () => {
    // The body is binary whatever the header says. Under `application/json` a server that parsed
    // by content type would fail on it.
    const body = Buffer.from(alice.build(MSG.SCORE, { score: 3, kill: 0 }));
    for (const headers of [
      { "content-type": "application/json" },
      { "content-type": "application/octet-stream" },
      {},
    ]) {
      const res = await server.app.inject({ method: "POST", url: "/", payload: body, headers });
      expect(readEnvelope(res.rawPayload)).toEqual([{ id: 1008, v: {} }]);
    }
  });

  it("logs one line per request without secrets", async () => {
    // Drops the lines of the two logins in `beforeEach`. The array is emptied in place because the
    // server goes on adding to this same one.
    server.lines.length = 0;
    const secretSave = "v1.SECRETSAVETEXT";
    await alice.send(MSG.SAVE, { dataType: 0, data: secretSave });
    await server.app.inject({ method: "GET", url: "/?token=SECRETTOKEN" });
    await alice.login();
    expect(server.lines).toHaveLength(3);
    expect(server.lines[0]).toMatchObject({
      method: "POST",
      path: "/",
      status: 200,
      msg: 1002,
      player: alice.playerId,
    });
    expect(server.lines[1]).toMatchObject({ method: "GET", path: "/", status: 404 });
    expect(server.lines[2]).toMatchObject({ msg: 1001, player: alice.playerId });
    const text = JSON.stringify(server.lines);
    // `alice.code` is the code the last login handed out, so this checks that a code from a reply
    // stays out of the log, as well as what came in with the requests.
    for (const secret of [secretSave, "SECRETTOKEN", "snake_alice", alice.code]) expect(text).not.toContain(secret);
  });

  it("serves the built page on every other path", async () => {
    const dist = mkdtempSync(join(tmpdir(), "dist-"));
    writeFileSync(join(dist, "index.html"), "<canvas></canvas>");
    writeFileSync(join(dist, "app.js"), "//js");
    const app = await buildApp({
      settings: testSettings({ distDir: dist }),
      store: (await openTestStore()).store,
      secret: SECRET,
    });
    expect((await app.inject({ url: "/" })).body).toBe("<canvas></canvas>");
    expect((await app.inject({ url: "/app.js" })).body).toBe("//js");
    // No such file exists and the last part of the path has no extension, so it counts as a
    // navigation and gets the page, with the query ignored.
    expect((await app.inject({ url: "/some/where?x=1" })).body).toBe("<canvas></canvas>");
    // Page and protocol share the address: with a page in place, a POST to `/` still goes to the
    // protocol and not to `index.html`.
    const post = await app.inject({ method: "POST", url: "/", payload: Buffer.from("junk") });
    expect(readEnvelope(post.rawPayload)).toEqual(err(0, ErrorCode.MALFORMED));
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it("serves the operator's deployment file in place of the built one, and refuses to start on a broken one", async () => {
    const dir = mkdtempSync(join(tmpdir(), "deploy-"));
    writeFileSync(join(dir, "index.html"), "<canvas></canvas>");
    writeFileSync(join(dir, "deployment.json"), '{"channel":"ferncal"}');
    const file = join(dir, "awy.json");
    writeFileSync(file, '{"channel":"awy"}');
    const open = async (over = {}) =>
      buildApp({
        settings: testSettings({ distDir: dir, ...over }),
        store: (await openTestStore()).store,
        secret: SECRET,
      });
    // Without the setting, the file from the build is served; this is the baseline that the
    // replacement below is measured against.
    const built = await open();
    expect((await built.inject({ url: "/deployment.json" })).json()).toEqual({ channel: "ferncal" });
    await built.close();
    const app = await open({ deploymentFile: file });
    const res = await app.inject({ url: "/deployment.json" });
    expect([res.json(), res.headers["content-type"]]).toEqual([{ channel: "awy" }, "application/json; charset=utf-8"]);
    await app.close();
    // The first is cut-off JSON, the second valid JSON but a list instead of an object. Both must
    // stop the start with a message that names the setting, so the mistake shows then and not
    // later in a player's browser.
    for (const broken of ["{channel", "[1]"]) {
      writeFileSync(file, broken);
      await expect(open({ deploymentFile: file })).rejects.toThrow(/DEPLOYMENT_FILE/);
    }
    rmSync(dir, { recursive: true, force: true });
  });
});
