// Two server processes on one PostgreSQL database, as behind a load balancer: a session made on one works on
// the other, a payment listed by one is settled through the other, login limits count on both, and when one
// is killed the other goes on with everything either had answered.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ErrorCode, MSG } from "../src/protocol/catalogue";
import {
  killProcess,
  type Login,
  loginBody,
  post,
  runGrant,
  type ServerProcess,
  startProcess,
  withSession,
} from "./processTesting.testkit";
import { storeFactory } from "./testing.testkit";

const dataDir = mkdtempSync(join(tmpdir(), "instances-"));
let env: NodeJS.ProcessEnv;
let a: ServerProcess;
let b: ServerProcess;

beforeAll(async () => {
  env = {
    ...process.env,
    ...(await storeFactory.processEnv()),
    DATA_DIR: dataDir,
    PORT: "0",
    SERVER_LOG: "0",
    LOGIN_LIMIT_PER_ID: "3",
  };
  [a, b] = await Promise.all([startProcess(env), startProcess(env)]);
}, 30_000);
afterAll(async () => {
  await Promise.all([a, b].map((s) => s && killProcess(s.proc)));
  rmSync(dataDir, { recursive: true, force: true });
});

const login = async (url: string, accountId: string) => (await post(url, loginBody(accountId)))[0]!;

it("serves one player through either instance and loses nothing when one dies", async () => {
  const first = (await login(a.url, "snake_both")).v as Login;
  const code = first.texts[1]!.text;
  const as = (def: Parameters<typeof withSession>[0], values: object) =>
    withSession(def, { playerId: first.playerId, ...values }, code);

  expect(await post(b.url, as(MSG.SAVE, { dataType: 0, data: "v1.saved-on-b" }))).toEqual([{ id: 1002, v: {} }]);
  expect(await post(b.url, as(MSG.PAY_LIST, {}))).toEqual([
    { id: 1003, v: { entries: [] } },
    { id: 2001, v: { state: 0 } },
  ]);

  expect(await runGrant(env, ["snake_both", "3"])).toBe("ok");
  expect((await post(a.url, as(MSG.PAY_LIST, {})))[0]).toEqual({ id: 1003, v: { entries: [{ type: 1, id: 3 }] } });
  expect(await post(b.url, as(MSG.GAIN_PAY, { entries: [{ type: 1, id: 3 }] }))).toEqual([{ id: 1004, v: {} }]);
  expect((await post(a.url, as(MSG.PAY_LIST, {})))[0]).toEqual({ id: 1003, v: { entries: [] } });

  // The last thing a answers before it dies is there for b.
  expect(await post(a.url, as(MSG.SAVE, { dataType: 0, data: "v1.saved-on-a" }))).toEqual([{ id: 1002, v: {} }]);
  await killProcess(a.proc);
  expect(await post(b.url, as(MSG.SCORE, { score: 5, kill: 0 }))).toEqual([{ id: 1008, v: {} }]);
  const again = (await login(b.url, "snake_both")).v as Login;
  expect(again.playerId).toBe(first.playerId);
  expect(again.texts[0]!.text).toBe("v1.saved-on-a");
  expect((await post(b.url, as(MSG.PAY_LIST, {})))[1]).toEqual({ id: 2001, v: { state: 1 } });
}, 30_000);

it("counts one id's logins across instances and makes a new account once when both see it first", async () => {
  const s = [b, await startProcess(env)];
  a = s[1]!;
  const made = await Promise.all(s.map((x) => login(x.url, "snake_race")));
  expect(made.map((r) => r.id)).toEqual([1001, 1001]);
  expect((made[0]!.v as Login).playerId).toBe((made[1]!.v as Login).playerId);
  // Two logins taken above, the third on either instance is the last one allowed.
  expect((await login(s[0]!.url, "snake_race")).id).toBe(1001);
  expect(await login(s[1]!.url, "snake_race")).toEqual({
    id: 9999,
    v: { failedId: 1001, code: ErrorCode.RATE_LIMITED },
  });
}, 30_000);
