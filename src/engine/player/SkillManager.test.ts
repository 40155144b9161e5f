/*
 * These tests pin how the equipped list and the stock field are changed, read and written. The
 * manager is one shared instance and stock counts live on the shared catalog records, so a fresh
 * account bed before each test clears what the last one left. The equipped list is driven through
 * direct calls and field text, and stock through the catalog records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SkillDataManager } from "../skill/SkillDataManager";
import { closeAccountBed, makeAccountBed } from "./accountFixture.testkit";
import { SkillManager } from "./SkillManager";

let sm: SkillManager;

beforeEach(async () => {
  await makeAccountBed();
  sm = SkillManager.getInstance();
});
afterEach(closeAccountBed);

describe("equipped skills", () => {
  it("is one instance", () => {
    expect(SkillManager.getInstance()).toBe(sm);
  });

  it("addSkillUp appends a new id whatever isRemove says, and takes an equipped one off only with isRemove", () => {
    // With isRemove set, a new id is still appended, because the removal branch is reached only
    // for an id already in the list.
    sm.addSkillUp("SK1004", true);
    sm.addSkillUp("SK1011", false);
    sm.addSkillUp("SK1003", false);
    expect(sm.skillUp).toEqual(["SK1004", "SK1011", "SK1003"]);
    sm.addSkillUp("SK1011", false);
    expect(sm.skillUp).toEqual(["SK1004", "SK1011", "SK1003"]);
    sm.addSkillUp("SK1011", true);
    expect(sm.skillUp).toEqual(["SK1004", "SK1003"]);
    expect([sm.isSkillUp("SK1003"), sm.isSkillUp("SK1011")]).toEqual([1, -1]);
  });

  it.each([
    [0, ["SK1011"]],
    [1, ["SK1004"]],
    [2, ["SK1004", "SK1011"]],
    [-1, ["SK1004", "SK1011"]],
  ])("removeSkill(%i) leaves %j", (idx, left) => {
    sm.parseSkillUp("SK1004@SK1011@");
    // Without the lower bound, index -1 would reach splice, which counts from the end and would
    // drop SK1011.
    sm.removeSkill(idx);
    expect(sm.skillUp).toEqual(left);
  });

  it.each([
    ["SK1004@SK1011@", ["SK1004", "SK1011"], "SK1004@SK1011@"],
    ["@SK1004@@", ["SK1004"], "SK1004@"],
    ["", [], ""],
    [undefined, [], ""],
  ])("field %j reads as %j and writes back as %j", (field, list, text) => {
    // Starting from a non-empty list shows that even an empty or undefined field replaces it.
    sm.parseSkillUp("SK1013@");
    sm.parseSkillUp(field);
    expect(sm.skillUp).toEqual(list);
    expect(sm.getSkillUpStr()).toBe(text);
  });
});

describe("skill stock field", () => {
  it("writes owned uses in the catalog's price order and reads pairs, dropping a lone last part", () => {
    // Counts are set in reverse of the expected output, so the text cannot be following assignment
    // order.
    SkillDataManager.getJsonSkill("SK1012")!.count = 1;
    SkillDataManager.getJsonSkill("SK1004")!.count = 2;
    SkillDataManager.getJsonSkill("SK1001")!.count = 3;
    expect(sm.getSkillAllStr()).toBe("SK1001@3@SK1004@2@SK1012@1@");

    // This splits into three parts, so the pair loop stops after SK1004 and 7, and SK1013 is never
    // looked up.
    sm.parseSkillAll("SK1004@7@SK1013");
    expect(SkillDataManager.getJsonSkill("SK1004")!.count).toBe(7);
    expect(SkillDataManager.getJsonSkill("SK1013")!.count).toBe(0);
    // Skills the field does not name keep their count.
    expect(SkillDataManager.getJsonSkill("SK1012")!.count).toBe(1);
  });
});
