/*
 * These tests run the account's purchases, gains, carried skills and skins against a recording
 * game root and save sink. Each test starts from a new account with 200 gold and 100 diamonds
 * whose start-up uploads are already cleared, so upload counts cover only the test's own actions.
 * Notify counts are not cleared, so tests compare them with a value taken beforehand. Results are
 * read from the player, the shared catalog records, the recorded calls and the save text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SkillDataManager } from "../skill/SkillDataManager";
import { type AccountBed, closeAccountBed, makeStartedAccountBed } from "./accountFixture.testkit";
import type { Player } from "./Player";
import { SkillManager } from "./SkillManager";

let bed: AccountBed;
let player: Player;

beforeEach(async () => {
  bed = await makeStartedAccountBed();
  player = bed.player;
});
afterEach(closeAccountBed);

/**
 * Returns the catalog's own record, so a count read after a purchase or gain is the current one.
 * The id must exist, since null is asserted away.
 */
const skill = (id: string) => SkillDataManager.getJsonSkill(id)!;

describe("purchases that cannot be paid change nothing", () => {
  // Each row holds a title, a setup, the purchase and how often the diamond screen must open.
  // Three bombs at 10 cost 30, more than the 25 held, so that row opens it once; the failed energy
  // purchases do not open it.
  it.each<[string, (p: Player) => void, (p: Player) => boolean, number]>([
    ["3 bombs at 10 with 25 diamonds", (p) => (p.diamond = 25), (p) => p.buySkill("SK1004", 3), 1],
    [
      "an energy point with 9 diamonds",
      (p) => Object.assign(p, { diamond: 9, power: 3 }),
      (p) => p.buyPowerDiamond(),
      0,
    ],
    ["an energy maximum with 9 diamonds", (p) => (p.diamond = 9), (p) => p.buyPowerMax(), 0],
    ["an energy point with 49 gold", (p) => Object.assign(p, { gold: 49, power: 3 }), (p) => p.buyPowerGold(), 0],
    ["the diamond card with 9 diamonds", (p) => (p.diamond = 9), (p) => p.buyCard0(), 1],
    ["no uses of a skill", () => {}, (p) => p.buySkill("SK1004", 0), 0],
    ["a skill the catalog lacks", () => {}, (p) => p.buySkill("SK9999"), 0],
  ])("%s", (_, setup, buy, packsOpened) => {
    setup(player);
    // Taken after setup, because setup itself changes the balances that go into the save text.
    const before = player.getDataStr();
    expect(buy(player)).toBe(false);
    expect(player.getDataStr()).toBe(before);
    expect(bed.world.diamondUIOpened).toBe(packsOpened);
    expect(bed.world.purchases).toEqual([]);
    expect(bed.sink.uploads).toEqual([]);
  });
});

describe("purchases", () => {
  it("skill uses: stock and diamonds change, one save, a purchase report", () => {
    // Exactly the price, 3 x 10, so a balance equal to the cost must be accepted and end at 0.
    player.diamond = 30;
    expect(player.buySkill("SK1004", 3)).toBe(true);
    expect([skill("SK1004").count, player.diamond]).toEqual([3, 0]);
    expect(bed.plainUploads()).toHaveLength(1);
    // Index 15 of the fields split at "#" is the skill stock, written as id and count pairs.
    expect(bed.plainUploads()[0]!.split("#")[15]).toBe("SK1004@3@");
    // The report carries the unit price 10 next to the count 3, not the total of 30.
    expect(bed.world.purchases).toEqual([["技能:炸弹", 3, 10]]);
  });

  // Energy for gold takes 50 from 200 and files no purchase report, unlike the two diamond
  // purchases. Raising the maximum from 5 to 6 leaves the energy itself at 3.
  it.each<[string, (p: Player) => boolean, [number, number, number, number], [string, number, number][]]>([
    // gold, diamonds, energy, maximum after; purchase reports
    ["energy for gold", (p) => p.buyPowerGold(), [150, 100, 4, 5], []],
    ["energy for diamonds", (p) => p.buyPowerDiamond(), [200, 90, 4, 5], [["体力", 1, 10]]],
    ["energy maximum", (p) => p.buyPowerMax(), [200, 90, 3, 6], [["体力上限", 1, 10]]],
  ])("%s", (_, buy, after, reports) => {
    player.power = 3;
    expect(buy(player)).toBe(true);
    expect([player.gold, player.diamond, player.power, player.getPowerMax()]).toEqual(after);
    expect(bed.world.purchases).toEqual(reports);
    expect(bed.sink.uploads.length).toBeGreaterThan(0);
  });

  it("the diamond card gives every skill one use", () => {
    expect(player.buyCard0()).toBe(true);
    expect(player.diamond).toBe(90);
    expect(SkillDataManager.getJsonSkillList().every((s) => s.count === 1)).toBe(true);
    // This 10 is the card id handed to dealCard, not the price; the bed's game root grants the
    // skill uses when it receives that id.
    expect(bed.world.cards).toEqual([10]);
  });

  // From 100 diamonds, spending 500 stops at 0 instead of going negative, and a negative amount
  // adds, giving 110.
  it.each([
    [500, 0],
    [-10, 110],
    [40, 60],
  ])("usedDiamond(%i) leaves %i", (n, left) => {
    player.usedDiamond(n);
    expect(player.diamond).toBe(left);
  });

  it("addGold(0) neither broadcasts nor saves", () => {
    const notifies = bed.world.notifies;
    player.addGold(0);
    expect(bed.world.notifies).toBe(notifies);
    expect(bed.sink.uploads).toEqual([]);
  });
});

describe("gains", () => {
  it("the first-pay bundle adds its contents, saves once and toasts its description", () => {
    player.dealGainLogic("G1001");
    expect(player.diamond).toBe(110);
    expect([skill("SK1004").count, skill("SK1011").count]).toEqual([2, 2]);
    // Three items are granted, yet they must share one upload.
    expect(bed.sink.uploads).toHaveLength(1);
    expect(bed.world.toasts.at(-1)).toBe("首充奖励:钻石x10，炸弹x2，大嘴x2");
  });

  it("entries that grant nothing and unknown bundles change nothing", () => {
    const before = player.getDataStr();
    // These include a skill entry without a count, one with an unknown id and an empty entry; none
    // may change the save text or cause an upload.
    for (const e of ["0,0", "2,SK1004", "3,5", "2,SK9999,3", ""]) player.dealGain(e);
    player.dealGainLogic("G9999");
    expect(player.getDataStr()).toBe(before);
    expect(bed.sink.uploads).toEqual([]);
  });
});

describe("skills and skins", () => {
  it("at most two skills are carried", () => {
    expect(player.addSkill("SK1004", false)).toBe(true);
    expect(player.addSkill("SK1011", false)).toBe(true);
    expect(player.addSkill("SK1003", false)).toBe(false);
    expect(bed.world.toasts.at(-1)).toBe("最多可携带2种技能!");
    // The list is full, but an id already carried is not a new one, so the call succeeds and
    // leaves the list as it was.
    expect(player.addSkill("SK1004", false)).toBe(true);
    expect(SkillManager.getInstance().skillUp).toEqual(["SK1004", "SK1011"]);
    expect(player.addSkill("SK1004", true)).toBe(true);
    expect(SkillManager.getInstance().skillUp).toEqual(["SK1011"]);
    // An empty id is refused even though one of the two places is free at this point.
    expect(player.addSkill("", false)).toBe(false);
    // SK1001 was never equipped here; it is the skill of skin 0 in the table and comes ahead of
    // the carried ones.
    expect(player.getCurrSkills()).toEqual(["SK1001", "SK1011"]);
  });

  it("an unowned skin falls back to skin 0 without the skin card, and stays with it", () => {
    player.currAvata = 4;
    // The card time is an end time on the platform clock, here one minute ahead, so the card still
    // covers skin 4 and the check must not notify.
    player.timeCardAvata = bed.hp.time + 60_000;
    const notifies = bed.world.notifies;
    player.checkAvataCard();
    expect(player.currAvata).toBe(4);
    expect(bed.world.notifies).toBe(notifies);
    player.timeCardAvata = 0;
    player.checkAvataCard();
    expect(player.currAvata).toBe(0);
    expect(bed.world.notifies).toBe(notifies + 1);
  });

  it("the skin table has 13 skins, each with its own skill", () => {
    // Order matters, because a skin is chosen by its position in this table, as currAvata 0 and 4
    // are.
    expect(player.avataDatas.map((a) => a.skill)).toEqual([
      "SK1001",
      "SK1002",
      "SK1013",
      "SK1005",
      "SK1011",
      "SK1006",
      "SK1008",
      "SK1009",
      "SK1007",
      "SK1004",
      "SK1010",
      "SK1003",
      "SK1012",
    ]);
    expect(player.avataDatas[3]).toMatchObject({ poto: "gg_snake_3", avaHead: "snake_3_head_png", price: 158 });
    // "#" and "@" separate fields and list items in the save text, so a name holding either would
    // break up a field it was written into.
    expect(player.avataDatas.every((a) => a.getSkill() !== null && !/[#@]/.test(a.name))).toBe(true);
  });
});
