// The game server: POST / speaks the protocol, other GETs serve the built page and its files.

import { existsSync } from "node:fs";
import { createServer } from "node:http";
import { join } from "node:path";
import Fastify, { type FastifyInstance, type FastifyReply } from "fastify";
import { Batcher } from "./batch";
import { channelVerifiers } from "./channels";
import type { ChannelVerifier, ServerDeps } from "./context";
import { DEPLOYMENT_PATH, deploymentScriptOrigins, servedDeployment } from "./deployment";
import { clientErrorHandler, connectionLimits, securityHeaders, setHeaders } from "./edge";
import { pathOf, type RequestLog } from "./log";
import { pageFallback } from "./pageFallback";
import { clientAddress, isProtocolRequest, protocolServe, registerProtocolRoute } from "./protocolRoute";
import { SessionCache } from "./sessions";
import type { Settings } from "./settings";
import { registerStaticFiles } from "./staticFiles";
import type { Store } from "./store";

export interface AppOptions {
  settings: Settings;
  store: Store;
  secret: Buffer;
  now?: () => number;
  verifiers?: ReadonlyMap<string, ChannelVerifier>;
  log?: RequestLog;
}

/** How long a session another instance dropped may still be taken here. */
export const SHARED_SESSION_MAX_AGE_MS = 2000;

const round = (ms: number) => Math.round(ms * 100) / 100;

export async function buildApp(opts: AppOptions): Promise<FastifyInstance> {
  const { settings } = opts;
  const deps: ServerDeps = {
    store: opts.store,
    settings,
    secret: opts.secret,
    now: opts.now ?? Date.now,
    verifiers: opts.verifiers ?? channelVerifiers(settings),
    loginLimits: opts.store.loginLimits({
      address: settings.loginPerAddress,
      idAddress: settings.loginPerIdAddress,
      id: settings.loginPerId,
    }),
    // Another instance may drop a session at any time: on a shared store a cached one is read again soon.
    sessions: new SessionCache(opts.store, opts.store.shared ? SHARED_SESSION_MAX_AGE_MS : undefined),
    batcher: new Batcher(opts.store, settings.busyRetryMs),
  };
  const log = opts.log;
  const serve = protocolServe(deps, log);
  const deployment = servedDeployment(settings.deploymentFile, settings.distDir);
  const headers = securityHeaders(settings, deploymentScriptOrigins(deployment));
  const app = Fastify({
    logger: false,
    bodyLimit: settings.maxBodyBytes,
    trustProxy: settings.trustProxy,
    // Requests Node or Fastify cannot read get their status alone: no error codes, no echoed paths.
    clientErrorHandler: clientErrorHandler(headers),
    frameworkErrors: (_error, _request, reply) => (reply as FastifyReply).code(400).send(),
    // The game's requests go straight to the protocol: Fastify's routing, hooks and reply objects would
    // only cost. Everything else (the page) goes through Fastify.
    serverFactory: (handler) => {
      const server = createServer(connectionLimits(settings), (req, res) => {
        setHeaders(res, headers);
        if (isProtocolRequest(req)) serve(req, res, clientAddress(req, settings.trustProxy));
        else handler(req, res);
      });
      server.maxConnections = settings.maxConnections;
      return server;
    },
  });
  registerProtocolRoute(app, serve);
  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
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
    if (settings.deploymentFile && deployment !== undefined) {
      pages.get(DEPLOYMENT_PATH, (_request, reply) =>
        reply.type("application/json; charset=utf-8").header("cache-control", "no-cache").send(deployment),
      );
    }
    if (existsSync(join(settings.distDir, "index.html"))) {
      await registerStaticFiles(pages, settings.distDir);
      const servesPage = pageFallback(settings.distDir);
      pages.setNotFoundHandler((request, reply) => {
        const get = request.method === "GET" || request.method === "HEAD";
        if (get && servesPage(request.url)) return reply.sendFile("index.html");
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
