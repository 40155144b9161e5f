// Starts the game server on its settings: opens the store, loads the secret, listens.

import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app";
import { stdoutLog } from "./log";
import { loadSecret } from "./secret";
import type { Settings } from "./settings";
import { openSqliteStore } from "./sqliteStore";
import type { Store } from "./store";

export const DB_FILE = "snake.db";

export function openStore(settings: Settings): Store {
  mkdirSync(settings.dataDir, { recursive: true });
  return openSqliteStore(join(settings.dataDir, DB_FILE));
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
  const sweep = () => store.deleteSessionsUnusedSince(Date.now() - settings.sessionMaxIdleMs);
  sweep();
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
      store.close();
    },
  };
}
