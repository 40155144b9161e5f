/*
 * Checks the lenient number reader, the integer writer, the cleaning of outside texts and the
 * parser of gain entries, all pure functions that need no account bed.
 */
import { describe, expect, it } from "vitest";
import { parseGainEntry, splitGainText } from "./gains";
import { cleanName, cleanPictureUrl, intText, readInt, readIntOrNull } from "./saveText";

describe("save-string numbers", () => {
  // Reading starts at the first character, so a leading space gives null while trailing letters
  // are ignored. Four hundred nines match the pattern but overflow to Infinity, which also counts
  // as unreadable.
  it.each([
    ["42", 42],
    ["-7", -7],
    ["+3", 3],
    ["12abc", 12],
    ["1735689600000", 1735689600000],
    ["", null],
    ["abc", null],
    [" 5", null],
    ["9".repeat(400), null],
  ])("reads %j as %j", (text, n) => {
    expect(readIntOrNull(text)).toBe(n);
    expect(readInt(text)).toBe(n ?? 0);
  });

  // String(1e22) would give "1e+22", which readInt would take for 1; that is why large values go
  // through BigInt.
  it.each([
    [5, "5"],
    [10.9, "10"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    [1e22, "10000000000000000000000"],
  ])("writes %j as %j", (n, text) => {
    expect(intText(n)).toBe(text);
  });

  it("keeps separators out of outside texts", () => {
    expect(cleanName("a#b@c##")).toBe("abc");
    expect(cleanName(null)).toBe("");
    expect(cleanPictureUrl("http://x/a@b.png#top")).toBe("http://x/a%40b.png%23top");
  });
});

describe("gain entries", () => {
  // Amounts use the same lenient reading, so "10x" counts as 10. An entry without a usable amount,
  // or a skill entry with an empty id, grants nothing.
  it.each([
    ["0,50", { type: 0, amount: 50 }],
    ["1,10", { type: 1, amount: 10 }],
    ["2,SK1004,2", { type: 2, skillId: "SK1004", amount: 2 }],
    ["1,10x", { type: 1, amount: 10 }],
    ["0,0", null],
    ["1,-5", null],
    ["1,", null],
    ["2,SK1004", null],
    ["2,,3", null],
    ["3,5", null],
    ["", null],
  ])("%j", (entry, expected) => {
    expect(parseGainEntry(entry)).toEqual(expected);
  });

  it("splits a gain text into its entries", () => {
    expect(splitGainText("1,10#2,SK1004,2#2,SK1011,2")).toEqual(["1,10", "2,SK1004,2", "2,SK1011,2"]);
    expect(splitGainText("")).toEqual([]);
  });
});
