// The page in Chromium against a fresh game server: the loading screen, the login scene, an id typed into
// the login field and the button tapped; the account lands on the server and the payment polls begin.
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readEnvelope } from "../server/testing";
import { MSG, type Values, writeRequest } from "../src/engine/net/catalogue";
import { AesGcmTextCipher } from "../src/platform/services/cipher";
import { launchBrowser } from "./support/browser";
import { root } from "./support/paths";
import { screenshotPixels } from "./support/pixels";
import { type RunningServer, startServer } from "./support/server";

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  [server, browser] = await Promise.all([startServer(), launchBrowser()]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

/** Ids of the protocol requests the page posted, in order. */
function watchRequests(page: Page): number[] {
  const ids: number[] = [];
  page.on("request", (req) => {
    if (req.method() !== "POST") return;
    const body = req.postDataBuffer();
    if (body && body.length >= 10) ids.push(body.readInt16BE(8));
  });
  return ids;
}

async function screen(page: Page, name: string, timeout = 60_000): Promise<void> {
  await page.waitForSelector(`#game[data-screen="${name}"]`, { timeout, state: "attached" });
}

/** The save the server holds for an account id, deciphered ("" when none). */
async function storedSave(accountId: string): Promise<string> {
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

describe("login in the browser", () => {
  it("types an id, taps the button, and the server holds the new account; payment polls arrive", async () => {
    const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const posted = watchRequests(page);
    await page.goto(`${server.url}/`);

    await screen(page, "loading", 20_000);
    await page.screenshot({ path: resolve(root, "test-results/loading.png") });
    await screen(page, "login");
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(root, "test-results/login.png") });
    const px = await screenshotPixels(page);
    // The login button (orange) stands where the layout puts it, 221 px below the centre.
    const [r, g, b] = px.at(568 - 60, 320 + 221 + 15);
    expect(r > 180 && g > 80 && b < 120, `button colour ${[r, g, b]}`).toBe(true);
    expect(px.count(0, 0, 1136, 640, ([r2, g2, b2]) => r2 + g2 + b2 > 60)).toBeGreaterThan(500_000);

    // Tap the field, type, tap the button.
    await page.mouse.click(568, 320 + 148);
    const input = page.locator("input");
    await input.waitFor({ state: "visible", timeout: 5000 });
    await page.keyboard.type("tester01");
    await page.mouse.click(568, 320 + 221);
    await screen(page, "game", 20_000);
    expect(posted[0]).toBe(MSG.LOGIN.id);

    // The new account's name and save reached the server.
    await expect.poll(() => posted.includes(MSG.SAVE.id), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(1000);
    const save = (await storedSave("snake_tester01")).split("#");
    expect(save.length).toBeGreaterThanOrEqual(17);
    expect(save.slice(3, 6)).toEqual(["5", "200", "100"]);
    expect(posted).toContain(MSG.CHANGE_NAME.id);

    // The payment poll: about 4 s after the login, then every 10 s.
    await expect.poll(() => posted.filter((id) => id === MSG.PAY_LIST.id).length, { timeout: 25_000 }).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
