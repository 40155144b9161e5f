// An AWY deployment in Chromium against a stand-in portal: the server serves the deployment file and checks
// tokens with the portal; the page loads the portal's SDK from its allowed origin, checks the page's token,
// logs in and the new account's save lands on the server. A portal that keeps refusing gets one redirect.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandInPortal, startStandInPortal } from "../server/awyPortal.testkit";
import { readEnvelope } from "../server/testing.testkit";
import { LOGIN_REFUSED } from "../src/engine/sdk/channelCommon";
import { AesGcmTextCipher } from "../src/platform/services/cipher";
import { MSG, type Values, writeRequest } from "../src/protocol/catalogue";
import { launchBrowser } from "./support/browser";
import { freshId } from "./support/game";
import { type RunningServer, startServer } from "./support/server";

let portal: StandInPortal;
let server: RunningServer;
let browser: Browser;
let dir: string;

beforeAll(async () => {
  portal = await startStandInPortal();
  dir = mkdtempSync(join(tmpdir(), "snake-deploy-"));
  const file = join(dir, "deployment.json");
  writeFileSync(
    file,
    JSON.stringify({
      channel: "awy",
      scriptOrigins: [portal.origin],
      portals: {
        awyGameId: "g1",
        awyScriptUrl: portal.scriptUrl,
        awyPlayPage: portal.playPage,
        awyTokenCheckUrl: portal.checkUrl,
      },
    }),
  );
  [server, browser] = await Promise.all([
    startServer({ DEPLOYMENT_FILE: file, AWY_TOKEN_CHECK_URL: portal.checkUrl }),
    launchBrowser(),
  ]);
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  await portal?.close();
  rmSync(dir, { recursive: true, force: true });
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

/** The save the server holds for an AWY account, read through a login with the account's token. */
async function storedAwySave(uid: string, token: string): Promise<string> {
  const body = writeRequest(MSG.LOGIN, { accountId: uid, channel: "awy", token }).pack();
  const res = await fetch(`${server.url}/`, { method: "POST", body: Buffer.from(body) });
  const reply = readEnvelope(new Uint8Array(await res.arrayBuffer()))[0]!;
  expect(reply.id).toBe(MSG.LOGIN.id);
  const sealed = (reply.v as Values<typeof MSG.LOGIN.reply>).texts[0]?.text ?? "";
  return sealed ? new AesGcmTextCipher().decrypt(sealed, "") : "";
}

describe("an AWY deployment", () => {
  it("loads the portal SDK from its allowed origin and logs in with the page's token", async () => {
    const uid = freshId("awy");
    const token = `tok-${uid}`;
    portal.replies.set(token, { code: 0, uid, nickname: "%E5%B0%8F%E6%98%8E", sex: 1 });
    const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const posted = watchRequests(page);
    await page.goto(`${server.url}/?token=${token}`);

    // The account loaded and its first save went out.
    await expect.poll(() => posted.includes(MSG.SAVE.id), { timeout: 30_000 }).toBe(true);
    expect(posted.filter((id) => id === MSG.LOGIN.id)).toHaveLength(1);
    expect(await page.evaluate(() => (window as unknown as { AWY_SDK: { calls: unknown[] } }).AWY_SDK.calls)).toEqual([
      ["config", "g1"],
    ]);
    const seen = portal.requests.filter((r) => r.path === "/sdk.js" || r.token === token);
    // The script, the page's own token check, then the server's check of the login (no page origin).
    expect(seen.map((r) => [r.path, r.origin])).toEqual([
      ["/sdk.js", null],
      ["/login", server.url],
      ["/login", null],
    ]);
    await expect.poll(async () => (await storedAwySave(uid, token)).split("#").length >= 17).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a refused token goes back to the portal's play page once, and the next refusal is shown", async () => {
    const context = await browser.newContext({ viewport: { width: 1136, height: 640 } });
    const page = await context.newPage();
    const dialogs: string[] = [];
    page.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto(`${server.url}/?token=refused`);
    await page.waitForURL(`${portal.playPage}?gameid=g1`, { timeout: 30_000 });
    // The portal starts the game again with the same bad token.
    await page.goto(`${server.url}/?token=refused`);
    await expect.poll(() => dialogs, { timeout: 30_000 }).toEqual([LOGIN_REFUSED]);
    expect(page.url()).toBe(`${server.url}/?token=refused`);
    await context.close();
  });
});
