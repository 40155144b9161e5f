// The AWY portal's token check: a channel login is accepted only when the portal says the token belongs to
// the very user the login names. Answers are kept briefly, so a relogin with the same token asks once.

import type { ChannelVerifier } from "./context";

export const AWY_CHECK_TIMEOUT_MS = 5000;
export const AWY_CACHE_MS = 60_000;
const CACHE_MAX = 10_000;

export interface AwyCheckOptions {
  /** The portal's token check address, e.g. "http://portal.example:4100/login". */
  url: string;
  timeoutMs?: number;
  cacheMs?: number;
  now?: () => number;
  fetchFn?: typeof fetch;
}

/** The user the portal gives for a token: its uid, or null when it refused the token. */
type Answer = string | null;

/** Reads the portal's reply: code 0 and a uid accept, anything else refuses. */
export function readAwyReply(body: unknown): Answer {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
  const { code, uid } = body as { code?: unknown; uid?: unknown };
  if (code !== 0 && code !== "0") return null;
  if (typeof uid === "number" && Number.isFinite(uid)) return String(uid);
  return typeof uid === "string" && uid !== "" ? uid : null;
}

export function awyTokenChecker(o: AwyCheckOptions): ChannelVerifier {
  const timeoutMs = o.timeoutMs ?? AWY_CHECK_TIMEOUT_MS;
  const cacheMs = o.cacheMs ?? AWY_CACHE_MS;
  const now = o.now ?? Date.now;
  const fetchFn = o.fetchFn ?? fetch;
  const cache = new Map<string, { answer: Answer; until: number }>();
  const asking = new Map<string, Promise<Answer | undefined>>();

  /** The portal's answer; undefined when it could not be had (no reply in time, not 200, not JSON). */
  async function ask(token: string): Promise<Answer | undefined> {
    const url = `${o.url}?cmd=checkUserToken&userToken=${encodeURIComponent(token)}`;
    try {
      const res = await fetchFn(url, { signal: AbortSignal.timeout(timeoutMs), redirect: "error" });
      if (res.status !== 200) return undefined;
      return readAwyReply(JSON.parse(await res.text()));
    } catch {
      return undefined;
    }
  }

  function remember(token: string, answer: Answer): void {
    if (cache.size >= CACHE_MAX) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
    cache.set(token, { answer, until: now() + cacheMs });
  }

  async function answerFor(token: string): Promise<Answer | undefined> {
    const kept = cache.get(token);
    if (kept && kept.until > now()) return kept.answer;
    cache.delete(token);
    let pending = asking.get(token);
    if (!pending) {
      pending = ask(token)
        .then((answer) => {
          // A portal that did not answer is asked again next time.
          if (answer !== undefined) remember(token, answer);
          return answer;
        })
        .finally(() => asking.delete(token));
      asking.set(token, pending);
    }
    return pending;
  }

  return async (accountId, token) => {
    if (!token) return false;
    const uid = await answerFor(token);
    return uid !== undefined && uid !== null && uid === accountId;
  };
}
