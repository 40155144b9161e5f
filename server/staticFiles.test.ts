/*
 * Exercises the static file serving at two levels. The Cache-Control rule is called directly with
 * relative paths, and the plugin runs on a Fastify instance over a temporary directory, queried
 * with inject so that no port is opened. The compressed copies on disk and the expected bodies
 * come from the same source string, which allows replies to be compared byte for byte.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, gzipSync } from "node:zlib";
import Fastify from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cacheControlFor, IMMUTABLE, REVALIDATE, registerStaticFiles } from "./staticFiles";

describe("cacheControlFor", () => {
  // A path under resource/ does not start with assets/, so its hash alone decides: twelve hex
  // digits match, the ten of btn.0123456789.png do not. A trailing .br or .gz is dropped before
  // that test.
  it.each([
    ["assets/main-Bq3xZ1aQ.js", IMMUTABLE],
    ["resource/assets/ui/btn.0123456789ab.png", IMMUTABLE],
    ["resource/layouts/LoginSkin.0123456789ab.json.br", IMMUTABLE],
    ["resource/default.res.json", REVALIDATE],
    ["resource/default.res.json.gz", REVALIDATE],
    ["resource/assets/ui/btn.png", REVALIDATE],
    ["resource/assets/ui/btn.0123456789.png", REVALIDATE],
    ["index.html", REVALIDATE],
  ])("%s → %s", (path, want) => {
    expect(cacheControlFor(path)).toBe(want);
  });
});

describe("static files", () => {
  const root = mkdtempSync(join(tmpdir(), "static-"));
  const js = "console.log('the game');".repeat(50);
  const app = Fastify();
  beforeAll(async () => {
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "index.html"), "<html></html>");
    writeFileSync(join(root, "assets/main-abc.js"), js);
    writeFileSync(join(root, "assets/main-abc.js.br"), brotliCompressSync(js));
    writeFileSync(join(root, "assets/main-abc.js.gz"), gzipSync(js));
    // Has no .br or .gz beside it, unlike the script, so it must go out uncompressed even to a
    // client that accepts both.
    writeFileSync(join(root, "plain.json"), "{}");
    await registerStaticFiles(app, root);
  });
  afterAll(async () => {
    // The server closes before its directory is removed.
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ["br, gzip", "br", brotliCompressSync(js)],
    ["gzip", "gzip", gzipSync(js)],
    ["identity", undefined, Buffer.from(js)],
  ])("answers Accept-Encoding %s with %s, and says it varies by it", async (accept, encoding, body) => {
    const res = await app.inject({ url: "/assets/main-abc.js", headers: { "accept-encoding": accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers["cache-control"]).toBe(IMMUTABLE);
    expect(res.rawPayload.equals(body)).toBe(true);
  });

  it("serves a file without compressed copies as it is, and the page answers 304 to its own ETag", async () => {
    const plain = await app.inject({ url: "/plain.json", headers: { "accept-encoding": "br, gzip" } });
    expect([plain.statusCode, plain.headers["content-encoding"], plain.body]).toEqual([200, undefined, "{}"]);
    const page = await app.inject({ url: "/index.html" });
    expect(page.headers["cache-control"]).toBe(REVALIDATE);
    // Were the header missing, this would send the text "undefined" and the 304 below would fail.
    const etag = String(page.headers.etag);
    const again = await app.inject({ url: "/index.html", headers: { "if-none-match": etag } });
    expect(again.statusCode).toBe(304);
  });
});
