// Every value the server leaves to its operator, with its default. Read once from the environment.

import { resolve } from "node:path";

export interface RateLimit {
  /** Requests allowed at once. */
  burst: number;
  /** Requests regained per minute. */
  perMinute: number;
}

export interface Settings {
  port: number;
  host: string;
  /** Holds the database and the server secret. */
  dataDir: string;
  /** The built page; without it only the protocol is served. `E2E=1` serves the test build instead. */
  distDir: string;
  /** Replaces the generated secret file when set (any text of 16 characters or more). */
  secret?: string;
  /** Largest POST body; a request is built in a buffer of 102,400 bytes. */
  maxBodyBytes: number;
  /** Largest stored save (UTF-8 bytes). A save is well under 2 KiB; a reply string holds at most 32,767. */
  maxSaveBytes: number;
  /** Sessions expire after this long unused. */
  sessionMaxIdleMs: number;
  /** A session's last use is written at most this often (an hour is noise against 30 days). */
  sessionTouchMs: number;
  /** Sessions kept per player (several devices or tabs); older ones are dropped at the next login. */
  sessionsPerPlayer: number;
  loginPerAddress: RateLimit;
  loginPerId: RateLimit;
  /** Trust X-Forwarded-For for the client address (only behind a proxy of one's own). */
  trustProxy: boolean;
  /** One JSON line per request on standard output. */
  log: boolean;
  /**
   * The stand-in payment provider for deployments without a real one: a pack bought in the game is
   * recorded as a payment entry at once, as the operator's `grant` does.
   */
  standInPayments: boolean;
  /** The AWY portal's token check; unset: the server takes no AWY logins. */
  awyTokenCheckUrl?: string;
  /** A deployment file served as the page's "deployment.json" instead of the built one. */
  deploymentFile?: string;
}

const DAY = 24 * 60 * 60 * 1000;

export const DEFAULTS = {
  maxBodyBytes: 100 * 1024,
  maxSaveBytes: 16 * 1024,
  sessionMaxIdleMs: 30 * DAY,
  sessionTouchMs: 60 * 60 * 1000,
  sessionsPerPlayer: 5,
  // An address may be a whole school behind one router; an id is one player tapping "login" again.
  loginPerAddress: { burst: 30, perMinute: 30 },
  loginPerId: { burst: 10, perMinute: 10 },
  standInPayments: true,
} as const;

function int(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not ${JSON.stringify(raw)}`);
  return n;
}

function httpUrl(env: NodeJS.ProcessEnv, name: string): string | undefined {
  const raw = env[name];
  if (raw === undefined || raw === "") return undefined;
  let ok = false;
  try {
    const u = new URL(raw);
    ok = (u.protocol === "http:" || u.protocol === "https:") && u.search === "" && u.hash === "";
  } catch {
    // not an address
  }
  if (!ok) throw new Error(`${name} must be an http(s) address without a query, not ${JSON.stringify(raw)}`);
  return raw;
}

export function settingsFromEnv(root: string, env: NodeJS.ProcessEnv = process.env): Settings {
  const perAddress = int(env, "LOGIN_LIMIT_PER_ADDRESS", DEFAULTS.loginPerAddress.perMinute);
  const perId = int(env, "LOGIN_LIMIT_PER_ID", DEFAULTS.loginPerId.perMinute);
  return {
    port: int(env, "PORT", 3338),
    host: env.HOST || "127.0.0.1",
    dataDir: resolve(root, env.DATA_DIR || "data"),
    distDir: resolve(root, env.E2E === "1" ? "dist-e2e" : "dist"),
    secret: env.SERVER_SECRET || undefined,
    maxBodyBytes: DEFAULTS.maxBodyBytes,
    maxSaveBytes: DEFAULTS.maxSaveBytes,
    sessionMaxIdleMs: DEFAULTS.sessionMaxIdleMs,
    sessionTouchMs: DEFAULTS.sessionTouchMs,
    sessionsPerPlayer: DEFAULTS.sessionsPerPlayer,
    loginPerAddress: { burst: perAddress, perMinute: perAddress },
    loginPerId: { burst: perId, perMinute: perId },
    trustProxy: env.TRUST_PROXY === "1",
    log: env.SERVER_LOG !== "0",
    standInPayments: env.STAND_IN_PAYMENTS !== "0",
    awyTokenCheckUrl: httpUrl(env, "AWY_TOKEN_CHECK_URL"),
    deploymentFile: env.DEPLOYMENT_FILE ? resolve(root, env.DEPLOYMENT_FILE) : undefined,
  };
}
