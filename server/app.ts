// The game server: POST / speaks the protocol, every other path serves the built page.

import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { ErrorCode } from "../src/engine/net/catalogue";
import { Batcher } from "./batch";
import type { ChannelVerifier, ServerDeps } from "./context";
import { pathOf, type RequestLine, type RequestLog } from "./log";
import { errorEnvelope, handleRequest, type Outcome } from "./protocol";
import { RateLimiter } from "./rateLimit";
import { SessionCache } from "./sessions";
import type { Settings } from "./settings";
import type { Store } from "./store";

export interface AppOptions {
  settings: Settings;
  store: Store;
  secret: Buffer;
  now?: () => number;
  verifiers?: ReadonlyMap<string, ChannelVerifier>;
  log?: RequestLog;
}

const round = (ms: number) => Math.round(ms * 100) / 100;

const ENVELOPE_HEADERS = { "content-type": "application/octet-stream", "cache-control": "no-store" };

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const { settings } = opts;
  const deps: ServerDeps = {
    store: opts.store,
    settings,
    secret: opts.secret,
    now: opts.now ?? Date.now,
    verifiers: opts.verifiers ?? new Map(),
    loginPerAddress: new RateLimiter(settings.loginPerAddress),
    loginPerId: new RateLimiter(settings.loginPerId),
    sessions: new SessionCache(opts.store),
    batcher: new Batcher(opts.store),
  };
  const app = Fastify({ logger: false, bodyLimit: settings.maxBodyBytes, trustProxy: settings.trustProxy });

  // The client posts binary bytes as "text/plain"; every body, whatever its type, is taken as bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));

  const log = opts.log;
  const answer = (reply: FastifyReply, o: Outcome, started: number) => {
    reply
      .code(200)
      .headers(ENVELOPE_HEADERS)
      .send(Buffer.from(o.body.buffer, o.body.byteOffset, o.body.byteLength));
    if (!log) return;
    const line: RequestLine = {
      method: "POST",
      path: "/",
      status: 200,
      ms: round(performance.now() - started),
      msg: o.id,
    };
    line.player = o.playerId;
    if (o.error !== undefined) line.error = o.error;
    if (o.fault) line.fault = o.fault;
    log(line);
  };

  app.post("/", (request, reply) => {
    const started = performance.now();
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    handleRequest(deps, body, request.ip).then(
      (o) => answer(reply, o, started),
      (e: unknown) => {
        const fault = e instanceof Error ? e.name : "error";
        answer(
          reply,
          { body: errorEnvelope(0, ErrorCode.SERVER), id: 0, playerId: 0, error: ErrorCode.SERVER, fault },
          started,
        );
      },
    );
  });

  // Bodies over the limit and other transport faults on the protocol path still get an envelope.
  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    if (request.method === "POST" && pathOf(request.url) === "/") {
      const code = error.code === "FST_ERR_CTP_BODY_TOO_LARGE" ? ErrorCode.TOO_LARGE : ErrorCode.MALFORMED;
      answer(reply, { body: errorEnvelope(0, code), id: 0, playerId: 0, error: code }, performance.now());
      return;
    }
    reply.code(error.statusCode && error.statusCode >= 400 ? error.statusCode : 500).send();
  });

  // The page lives in its own scope, so that its log hook costs the protocol path nothing.
  await app.register(async (pages) => {
    if (log) {
      pages.addHook("onResponse", (request, reply, done) => {
        log({
          method: request.method,
          path: pathOf(request.url),
          status: reply.statusCode,
          ms: round(reply.elapsedTime),
        });
        done();
      });
    }
    if (existsSync(join(settings.distDir, "index.html"))) {
      await pages.register(fastifyStatic, { root: settings.distDir });
      pages.setNotFoundHandler((request, reply) => {
        if (request.method === "GET" || request.method === "HEAD") return reply.sendFile("index.html");
        return reply.code(404).send();
      });
    } else {
      pages.setNotFoundHandler((_request, reply) =>
        reply.code(404).type("text/plain; charset=utf-8").send("The page is not built: run `npm run build`.\n"),
      );
    }
  });
  return app;
}
