// The player's build, served as `npm start` serves it: the game only, no test pages, no test hook.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { launchBrowser } from "./support/browser";
import { type RunningServer, startServer } from "./support/server";

let server: RunningServer;
let browser: Browser;
beforeAll(async () => {
  [server, browser] = await Promise.all([startServer({ E2E: "0" }), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

it("serves no test page and hands the game root to nobody", async () => {
  const testPage = await fetch(`${server.url}/testpages/platform.html`);
  expect(await testPage.text()).not.toContain("platform.ts");
  for (const path of ["/testpages/platform.ts", "/testpages/arena.html"]) {
    expect(await (await fetch(`${server.url}${path}`)).text()).not.toMatch(/arenaBench|Platform test page/);
  }

  const page = await browser.newPage({ viewport: { width: 1136, height: 640 } });
  await page.goto(`${server.url}/?e2e=1`);
  await page.waitForSelector("#game[data-ready='1']");
  expect(await page.evaluate(() => "__main" in window)).toBe(false);
  // The bundle itself holds no trace of the hook.
  const scripts = await page.evaluate(() => [...document.scripts].map((s) => s.src).filter(Boolean));
  for (const src of scripts) expect(await (await fetch(src)).text()).not.toContain("__main");
  await page.close();
});
