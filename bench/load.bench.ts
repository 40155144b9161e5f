// Start-up benchmark on a phone network: Chromium with the network emulated at 150 ms round trip,
// 1.6 Mbit/s down and 750 kbit/s up (the usual mobile test profile), the page opened with a cold cache and
// then again in the same browser context. Each visit prints the time to the login screen beside the floor
// its bytes set at that bandwidth and the requests that reached the server.
// Goals: first visit ≤ 8 s and ≤ 1.3 × its transfer time; second visit ≤ 1.5 s, no asset fetched or
// revalidated (the page, the manifest and the deployment file revalidate; the theme travels in the bundle).
import type { BrowserContext } from "playwright-core";
import { launchBrowser } from "../e2e/support/browser";
import { startServer } from "../e2e/support/server";

const RTT_MS = 150;
const DOWN_BYTES_PER_S = 1_600_000 / 8;
const UP_BYTES_PER_S = 750_000 / 8;
/** Addresses that revalidate by design: the page and the manifest name the content-addressed rest, the
 * deployment file may change under its name. */
const REVALIDATED = /\/(|index\.html|deployment\.json|resource\/default\.(res|thm)\.json)$/;

interface Visit {
  ms: number;
  requests: number;
  /** Paths of the requests that went to the server (not answered from the cache). */
  network: string[];
  fetchedAssets: string[];
  bytes: number;
}

async function visit(context: BrowserContext, url: string): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BYTES_PER_S,
    uploadThroughput: UP_BYTES_PER_S,
  });
  const urls = new Map<string, string>();
  const served = new Map<string, { cached: boolean }>();
  let bytes = 0;
  cdp.on("Network.requestWillBeSent", (e) => urls.set(e.requestId, e.request.url));
  cdp.on("Network.responseReceived", (e) =>
    served.set(e.requestId, {
      cached: Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker),
    }),
  );
  cdp.on("Network.requestServedFromCache", (e) => served.set(e.requestId, { cached: true }));
  cdp.on("Network.loadingFinished", (e) => {
    bytes += e.encodedDataLength;
  });
  await page.goto(url, { waitUntil: "commit" });
  const ms = (await (
    await page.waitForFunction(
      () => {
        const main = (window as unknown as { __main?: { loadingView?: unknown; gameWorld?: { loginScene?: unknown } } })
          .__main;
        const onLogin = main
          ? !main.loadingView && Boolean(main.gameWorld?.loginScene)
          : document.getElementById("game")?.dataset.screen === "login";
        return onLogin ? performance.now() : 0;
      },
      undefined,
      { polling: "raf", timeout: 120_000 },
    )
  ).jsonValue()) as number;
  const network = [...served].filter(([, s]) => !s.cached);
  const path = (id: string) => new URL(urls.get(id) ?? "http://x/").pathname;
  const result: Visit = {
    ms,
    requests: urls.size,
    network: network.map(([id]) => path(id)),
    fetchedAssets: network.filter(([id]) => !REVALIDATED.test(path(id))).map(([id]) => path(id)),
    bytes,
  };
  await page.close();
  return result;
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

const server = await startServer();
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
  const url = `${server.url}/?e2e`;
  console.log(
    `network: ${RTT_MS} ms round trip, ${DOWN_BYTES_PER_S * 8e-6} Mbit/s down, ${UP_BYTES_PER_S * 8e-3} kbit/s up`,
  );
  const first = await visit(context, url);
  const second = await visit(context, url);
  for (const [name, v, goalMs] of [
    ["first visit (cold cache)", first, 8000],
    ["second visit (warm cache)", second, 1500],
  ] as const) {
    const floor = (v.bytes / DOWN_BYTES_PER_S) * 1000;
    console.log(
      `${name}: login screen after ${s(v.ms)} (goal ≤ ${s(goalMs)}); ${(v.bytes / 1024).toFixed(0)} KiB over the wire, transfer floor ${s(floor)}, ratio ${floor > 0 ? (v.ms / floor).toFixed(2) : "-"}; ${v.requests} requests, ${v.network.length} reached the server`,
    );
  }
  console.log(
    `second visit: assets fetched or revalidated ${second.fetchedAssets.length}${second.fetchedAssets.length ? ` (${second.fetchedAssets.slice(0, 5).join(", ")}…)` : ""}; asked the server only for ${second.network.join(", ") || "nothing"} (revalidated by design)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
