// The friend panel and the leaderboards in Chromium against a fresh game server: accounts seeded through
// the protocol (names, best scores, friends), the page logged in as one of them, each panel opened through
// the page's test handle, screenshots saved and checked where the layout puts its parts.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { readEnvelope, TestPlayer, type TestServer } from "../server/testing";
import { MSG } from "../src/engine/net/catalogue";
import { loginAs, openGame, useServerAndBrowser } from "./support/game";
import { root } from "./support/paths";
import { near, rgb, screenshotPixels } from "./support/pixels";

const suite = useServerAndBrowser();

/** A protocol client over HTTP to the running server. */
function client(accountId: string): TestPlayer {
  const post = async (body: Uint8Array) => {
    const res = await fetch(`${suite.server.url}/`, {
      method: "POST",
      body: Buffer.from(body),
      headers: { "Content-Type": "text/plain" },
    });
    return readEnvelope(new Uint8Array(await res.arrayBuffer()));
  };
  return new TestPlayer({ post } as unknown as TestServer, accountId);
}

const OTHERS: [string, string, number, number][] = [
  ["snake_p1", "小青蛇", 98765, 420],
  ["snake_p2", "闪电侠", 54321, 0],
  ["snake_p3", "<b>粗体</b>", 1200, 3300],
  ["snake_p4", "长长长长长长长长长长名字", 800, 150],
  ["snake_p5", "五号", 300, 90],
];

beforeAll(async () => {
  const me = client("snake_panelme");
  await me.login();
  await me.send(MSG.SCORE, { score: 2000, kill: 500 });
  for (const [id, name, score, kill] of OTHERS) {
    const p = client(id);
    await p.login();
    await p.send(MSG.CHANGE_NAME, { name });
    await p.send(MSG.SCORE, { score, kill });
    if (id !== "snake_p5") await me.send(MSG.FRIEND_CONTROL, { action: 0, friendId: p.playerId });
  }
});

async function loggedInPage(): Promise<Page> {
  const { page, errors } = await openGame(suite.browser, suite.server, { path: "/?e2e" });
  await loginAs(page, "panelme", { settleMs: 300 });
  expect(errors).toEqual([]);
  return page;
}

async function openPanel(page: Page, name: string): Promise<void> {
  const opened = await page.evaluate((n) => {
    const w = (window as unknown as { __main?: { gameWorld?: { openPanel(name: string): unknown } } }).__main
      ?.gameWorld;
    return w ? w.openPanel(n) !== null : false;
  }, name);
  expect(opened, `${name} opened through the test handle`).toBe(true);
  // The request, its answer and a few frames.
  await page.waitForTimeout(1500);
}

describe("social panels in the browser", () => {
  it("the friend panel lists the seeded friends; the leaderboards show both boards with medals", async () => {
    const page = await loggedInPage();

    await openPanel(page, "LayerFriend");
    await page.screenshot({ path: resolve(root, "test-results/panels-friend.png") });
    let px = await screenshotPixels(page);
    // Four rows of cream row background inside the list, each with its orange send toggle at x 548..618.
    for (let i = 0; i < 4; i++) {
      const y = 101 + i * 100;
      expect(near(px.at(203 + 400, y + 88), rgb(0xfff6e0), 40), `row ${i} background`).toBe(true);
      const toggle = px.count(203 + 555, y + 25, 55, 45, ([r, g, b]) => r > 200 && g > 110 && g < 200 && b < 90);
      expect(toggle, `row ${i} send toggle`).toBeGreaterThan(300);
    }
    // The fifth seeded account is no friend: the area below the fourth row is empty.
    expect(px.count(203, 101 + 400, 730, 90, ([r, g, b]) => r > 200 && g > 110 && g < 200 && b < 90)).toBe(0);

    await page.mouse.click(950 + 22, 40 + 23);
    await page.waitForTimeout(300);
    await openPanel(page, "LayerRankPanel");
    await page.screenshot({ path: resolve(root, "test-results/panels-rank.png") });
    px = await screenshotPixels(page);
    // Gold medal on the first score row, the own row (third on the score board) on its yellow background.
    const gold = px.count(213 + 14, 142 + 6, 40, 48, ([r, g, b]) => r > 200 && g > 150 && b < 90);
    expect(gold, "gold medal").toBeGreaterThan(100);
    const ownRow = px.at(213 + 250, 142 + 2 * 64 + 48);
    expect(ownRow[0] > 220 && ownRow[1] > 180 && ownRow[2] < 140, `own row colour ${ownRow}`).toBe(true);
    const otherRow = px.at(213 + 250, 142 + 3 * 64 + 48);
    expect(otherRow[2] > 180, `other row colour ${otherRow}`).toBe(true);
    await page.context().close();
  });
  it("the other panels and the friend dialogs open over the menu without page errors", async () => {
    const page = await loggedInPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const shots: [string, number, number][] = [
      // name, a point inside the panel's frame that shows the cream frame colour
      ["LayerCard", 568, 80],
      ["LayerVip", 300, 300],
      ["LayerShare", 260, 330],
      ["LayerSubscribe", 260, 330],
      ["LayerCDKEY", 300, 250],
    ];
    for (const [name, x, y] of shots) {
      await openPanel(page, name);
      await page.screenshot({ path: resolve(root, `test-results/panels-${name}.png`) });
      const px = await screenshotPixels(page);
      const c = px.at(x, y);
      expect(c[0] > 230 && c[1] > 220 && c[2] > 170, `${name} frame colour ${c} at (${x}, ${y})`).toBe(true);
      await page.evaluate(() => {
        const w = (
          window as unknown as {
            __main?: { gameWorld?: { numChildren: number; getChildAt(i: number): { removeFromParent(): void } } };
          }
        ).__main?.gameWorld;
        if (w) w.getChildAt(w.numChildren - 1).removeFromParent();
      });
    }
    // The VIP information page inside the VIP offer.
    await openPanel(page, "LayerVip");
    await page.mouse.click(568 - 120, 462 + 30);
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(root, "test-results/panels-vip-info.png") });
    const info = (await screenshotPixels(page)).at(300, 400);
    expect(info[0] > 230 && info[1] > 220, `VIP information frame colour ${info}`).toBe(true);
    await page.mouse.click(840 + 22, 156 + 23);
    await page.mouse.click(840 + 22, 76 + 23);
    await page.waitForTimeout(300);
    // The add dialog, then the confirm dialog of the first friend's removal.
    await openPanel(page, "LayerFriend");
    await page.mouse.click(759 + 87, 516 + 26);
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(root, "test-results/panels-friend-add.png") });
    await page.mouse.click(830 + 22, 136 + 23);
    await page.waitForTimeout(300);
    await page.mouse.click(203 + 650 + 25, 101 + 23 + 25);
    await page.waitForTimeout(300);
    await page.screenshot({ path: resolve(root, "test-results/panels-friend-confirm.png") });
    const px = await screenshotPixels(page);
    const c = px.at(340, 200);
    expect(c[0] > 230 && c[1] > 220, `confirm frame colour ${c}`).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
