// POST /: the protocol on the raw request and response. The listening server hands it over before Fastify
// routes anything, and a Fastify route (for `inject`) takes it over at its first hook; both run the same
// `protocolServe`. The body is read straight from the stream (up to the limit) and the envelope written
// straight back: the game's bytes need none of the parsing, validation and serialisation stages, and
// every request, even one Fastify would refuse, still gets a 200 with an envelope.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
import { ErrorCode } from "../src/protocol/catalogue";
import type { ServerDeps } from "./context";
import { originAllowed } from "./edge";
import type { RequestLine, RequestLog } from "./log";
import { errorEnvelope, handleRequest, type Outcome } from "./protocol";

const HEADERS = { "content-type": "application/octet-stream", "cache-control": "no-store" };

type Body = { ok: true; bytes: Buffer } | { ok: false; aborted?: true };

/** The whole body, or `ok: false` as soon as it passes `limit` bytes (`aborted`: the upload broke off first). */
function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  const declared = Number(req.headers["content-length"]);
  if (declared > limit) return Promise.resolve({ ok: false });
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    req.on("data", (chunk: Buffer) => {
      if (done) return;
      size += chunk.length;
      if (size > limit) {
        done = true;
        resolve({ ok: false });
        return;
      }
      chunks.push(chunk);
    });
    req.on("end", () => {
      if (done) return;
      done = true;
      resolve({ ok: true, bytes: chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks, size) });
    });
    // An aborted upload (or one cut off by the time limit) has nobody left to answer.
    const aborted = () => {
      if (done) return;
      done = true;
      resolve({ ok: false, aborted: true });
    };
    req.on("error", aborted);
    req.on("close", aborted);
  });
}

function send(res: ServerResponse, body: Uint8Array, close: boolean): void {
  if (res.destroyed || res.writableEnded) return;
  const headers: Record<string, string | number> = { ...HEADERS, "content-length": body.byteLength };
  if (close) headers.connection = "close";
  res.writeHead(200, headers);
  res.end(Buffer.from(body.buffer, body.byteOffset, body.byteLength));
}

export type ProtocolServe = (req: IncomingMessage, res: ServerResponse, address: string) => void;

/** Answers one protocol request on the raw request and response. */
export function protocolServe(deps: ServerDeps, log: RequestLog | undefined): ProtocolServe {
  const finish = (res: ServerResponse, o: Outcome, started: number, close = false) => {
    send(res, o.body, close);
    if (!log) return;
    const line: RequestLine = { method: "POST", path: "/", status: 200, ms: round(performance.now() - started) };
    line.msg = o.id;
    line.player = o.playerId;
    if (o.error !== undefined) line.error = o.error;
    if (o.fault) line.fault = o.fault;
    log(line);
  };
  const failed = (e: unknown): Outcome => {
    const fault = e instanceof Error ? e.name : "error";
    return { body: errorEnvelope(0, ErrorCode.SERVER), id: 0, playerId: 0, error: ErrorCode.SERVER, fault };
  };
  const portals = new Set(deps.settings.portalOrigins);
  return (req, res, address) => {
    const started = performance.now();
    if (!originAllowed(req.headers, portals, deps.settings.trustProxy)) {
      // Not a game request: the body is left unread and the connection closes.
      res.writeHead(403, { "cache-control": "no-store", "content-length": 0, connection: "close" });
      res.end();
      log?.({ method: "POST", path: "/", status: 403, ms: round(performance.now() - started) });
      return;
    }
    readBody(req, deps.settings.maxBodyBytes).then((body) => {
      if (!body.ok && body.aborted) return;
      if (!body.ok) {
        // Answered at once; the connection closes instead of taking the rest of an oversized body.
        const o = { body: errorEnvelope(0, ErrorCode.TOO_LARGE), id: 0, playerId: 0, error: ErrorCode.TOO_LARGE };
        finish(res, o, started, true);
        return;
      }
      handleRequest(deps, body.bytes, address).then(
        (o) => finish(res, o, started),
        (e: unknown) => finish(res, failed(e), started),
      );
    });
  };
}

/** POST / with or without a query. */
export function isProtocolRequest(req: IncomingMessage): boolean {
  const url = req.url ?? "";
  return req.method === "POST" && (url === "/" || url.startsWith("/?"));
}

/** The client's address as Fastify gives it: the socket's, or the first forwarded one behind a trusted proxy. */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  if (trustProxy) {
    const fwd = req.headers["x-forwarded-for"];
    const first = (Array.isArray(fwd) ? fwd[0] : fwd)?.split(",")[0]?.trim();
    if (first) return first;
  }
  return req.socket.remoteAddress ?? "";
}

/**
 * POST / as a Fastify route, taken over at its first hook. The listening server hands POST / to the same
 * `serve` before Fastify routes it (app.ts); this route serves `inject` and any other way in.
 */
export function registerProtocolRoute(app: FastifyInstance, serve: ProtocolServe): void {
  app.route({
    method: "POST",
    url: "/",
    onRequest(request, reply, done) {
      reply.hijack();
      serve(request.raw, reply.raw, request.ip);
      done();
    },
    // Never reached: the request is taken over in onRequest.
    handler(_request, reply) {
      reply.code(500).send();
    },
  });
}

const round = (ms: number) => Math.round(ms * 100) / 100;
