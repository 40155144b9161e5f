// The diamond shop and the first-pay offer on the headless game.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessHostBridge } from "../../platform/services/host";
import type { GameWorld } from "../GameWorld";
import { type MenuBed, makeMenuBed } from "../scene/menuTestBed.testkit";
import { PayBody } from "../sdk/PayBody";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { CLICK_BACK, CLICK_BOTTON } from "../sound/SoundManager";
import { LayerBuyPowerUI } from "./LayerBuyPowerUI";
import { LayerPayFirst } from "./LayerPayFirst";
import { LayerPayList } from "./LayerPayList";

// Drives the diamond shop and the first-pay offer through taps on a headless menu, then reads back
// cells, texts, diamonds and click sounds. Panels are opened through the game world, found with
// bed.panels and awaited with bed.built, since their parts exist only once the skin is complete.
// The first two suites get a fresh bed before each test; the Android suite builds its own, with a
// host that confirms the purchase. Restoring the mocks here puts back the spied methods of shared
// classes such as SDKManager, which would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("diamond shop", () => {
  let bed: MenuBed;
  let w: GameWorld;

  beforeEach(async () => {
    bed = await makeMenuBed();
    w = bed.world;
  });

  // Waits for the shop before its cells: items is filled while the shop completes, and each cell
  // then needs its own skin before its labels and pictures can be read.
  async function openShop(): Promise<LayerPayList> {
    w.buyDiamondUI();
    const list = bed.panels(LayerPayList);
    expect(list).toHaveLength(1);
    const shop = await bed.built(list[0]!);
    for (const item of shop.items) await bed.built(item);
    return shop;
  }

  it("six packs in two rows of three, each with its picture by position, diamonds and 免费领取", async () => {
    const shop = await openShop();
    // The steps are cell size plus gap: 278 - 68 gives a cell 210 wide, 240 - 10 one 230 high.
    // Index 4 lands in column 4 % 3 = 1 and row floor(4 / 3) = 1, hence [278, 240].
    expect(shop.items.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [278, 0],
      [556, 0],
      [0, 240],
      [278, 240],
      [556, 240],
    ]);
    expect(shop.items.map((c) => c.labelNum.text)).toEqual([
      "10 钻石",
      "25 钻石",
      "30 钻石",
      "60 钻石",
      "100 钻石",
      "300 钻石",
    ]);
    expect(shop.items.map((c) => c.imgDiamond.source)).toEqual([0, 1, 2, 3, 4, 5].map((i) => `ui_pay_diamond${i}_png`));
    // A set drops duplicates, so equality with a one-element set means that all six captions are
    // the same.
    expect(new Set(shop.items.map((c) => c.labelPrice.text))).toEqual(new Set(["免费领取"]));
    expect(shop.scroll.content.numChildren).toBe(6);
  });

  it("a seventh pack starts a third row at the left; the picture follows the position, not the id", async () => {
    // The spread makes a new array, so reverse does not reorder the shared PAY_LIST. The added
    // pack 99 was last and is now first.
    const packs = [...SDKManager.PAY_LIST, new PayBody(99, 5, 1)].reverse();
    vi.spyOn(SDKManager, "getPayList").mockReturnValue(packs);
    const shop = await openShop();
    // Index 6 gives column 6 % 3 = 0 and row floor(6 / 3) = 2, so y is 2 * 240 = 480.
    expect([shop.items[6]!.x, shop.items[6]!.y]).toEqual([0, 480]);
    expect(shop.items[0]!.payBody.id).toBe(99);
    expect(shop.items[0]!.imgDiamond.source).toBe("ui_pay_diamond0_png");
  });

  it("outside the Android app a tap buys from the stand-in provider, which the poll credits; the shop stays for more", async () => {
    const shop = await openShop();
    const order = vi.spyOn(w, "sendPayOrder");
    bed.hp.tap(shop.items[0]!.imgBG);
    expect(order).toHaveBeenLastCalledWith(1);
    // The tap has only placed the order for pack 1. The balance is still the starting 100, because
    // the credit does not come within the tap itself.
    expect(w.player.diamond).toBe(100);
    expect(bed.clicks).toEqual([CLICK_BOTTON]);
    bed.hp.tap(shop.items[5]!.imgBG);
    expect(order).toHaveBeenLastCalledWith(6);
    expect(w.player.diamond).toBe(100);
    // The second order, for pack 6, went out from the same open panel; only the exit button takes
    // it off the game world.
    expect(shop.parent).toBe(w);
    bed.hp.tap(shop.btnExit);
    expect(shop.parent).toBeNull();
    expect(bed.clicks.at(-1)).toBe(CLICK_BACK);
  });

  it("single-player mode opens nothing", () => {
    SDKManager.isAlone = true;
    w.buyDiamondUI();
    expect(bed.panels(LayerPayList)).toHaveLength(0);
  });

  it("opened from the energy dialog, it lies above it; closing returns to the dialog", async () => {
    w.player.power = 0;
    w.player.diamond = 0;
    w.addLayerPower();
    const d = await bed.built(bed.panels(LayerBuyPowerUI)[0]!);
    bed.hp.tap(d.btnLeft0);
    const shop = await bed.built(bed.panels(LayerPayList)[0]!);
    // Children are drawn in index order, so a higher index means that the shop lies on top of the
    // dialog.
    expect(w.getChildIndex(shop)).toBeGreaterThan(w.getChildIndex(d));
    bed.hp.tap(shop.btnExit);
    expect(d.parent).toBe(w);
  });
});

describe("first-pay offer", () => {
  let bed: MenuBed;
  let w: GameWorld;

  beforeEach(async () => {
    bed = await makeMenuBed();
    w = bed.world;
  });

  async function openOffer(): Promise<LayerPayFirst> {
    w.addLayerPayFirst();
    return bed.built(bed.panels(LayerPayFirst)[0]!);
  }

  it("shows the three entries of the first-pay bundle and the caption 购买首充", async () => {
    const o = await openOffer();
    expect(o.lbBtn.text).toBe("购买首充");
    expect(o.labels.map((l) => l.text)).toEqual(["钻石x10", "炸弹x2", "大嘴x2"]);
    expect(o.icons.map((i) => i.source)).toEqual(["icon_diamond_png", "skill_4_png", "skill_11_png"]);
    expect(o.groups.map((g) => g.visible)).toEqual([true, true, true]);
  });

  // A null text expects a hidden slot. Those rows cover a skill id the catalog lacks (SK9999), a
  // count of 0 for a skill and for kind 1, the unknown kind 3, and an empty entry.
  it.each([
    ["0,50", "金币x50", "icon_gold_png"],
    ["2,SK9999,2", null, null],
    ["2,SK1004,0", null, null],
    ["1,0", null, null],
    ["3,5", null, null],
    ["", null, null],
  ])("an entry %j fills its slot or hides it", async (entry, text, icon) => {
    const o = await openOffer();
    // Slot 1 was already filled and visible from the bundle, so the hidden cases also prove that
    // an entry which cannot be shown clears what stood there before.
    o.initGain(entry, 1);
    expect(o.groups[1]!.visible).toBe(text !== null);
    if (text !== null) expect([o.labels[1]!.text, o.icons[1]!.source]).toEqual([text, icon]);
  });

  // Entries are separated by # and go to the slots by position. In the first row the skill in the
  // middle is unknown, yet the third entry keeps its own slot instead of moving up, and the fourth
  // has no slot to go to.
  it.each([
    ["1,10#2,SKXXXX,2#0,5#1,1", [true, false, true]],
    ["1,10#2,SK1004,2", [true, true, false]],
    ["", [false, false, false]],
  ])("bundle %j: a skill the catalog lacks, or a missing entry, leaves its slot hidden", async (gain, shown) => {
    const row = SkillDataManager.getJsonGain("G1001")!;
    // The copy changes gain alone and leaves the catalog's row untouched. The spy has to be in
    // place before the offer opens, because the bundle is read while the panel is built.
    vi.spyOn(SkillDataManager, "getJsonGain").mockReturnValue({ ...row, gain });
    const o = await openOffer();
    expect(o.groups.map((g) => g.visible)).toEqual(shown);
  });

  it("buy opens the diamond shop above the offer, which stays; closing the shop returns to it", async () => {
    const o = await openOffer();
    bed.hp.tap(o.btnBuy);
    expect(bed.clicks).toEqual([CLICK_BOTTON]);
    const shop = await bed.built(bed.panels(LayerPayList)[0]!);
    expect(w.getChildIndex(shop)).toBeGreaterThan(w.getChildIndex(o));
    bed.hp.tap(shop.btnExit);
    expect(o.parent).toBe(w);
    bed.hp.tap(o.btnExit);
    expect(o.parent).toBeNull();
    // One sound for the buy tap, then one back sound for closing the shop and one for closing the
    // offer.
    expect(bed.clicks).toEqual([CLICK_BOTTON, CLICK_BACK, CLICK_BACK]);
  });
});

describe("diamond shop inside the Android app", () => {
  it("a tap buys through the host and credits on its confirmation only", async () => {
    const host = new HeadlessHostBridge(true);
    const bed = await makeMenuBed({ host, device: { os: "Android" } });
    const w = bed.world;
    w.buyDiamondUI();
    const shop = await bed.built(bed.panels(LayerPayList)[0]!);
    await bed.built(shop.items[1]!);
    bed.hp.tap(shop.items[1]!.imgBG);
    // Inside the app the tap starts the purchase but adds nothing yet, so the balance is still
    // 100.
    expect(w.player.diamond).toBe(100);
    // The host reports the purchase of pack 2, the second cell, which holds 25 diamonds: 100 + 25
    // = 125.
    bed.host.deliver("buySuccess", "2");
    expect(w.player.diamond).toBe(125);
  });
});
