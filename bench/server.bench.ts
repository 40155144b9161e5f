// Game server throughput on loopback: our server under a mix of logins, saves (written to disk) and payment
// polls with valid sessions, against a bare Node http server that answers every POST with a fixed envelope.
// Both run as their own processes; autocannon drives them in turn from this one. Target: ours / bare ≥ 0.5.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, openSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { MSG, writeRequest } from "../src/engine/net/catalogue";
import { Message } from "../src/engine/net/Message";
import { envelope } from "../src/engine/net/ReplyBuilder";

interface CannonRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Buffer;
}
interface CannonResult {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  errors: number;
  non2xx: number;
}
type Autocannon = (opts: {
  url: string;
  connections: number;
  duration: number;
  requests: CannonRequest[];
}) => Promise<CannonResult>;
const autocannon = createRequire(import.meta.url)("autocannon") as Autocannon;

const root = resolve(import.meta.dirname, "..");
const CONNECTIONS = 64;
const DURATION_S = Number(process.env.BENCH_SECONDS ?? 4);
const ROUNDS = 3;
const PLAYERS = 64;

function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const s = createServer();
    s.listen(0, "127.0.0.1", () => {
      const a = s.address();
      s.close(() => (a && typeof a === "object" ? ok(a.port) : fail(new Error("no port"))));
    });
  });
}

async function waitUp(url: string): Promise<void> {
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

async function post(url: string, body: Uint8Array): Promise<Message[]> {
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
async function buildRequests(url: string): Promise<CannonRequest[]> {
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

const BARE = `
const http = require("node:http");
const reply = Buffer.from(process.argv[3], "hex");
http.createServer((req, res) => {
  req.on("data", () => {});
  req.on("end", () => {
    res.writeHead(200, { "content-type": "application/octet-stream", "cache-control": "no-store", "content-length": reply.length });
    res.end(reply);
  });
}).listen(Number(process.argv[2]), "127.0.0.1");
`;

/** Every request of the rotation must be carried out, not refused. */
async function checkAccepted(url: string, requests: CannonRequest[]): Promise<void> {
  for (const r of requests) {
    const replies = await post(url, r.body);
    const refused = replies.find((m) => m.getCmdId() === MSG.ERROR.id);
    if (refused) throw new Error(`request ${new DataView(r.body.buffer, r.body.byteOffset).getInt16(8)} refused`);
  }
}

async function run(label: string, url: string, requests: CannonRequest[]): Promise<CannonResult> {
  await autocannon({ url, connections: CONNECTIONS, duration: 0.5, requests }); // warm-up
  const r = await autocannon({ url, connections: CONNECTIONS, duration: DURATION_S, requests });
  if (r.errors || r.non2xx) throw new Error(`${label}: ${r.errors} errors, ${r.non2xx} non-2xx replies`);
  console.log(
    `${label.padEnd(34)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p99 ${String(r.latency.p99).padStart(4)} ms   (${r.requests.total} requests)`,
  );
  return r;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const children: ChildProcess[] = [];
  try {
    const ourPort = await freePort();
    const log = openSync(join(dir, "requests.log"), "a");
    children.push(
      // node itself with the tsx loader, so that stopping it stops the server (the tsx wrapper would not).
      spawn(process.execPath, ["--import", "tsx", join(root, "server/main.ts")], {
        cwd: root,
        stdio: ["ignore", log, "inherit"],
        env: {
          ...process.env,
          PORT: String(ourPort),
          DATA_DIR: join(dir, "data"),
          LOGIN_LIMIT_PER_ADDRESS: "100000000",
          LOGIN_LIMIT_PER_ID: "100000000",
        },
      }),
    );
    const barePort = await freePort();
    const fixed = envelope([new Uint8Array([0, 0, 0, 6, 0x03, 0xea])]); // one empty 1002 reply
    writeFileSync(join(dir, "bare.cjs"), BARE);
    children.push(
      spawn(process.execPath, [join(dir, "bare.cjs"), String(barePort), Buffer.from(fixed).toString("hex")], {
        stdio: "inherit",
      }),
    );
    const ours = `http://127.0.0.1:${ourPort}/`;
    const bare = `http://127.0.0.1:${barePort}/`;
    await waitUp(ours);
    await waitUp(bare);
    const requests = await buildRequests(ours);
    await checkAccepted(ours, requests);

    console.log(
      `${CONNECTIONS} connections, ${ROUNDS} alternating rounds of ${DURATION_S} s, ${requests.length} distinct requests in rotation`,
    );
    // The two alternate, so that a change of load on the machine touches both alike; the ratio is the
    // median of the rounds' ratios.
    const ratios: number[] = [];
    const a: CannonResult[] = [];
    const b: CannonResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      a.push(await run("game server (login/save/poll mix)", ours, requests));
      b.push(await run("bare node http (fixed envelope)", bare, requests));
      ratios.push(a[i]!.requests.average / b[i]!.requests.average);
    }
    await checkAccepted(ours, requests);
    const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
    const ratio = median(ratios);
    console.log(
      `median: game ${median(a.map((r) => r.requests.average)).toFixed(0)} req/s, p99 ${median(a.map((r) => r.latency.p99))} ms; ` +
        `bare ${median(b.map((r) => r.requests.average)).toFixed(0)} req/s, p99 ${median(b.map((r) => r.latency.p99))} ms`,
    );
    console.log(`ratio game / bare: ${ratio.toFixed(2)} (target ≥ 0.5)${ratio >= 0.5 ? "" : "  BELOW TARGET"}`);
  } finally {
    const stopped = (c: ChildProcess) =>
      new Promise<void>((done) => {
        if (c.exitCode !== null) return done();
        c.once("exit", () => done());
        c.kill("SIGTERM");
      });
    await Promise.all(children.map(stopped));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
