// Test helpers for real server processes: start one on an environment, kill it hard, speak to it.

import { type ChildProcess, execFile, spawn } from "node:child_process";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { expect } from "vitest";
import { MSG, writeRequest } from "../src/protocol/catalogue";
import { type ReplyMsg, readEnvelope } from "./testing.testkit";

const root = resolve(import.meta.dirname, "..");
const tsx = join(root, "node_modules/.bin/tsx");

export interface ServerProcess {
  url: string;
  proc: ChildProcess;
}

/** Starts `server/main.ts`; resolves once it says where it listens. */
export function startProcess(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  // node itself, not the tsx wrapper: a SIGKILL of the wrapper would leave the server running.
  const proc = spawn(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
    cwd: root,
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((ok, fail) => {
    let out = "";
    proc.stdout!.on("data", (d: Buffer) => {
      out += d;
      const m = /running at (http:\/\/\S+)/.exec(out);
      if (m) ok({ url: m[1]!, proc });
    });
    proc.stderr!.on("data", (d: Buffer) => {
      out += d;
    });
    proc.on("exit", (code) => fail(new Error(`server exited (${code}): ${out}`)));
  });
}

/** SIGKILL, no clean shutdown: what was answered must already be stored. */
export function killProcess(proc: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (proc.exitCode !== null || proc.signalCode !== null) return ok();
    proc.on("exit", () => ok());
    proc.kill("SIGKILL");
  });
}

/** `server/main.ts grant …`: resolves "ok", or the command's complaint. */
export function runGrant(env: NodeJS.ProcessEnv, args: string[]): Promise<string> {
  return promisify(execFile)(tsx, [join(root, "server/main.ts"), "grant", ...args], { cwd: root, env }).then(
    () => "ok",
    (e: { stderr: string }) => e.stderr.trim(),
  );
}

export async function post(url: string, body: Uint8Array): Promise<ReplyMsg[]> {
  const res = await fetch(url, { method: "POST", body: Buffer.from(body), headers: { "Content-Type": "text/plain" } });
  expect(res.status).toBe(200);
  return readEnvelope(new Uint8Array(await res.arrayBuffer()));
}

export function withSession(def: Parameters<typeof writeRequest>[0], values: object, code: string): Uint8Array {
  const m = writeRequest(def as typeof MSG.SCORE, values as never);
  m.setHeaderSlots(Number.parseInt(code.slice(0, 8), 16), Number.parseInt(code.slice(8), 16));
  return m.pack();
}

export type Login = { playerId: number; texts: { text: string }[] };

export const loginBody = (accountId: string) =>
  writeRequest(MSG.LOGIN, { accountId, channel: "ferncal", token: "" }).pack();
