// The store's transactions, on whichever store the tests run on: all of a transaction or nothing, its own
// writes seen by its later reads, and one failing request beside others leaving them standing.

import { beforeEach, expect, it } from "vitest";
import type { Store } from "./store";
import { openTestStore } from "./testing.testkit";

let store: Store;
let playerId: number;
const text = (b: Uint8Array | undefined) => b && Buffer.from(b).toString();
const save = (s: Store, id: number, data: string) => s.putSave(id, 0, Buffer.from(data), 1);

beforeEach(async () => {
  store = (await openTestStore()).store;
  ({ playerId } = (await store.transaction((tx) => tx.loginAccount(Buffer.alloc(32, 1), "ferncal", 1, 0))).account);
});

it("stores nothing of a transaction that throws, though its own reads saw its writes", async () => {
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
  await save(store, playerId, "kept");
  const run = store.transaction(async (tx) => {
    await save(tx, playerId, "lost");
    await tx.recordScore(playerId, 10, 0);
    await last(tx);
  });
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
