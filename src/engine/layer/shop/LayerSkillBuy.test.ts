// The skill purchase dialog and the match loadout: quantities, charges, refusals for lack of diamonds,
// the carry after a purchase, the loadout's carry rules, go and close.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameWorld } from "../../GameWorld";
import { GAMETYPE } from "../../GameWorldRegistry";
import { SkillManager } from "../../player/SkillManager";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { LayerSkillBuy } from "./LayerSkillBuy";
import { LayerSkillReady } from "./LayerSkillReady";
import type { SkillItem } from "./SkillItem";
import { makeShopBed, PayListStandIn, PowerStandIn, type ShopBed, settle } from "./shop.testkit";

const skillUp = (): string[] => SkillManager.getInstance().skillUp;
/**
 * Gives the catalog's own entry, whose count is the owned stock, so a purchase can be read back
 * through it.
 */
const skill = (id: string) => SkillDataManager.getJsonSkill(id)!;

describe("skill purchase dialog", () => {
  let bed: ShopBed;
  let w: GameWorld;

  beforeEach(async () => {
    bed = await makeShopBed();
    w = bed.world;
  });

  // Opens the dialog directly on the game root, without the shop behind it. The recorder is reset
  // after the layout has settled, so the tests count just what their own taps cause.
  async function openBuy(id: string, isAlert = true): Promise<LayerSkillBuy> {
    const dlg = new LayerSkillBuy(w, skill(id), isAlert);
    w.addChild(dlg);
    await settle(bed);
    bed.reset();
    return dlg;
  }

  it("shows the skill, quantity 1 and the unit price as total; the quantity stops at 0 and has no top", async () => {
    const dlg = await openBuy("SK1006");
    expect([dlg.lbName.text, dlg.lbDesc.text, dlg.icon.source]).toEqual([
      "定身",
      "向前发射导弹，被炸中蛇头的目标进入定身状态，5秒",
      "skill_6_png",
    ]);
    expect([dlg.lbTitle1.text, dlg.lbPrice.text, dlg.lbTitle2.text, dlg.lbNum.text, dlg.lbPriceAll.text]).toEqual([
      "单价",
      "6",
      "总价",
      "1",
      "6",
    ]);
    // The first tap takes the quantity from 1 to 0 and the other two leave it there; the total
    // follows, ending at 0.
    for (let i = 0; i < 3; i++) bed.tapOn(dlg.btnDown);
    expect([dlg.count, dlg.lbNum.text, dlg.lbPriceAll.text]).toEqual([0, "0", "0"]);
    // Set directly to start again from 1. Ten taps then give 11, and 11 x 6 makes the total of 66.
    dlg.count = 1;
    for (let i = 0; i < 10; i++) bed.tapOn(dlg.btnUp);
    expect([dlg.lbNum.text, dlg.lbPriceAll.text]).toEqual(["11", "66"]);
    // Three taps down and ten up make 13 clicks: a tap that cannot lower the quantity still
    // sounds.
    expect(bed.clicks).toEqual(new Array(13).fill("button"));
  });

  // Five units at 3 cost 15, so the two cases lie on either side of the limit: an exact balance
  // buys and leaves 0, and one diamond less is refused.
  it.each([
    { diamonds: 15, bought: true },
    { diamonds: 14, bought: false },
  ])("5 units at 3 with $diamonds diamonds: bought $bought", async ({ diamonds, bought }) => {
    w.player.diamond = diamonds;
    const dlg = await openBuy("SK1001");
    dlg.count = 5;
    bed.tapOn(dlg.btnBuy);
    await settle(bed);
    if (bought) {
      expect([w.player.diamond, skill("SK1001").count]).toEqual([0, 5]);
      // The report carries the quantity and the unit price, 5 and 3, not the total of 15.
      expect(bed.reports).toEqual(["技能:飞奔;5;3"]);
      expect(skillUp()).toEqual(["SK1001"]);
      expect(bed.clicks).toEqual(["success"]);
      expect(dlg.parent).toBeNull();
      // The charge and the dialog each broadcast and save.
      expect([bed.events, bed.saves]).toEqual([2, 2]);
      expect(bed.open(PayListStandIn)).toHaveLength(0);
    } else {
      expect([w.player.diamond, skill("SK1001").count]).toEqual([14, 0]);
      expect(bed.reports).toEqual([]);
      expect(bed.clicks).toEqual(["button"]);
      // A refusal keeps the dialog and its quantity of 5, so the player can get diamonds and press
      // buy again.
      expect(dlg.parent).toBe(w);
      expect(dlg.count).toBe(5);
      // The diamond packs open above the dialog.
      const packs = bed.open(PayListStandIn);
      expect(packs).toHaveLength(1);
      expect(w.getChildIndex(packs[0]!)).toBeGreaterThan(w.getChildIndex(dlg));
      expect(bed.saves).toBe(0);
    }
  });

  it("a quantity of 0 buys nothing and opens nothing", async () => {
    const dlg = await openBuy("SK1001");
    dlg.count = 0;
    bed.tapOn(dlg.btnBuy);
    // The balance of 100 is untouched and the diamond packs stay closed, as a quantity of 0 is not
    // a lack of diamonds. The dialog stays open too.
    expect([w.player.diamond, skill("SK1001").count, bed.open(PayListStandIn).length]).toEqual([100, 0, 0]);
    expect(bed.clicks).toEqual(["button"]);
    expect(dlg.parent).toBe(w);
  });

  it("from the shop with two others carried: stock rises, the skill stays out, no toast", async () => {
    // Fills both places first, so the purchase below succeeds while the carry that follows it
    // cannot.
    w.player.addSkill("SK1004", true);
    w.player.addSkill("SK1011", true);
    const dlg = await openBuy("SK1001", false);
    bed.tapOn(dlg.btnBuy);
    // The refused carry does not undo the purchase: the unit is in stock and the click is the
    // success one.
    expect(skill("SK1001").count).toBe(1);
    expect(skillUp()).toEqual(["SK1004", "SK1011"]);
    expect(bed.alerts).toEqual([]);
    expect(bed.clicks).toEqual(["success"]);
  });

  it("with toasts on the refused carry shows the toast; an already carried skill stays carried", async () => {
    w.player.addSkill("SK1004", true);
    w.player.addSkill("SK1011", true);
    // The same purchase as in the test before, but with toasts on, so the refused carry is now
    // announced.
    bed.tapOn((await openBuy("SK1001", true)).btnBuy);
    expect(bed.alerts).toEqual(["最多可携带2种技能!"]);
    bed.tapOn((await openBuy("SK1004", true)).btnBuy);
    // A purchase only ever adds. SK1004 was carried already and stays so, where a tap on its cell
    // would have taken it out.
    expect(skillUp()).toEqual(["SK1004", "SK1011"]);
    expect(skill("SK1004").count).toBe(1);
  });

  it("close clicks back and buys nothing", async () => {
    const dlg = await openBuy("SK1001");
    bed.tapOn(dlg.btnExit);
    expect([dlg.parent, w.player.diamond, bed.clicks]).toEqual([null, 100, ["back"]]);
  });
});

describe("match loadout", () => {
  let bed: ShopBed;
  let w: GameWorld;
  let ready: LayerSkillReady;
  // Searches the group afresh at each call, because the grid is rebuilt on changes and a cell kept
  // from earlier may no longer be on show.
  const cell = (id: string): SkillItem => (ready.group!.$children as SkillItem[]).find((c) => c.skill.getId() === id)!;
  const tapCell = (id: string): void => {
    const c = cell(id);
    ready.scroll.scrollV = c.y;
    bed.tapOn(c.imgBG);
  };

  beforeEach(async () => {
    bed = await makeShopBed();
    w = bed.world;
    // BIRD differs from GOOD, the type used when none is given, so the go test can tell that the
    // chosen type was passed on.
    w.addLayerSkillReady(GAMETYPE.BIRD);
    await settle(bed);
    [ready] = bed.open(LayerSkillReady) as [LayerSkillReady];
    bed.reset();
  });

  it("lists every skill three to a row with the hint; no cell is marked", () => {
    expect(ready.lbAlert.text).toBe("点击技能携带上场，最多带两种");
    const cells = ready.group!.$children as SkillItem[];
    expect(cells).toHaveLength(13);
    // These are the last cell of the first row and the first of the second: column 2 at 2 x 153 =
    // 306, then a new row 180 down.
    expect(cells.slice(2, 4).map((c) => [c.x, c.y])).toEqual([
      [306, 0],
      [0, 180],
    ]);
    expect(cells.some((c) => c.imgOk.visible)).toBe(false);
    expect(ready.imgSkills.map((i) => i.visible)).toEqual([false, false]);
  });

  it("carries two, refuses a third, takes out by slot with the grid rebuilt", () => {
    tapCell("SK1004");
    tapCell("SK1011");
    tapCell("SK1012");
    expect(skillUp()).toEqual(["SK1004", "SK1011"]);
    // The third tap is the refused one, so it gives the button click in place of success.
    expect(bed.clicks).toEqual(["success", "success", "button"]);
    expect(bed.alerts).toEqual(["最多可携带2种技能!"]);
    expect(ready.lbNames.map((l) => l.text)).toEqual(["炸弹", "大嘴"]);
    // Kept to compare by identity: after the slot tap, the cell for the same skill must be a new
    // object, and unmarked.
    const before = cell("SK1004");
    bed.tapOn(ready.groups[0]!);
    expect(skillUp()).toEqual(["SK1011"]);
    expect(ready.lbNames[0]!.text).toBe("大嘴");
    // SK1011 has moved to slot 0, so the remove mark shows there and slot 1 is blank.
    expect(ready.imgRemoves.map((i) => i.visible)).toEqual([true, false]);
    expect(cell("SK1004")).not.toBe(before);
    expect(cell("SK1004").imgOk.visible).toBe(false);
    // A carried skill tapped again goes out: no repeats.
    tapCell("SK1011");
    expect(skillUp()).toEqual([]);
  });

  it("go clicks, closes and starts the chosen match type with its skills", () => {
    // Replaced so that no match really starts; the test needs just the argument it was called
    // with.
    const goto = vi.spyOn(w, "gotoGame").mockImplementation(() => {});
    tapCell("SK1004");
    bed.tapOn(ready.btnGo);
    expect(goto).toHaveBeenCalledWith(GAMETYPE.BIRD);
    expect(ready.parent).toBeNull();
    expect(bed.clicks.at(-1)).toBe("button");
    // Closing by go keeps the choice, since the match is to be played with these skills.
    expect(skillUp()).toEqual(["SK1004"]);
  });

  it("go without energy or card opens the energy dialog, the loadout already closed", () => {
    // With no energy, go leads to the energy dialog instead of a match. The loadout is closed by
    // then and does not come back.
    w.player.power = 0;
    bed.tapOn(ready.btnGo);
    expect(ready.parent).toBeNull();
    expect(bed.open(PowerStandIn)).toHaveLength(1);
  });

  it("close clicks back, broadcasts and saves once, and stops listening", () => {
    bed.tapOn(ready.btnExit);
    expect([bed.clicks, bed.events, bed.saves]).toEqual([["back"], 1, 1]);
    expect(ready.parent).toBeNull();
    const spy = vi.spyOn(ready, "updateSkill");
    w.notifyEventPlayer();
    expect(spy).not.toHaveBeenCalled();
  });

  it("an opener without a match type starts a brawl", async () => {
    w.addLayerSkillReady();
    await settle(bed);
    // The loadout opened by beforeEach is still there, so the newest one is taken from the end of
    // the list.
    expect(bed.open(LayerSkillReady).at(-1)?.gameType).toBe(GAMETYPE.GOOD);
  });
});
