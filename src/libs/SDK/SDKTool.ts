// Page address queries and one-by-one script loading for the channel adapters.
import { platform } from "../../platform/Platform";
import { portals } from "./portals";

/** Percent-decoding in the legacy form: %XX is one char code, %uXXXX a UTF-16 unit; "+" stays. */
export function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_m, u: string | undefined, x: string | undefined) =>
    String.fromCharCode(Number.parseInt((u ?? x) as string, 16)),
  );
}

/**
 * The value of the first parameter named exactly `name` in `search` ("?a=1&b=2"): it runs to the next
 * "&" and comes back decoded; null when the parameter is absent.
 */
export function queryValue(search: string, name: string): string | null {
  const query = search.startsWith("?") ? search.slice(1) : search;
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    if (eq < 0) continue;
    if (pair.slice(0, eq) === name) return legacyUnescape(pair.slice(eq + 1));
  }
  return null;
}

export const SDKTool = {
  /** A parameter of the page address; null when absent. Outside input: encode it before reuse. */
  getQueryString(name: string): string | null {
    return queryValue(portals().search(), name);
  },

  /**
   * Loads the last script of `urls` and, once it has loaded, hands the shortened list to `success`; an
   * empty or absent list calls `done` (the channel login). A script that does not load ends the chain
   * and calls `failed`.
   */
  getSDKScript(
    urls: readonly string[] | null | undefined,
    success: (rest: string[]) => void,
    done: () => void,
    failed?: () => void,
  ): void {
    if (!urls || urls.length === 0) {
      done();
      return;
    }
    const rest = urls.slice(0, -1);
    platform()
      .page.loadScript(urls[urls.length - 1] as string)
      .then(
        () => success(rest),
        (e: unknown) => {
          platform().page.log("channel script not loaded:", e instanceof Error ? e.message : "error");
          failed?.();
        },
      );
  },
};
