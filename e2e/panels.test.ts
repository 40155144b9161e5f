// The friend panel and the leaderboards in Chromium against a fresh game server: accounts seeded through
// the protocol (names, best scores, friends), the page logged in as one of them, each panel opened through
// the page's test handle, screenshots saved and checked where the layout puts its parts.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { readEnvelope, TestPlayer, type TestServer } from "../server/testing.testkit";
import { MSG } from "../src/protocol/catalogue";
import { gameLayers, layersWhen, loginAs, openGame, useServerAndBrowser } from "./support/game";
import { root } from "./support/paths";
import { near, type Pixels, pixelsWhen, rgb, screenshotPixels } from "./support/pixels";
import { afterFrames } from "./support/wait";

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
  await loginAs(page, "panelme");
  expect(errors).toEqual([]);
  return page;
}

/** Opens a panel through the test handle and waits until it stands on the game root with its layout. */
async function openPanel(page: Page, name: string): Promise<void> {
  const layers = (await gameLayers(page))!.count;
  const opened = await page.evaluate((n) => {
    const w = (window as unknown as { __main?: { gameWorld?: { openPanel(name: string): unknown } } }).__main
      ?.gameWorld;
    return w ? w.openPanel(n) !== null : false;
  }, name);
  expect(opened, `${name} opened through the test handle`).toBe(true);
  await layersWhen(page, layers + 1);
}

/** How many layers the game root holds (null before the game has one). */
async function layerCount(page: Page): Promise<number | undefined> {
  return (await gameLayers(page))?.count;
}

/** The topmost panel's own dialogs: how many children it has, and whether the last has its layout. */
function panelTop(page: Page): Promise<{ children: number; lastComplete: boolean }> {
  return page.evaluate(() => {
    type Node = { numChildren: number; getChildAt(i: number): (Node & { isComplete?: boolean }) | null };
    const w = (window as unknown as { __main: { gameWorld: Node } }).__main.gameWorld;
    const top = w.getChildAt(w.numChildren - 1)!;
    return { children: top.numChildren, lastComplete: top.getChildAt(top.numChildren - 1)?.isComplete === true };
  });
}

/** Taps at (x, y), which opens a dialog inside the topmost panel, and waits until it is built and drawn. */
async function clickForDialog(page: Page, x: number, y: number): Promise<void> {
  const { children } = await panelTop(page);
  await page.mouse.click(x, y);
  await expect.poll(() => panelTop(page)).toEqual({ children: children + 1, lastComplete: true });
  await afterFrames(page, 2);
}

/** Taps at (x, y), which closes the topmost panel's last dialog, and waits until it has gone. */
async function clickToClose(page: Page, x: number, y: number): Promise<void> {
  const { children } = await panelTop(page);
  await page.mouse.click(x, y);
  await expect.poll(async () => (await panelTop(page)).children).toBe(children - 1);
}

const isOrange = ([r, g, b]: [number, number, number]) => r > 200 && g > 110 && g < 200 && b < 90;
/** Rows of the friend list drawn with their orange send toggle (at x 548..618 of each 100 px row). */
const friendToggles = (px: Pixels) =>
  [0, 1, 2, 3].filter((i) => px.count(203 + 555, 101 + i * 100 + 25, 55, 45, isOrange) > 300).length;

describe("social panels in the browser", () => {
  it("the friend panel lists the seeded friends; the leaderboards show both boards with medals", async () => {
    const page = await loggedInPage();

    const menuLayers = await layerCount(page);
    await openPanel(page, "LayerFriend");
    // The list comes with the server's answer.
    let px = await pixelsWhen(page, "the four friends' rows", (p) => friendToggles(p) === 4);
    await page.screenshot({ path: resolve(root, "test-results/panels-friend.png") });
    // Four rows of cream row background inside the list, each with its orange send toggle at x 548..618.
    for (let i = 0; i < 4; i++) {
      const y = 101 + i * 100;
      expect(near(px.at(203 + 400, y + 88), rgb(0xfff6e0), 40), `row ${i} background`).toBe(true);
      const toggle = px.count(203 + 555, y + 25, 55, 45, isOrange);
      expect(toggle, `row ${i} send toggle`).toBeGreaterThan(300);
    }
    // The fifth seeded account is no friend: the area below the fourth row is empty.
    expect(px.count(203, 101 + 400, 730, 90, isOrange)).toBe(0);

    await page.mouse.click(950 + 22, 40 + 23);
    await expect.poll(() => layerCount(page), { message: "the friend panel closed" }).toBe(menuLayers);
    await openPanel(page, "LayerRankPanel");
    // Gold medal on the first score row, the own row (third on the score board) on its yellow background:
    // the boards come with the server's answer, their pictures once loaded.
    const gold = (p: Pixels) => p.count(213 + 14, 142 + 6, 40, 48, ([r, g, b]) => r > 200 && g > 150 && b < 90);
    const ownYellow = ([r, g, b]: [number, number, number]) => r > 220 && g > 180 && b < 140;
    px = await pixelsWhen(
      page,
      "the boards with their medals",
      (p) => gold(p) > 100 && ownYellow(p.at(213 + 250, 142 + 2 * 64 + 48)),
    );
    await page.screenshot({ path: resolve(root, "test-results/panels-rank.png") });
    expect(gold(px), "gold medal").toBeGreaterThan(100);
    const ownRow = px.at(213 + 250, 142 + 2 * 64 + 48);
    expect(ownYellow(ownRow), `own row colour ${ownRow}`).toBe(true);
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
    const frameColour = ([r, g, b]: [number, number, number]) => r > 230 && g > 220 && b > 170;
    const menuLayers = await layerCount(page);
    for (const [name, x, y] of shots) {
      await openPanel(page, name);
      const px = await pixelsWhen(page, `${name}'s frame`, (p) => frameColour(p.at(x, y)));
      await page.screenshot({ path: resolve(root, `test-results/panels-${name}.png`) });
      const c = px.at(x, y);
      expect(frameColour(c), `${name} frame colour ${c} at (${x}, ${y})`).toBe(true);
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
    await clickForDialog(page, 568 - 120, 462 + 30);
    await page.screenshot({ path: resolve(root, "test-results/panels-vip-info.png") });
    const info = (await screenshotPixels(page)).at(300, 400);
    expect(info[0] > 230 && info[1] > 220, `VIP information frame colour ${info}`).toBe(true);
    await clickToClose(page, 840 + 22, 156 + 23);
    await page.mouse.click(840 + 22, 76 + 23);
    await expect.poll(() => layerCount(page), { message: "the VIP offer closed" }).toBe(menuLayers);
    // The add dialog, then the confirm dialog of the first friend's removal (once the list has come).
    await openPanel(page, "LayerFriend");
    await clickForDialog(page, 759 + 87, 516 + 26);
    await page.screenshot({ path: resolve(root, "test-results/panels-friend-add.png") });
    await clickToClose(page, 830 + 22, 136 + 23);
    await pixelsWhen(page, "the four friends' rows", (p) => friendToggles(p) === 4);
    await clickForDialog(page, 203 + 650 + 25, 101 + 23 + 25);
    await page.screenshot({ path: resolve(root, "test-results/panels-friend-confirm.png") });
    const px = await screenshotPixels(page);
    const c = px.at(340, 200);
    expect(c[0] > 230 && c[1] > 220, `confirm frame colour ${c}`).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
