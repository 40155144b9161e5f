/*
 * Exercises FetchHttpService against a real local server, and ScriptedHttp with no network at all.
 * The server picks its behaviour from the request path, so a test selects a reply, a failure or
 * silence through the URL alone. Each request is recorded in `seen` before it is answered, so a
 * test can inspect what arrived once its own call has resolved. `base` is filled in by the setup
 * hook and is still empty while the describe blocks are being collected.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpService, ScriptedHttp } from "./http";

let server: Server;
let base = "";
const seen: { method: string; type: string | undefined; body: Buffer }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", type: req.headers["content-type"], body: Buffer.concat(chunks) });
      if (req.url === "/echo") {
        res.writeHead(200);
        res.end(Buffer.concat(chunks));
      } else if (req.url === "/fail") {
        res.writeHead(500);
        res.end("oops");
      } else if (req.url === "/slow") {
        // Never answered: only the client's own time limit can end the request.
      } else if (req.url === "/text") {
        res.end("你好");
      } else if (req.url === "/binary") {
        res.end(Buffer.from([0xff, 0xfe]));
      } else {
        // Any other path, such as /drop, loses its socket without a reply, so fetch rejects.
        res.socket?.destroy();
      }
    });
  });
  // Port 0 lets the system choose a free port; address() knows it only once listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only after open connections have ended, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

describe("fetch HTTP", () => {
  const http = new FetchHttpService();

  it("posts bytes with the one text/plain header and returns the reply bytes", async () => {
    const body = Uint8Array.of(0, 1, 2, 250, 255);
    const r = await http.post(`${base}/echo`, body, 5000);
    expect(r).toEqual({ ok: true, status: 200, body });
    const last = seen.at(-1)!;
    expect(last.method).toBe("POST");
    expect(last.type).toBe("text/plain");
  });

  it("reports the status of a failing reply", async () => {
    const r = await http.post(`${base}/fail`, new Uint8Array(1), 5000);
    // `ok` means that a reply arrived, whatever its status; a transport error would yield false
    // here.
    expect(r.ok && r.status).toBe(500);
  });

  it("turns a timeout and a dropped connection into error results", async () => {
    expect(await http.post(`${base}/slow`, new Uint8Array(1), 150)).toEqual({ ok: false, error: "timeout" });
    const dropped = await http.post(`${base}/drop`, new Uint8Array(1), 5000);
    expect(dropped.ok).toBe(false);
    const refused = await http.post("http://127.0.0.1:1/", new Uint8Array(1), 5000);
    expect(refused.ok).toBe(false);
  });

  it("reads text replies as UTF-8 and refuses other bytes", async () => {
    const r = await http.getText(`${base}/text`, 5000);
    expect(r.ok && r.text).toBe("你好");
    // 0xff never occurs in UTF-8, so the fatal decoder throws and a 200 reply becomes an error
    // result.
    expect((await http.getText(`${base}/binary`, 5000)).ok).toBe(false);
  });
});

describe("scripted HTTP", () => {
  it("holds requests until the test answers them", async () => {
    const http = new ScriptedHttp();
    const a = http.post("/", Uint8Array.of(1), 15000);
    const b = http.post("/", Uint8Array.of(2), 15000);
    expect(http.pending.map((p) => p.body[0])).toEqual([1, 2]);
    http.next().reply(Uint8Array.of(9));
    // Answering the first request took it out of `pending`, so next() now yields the second.
    http.next().fail("timeout");
    expect(await a).toEqual({ ok: true, status: 200, body: Uint8Array.of(9) });
    expect(await b).toEqual({ ok: false, error: "timeout" });
    expect(http.pending).toEqual([]);
    expect(http.sent).toHaveLength(2);
    expect(() => http.next()).toThrow(/no HTTP request/);
  });
});
