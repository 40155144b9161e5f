// The shop in Chromium against a fresh game server: after a login the shop panel is opened through the
// game root (the page's test handle), its three pages and the purchase dialog are shown and tapped, then
// the match loadout; screenshots go to test-results/.
import { describe, expect, it } from "vitest";
import { freshId, loginAs, openGame, shot, useServerAndBrowser } from "./support/game";
import { screenshotPixels } from "./support/pixels";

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

    const before = (await screenshotPixels(page)).at(1100, 300);
    await page.evaluate(() => window.__main?.gameWorld?.addLayerSkill());
    await page.waitForTimeout(600);
    await shot(page, "shop-skills");
    let px = await screenshotPixels(page);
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
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.__main?.gameWorld?.player.getCurrSkills())).toEqual(["SK1001", "SK1001"]);
    await shot(page, "shop-skills-carried");

    // The purchase dialog of the second skill.
    await page.mouse.click(CELL(1).x + 87, CELL(1).y + 198);
    await page.waitForTimeout(400);
    await shot(page, "shop-buy");
    await page.mouse.click(318 + 150 + 100, 110 + 342 + 30);
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.__main?.gameWorld?.player.diamond)).toBe(97);

    await page.mouse.click(TAB(1).x, TAB(1).y);
    await page.waitForTimeout(800);
    await shot(page, "shop-skins");
    px = await screenshotPixels(page);
    expect(isCream(px.at(CELL(1).x + 12, CELL(1).y + 160))).toBe(true);

    // A tap on a preview opens the skin detail.
    await page.mouse.click(CELL(1).x + 87, CELL(1).y + 70);
    await page.waitForTimeout(600);
    await shot(page, "shop-skin-detail");
    px = await screenshotPixels(page);
    expect(px.count(228 + 240, 80 + 392, 200, 60, isOrange)).toBeGreaterThan(2000);
    await page.mouse.click(228 + 680 - 30, 80 + 15);
    await page.waitForTimeout(300);

    await page.mouse.click(TAB(2).x, TAB(2).y);
    await page.waitForTimeout(500);
    await page.mouse.click(118 + 85, 88 + 3 * 94 + 42);
    await page.waitForTimeout(600);
    await shot(page, "shop-ornaments");

    // Close, then the loadout for a brawl.
    await page.mouse.click(118 + 900 - 30, 60 + 15);
    await page.waitForTimeout(300);
    await page.evaluate(() => window.__main?.gameWorld?.addLayerSkillReady(1));
    await page.waitForTimeout(600);
    await shot(page, "shop-loadout");
    px = await screenshotPixels(page);
    expect(px.count(0, 0, 1136, 640, ([r, g, b]) => r + g + b > 60)).toBeGreaterThan(300_000);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
