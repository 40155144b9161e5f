/*
 * Checks the blocked-word filter and the random names of NameManager. The filter cases set the
 * word list by hand and need no platform. The name cases load the config lists through a test
 * platform, read the same files from disk to compare, and script the random draws so that the
 * expected name is exact.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { uninstallPlatform } from "../../platform/Platform";
import { scriptedRandom } from "../../platform/services/random";
import { createPlatformWithTables } from "../tool/testTables.testkit";
import { NameManager } from "./NameManager";

const list = (name: string): string[] =>
  JSON.parse(readFileSync(new URL(`../../../resource/config/${name}.json`, import.meta.url), "utf8"));

afterAll(() => uninstallPlatform());

describe("checkPBZ", () => {
  const withWords = (words: string[]): NameManager => {
    const m = new NameManager();
    m.pbz = words;
    return m;
  };

  // A word is taken out until the text no longer holds it: "aabb" without its inner "ab" is "ab"
  // again, which goes too. Matching is case-sensitive, and an empty word in the list changes
  // nothing.
  it.each([
    [["ab"], "aabb", ""],
    [["坏"], "坏蛋坏人", "蛋人"],
    // w2 (last) goes first; removing w1 then forms a w2 that stays.
    [["bc", "ac"], "abcc", "ac"],
    [["", "x"], "axb", "ab"],
    [["abcdef"], "abc", "abc"],
    [["Fuck"], "fuckFUCK", "fuckFUCK"],
    [["王八"], "小王八蛋", "小蛋"],
  ])("words %j turn %j into %j", (words, text, out) => {
    expect(withWords(words).checkPBZ(text)).toBe(out);
  });

  it("leaves the text alone before the lists are loaded", () => {
    expect(new NameManager().checkPBZ("傻逼")).toBe("傻逼");
  });
});

describe("random names", () => {
  let hp: Awaited<ReturnType<typeof createPlatformWithTables>>;
  beforeAll(async () => {
    hp = await createPlatformWithTables({ services: { random: scriptedRandom([0, 0.999]) } }, ["xing", "ming", "pbz"]);
  });

  it("joins a surname and a given name drawn uniformly", () => {
    const m = new NameManager();
    m.loadJson();
    const xing = list("xing");
    const ming = list("ming");
    // getXing draws first and gets 0, the first surname; getMing then gets 0.999, the last given
    // name.
    expect(m.getName()).toBe(xing[0]! + ming[ming.length - 1]!);
    expect(hp.platform.random).toBeDefined();
  });

  it("the real blocked-word list removes its words from a typed name", () => {
    const m = new NameManager();
    m.loadJson();
    expect(m.checkPBZ("小傻逼明")).toBe("小明");
    expect(m.checkPBZ("王小明")).toBe("王小明");
  });

  it("built-in names hold neither # nor @ and none is empty", () => {
    for (const name of ["xing", "ming"]) {
      const words = list(name);
      expect(words.length).toBeGreaterThan(100);
      // The second argument only names the list in a failure message.
      for (const w of words) expect(w, name).toMatch(/^[^#@\s]+$/);
    }
    expect(list("pbz").length).toBeGreaterThan(50);
  });
});
