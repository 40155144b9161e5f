// The real server process: accounts, saves and sessions survive a hard kill and a restart, and the
// operator's grant command reaches a running server through the shared database.

import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterAll, afterEach, expect, it } from "vitest";
import { MSG, writeRequest } from "../src/engine/net/catalogue";
import { type ReplyMsg, readEnvelope } from "./testing";

const root = resolve(import.meta.dirname, "..");
const tsx = join(root, "node_modules/.bin/tsx");
const dataDir = mkdtempSync(join(tmpdir(), "restart-"));
const env = { ...process.env, DATA_DIR: dataDir, PORT: "0", SERVER_LOG: "0" };
let child: ChildProcess | null = null;

function start(): Promise<string> {
  // node itself, not the tsx wrapper: a SIGKILL of the wrapper would leave the server running.
  const proc = spawn(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  child = proc;
  return new Promise((ok, fail) => {
    let out = "";
    proc.stdout!.on("data", (d: Buffer) => {
      out += d;
      const m = /running at (http:\/\/\S+)/.exec(out);
      if (m) ok(m[1]!);
    });
    proc.stderr!.on("data", (d: Buffer) => {
      out += d;
    });
    proc.on("exit", (code) => fail(new Error(`server exited (${code}): ${out}`)));
  });
}

function kill(): Promise<void> {
  const proc = child!;
  child = null;
  return new Promise((ok) => {
    proc.on("exit", () => ok());
    proc.kill("SIGKILL"); // no clean shutdown: what was answered must already be on disk
  });
}

afterEach(async () => {
  if (child) await kill();
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

async function post(url: string, body: Uint8Array): Promise<ReplyMsg[]> {
  const res = await fetch(url, { method: "POST", body: Buffer.from(body), headers: { "Content-Type": "text/plain" } });
  expect(res.status).toBe(200);
  return readEnvelope(new Uint8Array(await res.arrayBuffer()));
}

/**
 * POST over a bare socket that declares `declared` bytes but sends only `sent` of them, and resolves with the
 * status and body the server answered. Write errors after the answer (the server closing on the rest of an
 * oversized upload) are expected and ignored, so nothing races the upload.
 */
function rawPost(url: string, declared: number, sent: number): Promise<{ status: number; body: Uint8Array }> {
  const { hostname, port } = new URL(url);
  return new Promise((ok, fail) => {
    const socket = connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    socket.on("error", () => {}); // EPIPE / ECONNRESET once the server has answered and closed
    socket.on("data", (d: Buffer) => chunks.push(d));
    socket.on("close", () => {
      const raw = Buffer.concat(chunks);
      const split = raw.indexOf("\r\n\r\n");
      if (split < 0) return fail(new Error(`no answer: ${JSON.stringify(raw.toString("latin1"))}`));
      const head = raw.subarray(0, split).toString("latin1");
      const status = Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1]);
      const length = Number(/\r\ncontent-length: (\d+)/i.exec(head)?.[1]);
      ok({ status, body: new Uint8Array(raw.subarray(split + 4, split + 4 + length)) });
    });
    socket.write(
      `POST / HTTP/1.1\r\nHost: ${hostname}\r\nContent-Type: text/plain\r\nContent-Length: ${declared}\r\n\r\n`,
    );
    socket.write(Buffer.alloc(sent));
  });
}

function withSession(def: Parameters<typeof writeRequest>[0], values: object, code: string): Uint8Array {
  const m = writeRequest(def as typeof MSG.SCORE, values as never);
  m.setHeaderSlots(Number.parseInt(code.slice(0, 8), 16), Number.parseInt(code.slice(8), 16));
  return m.pack();
}

const loginBody = writeRequest(MSG.LOGIN, { accountId: "snake_restart", channel: "ferncal", token: "" }).pack();
type Login = { playerId: number; texts: { text: string }[] };

it("keeps accounts, saves and sessions across a restart, and takes grants from the operator", async () => {
  let url = await start();
  const first = (await post(url, loginBody))[0]!.v as Login;
  const code = first.texts[1]!.text;
  const save = "v1.存档😀";
  expect(await post(url, withSession(MSG.SAVE, { playerId: first.playerId, dataType: 0, data: save }, code))).toEqual([
    { id: 1002, v: {} },
  ]);
  expect(statSync(join(dataDir, "server-secret")).mode & 0o777).toBe(0o600);

  await promisify(execFile)(tsx, [join(root, "server/main.ts"), "grant", "snake_restart", "3"], { cwd: root, env });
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
  const again = (await post(url, loginBody))[0]!.v as Login;
  expect(again.playerId).toBe(first.playerId);
  expect(again.texts[0]!.text).toBe(save);
  expect(await post(url, new Uint8Array([1, 2, 3]))).toEqual([{ id: 9999, v: { failedId: 0, code: 1 } }]);
  // An oversized body is answered at once, without reading it all, and the connection closes.
  const tooLarge = await rawPost(url, 5_000_000, 64 * 1024);
  expect(tooLarge.status).toBe(200);
  expect(readEnvelope(tooLarge.body)).toEqual([{ id: 9999, v: { failedId: 0, code: 3 } }]);
}, 30_000);

it("refuses a grant for an unknown account or entry", async () => {
  const run = (args: string[]) =>
    promisify(execFile)(tsx, [join(root, "server/main.ts"), "grant", ...args], { cwd: root, env }).then(
      () => "ok",
      (e: { stderr: string }) => e.stderr.trim(),
    );
  expect(await run(["snake_nobody", "3"])).toMatch(/no such account/);
  expect(await run(["snake_restart", "7"])).toMatch(/entry id must be one of/);
}, 30_000);
