import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ErrorCode, MSG, writeRequest } from "../src/protocol/catalogue";
import { buildApp } from "./app";
import { type StandInPortal, startStandInPortal } from "./awyPortal.testkit";
import { awyTokenChecker, readAwyReply } from "./awyToken";
import { accountKey } from "./secret";
import { openTestStore, readEnvelope, SECRET, testSettings } from "./testing.testkit";

let portal: StandInPortal;

beforeAll(async () => {
  portal = await startStandInPortal();
});
afterAll(() => portal.close());
// The request list is emptied in place because the portal keeps pushing to that same array. "bad"
// names a real uid, so only its code 3 can refuse it.
beforeEach(() => {
  portal.replies.clear();
  portal.requests.length = 0;
  portal.silent = false;
  portal.replies.set("good", { code: 0, uid: "u42", nickname: "x" });
  portal.replies.set("numeric", { code: "0", uid: 42 });
  portal.replies.set("bad", { code: 3, uid: "u42" });
});

const checks = () => portal.requests.filter((r) => r.path === "/login").map((r) => r.token);

describe("AWY token check", () => {
  it.each([
    ["a good token for its own user", "u42", "good", true],
    ["a good token with a numeric uid", "42", "numeric", true],
    ["a refused token", "u42", "bad", false],
    ["a token the portal does not know", "u42", "unknown", false],
    ["a good token for another user", "u43", "good", false],
  ])("%s", async (_, accountId, token, accepted) => {
    const check = awyTokenChecker({ url: portal.checkUrl });
    expect(await check(accountId, token)).toBe(accepted);
    expect(checks()).toEqual([token]);
  });

  it("refuses when the portal does not answer within the time limit, and asks again later", async () => {
    // Only the silent portal's question runs against the short limit: on a busy machine even an answering
    // portal may take longer than 50 ms, and the second question is about asking again, not about speed.
    let limited = true;
    // With `limited` off, the checker's abort signal is replaced by null, so the second request
    // has no time limit.
    const fetchFn: typeof fetch = (url, init) => fetch(url, limited ? init : { ...init, signal: null });
    const check = awyTokenChecker({ url: portal.checkUrl, timeoutMs: 50, fetchFn });
    portal.silent = true;
    expect(await check("u42", "good")).toBe(false);
    portal.silent = false;
    limited = false;
    expect(await check("u42", "good")).toBe(true);
    // The portal records a request before it falls silent, so the unanswered one is listed too.
    // The second entry shows that a timeout is not kept as a refusal.
    expect(checks()).toEqual(["good", "good"]);
  });

  it("keeps an answer briefly: one question per token until it runs out", async () => {
    const clock = { now: 1000 };
    const check = awyTokenChecker({ url: portal.checkUrl, cacheMs: 60_000, now: () => clock.now });
    // The second call starts before the first has its answer, so it joins the pending question
    // instead of asking again.
    const [a, b] = await Promise.all([check("u42", "good"), check("u42", "good")]);
    // The answer is kept by token, not by user: u43 is compared with the kept uid u42 and refused
    // without a request. A refusal is kept as well, so "bad" is asked once.
    expect([a, b, await check("u43", "good"), await check("u42", "bad"), await check("u42", "bad")]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(checks()).toEqual(["good", "bad"]);
    // The answer was kept until 1000 + 60,000 = 61,000. The clock now stands exactly there, and an
    // answer counts only while its end is later than now, so this is the first moment it has run
    // out.
    clock.now += 60_000;
    portal.replies.delete("good");
    expect(await check("u42", "good")).toBe(false);
    expect(checks()).toEqual(["good", "bad", "good"]);
  });

  it("sends the token encoded and never sends an empty one", async () => {
    portal.replies.set("a&b=c d", { code: 0, uid: "u42" });
    const check = awyTokenChecker({ url: portal.checkUrl });
    // Sent as it is, the token would end at its "&" and the portal would record "a".
    expect([await check("u42", "a&b=c d"), await check("u42", "")]).toEqual([true, false]);
    expect(checks()).toEqual(["a&b=c d"]);
  });

  it.each([
    [{ code: 0, uid: "u1" }, "u1"],
    [{ code: 0, uid: 7 }, "7"],
    [{ uid: "u1" }, null],
    [{ code: 0 }, null],
    [{ code: 0, uid: "" }, null],
    [{ code: 0, uid: { x: 1 } }, null],
    [[0, "u1"], null],
    ["text", null],
  ])("reads the reply %j as %j", (reply, uid) => {
    expect(readAwyReply(reply)).toBe(uid);
  });
});

describe("AWY login on the server", () => {
  it("logs in only with a token the configured portal gives for the same user", async () => {
    const { store } = await openTestStore();
    const app = await buildApp({
      settings: testSettings({ awyTokenCheckUrl: portal.checkUrl }),
      store,
      secret: SECRET,
    });
    const login = async (accountId: string, token: string) => {
      const res = await app.inject({
        method: "POST",
        url: "/",
        payload: Buffer.from(writeRequest(MSG.LOGIN, { accountId, channel: "awy", token }).pack()),
      });
      return readEnvelope(res.rawPayload)[0]!;
    };
    expect((await login("u42", "good")).id).toBe(1001);
    expect(await store.findAccount(accountKey(SECRET, "awy", "u42"))).toBeGreaterThan(0);
    // Three ways to be refused: another user's token, a token the portal refuses, and no token.
    // None may leave an account behind.
    for (const [id, token] of [
      ["u43", "good"],
      ["u44", "bad"],
      ["snake_u45", ""],
    ] as const) {
      expect(await login(id, token)).toEqual({ id: 9999, v: { failedId: 1001, code: ErrorCode.LOGIN_REFUSED } });
      expect(await store.findAccount(accountKey(SECRET, "awy", id))).toBeUndefined();
    }
    await app.close();
  });
});
