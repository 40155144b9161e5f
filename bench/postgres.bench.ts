// The game server on PostgreSQL, same login/save/poll mix as the server benchmark: one instance on SQLite,
// one instance on PostgreSQL, and four instances on that one PostgreSQL database, as behind a load balancer
// (the connections spread over them). Each runs as its own process; a throwaway cluster serves the run.
// Targets: one PostgreSQL instance ≥ 0.7 × one SQLite instance; four ≥ 2.5 × one.

import type { ChildProcess } from "node:child_process";
import { mkdtempSync, openSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { startPgCluster } from "../server/pgCluster.testkit";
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

const INSTANCES = 4;
// The load comes from worker threads, so that four instances are not held back by one load generator.
const WORKERS = 4;
// A commit is on disk within a moment but not waited for: what SQLite's synchronous=NORMAL gives too (a
// crash of the server process loses nothing, a power cut the last moments).
const PG_SETTINGS = ["synchronous_commit=off", "max_connections=200"];

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "bench-pg-"));
  const cluster = startPgCluster(PG_SETTINGS);
  const children: ChildProcess[] = [];
  try {
    const admin = new pg.Client({ connectionString: cluster.url });
    await admin.connect();
    await admin.query("CREATE DATABASE snake");
    await admin.end();
    const url = new URL(cluster.url);
    url.pathname = "/snake";
    const log = openSync(join(dir, "requests.log"), "a");
    const start = async (env: NodeJS.ProcessEnv) => {
      const port = await freePort();
      children.push(spawnServer({ ...env, PORT: String(port), DATA_DIR: join(dir, `data-${port}`) }, log));
      const address = `http://127.0.0.1:${port}/`;
      await waitUp(address);
      return address;
    };
    const pgEnv = { DATABASE_URL: url.toString(), SERVER_SECRET: "bench-secret-shared-by-the-instances" };
    const sqlite = await start({});
    const pgs: string[] = [];
    for (let i = 0; i < INSTANCES; i++) pgs.push(await start(pgEnv));
    const sqliteRequests = await buildRequests(sqlite);
    // Sessions live in the database: the requests built on one instance are good on every one.
    const pgRequests = await buildRequests(pgs[0]!);
    await checkAccepted(sqlite, sqliteRequests);
    for (const u of pgs) await checkAccepted(u, pgRequests);

    console.log(
      `${CONNECTIONS} connections from ${WORKERS} load threads, ${ROUNDS} alternating rounds of ${DURATION_S} s; PostgreSQL with ${PG_SETTINGS.join(", ")}`,
    );
    const results: Record<"sqlite" | "one" | "four", CannonResult[]> = { sqlite: [], one: [], four: [] };
    const oneRatios: number[] = [];
    const fourRatios: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      results.sqlite.push(await run("one instance, SQLite", sqlite, sqliteRequests, WORKERS));
      results.one.push(await run("one instance, PostgreSQL", pgs[0]!, pgRequests, WORKERS));
      results.four.push(await run(`${INSTANCES} instances, one PostgreSQL`, pgs, pgRequests, WORKERS));
      const rate = (k: keyof typeof results) => results[k][i]!.requests.average;
      oneRatios.push(rate("one") / rate("sqlite"));
      fourRatios.push(rate("four") / rate("one"));
    }
    for (const [label, rs] of Object.entries(results)) {
      console.log(
        `median ${label.padEnd(7)} ${median(rs.map((r) => r.requests.average)).toFixed(0)} req/s, p99 ${median(rs.map((r) => r.latency.p99))} ms`,
      );
    }
    const one = median(oneRatios);
    const four = median(fourRatios);
    console.log(
      `ratio one PostgreSQL / one SQLite: ${one.toFixed(2)} (target ≥ 0.7)${one >= 0.7 ? "" : "  BELOW TARGET"}`,
    );
    console.log(
      `ratio ${INSTANCES} instances / one, on PostgreSQL: ${four.toFixed(2)} (target ≥ 2.5)${four >= 2.5 ? "" : "  BELOW TARGET"}`,
    );
  } finally {
    await stopAll(children);
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
