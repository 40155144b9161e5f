// The store's transactions, on whichever store the tests run on: all of a transaction or nothing, its own
// writes seen by its later reads, and one failing request beside others leaving them standing; and the
// calls a login makes.

import { beforeEach, expect, it } from "vitest";
import { CARD_MS, POWER_CARD_ID, type Store } from "./store";
import { openTestStore } from "./testing.testkit";

let store: Store;
let playerId: number;
/**
 * Passes undefined through, so a save that does not exist can be told from an empty one.
 */
const text = (b: Uint8Array | undefined) => b && Buffer.from(b).toString();
const save = (s: Store, id: number, data: string) => s.putSave(id, 0, Buffer.from(data), 1);

// Each test gets a new store holding one account, so writes of one test cannot reach the next.
// Tests that need another account log in with a different key.
beforeEach(async () => {
  store = (await openTestStore()).store;
  ({ playerId } = (await store.transaction((tx) => tx.loginAccount(Buffer.alloc(32, 1), "ferncal", 1, 0))).account);
});

it("stores nothing of a transaction that throws, though its own reads saw its writes", async () => {
  // Not awaited here: the rejection is taken by the expectation below, and the reads after it go
  // through the outer store, which sees only what was committed.
  const run = store.transaction(async (tx) => {
    await save(tx, playerId, "first");
    expect(text(await tx.getSave(playerId, 0))).toBe("first");
    await tx.setName(playerId, "名字");
    throw new Error("refused");
  });
  await expect(run).rejects.toThrow("refused");
  expect(await store.getSave(playerId, 0)).toBeUndefined();
  expect((await store.account(playerId))!.name).toBe("");
});

// No account has the id 999_999 in the new store, so the writes naming it are refused. The cases
// differ in what follows the refused write: nothing, a read, or a write whose answer is needed.
// The whole transaction must fail in each.
it.each([
  ["the database refuses the last write", (tx: Store) => save(tx, 999_999, "nobody's")],
  [
    "the database refuses a write and a read follows",
    async (tx: Store) => {
      await tx.addFriend(playerId, 999_999, 1);
      await tx.friends(playerId);
    },
  ],
  [
    "the database refuses a write and one whose answer is read follows",
    async (tx: Store) => {
      await tx.createSession(Buffer.alloc(32), 999_999, 1, 5);
      await tx.takeFollowReward(playerId);
    },
  ],
])("stores none of the earlier writes when %s", async (_, last) => {
  // Committed before the transaction starts, so a rollback must bring back this value and not
  // merely leave the save absent.
  await save(store, playerId, "kept");
  const run = store.transaction(async (tx) => {
    await save(tx, playerId, "lost");
    await tx.recordScore(playerId, 10, 0);
    await last(tx);
  });
  // Only the rejection is checked, as the error comes from the database and its text differs
  // between SQLite and PostgreSQL.
  await expect(run).rejects.toThrow();
  expect(text(await store.getSave(playerId, 0))).toBe("kept");
  expect((await store.account(playerId))!.scoreMax).toBe(0);
});

it("stores a lone write, and several together", async () => {
  await store.transaction((tx) => save(tx, playerId, "alone"));
  expect(text(await store.getSave(playerId, 0))).toBe("alone");
  await store.transaction(async (tx) => {
    await save(tx, playerId, "together");
    await tx.recordScore(playerId, 7, 3);
  });
  expect(text(await store.getSave(playerId, 0))).toBe("together");
  expect(await store.account(playerId)).toMatchObject({ scoreMax: 7, killMax: 3 });
});

it("keeps the others of a group when one of them fails", async () => {
  // The call itself resolves although its second function throws; outcomes stand in the order of
  // the functions. The score of 99 is written before the throw, so the scoreMax of 0 at the end
  // shows that write was undone.
  const outcomes = await store.transactionEach([
    (tx) => save(tx, playerId, "a"),
    async (tx) => {
      await tx.recordScore(playerId, 99, 0);
      throw new Error("refused");
    },
    (tx) => tx.setName(playerId, "b"),
  ]);
  expect(outcomes.map((o) => o.ok)).toEqual([true, false, true]);
  expect(text(await store.getSave(playerId, 0))).toBe("a");
  expect(await store.account(playerId)).toMatchObject({ name: "b", scoreMax: 0 });
});

it("makes an account at its first login and finds it with its save and card ends at the next", async () => {
  const key = Buffer.alloc(32, 2);
  const first = await store.transaction((tx) => tx.loginAccount(key, "ferncal", 5, 0));
  expect(first).toEqual({
    account: expect.objectContaining({ channel: "ferncal", name: "", followReward: false, firstPay: 0 }),
    save: undefined,
    cards: { power: 0, avata: 0 },
  });
  const id = first.account.playerId;
  expect(id).not.toBe(playerId);
  await store.transaction(async (tx) => {
    await tx.putSave(id, 0, Buffer.from("v1.kept"), 6);
    // As a first paid entry this moves firstPay from 0 to 1. The card never ran before, so it
    // counts from the payment's time: 7 + 2,592,000,000 ms.
    await tx.addPayment(id, { type: 1, id: POWER_CARD_ID }, 7);
  });
  const again = await store.transaction((tx) => tx.loginAccount(key, "ferncal", 8, 0));
  expect(again.account).toEqual({ ...first.account, firstPay: 1 });
  expect(text(again.save)).toBe("v1.kept");
  expect(again.cards).toEqual({ power: 7 + CARD_MS, avata: 0 });
  // The save was stored under type 0, so a login asking for type 1 finds the account but no save.
  expect((await store.transaction((tx) => tx.loginAccount(key, "ferncal", 9, 1))).save).toBeUndefined();
});

it("makes no account for a login whose transaction throws", async () => {
  const key = Buffer.alloc(32, 3);
  const run = store.transaction(async (tx) => {
    await tx.loginAccount(key, "ferncal", 5, 0);
    throw new Error("refused");
  });
  await expect(run).rejects.toThrow("refused");
  expect(await store.findAccount(key)).toBeUndefined();
});

it("takes a token from each login bucket at once, and tells which had every token before", async () => {
  // One token comes back every 30 s for address, every 60 s for idAddress and every second for id.
  const limits = store.loginLimits({
    address: { burst: 2, perMinute: 2 },
    idAddress: { burst: 1, perMinute: 1 },
    id: { burst: 3, perMinute: 60 },
  });
  const take = async (now: number) => {
    // A refusal by one bucket does not hold back the others: in the second take idAddress is
    // empty, yet address and id each still give a token.
    const t = await limits.take({ address: "10.0.0.1", idAddress: "a\u000010.0.0.1", id: "a" }, now);
    return [t.address, t.idAddress, t.id].map((b) => `${b.ok ? "ok" : "no"}${b.wasFull ? " full" : ""}`);
  };
  expect(await take(0)).toEqual(["ok full", "ok full", "ok full"]);
  expect(await take(0)).toEqual(["ok", "no", "ok"]);
  expect(await take(0)).toEqual(["no", "no", "ok"]);
  // Each bucket fills again at its own rate, up to its burst.
  expect(await take(30_000)).toEqual(["ok", "no", "ok full"]);
  // The 90 s since the last take would give address three tokens, but it stops at its burst of 2.
  // The idAddress bucket had half a token at 30 s and is back at its single one, so all three are
  // full again.
  expect(await take(120_000)).toEqual(["ok full", "ok full", "ok full"]);
});
