// The steps most browser tests share: a fresh server and Chromium per file, the game page opened in its
// own context with page errors collected, and a login through the login scene's field and button.
import { resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import { readEnvelope } from "../../server/testing.testkit";
import { AesGcmTextCipher } from "../../src/platform/services/cipher";
import { MSG, type Values, writeRequest } from "../../src/protocol/catalogue";
import { launchBrowser } from "./browser";
import { root } from "./paths";
import { type RunningServer, startServer } from "./server";

export interface GameSuite {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/** Starts a server and a browser (with extra Chromium flags, if any) before the file's tests, stops both after. */
export function useServerAndBrowser(browserArgs: string[] = []): GameSuite {
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    [server, browser] = await Promise.all([startServer(), launchBrowser(browserArgs)]);
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error("the server is not started yet");
      return server;
    },
    get browser() {
      if (!browser) throw new Error("the browser is not launched yet");
      return browser;
    },
  };
}

export interface OpenGameOptions {
  viewport?: { width: number; height: number };
  hasTouch?: boolean;
  /** Device pixels per CSS pixel (1 unless told). */
  deviceScaleFactor?: number;
  /** A phone: touch only, the viewport meta honoured. */
  isMobile?: boolean;
  /** What follows the server address: the query that turns the test handle on, or "/" for none. */
  path?: string;
  /** Runs on the new page before it loads, to watch its traffic from the first request. */
  beforeLoad?: (page: Page) => void;
}

export interface OpenGame {
  context: BrowserContext;
  page: Page;
  /** Page errors thrown since the page opened. */
  errors: string[];
}

/** The game page in a fresh browser context, on the 1136 × 640 stage unless told otherwise. */
export async function openGame(
  browser: Browser,
  server: RunningServer,
  options: OpenGameOptions = {},
): Promise<OpenGame> {
  const { viewport = { width: 1136, height: 640 }, hasTouch, deviceScaleFactor, isMobile, path = "/?e2e=1" } = options;
  const context = await browser.newContext({
    viewport,
    hasTouch: hasTouch ?? false,
    deviceScaleFactor: deviceScaleFactor ?? 1,
    isMobile: isMobile ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  options.beforeLoad?.(page);
  await page.goto(`${server.url}${path}`);
  return { context, page, errors };
}

/** Waits until the game says it shows the named screen. */
export async function waitForScreen(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForSelector(`#game[data-screen="${name}"]`, { timeout, state: "attached" });
}

/** On the login scene: taps the field, types the id, taps the button and waits for the game screen. */
export async function submitLogin(page: Page, id: string): Promise<void> {
  await page.mouse.click(568, 320 + 148);
  await page.locator("input").waitFor({ state: "visible", timeout: 5000 });
  await page.keyboard.type(id);
  await page.mouse.click(568, 320 + 221);
  await waitForScreen(page, "game", 20_000);
}

/** Waits until the login scene has built its layout (seen through the test handle, when the page has it). */
export async function loginSceneBuilt(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      type Handle = { gameWorld?: { loginScene?: { isComplete?: boolean } | null } | null };
      const m = (window as unknown as { __main?: Handle }).__main;
      return m === undefined || m.gameWorld?.loginScene?.isComplete === true;
    },
    null,
    { timeout: 20_000 },
  );
}

/** Waits for the login scene (and `settleMs` more for it to draw), then logs in as `id`. */
export async function loginAs(page: Page, id: string, { settleMs = 0 }: { settleMs?: number } = {}): Promise<void> {
  await waitForScreen(page, "login");
  await loginSceneBuilt(page);
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await submitLogin(page, id);
}

/** Saves a screenshot of the page as test-results/<name>.png. */
export function shot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: resolve(root, `test-results/${name}.png`) });
}

/** The save the server holds for an account id, deciphered ("" when none). */
export async function storedSave(server: RunningServer, accountId: string): Promise<string> {
  const body = writeRequest(MSG.LOGIN, { accountId, channel: "ferncal", token: "" }).pack();
  const res = await fetch(`${server.url}/`, {
    method: "POST",
    body: Buffer.from(body),
    headers: { "Content-Type": "text/plain" },
  });
  const replies = readEnvelope(new Uint8Array(await res.arrayBuffer()));
  const v = replies[0]!.v as Values<typeof MSG.LOGIN.reply>;
  const sealed = v.texts[0]?.text ?? "";
  return sealed ? new AesGcmTextCipher().decrypt(sealed, "") : "";
}

/** An account id no earlier try has used (at most 12 characters with a base of up to 7), so a retried test
 * starts from a new account like its first try. */
export function freshId(base: string): string {
  return `${base}${Date.now() % 100000}`;
}

/** The game root's layers: how many, and whether the topmost (a panel or dialog) has built its layout. */
export function gameLayers(page: Page): Promise<{ count: number; topComplete: boolean } | null> {
  return page.evaluate(() => {
    type Layer = { isComplete?: boolean };
    type Root = { numChildren: number; getChildAt(i: number): Layer | null };
    const w = (window as unknown as { __main?: { gameWorld?: Root | null } }).__main?.gameWorld;
    if (!w) return null;
    return { count: w.numChildren, topComplete: w.getChildAt(w.numChildren - 1)?.isComplete === true };
  });
}

/** Waits until the game root holds `count` layers, the topmost with its layout built. */
export async function layersWhen(page: Page, count: number, timeout = 15_000): Promise<void> {
  await expect
    .poll(() => gameLayers(page), { timeout, message: `${count} layers on the game root` })
    .toEqual({ count, topComplete: true });
}
