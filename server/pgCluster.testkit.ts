// A throwaway PostgreSQL cluster for tests and benchmarks: initdb into a temporary folder, listening only on
// a Unix socket in that folder, removed when stopped. PostgreSQL refuses to run as root, so as root the
// cluster belongs to the `postgres` user that Debian's package creates.

import { execFileSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** The folder of initdb and pg_ctl: `PG_BIN`, else the newest under /usr/lib/postgresql. */
export function findPgBin(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.PG_BIN) return existsSync(join(env.PG_BIN, "initdb")) ? env.PG_BIN : undefined;
  const base = "/usr/lib/postgresql";
  if (!existsSync(base)) return undefined;
  const versions = readdirSync(base)
    .filter((v) => existsSync(join(base, v, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions[0] && join(base, versions[0], "bin");
}

export interface PgCluster {
  /** Connection URL of the cluster's `postgres` database, as its superuser. */
  url: string;
  stop(): void;
}

/** Starts a cluster; `settings` are extra server settings (`name=value`). */
export function startPgCluster(settings: readonly string[] = []): PgCluster {
  const bin = findPgBin();
  if (!bin) throw new Error("PostgreSQL is not installed (Debian: apt-get install postgresql)");
  const dir = mkdtempSync(join(tmpdir(), "pg-"));
  const asRoot = process.getuid?.() === 0;
  const user = asRoot ? "postgres" : undefined;
  if (user) {
    const uid = Number(execFileSync("id", ["-u", user], { encoding: "utf8" }));
    const gid = Number(execFileSync("id", ["-g", user], { encoding: "utf8" }));
    chownSync(dir, uid, gid);
  }
  const run = (cmd: string, args: string[]) =>
    user
      ? execFileSync("runuser", ["-u", user, "--", join(bin, cmd), ...args], { stdio: "pipe" })
      : execFileSync(join(bin, cmd), args, { stdio: "pipe" });
  const data = join(dir, "data");
  run("initdb", ["-D", data, "-U", "postgres", "--auth=trust", "-E", "UTF8", "--no-sync"]);
  const options = ["-k", dir, "-c", "listen_addresses=", ...settings.flatMap((s) => ["-c", s])];
  try {
    run("pg_ctl", ["-D", data, "-l", join(dir, "log"), "-w", "-o", options.join(" "), "start"]);
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  let stopped = false;
  return {
    url: `postgres://postgres@${encodeURIComponent(dir)}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run("pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
