// The main menu in Chromium against a fresh game server: a typed id logs in, the menu shows the new
// account, the energy dialog opens from the energy counter, buys one more point of maximum (the diamond
// counter changes) and closes again; the server holds the changed account.
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { freshId, loginAs, openGame, storedSave, useServerAndBrowser } from "./support/game";
import { root } from "./support/paths";
import { type Pixels, pixelsWhen } from "./support/pixels";

const suite = useServerAndBrowser();

const whiteish = ([r, g, b]: [number, number, number]): boolean => r > 225 && g > 225 && b > 225;
const cream = ([r, g, b]: [number, number, number]): boolean => r > 235 && g > 215 && b > 170 && b < 235;

/** A fingerprint of a screen rectangle, to tell whether its drawing changed. */
function region(px: Pixels, x: number, y: number, w: number, h: number): string {
  const out: number[] = [];
  for (let yy = y; yy < y + h; yy += 2) for (let xx = x; xx < x + w; xx += 2) out.push(...px.at(xx, yy));
  return out.join(",");
}

/** Texts of the main menu's labels, read through the page's test handle. */
function menuTexts(page: Page, parts: string[]): Promise<(string | null)[] | null> {
  return page.evaluate((names) => {
    type Scene = Record<string, { text?: string } | undefined>;
    const handle = (window as unknown as { __main?: { gameWorld?: { currScene?: Scene | null } } }).__main;
    const scene = handle?.gameWorld?.currScene;
    return scene ? names.map((n) => scene[n]?.text ?? null) : null;
  }, parts);
}

const COUNTERS = ["labelGold", "labelDiamond", "labelPower", "labelTime"];

/** Waits until the screen shows `what`, then keeps a screenshot of it as test-results/<name>.png. */
async function shotWhen(page: Page, name: string, what: string, ready: (px: Pixels) => boolean): Promise<Pixels> {
  const px = await pixelsWhen(page, what, ready);
  await page.screenshot({ path: resolve(root, `test-results/${name}.png`) });
  return px;
}

const dialogShown = (px: Pixels) => px.count(260, 200, 600, 20, cream) > 1000;

describe("main menu in the browser", () => {
  it("logs in, shows the account, opens and closes the energy dialog, which buys one more point", async () => {
    const { context, page, errors } = await openGame(suite.browser, suite.server, { path: "/?e2e" });
    const id = freshId("menu");
    await loginAs(page, id, { settleMs: 300 });
    await expect
      .poll(() => menuTexts(page, COUNTERS), { timeout: 15_000 })
      .toEqual(["200", "100", "5 / 5", "体力已满"]);

    // The numbers of the energy, gold and diamond counters are drawn in white over their backgrounds.
    const countersDrawn = (px: Pixels) => [207, 449, 692].every((x) => px.count(x + 44, 24, 112, 36, whiteish) > 40);
    const menu = await shotWhen(page, "menu", "the counters", countersDrawn);
    // The name plate and the best-score block carry text too.
    expect(menu.count(109, 30, 92, 60, whiteish)).toBeGreaterThan(40);
    expect(menu.count(34, 516, 110, 76, whiteish)).toBeGreaterThan(40);
    const diamondsBefore = region(menu, 736, 24, 112, 36);
    const energyBefore = region(menu, 251, 24, 112, 36);

    // The energy counter's + opens the dialog: its cream panel covers the stage centre.
    expect(menu.count(540, 300, 60, 20, cream)).toBe(0);
    await page.mouse.click(207 + 156 + 22, 19 + 22);
    await shotWhen(page, "menu-power", "the energy dialog", dialogShown);

    // One more point of maximum for 10 diamonds, then the close button.
    await page.mouse.click(683 + 15 + 75, 195 + 180 + 30);
    await expect.poll(async () => (await menuTexts(page, COUNTERS))?.slice(0, 3)).toEqual(["200", "90", "5 / 6"]);
    await page.mouse.click(248 + 640 - 38 + 22, 140 - 12 + 23);
    const after = await shotWhen(
      page,
      "menu-after",
      "the menu without the dialog, with the new counters",
      (px) =>
        !dialogShown(px) &&
        px.count(260, 200, 600, 20, cream) === 0 &&
        region(px, 736, 24, 112, 36) !== diamondsBefore &&
        region(px, 251, 24, 112, 36) !== energyBefore,
    );
    expect(after.count(260, 200, 600, 20, cream)).toBe(0);

    // The server holds 90 diamonds and one bought step of maximum.
    await expect
      .poll(async () => (await storedSave(suite.server, `snake_${id}`)).split("#").slice(3, 7).join(","), {
        timeout: 10_000,
      })
      .toBe("5,200,90,1");
    expect(errors).toEqual([]);
    await context.close();
  });
});
