// The game server: POST / speaks the protocol, every other path serves the built page.

import { existsSync } from "node:fs";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyInstance } from "fastify";
import { ErrorCode } from "../src/engine/net/catalogue";
import type { ChannelVerifier, ServerDeps } from "./context";
import { pathOf, type RequestLine, type RequestLog } from "./log";
import { errorEnvelope, handleRequest, type Outcome } from "./protocol";
import { RateLimiter } from "./rateLimit";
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

declare module "fastify" {
  interface FastifyRequest {
    outcome?: Outcome;
  }
}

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
  };
  const app = Fastify({ logger: false, bodyLimit: settings.maxBodyBytes, trustProxy: settings.trustProxy });

  // The client posts binary bytes as "text/plain"; every body, whatever its type, is taken as bytes.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_req, body, done) => done(null, body));

  app.post("/", async (request, reply) => {
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const outcome = await handleRequest(deps, body, request.ip);
    request.outcome = outcome;
    return reply.code(200).headers(ENVELOPE_HEADERS).send(Buffer.from(outcome.body));
  });

  // Bodies over the limit and other transport faults on the protocol path still get an envelope.
  app.setErrorHandler((error: { code?: string; statusCode?: number }, request, reply) => {
    if (request.method === "POST" && pathOf(request.url) === "/") {
      const code = error.code === "FST_ERR_CTP_BODY_TOO_LARGE" ? ErrorCode.TOO_LARGE : ErrorCode.MALFORMED;
      request.outcome = { body: errorEnvelope(0, code), id: 0, playerId: 0, error: code };
      return reply.code(200).headers(ENVELOPE_HEADERS).send(Buffer.from(request.outcome.body));
    }
    return reply.code(error.statusCode && error.statusCode >= 400 ? error.statusCode : 500).send();
  });

  const hasPage = existsSync(join(settings.distDir, "index.html"));
  if (hasPage) {
    await app.register(fastifyStatic, { root: settings.distDir });
    app.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" || request.method === "HEAD") return reply.sendFile("index.html");
      return reply.code(404).send();
    });
  } else {
    app.setNotFoundHandler((_request, reply) =>
      reply.code(404).type("text/plain; charset=utf-8").send("The page is not built: run `npm run build`.\n"),
    );
  }

  const log = opts.log;
  if (log) {
    app.addHook("onResponse", (request, reply, done) => {
      const line: RequestLine = {
        method: request.method,
        path: pathOf(request.url),
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 100) / 100,
      };
      const o = request.outcome;
      if (o) {
        line.msg = o.id;
        line.player = o.playerId;
        if (o.error !== undefined) line.error = o.error;
        if (o.fault) line.fault = o.fault;
      }
      log(line);
      done();
    });
  }
  return app;
}
