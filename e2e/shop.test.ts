// The shop in Chromium against a fresh game server: after a login the shop panel is opened through the
// game root (the page's test handle), its three pages and the purchase dialog are shown and tapped, then
// the match loadout; screenshots go to test-results/.

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { freshId, gameLayers, layersWhen, loginAs, openGame, shot, useServerAndBrowser } from "./support/game";
import { type Pixels, pixelsWhen } from "./support/pixels";

const suite = useServerAndBrowser();

interface GameHandle {
  gameWorld: {
    addLayerSkill(): void;
    addLayerSkillReady(t: number): void;
    player: { getCurrSkills(): string[]; diamond: number; currAvata: number };
  } | null;
}
declare global {
  interface Window {
    __main?: GameHandle;
  }
}

/** The open shop panel: its page, whether that page has its layout, and the page's sub-tab. */
function shopPage(page: Page) {
  return page.evaluate(() => {
    type Shop = { currPage: number; layerList: ({ isComplete: boolean; currCase: number } | null)[] };
    type Root = { numChildren: number; getChildAt(i: number): unknown };
    const w = window.__main?.gameWorld as unknown as Root | null | undefined;
    for (let i = w ? w.numChildren - 1 : -1; i >= 0; i--) {
      const c = w!.getChildAt(i) as Partial<Shop> | null;
      if (c?.layerList && typeof c.currPage === "number") {
        const l = c.layerList[c.currPage];
        return { page: c.currPage, built: l?.isComplete === true, case: l?.currCase ?? -1 };
      }
    }
    return null;
  });
}

const isWhite = ([r, g, b]: [number, number, number]) => r > 225 && g > 225 && b > 225;
const isCream = ([r, g, b]: [number, number, number]) => r > 235 && g > 215 && b > 170 && b < 240;
const isOrange = ([r, g, b]: [number, number, number]) => r > 200 && g > 100 && g < 200 && b < 90;

// Where the layouts put things on the 1136 × 640 stage (the viewport is the stage).
const GRID = { x: 326, y: 88 };
const TAB = (i: number) => ({ x: 326 + i * 170 + 75, y: 38 });
const CELL = (i: number) => ({ x: GRID.x + (i % 3) * 204, y: GRID.y + Math.floor(i / 3) * 247 });

describe("shop in the browser", () => {
  it("opens the shop, carries a skill, shows skins and ornaments, the purchase dialog and the loadout", async () => {
    const { context, page, errors } = await openGame(suite.browser, suite.server);
    await loginAs(page, freshId("shop"));
    await page.waitForFunction(() => window.__main?.gameWorld?.player.diamond === 100, null, { timeout: 10_000 });

    // The menu before the panel: its counters are drawn (white numbers on their plates).
    const menuDrawn = (px: Pixels) => [207, 449, 692].every((x) => px.count(x + 44, 24, 112, 36, isWhite) > 40);
    const before = (await pixelsWhen(page, "the menu", menuDrawn)).at(1100, 300);
    const menuLayers = (await gameLayers(page))!.count;
    await page.evaluate(() => window.__main?.gameWorld?.addLayerSkill());
    await layersWhen(page, menuLayers + 1);
    await expect.poll(() => shopPage(page)).toMatchObject({ page: 0, built: true });
    let px = await pixelsWhen(
      page,
      "the skills page with its tabs",
      (p) => isCream(p.at(CELL(0).x + 20, CELL(0).y + 160)) && p.count(TAB(0).x - 70, 10, 140, 50, isOrange) > 200,
    );
    await shot(page, "shop-skills");
    // The backdrop dims the menu beside the panel.
    const after = px.at(1100, 300);
    expect(after[0] + after[1] + after[2]).toBeLessThan((before[0] + before[1] + before[2]) * 0.6);
    // The first cell's lower half is cream; the current page tab is drawn.
    expect(isCream(px.at(CELL(0).x + 20, CELL(0).y + 160)), `cell ${px.at(CELL(0).x + 20, CELL(0).y + 160)}`).toBe(
      true,
    );
    expect(px.count(TAB(0).x - 70, 10, 140, 50, isOrange)).toBeGreaterThan(200);

    // Carry the first skill (a tap on its picture reaches the cell background).
    await page.mouse.click(CELL(0).x + 87, CELL(0).y + 80);
    await expect
      .poll(() => page.evaluate(() => window.__main?.gameWorld?.player.getCurrSkills()))
      .toEqual(["SK1001", "SK1001"]);
    await shot(page, "shop-skills-carried");

    // The purchase dialog of the second skill.
    await page.mouse.click(CELL(1).x + 87, CELL(1).y + 198);
    await layersWhen(page, menuLayers + 2);
    // Its orange buy button, which the next tap hits.
    await pixelsWhen(page, "the purchase dialog", (p) => p.count(318 + 160, 110 + 350, 180, 40, isOrange) > 2000);
    await shot(page, "shop-buy");
    await page.mouse.click(318 + 150 + 100, 110 + 342 + 30);
    await expect.poll(() => page.evaluate(() => window.__main?.gameWorld?.player.diamond)).toBe(97);
    await expect
      .poll(async () => (await gameLayers(page))?.count, { message: "the dialog closed" })
      .toBe(menuLayers + 1);

    await page.mouse.click(TAB(1).x, TAB(1).y);
    await expect.poll(() => shopPage(page)).toMatchObject({ page: 1, built: true });
    // The selected tab is drawn light, the skills tab orange again.
    px = await pixelsWhen(
      page,
      "the skins page",
      (p) => p.count(TAB(0).x - 60, 20, 120, 30, isOrange) > 1500 && isCream(p.at(CELL(1).x + 12, CELL(1).y + 160)),
    );
    await shot(page, "shop-skins");
    expect(isCream(px.at(CELL(1).x + 12, CELL(1).y + 160))).toBe(true);

    // A tap on a preview opens the skin detail.
    await page.mouse.click(CELL(1).x + 87, CELL(1).y + 70);
    await layersWhen(page, menuLayers + 2);
    const detailButton = (p: Pixels) => p.count(228 + 240, 80 + 392, 200, 60, isOrange);
    px = await pixelsWhen(page, "the skin detail's button", (p) => detailButton(p) > 2000);
    await shot(page, "shop-skin-detail");
    expect(detailButton(px)).toBeGreaterThan(2000);
    await page.mouse.click(228 + 680 - 30, 80 + 15);
    await expect
      .poll(async () => (await gameLayers(page))?.count, { message: "the detail closed" })
      .toBe(menuLayers + 1);

    await page.mouse.click(TAB(2).x, TAB(2).y);
    await expect.poll(() => shopPage(page)).toMatchObject({ page: 2, built: true });
    await page.mouse.click(118 + 85, 88 + 3 * 94 + 42);
    await expect.poll(() => shopPage(page)).toMatchObject({ page: 2, case: 3 });
    await shot(page, "shop-ornaments");

    // Close, then the loadout for a brawl.
    await page.mouse.click(118 + 900 - 30, 60 + 15);
    await expect.poll(async () => (await gameLayers(page))?.count, { message: "the shop closed" }).toBe(menuLayers);
    await page.evaluate(() => window.__main?.gameWorld?.addLayerSkillReady(1));
    await layersWhen(page, menuLayers + 1);
    const lit = (p: Pixels) => p.count(0, 0, 1136, 640, ([r, g, b]) => r + g + b > 60);
    px = await pixelsWhen(page, "the loadout", (p) => lit(p) > 300_000);
    await shot(page, "shop-loadout");
    expect(lit(px)).toBeGreaterThan(300_000);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
