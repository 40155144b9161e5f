// The shop panel and its skill page: tabs and sub-tabs, carrying skills (at most two, no repeats), the
// carried-skill slots, and what closing saves.
import { beforeEach, describe, expect, it } from "vitest";
import type { TextField } from "../../../platform/display/TextField";
import type { GameWorld } from "../../GameWorld";
import { registerScene, SCENETYPE } from "../../GameWorldRegistry";
import { SkillManager } from "../../player/SkillManager";
import { SceneBase } from "../../scene/SceneBase";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { LayerAvata } from "./LayerAvata";
import { LayerShiPin } from "./LayerShiPin";
import { LayerShopPanel } from "./LayerShopPanel";
import type { LayerShopSkill } from "./LayerShopSkill";
import { LayerSkillBuy } from "./LayerSkillBuy";
import type { ShopSkillItem } from "./ShopSkillItem";
import { makeShopBed, type ShopBed, settle } from "./shop.testkit";

const skillUp = (): string[] => SkillManager.getInstance().skillUp;
/**
 * Turns rich text into pairs of text and colour, in order. A run without a style gives undefined
 * as its colour, so an uncoloured caption can be told from a coloured number.
 */
const runs = (t: TextField) => t.textFlow.map((r) => [r.text, r.style?.textColor]);

describe("shop panel and skill page", () => {
  let bed: ShopBed;
  let w: GameWorld;
  let panel: LayerShopPanel;
  let page: LayerShopSkill;

  // Reads the group at the moment of the call, so a lookup after a refresh gives the cells then on
  // show.
  const cells = (): ShopSkillItem[] => page.group!.$children as ShopSkillItem[];
  const cell = (id: string): ShopSkillItem => cells().find((c) => c.skill.getId() === id)!;
  /** Scrolls the cell into view and taps its background. */
  const tapCell = (id: string): void => {
    const c = cell(id);
    page.scroll.scrollV = c.y;
    bed.tapOn(c.imgBG);
  };

  beforeEach(async () => {
    bed = await makeShopBed();
    w = bed.world;
    w.addLayerSkill();
    await settle(bed);
    [panel] = bed.open(LayerShopPanel);
    page = panel.layerList[0] as LayerShopSkill;
    // Comes last so that what opening the shop recorded does not count in the tests, which check
    // exact numbers of clicks, saves and events.
    bed.reset();
  });

  it("opens on the skill page with every skill in price order, three to a row", () => {
    expect(panel.currPage).toBe(0);
    expect(panel.imgPages.map((i) => i.source)).toEqual(["ui_shop_page_png", "con_re_png", "con_re_png"]);
    expect(panel.imgCases.map((i) => i.visible)).toEqual([true, false, false, false]);
    expect(panel.imgCaseIcons[0]!.source).toBe("ui_page_skill_png");
    expect(panel.groupSkillEq.visible).toBe(true);
    // The order follows price and not id: SK1006 at 6 stands before SK1003 at 10, and SK1012 at 15
    // comes last.
    expect(cells().map((c) => c.skill.getId())).toEqual([
      "SK1001",
      "SK1002",
      "SK1005",
      "SK1013",
      "SK1006",
      "SK1011",
      "SK1007",
      "SK1008",
      "SK1009",
      "SK1003",
      "SK1004",
      "SK1010",
      "SK1012",
    ]);
    // The fourth cell starts the second row. The fifth has index 4, so it is in column 1 of row 1:
    // 1 x 204 across and 1 x 247 down.
    expect(
      cells()
        .slice(0, 5)
        .map((c) => [c.x, c.y]),
    ).toEqual([
      [0, 0],
      [204, 0],
      [408, 0],
      [0, 247],
      [204, 247],
    ]);
    const c = cell("SK1012");
    expect([c.lbName.text, c.lbPrice.text, c.lbPriceOne.text, c.imgSkill.source]).toEqual([
      "护身",
      "15",
      "单价",
      "skill_12_png",
    ]);
    // The caption has no colour of its own; the number is a separate run, red when none is owned.
    expect(runs(c.lbNum)).toEqual([
      ["拥有数量: ", undefined],
      ["0", 0xff0000],
    ]);
    expect(c.imgOk.visible).toBe(false);
  });

  it("carries at most two skills; a third is refused with the toast; a carried one leaves its slot", () => {
    tapCell("SK1004");
    tapCell("SK1011");
    expect(skillUp()).toEqual(["SK1004", "SK1011"]);
    expect(bed.clicks).toEqual(["success", "success"]);
    expect(cell("SK1004").imgOk.visible).toBe(true);
    const eq = page.layerSkillEq!;
    expect(eq.lbNames.map((l) => l.text)).toEqual(["炸弹", "大嘴"]);
    expect(eq.imgRemoves.map((i) => i.visible)).toEqual([true, true]);

    bed.reset();
    // Both places are taken by now, so this tap must leave the list and the cell's mark as they
    // were, and it sounds the plain button click instead of the success one.
    tapCell("SK1001");
    expect(skillUp()).toEqual(["SK1004", "SK1011"]);
    expect(bed.alerts).toEqual(["最多可携带2种技能!"]);
    expect(bed.clicks).toEqual(["button"]);
    expect(cell("SK1001").imgOk.visible).toBe(false);

    // Taking out the first moves the second to slot 0.
    bed.reset();
    tapCell("SK1004");
    expect(skillUp()).toEqual(["SK1011"]);
    expect(bed.clicks).toEqual(["success"]);
    expect(eq.lbNames[0]!.text).toBe("大嘴");
    expect(eq.imgSkills.map((i) => i.visible)).toEqual([true, false]);
    // Nothing is saved until the panel closes.
    expect(bed.saves).toBe(0);
  });

  it("slots: removal by tap, an empty slot changes nothing but still clicks", () => {
    const eq = page.layerSkillEq!;
    // Five owned units show the two displays apart: the slot stops at 3 and adds the full mark,
    // while the cell still shows 5, in yellow.
    SkillDataManager.getJsonSkill("SK1004")!.count = 5;
    tapCell("SK1004");
    // A skill with no stock can be carried too; its slot then shows a red 0.
    tapCell("SK1005");
    expect(eq.lbNums.map((l) => [l.text, l.textColor])).toEqual([
      ["3(满)", 0x927a4a],
      ["0", 0xff0000],
    ]);
    expect(runs(cell("SK1004").lbNum)[1]).toEqual(["5", 0xffff00]);
    bed.reset();
    bed.tapOn(eq.groups[0]!);
    expect(skillUp()).toEqual(["SK1005"]);
    expect(cell("SK1004").imgOk.visible).toBe(false);
    // The first removal moved SK1005 to slot 0, so slot 1 is empty now. The tap still gives the
    // success click, which makes two in all.
    bed.tapOn(eq.groups[1]!);
    expect(skillUp()).toEqual(["SK1005"]);
    expect(bed.clicks).toEqual(["success", "success"]);
  });

  it("a carried id the catalog lacks leaves its slot empty", () => {
    // The list is written directly, past the checks a tap goes through, to get an unknown id into
    // it. No redraw follows from that, hence the call to updateSkillUp.
    SkillManager.getInstance().skillUp = ["SK9999", "SK1003"];
    page.layerSkillEq!.updateSkillUp();
    const eq = page.layerSkillEq!;
    // The unknown id keeps its place: slot 0 stays blank and SK1003 remains in slot 1 instead of
    // moving up.
    expect(eq.imgSkills.map((i) => i.visible)).toEqual([false, true]);
    expect(eq.lbNames[1]!.text).toBe("闪现");
  });

  it("owned 1 or 2 shows green in the cell", () => {
    SkillDataManager.getJsonSkill("SK1002")!.count = 2;
    // Setting count on the catalog entry announces nothing, so the page is refreshed by hand
    // before the colour is read.
    page.updateSkill();
    expect(runs(cell("SK1002").lbNum)[1]).toEqual(["2", 0x00ff00]);
  });

  it("tabs: the current tab does nothing; switching away and back keeps the grid; slots only on page 0", async () => {
    const grid = cells();
    bed.tapOn(panel.imgPages[0]!);
    // A page is built when its tab is first chosen, so tapping the current tab must leave this
    // entry unfilled.
    expect(panel.layerList[1]).toBeUndefined();
    bed.tapOn(panel.imgPages[1]!);
    await settle(bed);
    expect(panel.currPage).toBe(1);
    expect(panel.layerList[1]).toBeInstanceOf(LayerAvata);
    expect(panel.groupSkillEq.visible).toBe(false);
    expect(panel.imgPages.map((i) => i.source)).toEqual(["con_re_png", "ui_shop_page_png", "con_re_png"]);
    expect(panel.imgCaseIcons[0]!.source).toBe("ui_page_avata_png");
    bed.tapOn(panel.imgPages[2]!);
    await settle(bed);
    expect(panel.layerList[2]).toBeInstanceOf(LayerShiPin);
    // The ornament page shows all four sub-tabs, one per body part, where the other two pages show
    // just their current one.
    expect(panel.imgCases.map((i) => [i.visible, i.source])).toEqual([
      [true, "ui_shop_page_1_png"],
      [true, "ui_shop_page_0_png"],
      [true, "ui_shop_page_0_png"],
      [true, "ui_shop_page_0_png"],
    ]);
    expect(panel.imgCaseIcons.map((i) => i.source)).toEqual([0, 1, 2, 3].map((i) => `ui_page_part_${i}_png`));
    bed.tapOn(panel.imgPages[0]!);
    await settle(bed);
    expect(panel.layerList[0]).toBe(page);
    expect(cells()).toEqual(grid);
    expect(panel.groupSkillEq.visible).toBe(true);
    // None of the tab taps above makes a sound, neither the ignored one nor the three that switch
    // pages.
    expect(bed.clicks).toEqual([]);
  });

  it("the buy button clicks and opens the purchase dialog with its toasts off", async () => {
    const c = cell("SK1003");
    page.scroll.scrollV = c.y;
    bed.tapOn(c.btnBuy);
    await settle(bed);
    const [dlg] = bed.open(LayerSkillBuy);
    expect(dlg?.skill.getId()).toBe("SK1003");
    expect(dlg?.isAlert).toBe(false);
    expect(bed.clicks).toEqual(["button"]);
    // Buying two there refreshes the grid and the slot behind the dialog.
    bed.tapOn(dlg!.btnUp);
    bed.tapOn(dlg!.btnBuy);
    await settle(bed);
    expect(w.player.diamond).toBe(80);
    expect(runs(cell("SK1003").lbNum)[1]).toEqual(["2", 0x00ff00]);
    // Buying also carries the skill when a place is free, so the cell is marked and slot 0 shows
    // the two units.
    expect(cell("SK1003").imgOk.visible).toBe(true);
    expect(page.layerSkillEq!.lbNums[0]!.text).toBe("2");
  });

  it("close: one broadcast and save through the skill page, the back click, and no listener left", async () => {
    // Leaves the skill page off the stage but still in the panel's list. Closing must reach it
    // there, and with two pages built there must still be one broadcast and one save.
    bed.tapOn(panel.imgPages[1]!);
    await settle(bed);
    bed.reset();
    bed.tapOn(panel.btnExit);
    expect(bed.events).toBe(1);
    expect(bed.saves).toBe(1);
    expect(bed.clicks).toEqual(["back"]);
    expect(panel.parent).toBeNull();
    expect(listenerCount(w)).toBe(1);
  });

  it("a scene switch removes the panel and its pages stop listening", async () => {
    // A plain SceneBase is registered as the main scene so that the switch has something simple to
    // build.
    registerScene(SCENETYPE.MAIN, (gw) => new SceneBase(gw));
    // With the skins page in front, the skill page is already off the stage when the scene
    // changes. Its listener can therefore go only through the end of the panel's life, not through
    // its own removal.
    bed.tapOn(panel.imgPages[1]!);
    await settle(bed);
    w.switchScene(SCENETYPE.MAIN);
    await settle(bed);
    expect(panel.parent).toBeNull();
    expect(listenerCount(w)).toBe(1);
  });
});

/** Listeners for "event_player_info" on the root (the kit's own recorder is one). */
function listenerCount(w: GameWorld): number {
  // The listener table is internal to the event dispatcher, hence the cast. A missing table or a
  // missing entry counts as 0.
  const map = (w as unknown as { $listeners: Map<string, { items: unknown[] }> | null }).$listeners;
  return map?.get("event_player_info")?.items.length ?? 0;
}
