// Two instances in one process on one PostgreSQL database: a session one of them dropped stops working on
// the other once that one's copy is older than the cache's bound.

import { expect, it } from "vitest";
import { ErrorCode, MSG } from "../src/protocol/catalogue";
import { SHARED_SESSION_MAX_AGE_MS } from "./app";
import { openPgStore } from "./pgStore";
import { newPgDatabase, TestPlayer, testServer } from "./testing.testkit";

it("refuses on one instance a session the other dropped, within the cache's bound", async () => {
  const url = await newPgDatabase();
  const [a, b] = await Promise.all([
    testServer({}, await openPgStore(url, 2)),
    testServer({}, await openPgStore(url, 2)),
  ]);
  try {
    const onA = new TestPlayer(a, "snake_shared");
    await onA.login();
    const onB = Object.assign(new TestPlayer(b, "snake_shared"), { playerId: onA.playerId, code: onA.code });
    const score = () => onB.send(MSG.SCORE, { score: 1, kill: 0 });
    expect(await score()).toEqual([{ id: 1008, v: {} }]);
    // Five newer logins on a drop the first session.
    for (let i = 0; i < 5; i++) await new TestPlayer(a, "snake_shared").login();
    b.clock.now += SHARED_SESSION_MAX_AGE_MS;
    expect(await score()).toEqual([{ id: 9999, v: { failedId: 1008, code: ErrorCode.SESSION } }]);
  } finally {
    await Promise.all([a.app.close(), b.app.close()]);
    await Promise.all([a.store.close(), b.store.close()]);
  }
});
