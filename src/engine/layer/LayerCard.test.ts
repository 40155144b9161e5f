// The card panel: its three rows, the diamond card (one more use of every skill, or the diamond packs when
// diamonds are short), and the two channel-paid cards, which change nothing without an adapter.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Rectangle } from "../../platform/geom";
import { Group } from "../../platform/ui/Group";
import type { GameWorld } from "../GameWorld";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { CardItem } from "./CardItem";
import type { LayerCard } from "./LayerCard";
import { makePanelBed, type PanelBed, PayListStandIn } from "./panel.testkit";

describe("card panel", () => {
  let bed: PanelBed;
  let w: GameWorld;
  let p: LayerCard;
  // Reads the current counts at each call, so a test must take its "before" list ahead of the tap.
  const counts = (): number[] => SkillDataManager.getJsonSkillList().map((s) => s.count);
  // The panel holds the groups group0 to group2, and a card's row is the first child of its group.
  const rowOf = (i: number): CardItem => p.part("group" + i, Group).getChildAt(0) as CardItem;
  const payLists = (): number =>
    Array.from({ length: w.numChildren }, (_, i) => w.getChildAt(i)).filter((c) => c instanceof PayListStandIn).length;

  beforeEach(async () => {
    bed = await makePanelBed();
    w = bed.world;
    // Comes before the panel is opened, so that each test starts from a fresh account; the tests
    // then set just the diamonds they need.
    w.player.resetAccount();
    p = await bed.openPanel<LayerCard>("LayerCard");
    bed.reset();
  });

  afterEach(() => {
    // The spy on SDKManager.pay sits on a shared object and would otherwise carry over into later
    // tests.
    vi.restoreAllMocks();
  });

  it("shows one row per card with its pictures; the buy button stands 336 px right of the row's centre", () => {
    const rows = [0, 1, 2].map(rowOf);
    expect(rows.map((r) => [r.idx, r.imgBG.source, r.imgTitle.source, r.imgAlert.source])).toEqual([
      [0, "ui_card_logo_0_jpg", "ui_card_font_00_png", "ui_card_font_01_png"],
      [1, "ui_card_logo_1_jpg", "ui_card_font_10_png", "ui_card_font_11_png"],
      [2, "ui_card_logo_2_jpg", "ui_card_font_20_png", "ui_card_font_21_png"],
    ]);
    const r = rows[0]!;
    expect([r.width, r.height, r.imgBG.height]).toEqual([840, 144, 144]);
    const b = r.btnBuy.getBounds(new Rectangle());
    // x and y are the button's top left corner, so half its size is added to get the centre. The
    // row's own centre is 840 / 2 = 420 across and 144 / 2 = 72 down.
    expect([r.btnBuy.x + b.width / 2, r.btnBuy.y + b.height / 2]).toEqual([420 + 336, 72]);
  });

  it("the diamond card with exactly 10 diamonds leaves 0 and adds one use to each of the 13 skills", () => {
    // Exactly the price, so this also proves that a balance equal to the cost is accepted.
    w.player.diamond = 10;
    const before = counts();
    bed.tapOn(rowOf(0).btnBuy);
    expect(w.player.diamond).toBe(0);
    // Each skill is compared with its own earlier count, so the test does not depend on what a new
    // account starts with.
    expect(counts()).toEqual(before.map((c) => c + 1));
    expect(before).toHaveLength(13);
    // One toast per skill, in the order of the skill list.
    expect(bed.alerts).toEqual(SkillDataManager.getJsonSkillList().map((s) => s.getName() + "+1"));
    expect([bed.clicks, p.parent]).toEqual([["success"], w]);
  });

  it("twice with 20 diamonds adds two uses to each skill", () => {
    // Enough for exactly two purchases. The panel stays open after the first, so the same button
    // can be tapped again.
    w.player.diamond = 20;
    const before = counts();
    bed.tapOn(rowOf(0).btnBuy);
    bed.tapOn(rowOf(0).btnBuy);
    expect([w.player.diamond, counts()]).toEqual([0, before.map((c) => c + 2)]);
  });

  it("with fewer than 10 diamonds the diamond packs open and nothing else changes", () => {
    // One diamond short of the price: nothing may be deducted and no skill may gain a use, while
    // one pack list appears in the world.
    w.player.diamond = 9;
    const before = counts();
    bed.tapOn(rowOf(0).btnBuy);
    expect([w.player.diamond, counts(), payLists(), bed.alerts]).toEqual([9, before, 1, []]);
    expect(bed.clicks).toEqual(["button"]);
  });

  it.each([
    [1, 11],
    [2, 12],
  ])("card %i goes to the channel's payment (id %i) and changes nothing here", (idx, payId) => {
    const pay = vi.spyOn(SDKManager, "pay");
    // 50 diamonds would pay for the diamond card five times over, so an unchanged balance shows
    // that these cards do not draw on diamonds.
    w.player.diamond = 50;
    const before = counts();
    bed.tapOn(rowOf(idx).btnBuy);
    expect(pay.mock.calls).toEqual([[payId]]);
    // The tap makes only the button sound, not the success sound, and opens no pack list: the
    // row's part ends with the call to pay.
    expect([w.player.diamond, counts(), bed.alerts, bed.clicks, payLists()]).toEqual([50, before, [], ["button"], 0]);
  });

  it("closes with the back sound", () => {
    bed.tapOn(p.btnExit);
    expect([bed.clicks, p.parent]).toEqual([["back"], null]);
  });
});
