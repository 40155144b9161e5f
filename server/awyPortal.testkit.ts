// A stand-in AWY portal on 127.0.0.1 for tests: its web SDK script, its play page and its token check,
// which knows the tokens a test gives it. Every request is recorded.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";

export interface PortalRequest {
  path: string;
  /** The token of a token check. */
  token: string | null;
  /** Set when a page asked (a browser sends its origin on a cross-origin request). */
  origin: string | null;
}

export interface StandInPortal {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The token check's address. */
  checkUrl: string;
  scriptUrl: string;
  playPage: string;
  /** Token → the reply the check gives ({ code: 1 } for any token not named here). */
  replies: Map<string, Record<string, unknown>>;
  /** When on, token checks get no answer at all. */
  silent: boolean;
  requests: PortalRequest[];
  close(): Promise<void>;
}

// The page-level SDK object the game's AWY bridge calls; it records what it was given.
const SDK_SCRIPT = `window.AWY_SDK = {
  calls: [],
  config: function (gameId) { this.calls.push(["config", gameId]); },
  pay: function (order) { this.calls.push(["pay", order]); },
  shareDesc: function () {}, shareParams: function () {}, showShare: function () {}, showFocus: function () {}
};`;

export async function startStandInPortal(): Promise<StandInPortal> {
  const hung: ServerResponse[] = [];
  const portal: Omit<StandInPortal, "origin" | "checkUrl" | "scriptUrl" | "playPage" | "close"> = {
    replies: new Map(),
    silent: false,
    requests: [],
  };
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const origin = typeof req.headers.origin === "string" ? req.headers.origin : null;
    const token = url.searchParams.get("userToken");
    portal.requests.push({ path: url.pathname, token, origin });
    if (url.pathname === "/sdk.js") {
      res.writeHead(200, { "content-type": "text/javascript" }).end(SDK_SCRIPT);
      return;
    }
    if (url.pathname === "/play") {
      res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>play</title>");
      return;
    }
    if (url.pathname === "/login" && url.searchParams.get("cmd") === "checkUserToken") {
      if (portal.silent) {
        hung.push(res);
        return;
      }
      const reply = portal.replies.get(token ?? "") ?? { code: 1 };
      res
        .writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" })
        .end(JSON.stringify(reply));
      return;
    }
    res.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return Object.assign(portal, {
    origin,
    checkUrl: `${origin}/login`,
    scriptUrl: `${origin}/sdk.js`,
    playPage: `${origin}/play`,
    close: () =>
      new Promise<void>((done) => {
        for (const res of hung) res.destroy();
        server.closeAllConnections();
        server.close(() => done());
      }),
  });
}
