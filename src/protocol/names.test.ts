/*
 * Checks the name filter and the name rules against the game's real blocked-word file, read from
 * disk once as the module loads, and against small lists written in the tests. The first group
 * depends on what the file holds, so an edit to the list alone can fail it. The second group
 * passes an empty list where only the character, length and trimming rules should answer.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { charCount, cleanName, NAME_MAX_CHARS, nameProblem } from "./names";

const blocked: string[] = JSON.parse(
  readFileSync(new URL("../../resource/config/pbz.json", import.meta.url), "utf8"),
) as string[];

describe("the blocked-word list", () => {
  // Ordinary names in both scripts: a fragment of a blocked word inside them must not cut them up.
  it.each([
    "Dave",
    "Lisbon",
    "GMT",
    "Sigma",
    "Java",
    "Ava",
    "Savannah",
    "Ishita",
    "Yoshitaka",
    "Nyima",
    "Gmail",
    "操场",
    "体操王子",
    "滚滚长江",
    "逼真",
    "傻傻的猫",
    "妈妈的爱",
    "他妈妈",
    "尼玛",
    "黄色小鸭",
    "大麻雀",
    "杀人鲸",
    "恐怖片",
    "成人礼",
    "高潮迭起",
    "暴力熊",
    "赚钱",
    "生日你好",
    "王小明",
  ])("leaves %j unchanged", (name) => {
    expect(cleanName(name, blocked)).toBe(name);
    expect(nameProblem(name, blocked)).toBeNull();
  });

  // Only the listed words go and the text around them closes up: in the first case the middle is
  // cut and the two ends join.
  it.each([
    ["小傻逼明", "小明"],
    ["fuck", ""],
    ["官方客服", ""],
    ["管理员小王", "小王"],
    ["Admin", ""],
    ["操你大爷", "大爷"],
    ["加QQ群123", "加123"],
  ])("still removes insults and impersonations: %j becomes %j", (typed, kept) => {
    expect(cleanName(typed, blocked)).toBe(kept);
  });

  it("holds each word once and no empty word", () => {
    // A set drops repeats, so the sizes match only when no word occurs twice.
    expect(new Set(blocked).size).toBe(blocked.length);
    // The filter and the rules both skip an empty word, so without this check one could sit in the
    // file unnoticed.
    expect(blocked).not.toContain("");
  });
});

describe("name rules", () => {
  const none: string[] = [];

  // The order of the rules decides some answers: U+3000 is white space to trim, so it is "empty",
  // while U+200B is not and reaches the "invisible" rule.
  it.each([
    ["", "empty"],
    ["  ", "empty"],
    ["\u3000", "empty"],
    ["a\tb", "invisible"],
    ["a\u0000b", "invisible"],
    ["a\u007fb", "invisible"],
    ["a\u0085b", "invisible"],
    ["\u200b\u200b", "invisible"],
    ["a\u200db", "invisible"],
    ["a\u2060b", "invisible"],
    ["a\u202eb", "invisible"],
    ["a\u2028b", "invisible"],
    ["a\ud800b", "invisible"],
    [" a", "untrimmed"],
    ["a".repeat(NAME_MAX_CHARS + 1), "tooLong"],
    ["a#b", "separator"],
    ["a@b", "separator"],
  ])("refuses %j as %s", (name, problem) => {
    expect(nameProblem(name, none)).toBe(problem);
  });

  it("counts characters outside the basic plane once", () => {
    const name = "𠀀".repeat(NAME_MAX_CHARS);
    // Each of these characters is a surrogate pair: 12 characters, 24 code units.
    expect(name.length).toBe(2 * NAME_MAX_CHARS);
    expect(charCount(name)).toBe(NAME_MAX_CHARS);
    expect(nameProblem(name, none)).toBeNull();
    expect(nameProblem("小明".repeat(NAME_MAX_CHARS / 2), none)).toBeNull();
  });

  it.each([
    ["傻逼 傻逼", ""],
    [" 小 傻逼", "小"],
    ["官方客服", ""],
  ])("a name blank after its blocked words go counts as empty: %j", (typed, kept) => {
    expect(cleanName(typed, blocked)).toBe(kept);
    expect(nameProblem(cleanName(typed, blocked), blocked)).toBe(kept ? null : "empty");
  });

  it("refuses a name that still holds a blocked word", () => {
    // Removing "b" forms "ac" after "ac"'s turn has passed; the rules catch what the filter left.
    const words = ["b", "ac"];
    // The list's order matters: with "ac" first and "b" last, "b" would go first and the "ac" it
    // forms would then be removed too.
    expect(cleanName("abc", words)).toBe("ac");
    expect(nameProblem("ac", words)).toBe("blocked");
  });
});
