// The ornament page: parts by sub-tab, buying (and the refusal for lack of diamonds), wearing, taking off,
// what saves, and the preview snake wearing the ornament.
import { beforeEach, describe, expect, it } from "vitest";
import type { Image } from "../../../platform/ui/Image";
import type { GameWorld } from "../../GameWorld";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { Sprite } from "../../tool/Sprite";
import type { LayerShiPin } from "./LayerShiPin";
import { LayerShopPanel } from "./LayerShopPanel";
import type { SPItem } from "./SPItem";
import { loadPreviews, makeShopBed, PayListStandIn, type ShopBed, settle } from "./shop.testkit";

// Opens the shop's third tab before each test and works on the ornament page through its sub-tabs
// and cell buttons. Ownership lives on the catalogue entries and the worn ornaments in the
// player's spList, one slot per part, so the tests check both along with the cells' captions.
// Buying goes through the charge and broadcasts, while wearing and taking off only save. The last
// tests read the preview snake's children, whose order is the drawing order.
describe("ornament page", () => {
  let bed: ShopBed;
  let w: GameWorld;
  let panel: LayerShopPanel;
  let page: LayerShiPin;
  // Reads the group's live children, so after a sub-tab switch it returns the cells of the part
  // now shown.
  const cells = (): SPItem[] => page.group!.$children as SPItem[];
  const cell = (id: string): SPItem => cells().find((c) => c.spBody.getId() === id)!;
  // Returns the catalogue entry itself. Setting isHave on it grants an ornament without a
  // purchase.
  const sp = (id: string) => SkillDataManager.getJsonOrnamentsById(id)!;

  // The sub-tab index is also the slot in spList: 0 mouth, 1 head, 2 feet, 3 wings.
  async function showPart(i: number): Promise<void> {
    bed.tapOn(panel.imgCases[i]!);
    await settle(bed);
  }

  beforeEach(async () => {
    bed = await makeShopBed();
    w = bed.world;
    await loadPreviews(bed);
    w.addLayerSkill();
    await settle(bed);
    [panel] = bed.open(LayerShopPanel);
    bed.tapOn(panel.imgPages[2]!);
    await settle(bed);
    page = panel.layerList[2] as LayerShiPin;
    bed.reset();
  });

  it("new account: the mouth part, every cell priced with the buy caption and no skill icon", () => {
    expect(page.lbAlert.text).toBe("每个部位只能装配一种饰品");
    expect(page.lbAlert1.visible).toBe(false);
    expect(cells().map((c) => [c.spBody.getId(), c.lbName.text, c.labelPrice.text])).toEqual([
      ["SP1001", "白胡子", "100"],
      ["SP1002", "河童嘴", "50"],
      ["SP1003", "胡萝卜", "100"],
    ]);
    for (const c of cells()) {
      expect([c.imgSkill.visible, c.imgPrice.visible, c.labelAlert.visible, c.labelState.source]).toEqual([
        false,
        true,
        false,
        "btn_font_buy_png",
      ]);
    }
    // "0" marks a slot with nothing worn.
    expect(w.player.spList).toEqual(["0", "0", "0", "0"]);
  });

  it("sub-tabs: the head shows six cells in two rows, the wings two, scrolled to the top; the current one does nothing", async () => {
    await showPart(1);
    // Three cells to a row, as on the skin page: the fourth starts again at x 0, one step of 247
    // down.
    expect(cells().map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [204, 0],
      [408, 0],
      [0, 247],
      [204, 247],
      [408, 247],
    ]);
    // Scrolled away from the top on purpose, so the zero expected after the switch can only come
    // from a reset.
    page.scroll.scrollV = 200;
    await showPart(3);
    expect(cells().map((c) => c.spBody.getId())).toEqual(["SP1012", "SP1013"]);
    expect(page.scroll.scrollV).toBe(0);
    expect(panel.imgCases.map((i) => i.source)).toEqual([
      "ui_shop_page_0_png",
      "ui_shop_page_0_png",
      "ui_shop_page_0_png",
      "ui_shop_page_1_png",
    ]);
    const grid = cells();
    await showPart(3);
    expect(cells()).toEqual(grid);
    // Sub-tabs are silent, both on a switch and on a repeated tap.
    expect(bed.clicks).toEqual([]);
  });

  // The price is exactly 400, so the two cases sit on either side of the limit: 400 leaves 0, and
  // 399 is refused with nothing changed.
  it.each([
    { diamonds: 400, bought: true },
    { diamonds: 399, bought: false },
  ])("buying the fire wings with $diamonds diamonds: $bought", async ({ diamonds, bought }) => {
    w.player.diamond = diamonds;
    await showPart(3);
    bed.tapOn(cell("SP1012").btnAvata);
    await settle(bed);
    if (bought) {
      // Buying also puts the ornament on, so its id is already in the wings slot and the button
      // offers to take it off.
      expect([w.player.diamond, sp("SP1012").isHave, w.player.spList[3]]).toEqual([0, true, "SP1012"]);
      expect(bed.reports).toEqual(["饰品:翅膀-火;1;400"]);
      expect(bed.clicks).toEqual(["success"]);
      // The charge broadcasts once; the page saves again itself.
      expect([bed.events, bed.saves]).toEqual([1, 2]);
      const c = cell("SP1012");
      expect([c.labelAlert.visible, c.labelAlert.text, c.labelPrice.visible, c.labelState.source]).toEqual([
        true,
        "已购买",
        false,
        "btn_font_xx_png",
      ]);
    } else {
      expect([w.player.diamond, sp("SP1012").isHave, w.player.spList[3]]).toEqual([399, false, "0"]);
      expect(bed.reports).toEqual([]);
      expect(bed.clicks).toEqual(["button"]);
      expect(bed.open(PayListStandIn)).toHaveLength(1);
      expect(bed.saves).toBe(0);
    }
  });

  it("wearing and taking off save without a broadcast; another of the part replaces the worn one", async () => {
    sp("SP1004").isHave = true;
    sp("SP1005").isHave = true;
    await showPart(1);
    bed.tapOn(cell("SP1004").btnAvata);
    expect(w.player.spList[1]).toBe("SP1004");
    expect(cell("SP1004").labelState.source).toBe("btn_font_xx_png");
    expect(cell("SP1005").labelState.source).toBe("btn_font_zp_png");
    bed.tapOn(cell("SP1005").btnAvata);
    // A slot holds a single id, so wearing SP1005 overwrites SP1004 without it being taken off
    // first.
    expect(w.player.spList).toEqual(["0", "SP1005", "0", "0"]);
    // The same button toggles: a tap on the worn ornament puts "0" back in the slot. It stays
    // owned, so the caption returns to the one for wearing.
    bed.tapOn(cell("SP1005").btnAvata);
    expect(w.player.spList[1]).toBe("0");
    expect(cell("SP1005").labelState.source).toBe("btn_font_zp_png");
    // Three taps give three clicks and three saves but no broadcast, and the starting 100 diamonds
    // are untouched.
    expect([bed.clicks, bed.events, bed.saves, w.player.diamond]).toEqual([
      ["success", "success", "success"],
      0,
      3,
      100,
    ]);
  });

  it("a worn id the catalog lacks shows nothing worn", async () => {
    // Set before the part is shown, so its cells are built with the unknown id in the slot.
    w.player.spList[1] = "SP9999";
    await showPart(1);
    expect(cells().some((c) => c.labelState.source === "btn_font_xx_png")).toBe(false);
  });

  it("preview snake: head on top in the current skin; feet under the body, wings between body and head, hats on top", async () => {
    // The previews are drawn in the skin worn when the cells are built, so it is set before the
    // part is opened.
    w.player.currAvata = 4;
    await showPart(2);
    // Later children draw over earlier ones, so a position in this list is a layer.
    const pieces = (c: SPItem) => c.preview!.$children;
    const feet = pieces(cell("SP1010"));
    expect(feet.slice(0, 3).every((n) => n instanceof Sprite)).toBe(true);
    const imgs = feet.slice(3) as Image[];
    // The pieces are 32 apart going up: body at 0, -32 and -64, then the head at -96. The head
    // comes last and so covers the body.
    expect(imgs.map((i) => [i.source, i.y, i.rotation])).toEqual([
      ["snake_4_body_png", 0, -90],
      ["snake_4_body_png", -32, -90],
      ["snake_4_body_png", -64, -90],
      ["snake_4_head_png", -96, -90],
    ]);
    await showPart(3);
    const wings = pieces(cell("SP1012"));
    // The wings share y -64 with the last body piece but come after it and before the head, which
    // places them between the two.
    expect(wings.map((n) => (n instanceof Sprite ? `sprite@${n.y}` : (n as Image).source))).toEqual([
      "snake_4_body_png",
      "snake_4_body_png",
      "snake_4_body_png",
      "sprite@-64",
      "snake_4_head_png",
    ]);
    await showPart(1);
    const hat = pieces(cell("SP1009"));
    expect(hat.at(-1)).toBeInstanceOf(Sprite);
    // A hat sits at the head's own y of -96 and is the last child, so nothing covers it.
    expect(hat.at(-1)!.y).toBe(-96);
    expect(cell("SP1009").preview!.scaleX).toBe(0.6);
  });

  it("a head ornament's frame stays below the cell's name", async () => {
    await showPart(0);
    for (const c of cells()) {
      // The frame is centred on the head at -96 and is 112 high, so its top edge is at -96 - 56 =
      // -152 in the preview's own units. Converting to global coordinates applies the preview's
      // scale. Global y grows downwards, so a top at or beyond the name's bottom edge means no
      // overlap.
      const top = c.preview!.localToGlobal(0, -96 - 112 / 2).y;
      const nameBottom = c.lbName.localToGlobal(0, c.lbName.height).y;
      expect(top).toBeGreaterThanOrEqual(nameBottom);
    }
  });
});
