// Thousands of random and mutated bodies: each gets a 200 with a whole envelope, the server keeps going,
// and every refused one (a 9999 reply) leaves the stored data exactly as it was.

import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ErrorCode, type Fields, type MessageDef, MSG } from "../src/protocol/catalogue";
import { valuesOf } from "../src/protocol/testArbitraries.testkit";
import {
  openTestStore,
  readEnvelope,
  TestPlayer,
  type TestServer,
  type TestStore,
  testServer,
} from "./testing.testkit";

/**
 * Drives a test server with two logged-in players through 4000 generated bodies, most of them
 * valid requests of alice's that were then damaged. Setup fills the store with saves, a friendship
 * and a payment, so that accepted requests have something to act on. Each run posts one body,
 * reads the reply envelope and compares a dump of the store with the one from the run before,
 * which makes the runs one sequence over shared state.
 */
let server: TestServer;
let alice: TestPlayer;
let bob: TestPlayer;
let staleSlots: [number, number];
let stored: TestStore;
/**
 * Dumps are compared with toBe, so dump must yield a primitive such as a string; equal objects
 * would still fail.
 */
const snapshot = () => stored.dump();

beforeAll(async () => {
  stored = await openTestStore();
  server = await testServer({}, stored.store);
  alice = new TestPlayer(server, "snake_alice");
  bob = new TestPlayer(server, "snake_bob");
  await alice.login();
  // Read before the loop below, since later logins change alice's slots and this pair has to
  // belong to the dropped session.
  staleSlots = alice.slots;
  for (let i = 0; i < 5; i++) await alice.login(); // the first session is dropped
  await bob.login();
  await alice.send(MSG.SAVE, { dataType: 0, data: "v1.alice-save" });
  await bob.send(MSG.SAVE, { dataType: 0, data: "v1.bob-save" });
  await alice.send(MSG.FRIEND_CONTROL, { action: 0, friendId: bob.playerId });
  await server.store.transaction((tx) => tx.addPayment(alice.playerId, { type: 1, id: 3 }, server.clock.now));
});
afterAll(() => server.app.close());

/**
 * Login is left out because it takes no session, and the cases below that expect SESSION would not
 * hold for it.
 */
const requestDefs = (Object.values(MSG) as MessageDef[]).filter(
  (d): d is MessageDef & { request: Fields } => d.request !== undefined && d.id !== MSG.LOGIN.id,
);

type Case = { body: Uint8Array; expect?: number };

const setLength = (b: Uint8Array) => {
  // The length field does not count its own four bytes: a 14-byte body gets 10.
  if (b.length >= 4) new DataView(b.buffer, b.byteOffset).setInt32(0, b.length - 4);
  return b;
};

/** A valid request of alice's, values drawn at random. */
const validRequest = fc
  .constantFrom(...requestDefs)
  .chain((def) => valuesOf(def.request).map((v) => ({ def, v })))
  .map(({ def, v }) => alice.build(def, { ...v, playerId: alice.playerId } as never));

/**
 * Cases without expect may be accepted or refused, as damage can leave a request valid. Those with
 * expect must draw exactly that code.
 */
const cases: fc.Arbitrary<Case> = fc.oneof(
  fc.uint8Array({ maxLength: 300 }).map((body) => ({ body })),
  fc.uint8Array({ minLength: 14, maxLength: 200 }).map((b) => ({ body: setLength(b) })),
  fc.tuple(validRequest, fc.nat()).map(([b, k]) => ({ body: b.subarray(0, k % b.length) })),
  fc.tuple(validRequest, fc.nat(), fc.integer({ min: 0, max: 255 })).map(([b, i, v]) => {
    const c = b.slice();
    c[i % c.length] = v;
    return { body: c };
  }),
  fc.tuple(validRequest, fc.integer()).map(([b, len]) => {
    const c = b.slice();
    new DataView(c.buffer).setInt32(0, len);
    return { body: c };
  }),
  // bad percent-encoding or raw non-ASCII bytes inside the body
  fc
    .tuple(validRequest, fc.nat(), fc.constantFrom("%", "%G1", "%4", "\u00c3", "%FF%FE", "%C3%28", "%ED%A0%80"))
    .map(([b, at, junk]) => {
      const bytes = Buffer.from(junk, "latin1");
      // Inserts at byte 14 or later, so the header stays whole: with 30 bytes and at = 20, i is 14
      // + 20 % 16 = 18.
      const i = 14 + (at % Math.max(1, b.length - 14));
      return { body: setLength(Buffer.concat([b.subarray(0, i), bytes, b.subarray(i)])) };
    }),
  // huge counts and strings
  fc
    .tuple(validRequest, fc.nat(), fc.constantFrom(0x7fffffff, 0x80000000, 0xffffffff, 0x7fff7fff))
    .map(([b, at, v]) => {
      const c = b.slice();
      // The four bytes written always fit: with 20 bytes the offset is 14 to 16, and the last
      // write covers bytes 16 to 19.
      if (c.length >= 18) new DataView(c.buffer).setUint32(14 + (at % (c.length - 17)), v);
      return { body: c };
    }),
  fc.tuple(validRequest, fc.integer({ min: -32768, max: 32767 })).map(([b, id]) => {
    const c = b.slice();
    new DataView(c.buffer).setInt16(8, id);
    return { body: c };
  }),
  validRequest.map((b) => {
    const c = b.slice();
    // The player id is the first field after the 14-byte header.
    new DataView(c.buffer).setInt32(14, bob.playerId); // bob's id under alice's session
    return { body: c, expect: ErrorCode.SESSION };
  }),
  fc.tuple(validRequest, fc.boolean(), fc.integer(), fc.integer()).map(([b, stale, hi, lo]) => {
    const c = b.slice();
    const [h, l] = stale ? staleSlots : [hi, lo === 0 ? 1 : lo];
    // The session's two halves sit on either side of the message id: bytes 4 to 7 and 10 to 13,
    // with the id at 8.
    new DataView(c.buffer).setInt32(4, h);
    new DataView(c.buffer).setInt32(10, l);
    return { body: c, expect: ErrorCode.SESSION };
  }),
  fc.constant({ body: new Uint8Array(100 * 1024 + 1), expect: ErrorCode.TOO_LARGE }),
);

it("answers every random or mutated body with an envelope and changes nothing when it refuses", async () => {
  let before = await snapshot();
  let refused = 0;
  let total = 0;
  await fc.assert(
    fc.asyncProperty(cases, async ({ body, expect: expected }) => {
      const res = await server.app.inject({ method: "POST", url: "/", payload: Buffer.from(body) });
      expect(res.statusCode).toBe(200);
      const replies = readEnvelope(res.rawPayload);
      expect(replies.length).toBeGreaterThan(0);
      const after = await snapshot();
      total++;
      // every is true for an empty list, so the length check above has to come first.
      if (replies.every((r) => r.id === MSG.ERROR.id)) {
        refused++;
        expect(after).toBe(before);
      }
      if (expected !== undefined)
        expect(replies).toEqual([{ id: 9999, v: { failedId: expect.any(Number), code: expected } }]);
      // Accepted requests may change the store, so the baseline moves on with each run.
      before = after;
    }),
    { numRuns: 4000 },
  );
  // Shows that the unchanged-store check really ran often: of 4000 runs at least 2001 must be
  // refused.
  expect(refused).toBeGreaterThan(total / 2);
  // Still serving; bob's save is out of reach of alice's session, alice's is what her accepted saves left.
  const login = await alice.login();
  const save = Buffer.from((await server.store.getSave(alice.playerId, 0))!).toString();
  expect((login[0]!.v as { texts: { text: string }[] }).texts[0]!.text).toBe(save);
  expect((await bob.login())[0]!.v).toMatchObject({ texts: [{ text: "v1.bob-save" }, {}] });
}, 60_000);
