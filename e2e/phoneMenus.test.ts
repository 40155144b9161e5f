// The menus on a phone page (844 × 390, three device pixels per CSS pixel, touch only), as a new player
// meets them: log in with the keyboard's Enter, open the shop with the balance in sight, open a skin's
// detail by a tap on the snake's upper body, try names the game refuses (the diamonds stay), read the
// add-friend notice, and come back to the main menu. Where a part must not cover another, hiding the one
// must leave the other's pixels as they were. Screenshots go to test-results/phone-menus-*.png.
import type { CDPSession, Page } from "playwright-core";
import { expect, it } from "vitest";
import { freshId, openGame, shot, useServerAndBrowser, waitForScreen } from "./support/game";
import { changedPixels, screenshotPixels } from "./support/pixels";
import { type Box, named, namedWhen, node, setVisible, tap, tapAt, text, toScreenshot } from "./support/stage";
import { steadyWhen, valueWhen } from "./support/wait";

const suite = useServerAndBrowser();

interface World {
  player: { name: string; diamond: number };
  nameManager: { pbz: string[] | null };
  alertUI: { $children: { text: string }[] } | null;
  notifyEventPlayer(): void;
  $children: unknown[];
}
type W = { __main?: { gameWorld: World | null } };

/** Two frames later, so that a change is drawn. */
const drawn = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Pixels inside `part` that change when the node `cover` is hidden: 0 when it draws nothing over `part`. */
async function pixelsCovered(page: Page, part: Box, cover: string): Promise<number> {
  const clip = await toScreenshot(page, part);
  await drawn(page);
  const before = await screenshotPixels(page);
  await setVisible(page, cover, false);
  await drawn(page);
  const after = await screenshotPixels(page);
  await setVisible(page, cover, true);
  await drawn(page);
  return changedPixels(before, after, clip.x, clip.y, clip.w, clip.h);
}

/** Pixels inside a node's own box that change when it is hidden: many when it shows on top. */
async function pixelsShown(page: Page, name: string): Promise<number> {
  return pixelsCovered(page, await node(page, name), name);
}

const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__main!.gameWorld!.alertUI!.$children.map((t) => t.text));

/** The stage box of the preview area of the skin page's cell `idx`. */
function skinPreview(page: Page, idx: number): Promise<Box> {
  return page.evaluate((i) => {
    interface Node {
      $children?: Node[];
      avataItemList?: {
        group: {
          width: number;
          height: number;
          localToGlobal(x: number, y: number): { x: number; y: number };
        };
      }[];
    }
    const find = (n: Node): Node | null => {
      if (n.avataItemList) return n;
      for (const c of n.$children ?? []) {
        const f = find(c);
        if (f) return f;
      }
      return null;
    };
    const page = find((window as unknown as { __main: { gameWorld: Node } }).__main.gameWorld);
    const g = page!.avataItemList![i]!.group;
    const a = g.localToGlobal(0, 0);
    const c = g.localToGlobal(g.width, g.height);
    return { x: a.x, y: a.y, w: c.x - a.x, h: c.y - a.y };
  }, idx);
}

const count = async (page: Page, name: string) => (await named(page, name)).length;

/** Taps the node `name` and waits until one more node `shows` is shown and stands still: its panel opened. */
async function tapOpens(page: Page, cdp: CDPSession, name: string, shows: string): Promise<void> {
  const before = await count(page, shows);
  await tap(page, cdp, name);
  await valueWhen(
    page,
    `opened a panel with a ${shows}`,
    () => count(page, shows),
    (n) => n > before,
  );
  await namedWhen(page, shows);
}

/** Taps the topmost node of that name and waits until one fewer shows: its panel closed. */
async function tapCloses(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const before = (await namedWhen(page, name)).length;
  await tap(page, cdp, name);
  await valueWhen(
    page,
    `closed a panel by its ${name}`,
    () => count(page, name),
    (n) => n < before,
  );
}

/** Types into the text input at the centre of `field` after a tap on it, and waits for the page's <input>. */
async function typeInto(page: Page, cdp: CDPSession, field: Box, typed: string): Promise<void> {
  await tapAt(page, cdp, field.x + field.w / 2, field.y + field.h / 2);
  await page.locator("input").waitFor({ state: "visible", timeout: 5000 });
  await page.keyboard.type(typed);
}

it("a phone player logs in with Enter, shops with the balance in sight, opens a skin by its body and keeps the diamonds of a refused name", async () => {
  const { context, page, errors } = await openGame(suite.browser, suite.server, {
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
  });
  const cdp = await context.newCDPSession(page);
  const gw = <T>(fn: (w: World) => T) =>
    page.evaluate((src) => {
      const w = (window as unknown as W).__main!.gameWorld!;
      return new Function("w", `return (${src})(w)`)(w) as T;
    }, fn.toString());

  // Login: the id typed on the phone keyboard, then Enter instead of the button.
  await waitForScreen(page, "login");
  await drawn(page);
  await typeInto(page, cdp, { x: 568 - 160, y: 320 + 148 - 21, w: 320, h: 42 }, freshId("phone"));
  await page.keyboard.press("Enter");
  await waitForScreen(page, "game", 20_000);
  await page.waitForFunction(() => (window as unknown as W).__main?.gameWorld?.player.name, null, { timeout: 10_000 });
  for (const name of ["groupScore", "btnGame1", "headBitmag", "labelName"]) await namedWhen(page, name);

  // Main menu: the best-score plate lies clear of the parkour button; a long name clear of the head picture.
  await gw((w) => {
    w.player.name = "名字很长很长很长的一条蛇";
    w.notifyEventPlayer();
  });
  await shot(page, "phone-menus-menu");
  expect(await pixelsCovered(page, await node(page, "groupScore"), "btnGame1")).toBe(0);
  const head = await node(page, "headBitmag");
  expect(await pixelsCovered(page, { ...head, w: head.w + 4 }, "labelName")).toBe(0);
  expect(await pixelsShown(page, "labelName")).toBeGreaterThan(100);

  // Shop: the tabs cover the menu's counters, the balance shows above the panel.
  await tapOpens(page, cdp, "btnSkill", "lbBalanceDiamond");
  await namedWhen(page, "lbBalanceGold");
  await shot(page, "phone-menus-shop");
  expect([await text(page, "lbBalanceGold"), await text(page, "lbBalanceDiamond")]).toEqual(["200", "100"]);
  expect(await pixelsShown(page, "lbBalanceDiamond")).toBeGreaterThan(100);
  expect(await pixelsShown(page, "lbBalanceGold")).toBeGreaterThan(100);

  // Skins: a tap on the upper body of the second skin's preview opens its detail.
  // The page tabs are named by their index, so the skin tab is tapped where the layout puts it.
  await tapAt(page, cdp, 496 + 75, 8 + 30);
  const preview = (await steadyWhen(
    page,
    "laid out the skin page",
    () => skinPreview(page, 1).catch(() => null),
    (b) => b !== null && b.w > 0 && b.h > 0,
  ))!;
  const exits = await count(page, "btnExit");
  await tapAt(page, cdp, preview.x + preview.w / 2, preview.y + preview.h * 0.25);
  await valueWhen(
    page,
    "opened the skin's detail",
    () => count(page, "btnExit"),
    (n) => n > exits,
  );
  await namedWhen(page, "lbEveny");
  await shot(page, "phone-menus-skin-detail");
  expect(await text(page, "lbEveny")).toBe("购买");
  await tapCloses(page, cdp, "btnExit");
  await tapCloses(page, cdp, "btnExit");

  // Rename: a name that is blank once its blocked words go is refused before anything is charged.
  const name = await text(page, "labelName");
  await tapOpens(page, cdp, "imgHeadBg", "btnName");
  await tapOpens(page, cdp, "btnName", "labelName");
  await typeInto(page, cdp, await node(page, "labelName"), "傻逼 傻逼");
  await tap(page, cdp, "btnLeft");
  await expect.poll(() => toasts(page), { timeout: 10_000 }).toContain("姓名不能为空");
  expect(await gw((w) => w.player.diamond)).toBe(100);

  // A name this page lets through but the server refuses: charged, then the old name and diamonds return.
  await gw((w) => {
    w.nameManager.pbz = [];
    w.player.diamond = 300;
    w.notifyEventPlayer();
  });
  await typeInto(page, cdp, await node(page, "labelName"), "官方客服");
  await tap(page, cdp, "btnLeft");
  await page.waitForFunction(
    () =>
      (window as unknown as W).__main!.gameWorld!.alertUI!.$children.some((t) => t.text === "昵称未通过，钻石已退还"),
    null,
    { timeout: 10_000 },
  );
  await shot(page, "phone-menus-rename-refused");
  expect(await gw((w) => [w.player.name, w.player.diamond])).toEqual(["名字很长很长很长的一条蛇", 300]);
  await tapCloses(page, cdp, "btnExit");

  // The add-friend notice, in the page's own font, takes one line: no "ID)" alone on a second.
  await gw((w) => (w as unknown as { addLayerFriend(): void }).addLayerFriend());
  await tapOpens(page, cdp, "btnAdd", "labelAlert");
  await shot(page, "phone-menus-friend-add");
  const noticeLines = () =>
    page.evaluate(() => {
      interface Node {
        name: string;
        visible: boolean;
        text?: string;
        $children?: Node[];
        $getLayout?(): { lines: unknown[] };
      }
      let found: Node | null = null;
      const walk = (n: Node): void => {
        if (!n.visible) return;
        if (n.name === "labelAlert" && n.text?.startsWith("请输入要添加的玩家ID")) found = n;
        for (const c of n.$children ?? []) walk(c);
      };
      walk((window as unknown as { __main: { gameWorld: Node } }).__main.gameWorld);
      return (found as Node | null)?.$getLayout?.().lines.length ?? 0;
    });
  expect(await valueWhen(page, "laid out the add-friend notice", noticeLines, (n) => n > 0)).toBe(1);
  await tapCloses(page, cdp, "btnExit");
  await tapCloses(page, cdp, "btnExit");

  // Back on the main menu: the old name and every diamond.
  await shot(page, "phone-menus-menu-after");
  expect(await text(page, "labelDiamond")).toBe("300");
  expect(await text(page, "labelName")).toBe(name);
  expect(errors).toEqual([]);
  await context.close();
}, 120_000);
