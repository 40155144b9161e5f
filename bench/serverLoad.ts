// The server benchmarks' shared part: free ports, a server's readiness, the login/save/poll mix of requests,
// and one timed autocannon run.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { MSG, writeRequest } from "../src/protocol/catalogue";
import { Message } from "../src/protocol/Message";

export interface CannonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Buffer;
  /** In workers mode, the file of a function that adjusts each request. */
  setupRequest?: string;
}
export interface CannonResult {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (opts: {
  url: string | string[];
  workers?: number;
  setupClient?: string;
  connections: number;
  duration: number;
  requests: CannonRequest[];
}) => Promise<CannonResult>;
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

export const root = resolve(import.meta.dirname, "..");
export const CONNECTIONS = 64;
export const DURATION_S = Number(process.env.BENCH_SECONDS ?? 4);
export const ROUNDS = 3;
const PLAYERS = 64;

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => (a && typeof a === "object" ? ok(a.port) : fail(new Error("no port"))));
    });
  });
}

export async function waitUp(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url, { method: "POST", body: Buffer.alloc(0) });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(`${url} did not come up`);
}

export async function post(url: string, body: Uint8Array): Promise<Message[]> {
  const res = await fetch(url, { method: "POST", body: Buffer.from(body), headers: { "Content-Type": "text/plain" } });
  const env = new Message();
  env.recvData(new Uint8Array(await res.arrayBuffer()));
  return Array.from({ length: env.getMessageSize() }, () => {
    const m = new Message();
    m.unpack(env.getMessage());
    return m;
  });
}

const HEADERS = { "content-type": "text/plain" };

/**
 * Logs the players in and builds their mixed requests, in about a playing client's proportions: per player
 * one login, three saves and six payment polls.
 */
export async function buildRequests(url: string): Promise<CannonRequest[]> {
  const out: CannonRequest[] = [];
  for (let i = 0; i < PLAYERS; i++) {
    const login = writeRequest(MSG.LOGIN, { accountId: `snake_bench${i}`, channel: "ferncal", token: "" }).pack();
    const [reply] = await post(url, login);
    reply!.getByte();
    const playerId = reply!.getInt();
    reply!.getLong();
    reply!.getByte();
    reply!.getString();
    const code = reply!.getString();
    const stamp = (m: Message) => {
      m.setHeaderSlots(Number.parseInt(code.slice(0, 8), 16), Number.parseInt(code.slice(8), 16));
      return Buffer.from(m.pack());
    };
    // A save the size of a real one: "v1." and base64url of about a kilobyte.
    const save = (n: number) => `v1.${Buffer.alloc(1000, i * 7 + n).toString("base64url")}`;
    const body = (b: Buffer) => ({ method: "POST", path: "/", headers: HEADERS, body: b });
    const poll = body(stamp(writeRequest(MSG.PAY_LIST, { playerId })));
    // The logins of the mix are other accounts': each login drops its account's oldest sessions beyond five,
    // and the saves and polls here must keep theirs.
    const other = writeRequest(MSG.LOGIN, { accountId: `snake_benchlogin${i}`, channel: "ferncal", token: "" });
    out.push(body(Buffer.from(other.pack())));
    for (let n = 1; n <= 3; n++) {
      out.push(body(stamp(writeRequest(MSG.SAVE, { playerId, dataType: 0, data: save(n) }))), poll, poll);
    }
  }
  return out;
}

/** Every request of the rotation must be carried out, not refused. */
export async function checkAccepted(url: string, requests: CannonRequest[]): Promise<void> {
  for (const r of requests) {
    const replies = await post(url, r.body);
    const refused = replies.find((m) => m.getCmdId() === MSG.ERROR.id);
    if (refused) throw new Error(`request ${new DataView(r.body.buffer, r.body.byteOffset).getInt16(8)} refused`);
  }
}

let loadDir: string | undefined;

/** A module for the load threads (they take functions only as files to require). */
function loadModule(name: string, source: string): string {
  loadDir ??= mkdtempSync(join(tmpdir(), "bench-load-"));
  const file = join(loadDir, name);
  writeFileSync(file, source);
  return file;
}

// A body reaches a load thread as a plain Uint8Array, which autocannon takes for neither text nor bytes: the
// first request is built through this, then each connection turns every body back into a Buffer once and
// starts at its own place in the rotation, as players do (in step, every connection would save the same
// player's row at the same moment).
const BODY_AS_BUFFER = "module.exports = (r) => ({ ...r, body: Buffer.from(r.body) });\n";
const SETUP_CLIENT = `module.exports = (client) => {
  const it = client.requestIterator;
  const requests = it.requests.map(({ setupRequest, ...r }) => ({ ...r, body: Buffer.from(r.body) }));
  it.setRequests(requests);
  it.currentRequestIndex = Math.floor(Math.random() * requests.length);
  it.currentRequest = requests[it.currentRequestIndex];
};
`;

/**
 * One timed run over `url` (several: the connections spread over them), after a short warm-up. With
 * `workers`, the load comes from that many threads and each connection starts at its own request.
 */
export async function run(
  label: string,
  url: string | string[],
  requests: CannonRequest[],
  workers?: number,
): Promise<CannonResult> {
  const opts = { url, connections: CONNECTIONS, requests, workers, setupClient: undefined as string | undefined };
  if (workers) {
    const setupRequest = loadModule("body.cjs", BODY_AS_BUFFER);
    opts.requests = requests.map((q) => ({ ...q, setupRequest }));
    opts.setupClient = loadModule("client.cjs", SETUP_CLIENT);
  }
  await autocannon({ ...opts, duration: 0.5 }); // warm-up
  const r = await autocannon({ ...opts, duration: DURATION_S });
  if (r.errors || r.non2xx) throw new Error(`${label}: ${r.errors} errors, ${r.non2xx} non-2xx replies`);
  console.log(
    `${label.padEnd(34)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   (${r.requests.total} requests)`,
  );
  return r;
}

/** The game server as its own process: node itself with the tsx loader, so that stopping it stops the server. */
export function spawnServer(env: NodeJS.ProcessEnv, log: number): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
    cwd: root,
    stdio: ["ignore", log, "inherit"],
    env: { ...process.env, LOGIN_LIMIT_PER_ADDRESS: "100000000", LOGIN_LIMIT_PER_ID: "100000000", ...env },
  });
}

export async function stopAll(children: readonly ChildProcess[]): Promise<void> {
  const stopped = (c: ChildProcess) =>
    new Promise<void>((done) => {
      if (c.exitCode !== null) return done();
      c.once("exit", () => done());
      c.kill("SIGTERM");
    });
  await Promise.all(children.map(stopped));
}

export const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
