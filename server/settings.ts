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
  /** Logins of one id from one address. */
  loginPerIdAddress: RateLimit;
  /**
   * Logins of one id from all addresses together. An address's first try at an id in a while passes even
   * when this is spent, so a flood from elsewhere never locks the owner out.
   */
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
  /** Time from a connection's start (or its previous request) to the end of a request's head. */
  headersTimeoutMs: number;
  /** Time to receive a whole request, head and body; a body is at most 100 KiB. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait idle for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections open at once; one beyond it is closed as soon as it arrives. */
  maxConnections: number;
  /** Length of the queue of connections waiting to be accepted (the system caps it at net.core.somaxconn). */
  backlog: number;
  /**
   * Origins of the portals that frame the page, e.g. "https://portal.example": they may frame it, post to it
   * and serve it scripts (as may the deployment file's "scriptOrigins").
   */
  portalOrigins: readonly string[];
  /** How long a request's store work is retried while another process holds the database, before it fails. */
  busyRetryMs: number;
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
  standInPayments: true,
  loginPerIdAddress: { burst: 10, perMinute: 10 },
  loginPerId: { burst: 100, perMinute: 100 },
  // Requests are small (a save is well under 2 KiB, a body at most 100 KiB): a few seconds suffice even on a
  // slow phone network, and a client that takes longer is holding a connection, not sending.
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 4_000,
  backlog: 4_096,
  portalOrigins: [],
  busyRetryMs: 2_000,
} as const;

/** A list of origins (scheme, host and port, nothing after) separated by commas or spaces. */
function origins(env: NodeJS.ProcessEnv, name: string): string[] {
  const out: string[] = [];
  for (const item of (env[name] ?? "").split(/[\s,]+/)) {
    if (!item) continue;
    let origin = "";
    try {
      origin = new URL(item).origin;
    } catch {
      // reported below
    }
    if (origin !== item || !/^https?:/.test(origin)) {
      throw new Error(`${name} must list origins such as https://portal.example, not ${JSON.stringify(item)}`);
    }
    out.push(origin);
  }
  return out;
}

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
  const perIdAddress = int(env, "LOGIN_LIMIT_PER_ID", DEFAULTS.loginPerIdAddress.perMinute);
  const perId = int(env, "LOGIN_CEILING_PER_ID", DEFAULTS.loginPerId.perMinute);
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
    loginPerIdAddress: { burst: perIdAddress, perMinute: perIdAddress },
    loginPerId: { burst: perId, perMinute: perId },
    trustProxy: env.TRUST_PROXY === "1",
    log: env.SERVER_LOG !== "0",
    standInPayments: env.STAND_IN_PAYMENTS !== "0",
    awyTokenCheckUrl: httpUrl(env, "AWY_TOKEN_CHECK_URL"),
    deploymentFile: env.DEPLOYMENT_FILE ? resolve(root, env.DEPLOYMENT_FILE) : undefined,
    headersTimeoutMs: DEFAULTS.headersTimeoutMs,
    requestTimeoutMs: DEFAULTS.requestTimeoutMs,
    keepAliveTimeoutMs: DEFAULTS.keepAliveTimeoutMs,
    maxConnections: int(env, "MAX_CONNECTIONS", DEFAULTS.maxConnections),
    backlog: int(env, "LISTEN_BACKLOG", DEFAULTS.backlog),
    portalOrigins: origins(env, "PORTAL_ORIGINS"),
    busyRetryMs: DEFAULTS.busyRetryMs,
  };
}
