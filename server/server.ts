// Starts the game server on its settings: opens the store, loads the secret, listens.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { stdoutLog } from "./log";
import { openPgStore } from "./pgStore";
import { loadSecret } from "./secret";
import type { Settings } from "./settings";
import { openSqliteStore } from "./sqliteStore";
import type { Store } from "./store";

export const DB_FILE = "snake.db";

export async function openStore(settings: Settings): Promise<Store> {
  if (settings.databaseUrl) return openPgStore(settings.databaseUrl, settings.databasePoolSize);
  mkdirSync(settings.dataDir, { recursive: true });
  return openSqliteStore(join(settings.dataDir, DB_FILE));
}

/** Instances on one database must all key account ids alike: with PostgreSQL the secret is a setting. */
export function serverSecret(settings: Settings): Buffer {
  if (settings.databaseUrl && settings.secret === undefined) {
    throw new Error("DATABASE_URL needs SERVER_SECRET: every instance on the database must use the same one");
  }
  return loadSecret(settings.dataDir, settings.secret);
}

export interface RunningServer {
  app: FastifyInstance;
  address: string;
  close(): Promise<void>;
}

export async function startServer(settings: Settings): Promise<RunningServer> {
  const secret = serverSecret(settings);
  const store = await openStore(settings);
  const app = await buildApp({ settings, store, secret, log: settings.log ? stdoutLog : undefined });
  // A failed sweep is tried again at the next; the sessions it missed are refused as expired meanwhile.
  const sweep = () => store.deleteSessionsUnusedSince(Date.now() - settings.sessionMaxIdleMs).catch(() => 0);
  await sweep();
  const timer = setInterval(sweep, 60 * 60 * 1000);
  timer.unref();
  await app.listen({ port: settings.port, host: settings.host });
  const bound = app.server.address();
  const port = bound && typeof bound === "object" ? bound.port : settings.port;
  const shown = settings.host === "0.0.0.0" || settings.host === "::" ? "127.0.0.1" : settings.host;
  return {
    app,
    address: `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}/`,
    async close() {
      clearInterval(timer);
      await app.close();
      await store.close();
    },
  };
}
