/*
 * Checks the skill catalog against the real data tables: what each table holds, that the ids in
 * its rows resolve, how lookups and ordering behave, and how the player's holdings change. The
 * platform and catalog are built once for the whole run, and every test then works on the same
 * static records. Since those records carry owned uses and ornaments, the holdings are cleared
 * before each test so that a count set in one cannot leak into the next.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { uninstallPlatform } from "../../platform/Platform";
import { BUFF_HUSHEN, BUFF_SPEED_ADD, GAIN_FIRST_PAY, SKILL_DEFAULT } from "../GameConst";
import { createPlatformWithTables } from "../tool/testTables.testkit";
import { SkillDataManager as S } from "./SkillDataManager";

/**
 * Skill ids in the order the catalog must list them, cheapest first. Ids are not ascending because
 * price decides, and skills of equal price stay in table order, so a change to a price or a row's
 * position in the table can require a change here.
 */
const PRICE_ORDER = [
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
];

// The platform must exist before init, which reads the tables through its resources. Vitest runs
// the returned function after the last test, which takes the platform down again.
beforeAll(async () => {
  await createPlatformWithTables();
  S.init();
  return () => uninstallPlatform();
});

beforeEach(() => S.clearHoldings());

describe("catalog tables", () => {
  // Buffs, effects and gift bundles have no list getter, so they are probed id by id. The buff ids
  // run parallel to their types: BF1003 must have type 3, and an absent row gives undefined and
  // fails too.
  it("loads 13 skills, 9 buffs, 16 effects, 13 ornaments and 4 gift bundles", () => {
    expect(S.getJsonSkillList()).toHaveLength(13);
    for (let i = 1; i <= 9; i++) expect(S.getJsonBuff("BF100" + i)?.type).toBe(i);
    for (let i = 1001; i <= 1016; i++) expect(S.getJsonEffect("EF" + i)).not.toBeNull();
    expect(S.getJsonOrnamentsList()).toHaveLength(13);
    for (const id of [GAIN_FIRST_PAY, "GCDK1", "GCDK2", "GCDK3"]) expect(S.getJsonGain(id)).not.toBeNull();
    expect(S.getJsonSkill(SKILL_DEFAULT)?.getName()).toBe("飞奔");
  });

  it("every id a record names exists", () => {
    for (const s of S.getJsonSkillList()) {
      for (const ef of [s.getEffectFire(), s.getEffectFly(), s.getEffectHit()]) {
        // "0" stands for no effect and would look up as null, so it is skipped; the second
        // argument of expect names the skill and effect at fault when a lookup fails.
        if (ef !== "0") expect(S.getJsonEffect(ef), `${s.getId()} → ${ef}`).not.toBeNull();
      }
      if (s.getAddBuff() !== "0") expect(S.getJsonBuff(s.getAddBuff()), s.getId()).not.toBeNull();
      // The sound id is derived from the skill id without its two-letter prefix: SK1004 gives
      // m_skill_1004.
      expect(s.getSound()).toBe("m_skill_" + s.getId().slice(2));
    }
    for (let i = 1; i <= 9; i++) {
      const b = S.getJsonBuff("BF100" + i)!;
      if (b.effect !== "0") expect(S.getJsonEffect(b.effect), b.id).not.toBeNull();
    }
    for (const g of ["GCDK1", "GCDK2", "GCDK3", GAIN_FIRST_PAY]) {
      // A bundle is text such as "a,b#c,d": "#" parts the entries and "," the fields. Where the
      // first field is "2", the second is a skill id and must resolve.
      for (const entry of S.getJsonGain(g)!.gain.split("#")) {
        const f = entry.split(",");
        if (f[0] === "2") expect(S.getJsonSkill(f[1]), entry).not.toBeNull();
      }
    }
  });

  it("sorts the skills by price, equal prices in table order", () => {
    expect(S.getJsonSkillList().map((s) => s.getId())).toEqual(PRICE_ORDER);
    // Identity, not just equal content: callers may hold on to the array, because init empties,
    // refills and sorts it in place.
    expect(S.getJsonSkillList()).toBe(S.getJsonSkillList());
  });

  it("reads rows as the table gives them", () => {
    const bomb = S.getJsonSkill("SK1004")!;
    expect([bomb.getCD(), bomb.getRect(), bomb.getTargetType(), bomb.getFlyDisp(), bomb.getFlySP()]).toEqual([
      3000, 130, 0, 200, 20,
    ]);
    expect([bomb.getScoreSubtract(), bomb.getScoreAdd(), bomb.getConsumption(), bomb.getPrice()]).toEqual([
      10, 4, 20, 10,
    ]);
    expect([bomb.getIcon(), bomb.getIconH(), bomb.getTalkUnatt()]).toEqual([
      "skill_4_png",
      "skill_4_h_png",
      "啊！我受伤了！",
    ]);
    expect(S.getJsonSkill("SK1003")!.getEventValue()).toBe(180);
    expect(S.getJsonSkill("SK1012")!.getBuffTime()).toBe(60000);
    expect(S.getJsonBuff("BF1008")!.param).toBe(180);
    expect(S.getJsonBuff("BF1001")!.type).toBe(BUFF_SPEED_ADD);
    expect(S.getJsonBuff("BF1009")!.type).toBe(BUFF_HUSHEN);
    // Compares the whole row, so an additional column in the effect table would fail here.
    expect(S.getJsonEffect("EF1014")).toEqual({ id: "EF1014", res: "eff_speed_up", type: 1 });
    const wings = S.getJsonOrnamentsById("SP1013")!;
    expect([wings.getType(), wings.getRes(), wings.getName(), wings.getPrice()]).toEqual([
      3,
      "sp_cb_1",
      "翅膀-冰",
      400,
    ]);
  });

  // The outer index is the body part, 0 to 3. The groups hold 3, 6, 2 and 2 ornaments, which
  // together make the 13 of the full list.
  it("groups ornaments by body part in table order", () => {
    const byType = S.getJsonOrnamentsListType().map((l) => l.map((o) => o.getId()));
    expect(byType).toEqual([
      ["SP1001", "SP1002", "SP1003"],
      ["SP1004", "SP1005", "SP1006", "SP1007", "SP1008", "SP1009"],
      ["SP1010", "SP1011"],
      ["SP1012", "SP1013"],
    ]);
  });

  // An empty, null or undefined id is turned away before the map is asked, while "0" and "SK9999"
  // reach the map and match no row. Both routes must end in null, never undefined.
  it.each([[""], [null], [undefined], ["0"], ["SK9999"]])("finds nothing for id %j", (id) => {
    expect(S.getJsonSkill(id)).toBeNull();
    expect(S.getJsonBuff(id)).toBeNull();
    expect(S.getJsonEffect(id)).toBeNull();
    expect(S.getJsonGain(id)).toBeNull();
    expect(S.getJsonOrnamentsById(id)).toBeNull();
  });
});

describe("holdings", () => {
  // A life gets the smaller of the owned stock and SKILL_BODY_NUM, so 5 owned gives 3, 3 sits
  // exactly on the limit, and 2 or 0 pass through unchanged.
  it.each([
    [5, 3],
    [3, 3],
    [2, 2],
    [0, 0],
  ])("with %i owned uses a life gets %i", (owned, life) => {
    const s = S.getJsonSkill("SK1004")!;
    s.count = owned;
    S.updateSkillNum();
    expect(s.numBody).toBe(life);
  });

  it("addSkillCountAll adds to every skill and toasts each in price order", () => {
    const toasts: string[] = [];
    // One skill starts with 2 uses so that adding can be told from overwriting: it must end at 12
    // while the others end at 10.
    S.getJsonSkill("SK1007")!.count = 2;
    S.addSkillCountAll(10, { addAlert: (t) => toasts.push(String(t)) });
    expect(S.getJsonSkillList().map((s) => s.count)).toEqual(PRICE_ORDER.map((id) => (id === "SK1007" ? 12 : 10)));
    expect(toasts).toHaveLength(13);
    expect(toasts[0]).toBe("飞奔+10");
    expect(toasts[12]).toBe("护身+10");
  });

  it.each([[0], [-3]])("addSkillCountAll(%i) changes nothing and toasts nothing", (n) => {
    const toasts: unknown[] = [];
    S.addSkillCountAll(n, { addAlert: (t) => toasts.push(t) });
    expect(S.getJsonSkillList().every((s) => s.count === 0)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // Init looks up each id among the previous records and reuses the object, replacing only its
  // row. The lengths of 13 and 6 show that the lists are emptied before refilling; otherwise a
  // second run would double them to 26 and 12.
  it("a second init keeps the records and what the player holds", () => {
    const bomb = S.getJsonSkill("SK1004")!;
    bomb.count = 7;
    bomb.numBody = 3;
    const hat = S.getJsonOrnamentsById("SP1008")!;
    hat.isHave = true;
    const list = S.getJsonSkillList();
    S.init();
    expect(S.getJsonSkill("SK1004")).toBe(bomb);
    expect([bomb.count, bomb.numBody]).toEqual([7, 3]);
    expect(S.getJsonOrnamentsById("SP1008")).toBe(hat);
    expect(hat.isHave).toBe(true);
    expect(S.getJsonSkillList()).toBe(list);
    expect(list.map((s) => s.getId())).toEqual(PRICE_ORDER);
    expect(S.getJsonOrnamentsList()).toHaveLength(13);
    expect(S.getJsonOrnamentsListType()[1]).toHaveLength(6);
  });

  // Every record is first given holdings, so one that the clearing passes over shows up in the
  // checks below.
  it("clearHoldings returns every skill and ornament to its construction state", () => {
    for (const s of S.getJsonSkillList()) {
      s.count = 4;
      s.numBody = 2;
    }
    for (const o of S.getJsonOrnamentsList()) o.isHave = true;
    S.clearHoldings();
    expect(S.getJsonSkillList().every((s) => s.count === 0 && s.numBody === 0)).toBe(true);
    expect(S.getJsonOrnamentsList().every((o) => !o.isHave)).toBe(true);
  });
});
