// What every connection and answer passes before the game sees it: time limits and a cap on connections,
// the security headers, the origin check of POST /, and bare answers to requests that cannot be read.

import { type IncomingHttpHeaders, type ServerOptions, type ServerResponse, STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type { Settings } from "./settings";

/** Time limits on a connection, from the settings. */
export function connectionLimits(settings: Settings): ServerOptions {
  return {
    headersTimeout: settings.headersTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    // The head and request limits are checked at this interval, so a limit overruns by at most this much.
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(settings.headersTimeoutMs / 5))),
  };
}

export type HeaderList = readonly (readonly [string, string])[];

/**
 * Scripts only from our own origin, the configured portals and the deployment's script origins (where the
 * page loads portal SDKs); framing only by our own origin and the portals; no sniffing, no referrer.
 */
export function securityHeaders(settings: Settings, scriptOrigins: readonly string[] = []): HeaderList {
  const framing = ["'self'", ...settings.portalOrigins];
  const scripts = [...new Set([...framing, ...scriptOrigins])];
  return [
    ["x-content-type-options", "nosniff"],
    [
      "content-security-policy",
      `script-src ${scripts.join(" ")}; object-src 'none'; base-uri 'self'; frame-ancestors ${framing.join(" ")}`,
    ],
    ["referrer-policy", "no-referrer"],
  ];
}

export function setHeaders(res: ServerResponse, headers: HeaderList): void {
  for (const [name, value] of headers) res.setHeader(name, value);
}

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v)?.split(",")[0]?.trim();

/**
 * A POST may come from our own pages, a configured portal, or no page at all (no Origin header: the host
 * app, tools). A page of any other site could otherwise make its visitors' browsers post to us.
 */
export function originAllowed(
  headers: IncomingHttpHeaders,
  portals: ReadonlySet<string>,
  trustProxy: boolean,
): boolean {
  const origin = headers.origin;
  if (origin === undefined) return true;
  if (portals.has(origin)) return true;
  let host: string;
  try {
    const url = new URL(origin);
    if (url.protocol !== "http:" && url.protocol !== "https:") return false;
    host = url.host;
  } catch {
    return false;
  }
  const ours = [headers.host, trustProxy ? first(headers["x-forwarded-host"]) : undefined];
  return ours.some((h) => h !== undefined && h.toLowerCase() === host);
}

/**
 * Answers a request Node could not read or that overran a time limit: the status alone, with the security
 * headers, then the connection closes. Nothing of the error itself goes out.
 */
export function clientErrorHandler(headers: HeaderList): (error: NodeJS.ErrnoException, socket: Socket) => void {
  const extra = headers.map(([name, value]) => `${name}: ${value}\r\n`).join("");
  return (error, socket) => {
    if (error.code === "ECONNRESET" || socket.destroyed) return;
    const status = error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
    // Node's own check: an answer already under way on this connection cannot be followed by another.
    const pending = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
    if (socket.writable && !pending?.headersSent) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nconnection: close\r\ncontent-length: 0\r\n${extra}\r\n`,
      );
    }
    socket.destroy();
  };
}
