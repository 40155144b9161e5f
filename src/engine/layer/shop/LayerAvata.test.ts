// The skin page and the skin detail: owned states, equip from the grid, buying in the detail (and the
// refusal for lack of diamonds), the skin card's countdown, and the previews on the skeletal clock.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameWorld } from "../../GameWorld";
import { registerScene, SCENETYPE } from "../../GameWorldRegistry";
import { SceneBase } from "../../scene/SceneBase";
import type { AvataItem } from "./AvataItem";
import type { LayerAvata } from "./LayerAvata";
import { LayerAvataInfo } from "./LayerAvataInfo";
import { LayerShopPanel } from "./LayerShopPanel";
import { loadPreviews, makeShopBed, PayListStandIn, type ShopBed, settle } from "./shop.testkit";

// Drives the skin page inside the real shop panel and checks three things together: the player's
// state, what the cells and the detail show, and how many previews run on the skeletal clock. The
// clock count is the leak check: 13 with the grid alone, 14 with a detail open, 0 after the panel
// closes. Player state that the page reads on opening, such as owned skins or the card's end time,
// has to be set before openSkins is called. The helpers reset the recorders last, so clicks,
// events and saves count from the test's own first action.
describe("skin page", () => {
  let bed: ShopBed;
  let w: GameWorld;
  let panel: LayerShopPanel;
  let page: LayerAvata;
  // Reads the page's list afresh on each call, because every rebuild replaces the cells. The list
  // is null once the page has been cleared, hence the empty fallback.
  const cells = (): AvataItem[] => page.avataItemList ?? [];
  const clockSize = (): number => w.bonesManager.clock.size;
  /** Scrolls a cell into view, then taps a part of it. */
  const tapIn = (c: AvataItem, part: "btnAvata" | "group"): void => {
    page.scroll.scrollV = c.y;
    bed.tapOn(c[part]);
  };

  // The skins are the second tab, so both the tab picture and the layer have index 1. The page
  // starts its countdown only if the card is already running when it completes.
  async function openSkins(): Promise<void> {
    w.addLayerSkill();
    await settle(bed);
    [panel] = bed.open(LayerShopPanel);
    bed.tapOn(panel.imgPages[1]!);
    await settle(bed);
    page = panel.layerList[1] as LayerAvata;
    bed.reset();
  }

  // Calls the page's handler directly, so the cell need not be scrolled into view and no click
  // sound is played. The newest detail is the last one in the list.
  async function openDetail(idx: number): Promise<LayerAvataInfo> {
    page.onTouchAvata(cells()[idx]!);
    await settle(bed);
    bed.reset();
    return bed.open(LayerAvataInfo).at(-1)!;
  }

  beforeEach(async () => {
    bed = await makeShopBed();
    w = bed.world;
    await loadPreviews(bed);
  });

  it("new account: skin 0 owned and equipped, the others priced with the buy caption; one preview per cell", async () => {
    await openSkins();
    expect(page.lbAlert.text).toBe("点击皮肤图标查看详细说明");
    expect(page.lbAlert1.visible).toBe(false);
    expect(cells()).toHaveLength(13);
    // The grid has three columns, so index 3 starts the second row. The steps are the cell size
    // plus a gap: 174 + 30 = 204 across and 227 + 20 = 247 down.
    expect(
      cells()
        .slice(3, 5)
        .map((c) => [c.x, c.y]),
    ).toEqual([
      [0, 247],
      [204, 247],
    ]);
    const [c0, c1] = cells() as [AvataItem, AvataItem];
    expect([c0.labelAlert.visible, c0.labelAlert.text, c0.labelPrice.visible, c0.labelState.source]).toEqual([
      true,
      "已购买",
      false,
      "btn_font_ysz_png",
    ]);
    expect([c1.labelAlert.visible, c1.labelPrice.visible, c1.labelPrice.text, c1.imgPrice.visible]).toEqual([
      false,
      true,
      "158",
      true,
    ]);
    expect(
      cells()
        .slice(1)
        .every((c) => c.labelState.source === "btn_font_buy_png"),
    ).toBe(true);
    expect(cells()[12]!.imgSkill.source).toBe("skill_12_png");
    expect(cells().every((c) => c.bonse !== null)).toBe(true);
    expect(clockSize()).toBe(13);
    expect(page.currItem).toBe(c0);
  });

  it("a cell button of a skin not owned opens the detail silently; a preview tap opens it with a click", async () => {
    await openSkins();
    bed.tapOn(cells()[1]!.btnAvata);
    await settle(bed);
    expect(bed.open(LayerAvataInfo).map((d) => d.currPage)).toEqual([1]);
    // The button path goes from the page's onChange straight to its onTouchAvata. The click
    // belongs to the cell's own preview handler, which this path never enters.
    expect(bed.clicks).toEqual([]);
    bed.open(LayerAvataInfo)[0]!.removeFromParent();
    bed.tapOn(cells()[2]!.group);
    await settle(bed);
    expect(bed.open(LayerAvataInfo).map((d) => d.currPage)).toEqual([2]);
    expect(bed.clicks).toEqual(["button"]);
  });

  // The numbers are fractions of the preview box. The points must work even where the armature
  // draws nothing, because the hit area covers the whole box.
  it.each([
    ["the upper body", 0.5, 0.25],
    ["the head end", 0.5, 0.1],
    ["the side", 0.15, 0.5],
  ])("a tap on %s of a preview opens the detail", async (_, fx, fy) => {
    await openSkins();
    for (const idx of [1, 6]) {
      const c = cells()[idx]!;
      // Scroll first, then convert: localToGlobal depends on the scroll position. Skin 6 opens the
      // third row, so its position really moves.
      page.scroll.scrollV = c.y;
      const at = c.group.localToGlobal(c.group.width * fx, c.group.height * fy);
      bed.hp.tap(at.x, at.y);
      await settle(bed);
      expect(bed.open(LayerAvataInfo).map((d) => d.currPage)).toEqual([idx]);
      bed.open(LayerAvataInfo)[0]!.removeFromParent();
    }
  });

  it("the button of the equipped skin does nothing; an owned one equips with a broadcast and a save", async () => {
    w.player.avataList[3] = true;
    await openSkins();
    bed.tapOn(cells()[0]!.btnAvata);
    // The cell returns before reaching the page when its skin is already worn, so there is no
    // sound, broadcast or detail.
    expect([bed.clicks, bed.events, bed.open(LayerAvataInfo).length]).toEqual([[], 0, 0]);
    tapIn(cells()[3]!, "btnAvata");
    expect(w.player.currAvata).toBe(3);
    expect([bed.clicks, bed.events, bed.saves]).toEqual([["success"], 1, 1]);
    // The grid was rebuilt by the broadcast; the old previews left the clock.
    await settle(bed);
    expect(cells()[3]!.labelState.source).toBe("btn_font_ysz_png");
    expect(cells()[0]!.labelState.source).toBe("btn_font_sz_png");
    expect(clockSize()).toBe(13);
  });

  // The price is exactly 1998. Equal diamonds are enough and leave 0, while 1997 is one short and
  // must change nothing.
  it.each([
    { diamonds: 1998, bought: true },
    { diamonds: 1997, bought: false },
  ])("buying skin 12 in the detail with $diamonds diamonds: $bought", async ({ diamonds, bought }) => {
    w.player.diamond = diamonds;
    await openSkins();
    const info = await openDetail(12);
    expect([info.lbEveny.text, info.lbSkillName.text, info.imgSkillIcon.source, info.lbSkillCom.text]).toEqual([
      "购买",
      "护身",
      "skill_12_png",
      "需要消耗自身分数:100",
    ]);
    bed.tapOn(info.btnEvent);
    await settle(bed);
    if (bought) {
      expect([w.player.diamond, w.player.avataList[12], w.player.currAvata]).toEqual([0, true, 12]);
      expect(info.lbEveny.text).toBe("已上阵");
      expect(bed.clicks).toEqual(["success"]);
      // The skin purchase passes only the price to usedDiamond, and no purchase report is
      // expected.
      expect(bed.reports).toEqual([]);
      expect(info.parent).toBe(w);
      expect(cells()[12]!.labelAlert.text).toBe("已购买");
      // 13 cell previews and the detail's.
      expect(clockSize()).toBe(14);
    } else {
      // The refusal leaves the balance, ownership and worn skin as they were, and the detail stays
      // open beneath the pay list.
      expect([w.player.diamond, w.player.avataList[12], w.player.currAvata]).toEqual([1997, false, 0]);
      expect(bed.clicks).toEqual(["button"]);
      expect(bed.open(PayListStandIn)).toHaveLength(1);
      expect(info.parent).toBe(w);
      expect(bed.saves).toBe(0);
    }
  });

  it("the detail's action on the equipped skin does nothing; close clicks back and frees its preview", async () => {
    await openSkins();
    const info = await openDetail(0);
    expect(info.lbEveny.text).toBe("已上阵");
    expect(info.lbSkillCom.text).toBe("");
    // 13 cells plus the detail's own preview. Closing must bring the count back to 13.
    expect(clockSize()).toBe(14);
    bed.tapOn(info.btnEvent);
    expect([bed.clicks, bed.events]).toEqual([[], 0]);
    bed.tapOn(info.btnExit);
    expect(bed.clicks).toEqual(["back"]);
    expect(info.parent).toBeNull();
    expect(clockSize()).toBe(13);
  });

  it("the detail of an owned skin not equipped equips it and stays open", async () => {
    w.player.avataList[5] = true;
    await openSkins();
    const info = await openDetail(5);
    expect(info.lbEveny.text).toBe("上阵");
    bed.tapOn(info.btnEvent);
    // 100 is the untouched starting balance: equipping an owned skin costs nothing.
    expect([w.player.currAvata, w.player.diamond, info.lbEveny.text, info.parent]).toEqual([5, 100, "已上阵", w]);
  });

  it("switching tabs away and back leaves one preview per cell; closing the panel frees them all", async () => {
    await openSkins();
    bed.tapOn(panel.imgPages[0]!);
    await settle(bed);
    bed.tapOn(panel.imgPages[1]!);
    await settle(bed);
    // A single child in each preview box shows that coming back did not add a second armature over
    // the first.
    expect(cells().every((c) => c.group.numChildren === 1)).toBe(true);
    expect(clockSize()).toBe(13);
    bed.tapOn(panel.btnExit);
    expect(clockSize()).toBe(0);
  });

  it("skin card: every skin usable without price, equip works; the countdown ticks, then ends and falls back", async () => {
    const now = bed.hp.platform.clock.now();
    // The page ticks every 1000 ms. With 2500 ms on the card, the early ticks show the time left
    // and a later one finds the card ended.
    w.player.timeCardAvata = now + 2500;
    await openSkins();
    expect(cells().every((c) => c.labelAlert.visible && !c.labelPrice.visible)).toBe(true);
    expect(cells()[7]!.labelAlert.text).toBe("免费中");
    // The countdown is first written by a tick, so it is still hidden just after opening.
    expect(page.lbAlert1.visible).toBe(false);
    tapIn(cells()[7]!, "btnAvata");
    expect(w.player.currAvata).toBe(7);
    // The card allows wearing the skin without granting it, which is why the player falls back to
    // skin 0 when the card ends.
    expect(w.player.avataList[7]).toBe(false);
    await bed.run(1050);
    expect(page.lbAlert1.visible).toBe(true);
    expect(page.lbAlert1.text.startsWith("免费倒计时:")).toBe(true);
    await bed.run(2000);
    expect(page.lbAlert1.visible).toBe(false);
    expect(w.player.currAvata).toBe(0);
    expect(page.timer).toBeNull();
    expect(cells()[7]!.labelState.source).toBe("btn_font_buy_png");
  });

  it("a scene switch stops the countdown and the page's listener", async () => {
    // A bare scene is enough here, since only leaving the old one matters.
    registerScene(SCENETYPE.MAIN, (gw) => new SceneBase(gw));
    w.player.timeCardAvata = bed.hp.platform.clock.now() + 60_000;
    await openSkins();
    expect(page.timer).not.toBeNull();
    // The interval callback looks updateTime up on the page at each tick, so a spy installed after
    // opening still catches a late one. The 1500 ms run below is longer than one tick.
    const tick = vi.spyOn(page, "updateTime");
    const rebuild = vi.spyOn(page, "updateAvata");
    w.switchScene(SCENETYPE.MAIN);
    await bed.run(1500);
    w.notifyEventPlayer();
    expect(page.timer).toBeNull();
    expect(tick).not.toHaveBeenCalled();
    expect(rebuild).not.toHaveBeenCalled();
  });
});
