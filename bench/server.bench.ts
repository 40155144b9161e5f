// Game server throughput on loopback: our server under a mix of logins, saves (written to disk) and payment
// polls with valid sessions, against a bare Node http server that answers every POST with a fixed envelope.
// Both run as their own processes; autocannon drives them in turn from this one. Target: ours / bare ≥ 0.5.

import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, openSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { envelope } from "../src/protocol/ReplyBuilder";
import {
  buildRequests,
  type CannonResult,
  CONNECTIONS,
  checkAccepted,
  DURATION_S,
  freePort,
  median,
  ROUNDS,
  run,
  spawnServer,
  stopAll,
  waitUp,
} from "./serverLoad";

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

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "bench-server-"));
  const children: ChildProcess[] = [];
  try {
    const ourPort = await freePort();
    const log = openSync(join(dir, "requests.log"), "a");
    children.push(spawnServer({ PORT: String(ourPort), DATA_DIR: join(dir, "data") }, log));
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
    const ratio = median(ratios);
    console.log(
      `median: game ${median(a.map((r) => r.requests.average)).toFixed(0)} req/s, p99 ${median(a.map((r) => r.latency.p99))} ms; ` +
        `bare ${median(b.map((r) => r.requests.average)).toFixed(0)} req/s, p99 ${median(b.map((r) => r.latency.p99))} ms`,
    );
    console.log(`ratio game / bare: ${ratio.toFixed(2)} (target ≥ 0.5)${ratio >= 0.5 ? "" : "  BELOW TARGET"}`);
  } finally {
    await stopAll(children);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
