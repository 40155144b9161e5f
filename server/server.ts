// Starts the game server on its settings: opens the store, loads the secret, listens.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { stdoutLog } from "./log";
import { loadSecret } from "./secret";
import type { Settings } from "./settings";
import { openSqliteStore, type SqliteOptions } from "./sqliteStore";
import type { Store } from "./store";

export const DB_FILE = "snake.db";

export function openStore(settings: Settings, opts?: SqliteOptions): Store {
  // A folder made here is the owner's alone, like the files in it.
  mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  return openSqliteStore(join(settings.dataDir, DB_FILE), opts);
}

export interface RunningServer {
  app: FastifyInstance;
  address: string;
  close(): Promise<void>;
}

export async function startServer(settings: Settings): Promise<RunningServer> {
  const store = openStore(settings);
  const secret = loadSecret(settings.dataDir, settings.secret);
  const app = await buildApp({ settings, store, secret, log: settings.log ? stdoutLog : undefined });
  const sweep = () => {
    try {
      store.deleteSessionsUnusedSince(Date.now() - settings.sessionMaxIdleMs);
    } catch (e) {
      // A busy database (the operator's command): the next sweep takes them.
      console.error(`session sweep skipped: ${(e as { code?: string }).code ?? (e as Error).name}`);
    }
  };
  sweep();
  const timer = setInterval(sweep, 60 * 60 * 1000);
  timer.unref();
  await app.listen({ port: settings.port, host: settings.host, backlog: settings.backlog });
  const bound = app.server.address();
  const port = bound && typeof bound === "object" ? bound.port : settings.port;
  const shown = settings.host === "0.0.0.0" || settings.host === "::" ? "127.0.0.1" : settings.host;
  return {
    app,
    address: `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}/`,
    async close() {
      clearInterval(timer);
      await app.close();
      store.close();
    },
  };
}
