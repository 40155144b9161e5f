// HTTP over fetch. Every outcome is a result, never a throw: a reply of any status (the caller decides
// what a non-200 means), or an error for a timeout, a network failure or an unreadable body.
import type { HttpResult, HttpService } from "../services";

export type TextResult = HttpResult & { text?: string };

type Fetch = typeof globalThis.fetch;

export class FetchHttpService implements HttpService {
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  post(url: string, body: Uint8Array, timeoutMs: number): Promise<HttpResult> {
    return this.request(url, timeoutMs, {
      method: "POST",
      headers: { "Content-Type": "text/plain" },
      body: body as BodyInit,
    }).then((r) => (r.ok ? { ok: true, status: r.status, body: r.body } : r));
  }

  getText(url: string, timeoutMs: number): Promise<TextResult> {
    return this.request(url, timeoutMs, { method: "GET" }).then((r) => {
      if (!r.ok) return r;
      try {
        return { ...r, text: new TextDecoder("utf-8", { fatal: true }).decode(r.body) };
      } catch {
        return { ok: false, error: "reply is not UTF-8 text" };
      }
    });
  }

  private async request(url: string, timeoutMs: number, init: RequestInit): Promise<HttpResult> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(
      () => {
        timedOut = true;
        abort.abort();
      },
      Math.max(0, timeoutMs),
    );
    try {
      const res = await this.fetchFn(url, { ...init, signal: abort.signal });
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { ok: true, status: res.status, body: bytes };
    } catch (e) {
      if (timedOut) return { ok: false, error: "timeout" };
      return { ok: false, error: `network error: ${e instanceof Error ? e.message : String(e)}` };
    } finally {
      clearTimeout(timer);
    }
  }
}

export interface PendingRequest {
  readonly method: "POST" | "GET";
  readonly url: string;
  readonly body: Uint8Array;
  readonly timeoutMs: number;
  /** Answers with a reply (status 200 by default). */
  reply(body: Uint8Array | string, status?: number): void;
  /** Answers with an I/O error, e.g. "timeout". */
  fail(error: string): void;
  readonly settled: boolean;
}

export type HttpHandler = (req: PendingRequest) => void;

/**
 * Headless HTTP: requests wait in `pending` until the test (or a handler given at construction)
 * answers them. Nothing goes to the network.
 */
export class ScriptedHttp implements HttpService {
  readonly pending: PendingRequest[] = [];
  readonly sent: PendingRequest[] = [];

  constructor(private readonly handler?: HttpHandler) {}

  post(url: string, body: Uint8Array, timeoutMs: number): Promise<HttpResult> {
    return this.enqueue("POST", url, body, timeoutMs);
  }

  getText(url: string, timeoutMs: number): Promise<TextResult> {
    return this.enqueue("GET", url, new Uint8Array(0), timeoutMs).then((r) =>
      r.ok ? { ...r, text: new TextDecoder().decode(r.body) } : r,
    );
  }

  /** The oldest unanswered request; throws when there is none, which is what a test wants to hear. */
  next(): PendingRequest {
    const req = this.pending[0];
    if (!req) throw new Error("no HTTP request is waiting");
    return req;
  }

  private enqueue(method: "POST" | "GET", url: string, body: Uint8Array, timeoutMs: number): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      let settled = false;
      const settle = (r: HttpResult): void => {
        if (settled) return;
        settled = true;
        const i = this.pending.indexOf(req);
        if (i >= 0) this.pending.splice(i, 1);
        resolve(r);
      };
      const req: PendingRequest = {
        method,
        url,
        body: body.slice(),
        timeoutMs,
        reply: (b, status = 200) =>
          settle({ ok: true, status, body: typeof b === "string" ? new TextEncoder().encode(b) : b.slice() }),
        fail: (error) => settle({ ok: false, error }),
        get settled() {
          return settled;
        },
      };
      this.pending.push(req);
      this.sent.push(req);
      this.handler?.(req);
    });
  }
}
