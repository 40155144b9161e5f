// The server on a real port, as browsers and attackers meet it: slow and idle connections, the connection
// cap, posts from other sites, the security headers, error answers and missing files.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo, Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MSG, writeRequest } from "../src/protocol/catalogue";
import { buildApp } from "./app";
import { accountKey } from "./secret";
import type { Settings } from "./settings";
import type { Store } from "./store";
import {
  openTestStore,
  parseAnswer,
  type RawConnection,
  rawConnection,
  rawRequest,
  readEnvelope,
  SECRET,
  testSettings,
} from "./testing.testkit";

const PORTAL = "https://portal.example";
const PAGE = "<!doctype html><title>page</title>";
let dist: string;
let app: FastifyInstance | undefined;
let store: Store;
let port: number;
/**
 * Connections a test leaves open on purpose; `hold` adds to the list and `afterEach` destroys
 * them.
 */
let open: RawConnection[] = [];

// The smallest built page the server accepts. `index.html` must exist before `buildApp` runs,
// because the app looks for it once, at its start, to choose between serving files and answering
// that the page is not built.
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), "edge-dist-"));
  writeFileSync(join(dist, "index.html"), PAGE);
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "assets", "main-abc123.js"), "export {};");
  mkdirSync(join(dist, "resource"));
  writeFileSync(join(dist, "resource", "default.res.json"), "{}");
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));
// The held sockets go before the app closes, so that closing does not have to wait for them. `app`
// is cleared so that a later test failing before it listens does not close the old one again.
afterEach(async () => {
  for (const c of open) c.socket.destroy();
  open = [];
  await app?.close();
  app = undefined;
});

/**
 * Starts the whole app on a port the system picks and sets `app`, `store` and `port`, which the
 * helpers below read. Call it before any of them, and once per test, since `afterEach` closes only
 * the last app. `over` is spread last, so a test's settings win over the defaults here.
 */
async function listen(over: Partial<Settings> = {}): Promise<FastifyInstance> {
  store = (await openTestStore()).store;
  app = await buildApp({
    settings: testSettings({ distDir: dist, portalOrigins: [PORTAL], ...over }),
    store,
    secret: SECRET,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  port = (app.server.address() as AddressInfo).port;
  return app;
}

/** A connection the test closes itself when it ends. */
function hold(...writes: (string | Uint8Array)[]): RawConnection {
  const c = rawConnection(port, ...writes);
  open.push(c);
  return c;
}

const login = (accountId: string) => writeRequest(MSG.LOGIN, { accountId, channel: "ferncal", token: "" }).pack();
const post = (body: Uint8Array, headers: Record<string, string> = {}) =>
  rawRequest(port, "POST", "/", { "content-type": "text/plain", ...headers }, body);
/**
 * Looks at the first message as well as the status: a refusal comes as a 9999 message, whose id is
 * not the login's.
 */
const loginAnswered = async (accountId: string, headers: Record<string, string> = {}) => {
  const a = await post(login(accountId), headers);
  return a?.status === 200 && readEnvelope(a.body)[0]?.id === MSG.LOGIN.id;
};

describe("slow and idle clients", () => {
  it("closes connections that overrun their time limits while it answers whole requests", async () => {
    await listen({ headersTimeoutMs: 2000, requestTimeoutMs: 4000, keepAliveTimeoutMs: 1000 });
    const slow = [
      hold(), // connects and sends nothing
      hold("POST / HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\n"), // a head that never ends
      hold("POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\n", Buffer.alloc(10)), // nor its body
      hold("GET / HTTP/1.1\r\nHost: x\r\n\r\n"), // answered, then kept alive and left idle
    ];
    // Runs while the slow connections are still held, so it shows that they do not keep others
    // from being answered.
    expect(await loginAnswered("snake_meanwhile")).toBe(true);
    // Waits until the server has ended all four, then reads what each received. The last one shows
    // 200 because its answer arrived before the idle close, which sends nothing more.
    const answers = (await Promise.all(slow.map((c) => c.closed))).map((raw) => parseAnswer(raw)?.status);
    expect(answers).toEqual([408, 408, 408, 200]);
  }, 30_000);

  it("closes connections beyond the cap as they arrive, and serves again once one ends", async () => {
    // The time limits are long here so that a place becomes free only when the test destroys a
    // connection, not because one timed out.
    const server = await listen({ maxConnections: 3, headersTimeoutMs: 60_000, requestTimeoutMs: 120_000 });
    const accepted: Socket[] = [];
    // `push` answers the new length, so this resolves when the server has accepted its third
    // connection.
    const full = new Promise<void>((ok) =>
      server.server.on("connection", (s: Socket) => accepted.push(s) === 3 && ok()),
    );
    const held = [hold(), hold(), hold()];
    await full;
    // The listener is set before the fourth connection is made, so the event cannot be missed.
    const dropped = new Promise((ok) => server.server.once("drop", ok));
    const extra = hold(`POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\n\r\n`);
    await dropped;
    // No answer at all, not even an error status: the connection is closed before any HTTP is
    // spoken.
    expect(parseAnswer(await extra.closed)).toBeUndefined();
    // Waits for the server's end of the socket to close, since destroying the client's end does
    // not free the place at once. A login sent too early could still be dropped.
    const freed = new Promise((ok) => accepted[0]!.once("close", ok));
    held[0]!.socket.destroy();
    await freed;
    expect(await loginAnswered("snake_after")).toBe(true);
  }, 30_000);
});

describe("posts from other sites", () => {
  it.each([
    ["no Origin (not a page)", {}, true],
    ["our own origin", { origin: "own" }, true],
    ["a configured portal", { origin: PORTAL }, true],
    ["another site", { origin: "https://evil.example" }, false],
    ["our host on another port", { origin: "http://127.0.0.1:1" }, false],
    ["an opaque origin", { origin: "null" }, false],
  ])("from %s: answered %s", async (_, headers, answered) => {
    await listen();
    const h: Record<string, string> = { ...headers };
    // The server's own origin contains its port, which is known only after `listen`, so the table
    // holds the word "own" in its place.
    if (h.origin === "own") h.origin = `http://127.0.0.1:${port}`;
    const a = await post(login("snake_visitor"), h);
    expect(a?.status).toBe(answered ? 200 : 403);
    if (!answered) expect(a?.body.length).toBe(0);
    // The store is checked as well as the status: a refused post must not have created the
    // account.
    expect((await store.findAccount(accountKey(SECRET, "ferncal", "snake_visitor"))) !== undefined).toBe(answered);
  });
});

describe("every answer", () => {
  const CSP = `script-src 'self' ${PORTAL}; object-src 'none'; base-uri 'self'; frame-ancestors 'self' ${PORTAL}`;

  it("carries the security headers, whatever the request", async () => {
    await listen({ headersTimeoutMs: 2000, requestTimeoutMs: 4000 });
    // Each request ends in a different part of the server: a page, an asset, a missing file, an
    // unreadable path, the protocol and a refused origin. The last two never become a whole
    // request, so their headers must come from the client error handler.
    const answers = [
      await rawRequest(port, "GET", "/"),
      await rawRequest(port, "GET", "/assets/main-abc123.js"),
      await rawRequest(port, "GET", "/assets/gone.js"),
      await rawRequest(port, "GET", "/%"),
      await post(login("snake_headers")),
      await post(login("snake_headers"), { origin: "https://evil.example" }),
      parseAnswer(await rawConnection(port, "NONSENSE\r\n\r\n").closed),
      parseAnswer(await rawConnection(port, "GET / HTTP/1.1\r\n").closed), // times out
    ];
    expect(answers.map((a) => a?.status)).toEqual([200, 200, 404, 400, 200, 403, 400, 408]);
    for (const a of answers) {
      expect(a!.headers).toMatchObject({
        "x-content-type-options": "nosniff",
        "content-security-policy": CSP,
        "referrer-policy": "no-referrer",
      });
    }
  }, 30_000);

  it("allows scripts from the deployment's script origins too, but neither framing nor posts from them", async () => {
    const cdn = "https://sdk.portal-cdn.example";
    const dir = mkdtempSync(join(tmpdir(), "edge-deployment-"));
    const file = join(dir, "deployment.json");
    // The trailing slash is dropped before the entry is compared with its origin, so the first one
    // counts. The second does not parse as an address and is left out of the policy.
    writeFileSync(file, JSON.stringify({ channel: "awy", scriptOrigins: [`${cdn}/`, "not an origin"] }));
    await listen({ deploymentFile: file });
    // The file can go before the first request, because the server read it once while it was being
    // built.
    rmSync(dir, { recursive: true });
    const a = await rawRequest(port, "GET", "/deployment.json");
    expect(a?.status).toBe(200);
    expect(a?.headers["content-security-policy"]).toBe(
      `script-src 'self' ${PORTAL} ${cdn}; object-src 'none'; base-uri 'self'; frame-ancestors 'self' ${PORTAL}`,
    );
    // A script origin is no portal origin: the page may load scripts from it, but its own posts
    // are refused.
    expect((await post(login("snake_cdn"), { origin: cdn }))?.status).toBe(403);
  });

  it("on an error is the status alone: no error codes, messages or echoed input", async () => {
    await listen();
    // Written as raw bytes because an HTTP client could tidy such paths and heads or refuse to
    // send them. "Connection: close" makes the server end the connection after its answer, which
    // `closed` waits for. The PUT expects 400 and not 404, so its broken JSON body has to be
    // noticed before the missing route.
    const cases: [string, number][] = [
      ["GET /% HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 400],
      ["GET /%zz%c0 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 400],
      ["GET /../../etc/passwd HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 403],
      ["GET /assets/%00 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 403],
      ["NONSENSE\r\n\r\n", 400],
      ["GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\nno colon here\r\n\r\n", 400],
      [`GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\nX-Big: ${"a".repeat(20_000)}\r\n\r\n`, 431],
      [
        "PUT /x HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: 3\r\n\r\n{{{",
        400,
      ],
      ["DELETE / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n", 404],
      ["POST /other HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 0\r\n\r\n", 404],
    ];
    for (const [request, status] of cases) {
      const a = parseAnswer(await rawConnection(port, request).closed);
      // The request stands on both sides of the comparison so that a failure shows which case it
      // was.
      expect({ request, status: a?.status, body: a?.body.toString("latin1") }).toEqual({ request, status, body: "" });
      expect(a?.headers["content-type"]).toBeUndefined();
    }
  });
});

describe("missing files", () => {
  it.each([
    ["/assets/gone-123.js", 404],
    ["/resource/assets/gone.png", 404],
    ["/resource", 404],
    ["/gone.png", 404],
    ["/deep/path/gone.css", 404],
    ["/favicon.ico", 404],
    ["/assets/main-abc123.js", 200],
    ["/", 200],
    ["/?e2e=1", 200],
    ["/a/page/of/the/game", 200],
  ])("GET %s answers %i", async (path, status) => {
    await listen();
    const a = await rawRequest(port, "GET", path);
    expect(a?.status).toBe(status);
    // A missing file must not get the page in its place, or a browser would take HTML for a script
    // or picture. "/a/page/of/the/game" has no extension and does get the page, while "/resource"
    // gets 404 although it has none either.
    if (status === 404) expect(a?.body.length).toBe(0);
    else if (!path.endsWith(".js")) expect(a?.body.toString()).toBe(PAGE);
    // HEAD must agree with GET for the same path, on the page fallback as well as on real files.
    expect((await rawRequest(port, "HEAD", path))?.status).toBe(status);
  });
});
