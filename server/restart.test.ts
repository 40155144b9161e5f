// The real server process: accounts, saves and sessions survive a hard kill and a restart, and the
// operator's grant command reaches a running server through the shared database.

import type { ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { MSG } from "../src/protocol/catalogue";
import {
  killProcess,
  type Login,
  loginBody,
  post,
  runGrant,
  startProcess,
  withSession,
} from "./processTesting.testkit";
import { parseAnswer, rawConnection, readEnvelope, storeFactory } from "./testing.testkit";

const tmp = mkdtempSync(join(tmpdir(), "restart-"));
// Not there yet: the server makes it.
const dataDir = join(tmp, "data");
let env: NodeJS.ProcessEnv;
let child: ChildProcess | null = null;

async function start(): Promise<string> {
  const server = await startProcess(env);
  child = server.proc;
  return server.url;
}

function kill(): Promise<void> {
  const proc = child!;
  child = null;
  return killProcess(proc);
}

beforeAll(async () => {
  env = { ...process.env, DATA_DIR: dataDir, PORT: "0", SERVER_LOG: "0", ...(await storeFactory.processEnv()) };
});
afterEach(async () => {
  if (child) await kill();
});
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const portOf = (url: string) => Number(new URL(url).port);

const loginBodyOf = loginBody("snake_restart");

it("keeps accounts, saves and sessions across a restart, and takes grants from the operator", async () => {
  let url = await start();
  const first = (await post(url, loginBodyOf))[0]!.v as Login;
  const code = first.texts[1]!.text;
  const save = "v1.存档😀";
  expect(await post(url, withSession(MSG.SAVE, { playerId: first.playerId, dataType: 0, data: save }, code))).toEqual([
    { id: 1002, v: {} },
  ]);
  // The data folder and everything in it are the owner's alone. With PostgreSQL there is none: the database
  // holds the data and the secret is a setting of the instances.
  if (!env.DATABASE_URL) {
    const mode = (name: string) => statSync(join(dataDir, name)).mode & 0o777;
    expect(mode("")).toBe(0o700);
    for (const file of ["server-secret", "snake.db", "snake.db-wal", "snake.db-shm"]) {
      expect([file, mode(file)]).toEqual([file, 0o600]);
    }
  }

  expect(await runGrant(env, ["snake_restart", "3"])).toBe("ok");
  const poll = await post(url, withSession(MSG.PAY_LIST, { playerId: first.playerId }, code));
  expect(poll).toEqual([
    { id: 1003, v: { entries: [{ type: 1, id: 3 }] } },
    { id: 2001, v: { state: 1 } },
  ]);
  await kill();

  url = await start();
  // The old session still works after the restart.
  expect(await post(url, withSession(MSG.SCORE, { playerId: first.playerId, score: 9, kill: 0 }, code))).toEqual([
    { id: 1008, v: {} },
  ]);
  const again = (await post(url, loginBodyOf))[0]!.v as Login;
  expect(again.playerId).toBe(first.playerId);
  expect(again.texts[0]!.text).toBe(save);
  expect(await post(url, new Uint8Array([1, 2, 3]))).toEqual([{ id: 9999, v: { failedId: 0, code: 1 } }]);
  // An oversized body is answered at once, without reading it all, and the connection closes.
  const head = "POST / HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 5000000\r\n\r\n";
  const tooLarge = parseAnswer(await rawConnection(portOf(url), head, Buffer.alloc(64 * 1024)).closed);
  expect(tooLarge?.status).toBe(200);
  expect(readEnvelope(tooLarge!.body)).toEqual([{ id: 9999, v: { failedId: 0, code: 3 } }]);
}, 30_000);

it("refuses a grant for an unknown account or entry", async () => {
  const run = (args: string[]) => runGrant(env, args);
  expect(await run(["snake_nobody", "3"])).toMatch(/no such account/);
  expect(await run(["snake_restart", "7"])).toMatch(/entry id must be one of/);
}, 30_000);

/** Connections waiting in the kernel's queue of the listening socket on 127.0.0.1:`port`. */
function acceptQueue(port: number): number {
  const local = `0100007F:${port.toString(16).toUpperCase().padStart(4, "0")}`;
  for (const line of readFileSync("/proc/net/tcp", "utf8").split("\n")) {
    const f = line.trim().split(/\s+/);
    if (f[1] === local && f[3] === "0A") return Number.parseInt(f[4]!.split(":")[1]!, 16);
  }
  return 0;
}

it("takes a burst of connections beyond the default backlog while it cannot accept, and answers them all", async () => {
  const port = portOf(await start());
  const n = 600;
  child!.kill("SIGSTOP");
  const bad = "POST / HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 3\r\n\r\n\u0001\u0002\u0003";
  const burst = Array.from({ length: n }, () => rawConnection(port, bad));
  try {
    // The kernel queues the handshakes while the process is stopped: all of them, not the first 512.
    await new Promise<void>((ok) => {
      const check = () => (acceptQueue(port) >= n ? ok() : setTimeout(check, 20));
      check();
    });
  } finally {
    child!.kill("SIGCONT");
  }
  const answers = await Promise.all(burst.map((c) => c.closed.then((raw) => parseAnswer(raw))));
  expect(answers.filter((a) => a?.status === 200 && readEnvelope(a.body)[0]?.id === 9999)).toHaveLength(n);
}, 60_000);
