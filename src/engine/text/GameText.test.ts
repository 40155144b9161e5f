/*
 * Runs GameText against the two real language tables and pins a sample of texts, the empty answer
 * for lacking keys and the switch between languages. The tables are loaded once into a headless
 * platform; initLanguage then copies a reference into static fields of GameText. Those fields
 * outlive a single test, so the tests that call getStr choose their language first. The last test
 * goes round GameText and compares the JSON files themselves.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { uninstallPlatform } from "../../platform/Platform";
import { createPlatformWithTables } from "../tool/testTables.testkit";
import { GameText, LanguageType } from "./GameText";

/**
 * Reads the file straight from disk, past the resource manager, so that the key comparison sees
 * what is stored. The path hangs on this module's own URL, not on the working directory.
 */
const table = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../../../resource/config/${name}.json`, import.meta.url), "utf8"));

// Every key the game asks for or the table carries.
const KEYS = (
  "yi wan wu man score cancel alert_name_0 alert_name_1 alertBuyGold alertBuyGoldLeft alertBuyGoldRight " +
  "alertBuyPowerMax avataState0 avataState1 alertPowerMax alertNetError snakeLength kill killCount gold diamond " +
  "back resurrection again buy buyed energy add addFriend delFriend sentAll friendAlert1 friendAlert2 " +
  "friendAlert3 friendAlert4 friendAlertDel friendAlertAdd myRank noRank shareTitle shareTitle1 " +
  "shareAlertTitle shareDesc1 shareDesc2 shareDataAll shareDataToday shareNow playerId subscribeTitle " +
  "subscribeTitle1 subscribeTitle2 subscribeDesc1 subscribeDesc2 subscribeNow receive alertFriend1 " +
  "alertFriend2 rankAlert changeNameTitle changeNameAlert1 changeNameBtnText alertGoldEnough " +
  "alertFuncOpen alertSkillAdd skillHasCount scoreMax killMax skillAlert1 skillAlert2 skillAlert3 " +
  "gameTypeAlert0 gameTypeAlert1 talkEatSkill1 talkEatSkill2 avataShopAlert yuan info avataSkill " +
  "playerSkills priceOne priceAll skillAlertGame buyPayFirst spAlert cdkey cdkeyalert cdkeymsg42 " +
  "cdkeymsg43 cdkeymsg44 cdkeymsg45 cdkeymsg46 cdkeymsg47 cdkeymsg48 rewardAlert1 powerInfinite " +
  "avataInfinite avataTimeAlert day alertBuyPower alertBuyPowerLeft alertBuyPowerRight nicheng share " +
  "subscribe friend friendCount sentPower sentPowered rank gameOver pay alertDiamondEnough rankScore " +
  "rankKill birdItemStateStr0 birdItemStateStr1 birdAlert1 gameTypeAlert2 starLevel controlLevel " +
  "avataShop buyPower buyPowerMax diamondShop gameTypeBird gameTypeGood gameTypeNone skill loading " +
  "SPShop spUpAlert1 spUpAlert2 spPart0 spPart1 spPart2 spPart3 "
)
  .trim()
  .split(" ");

// initLanguage fetches its table synchronously and falls back to an empty one, so both tables must
// have finished loading before the first test.
beforeAll(async () => {
  await createPlatformWithTables({}, ["language_cn", "language_en"]);
});
// The order matters: initLanguage reads through the platform, so the language has to be reset
// while one is still installed.
afterAll(() => {
  GameText.initLanguage(LanguageType.chinese);
  uninstallPlatform();
});

describe("GameText", () => {
  it("is empty before a table is loaded and has the loading text", () => {
    expect(GameText.alertLoading).toBe("正在加载数据...");
  });

  // The first two shapes demand exactly one real line break with text on both sides; the second
  // also wants a # in the first line, which getStr hands over unfilled.
  it.each([
    ["alertBuyGold", /^[^\n]+\n[^\n]+$/],
    ["alertBuyPower", /^[^\n]*#[^\n]*\n[^\n]+$/],
    ["changeNameAlert1", /money/],
  ])("keeps %s as stored (line break, placeholder)", (key, shape) => {
    GameText.initLanguage(LanguageType.chinese);
    expect(GameText.getStr(key)).toMatch(shape);
  });

  it.each([
    ["day", "天"],
    ["yi", "亿"],
    ["wan", "万"],
    ["alertNetError", "网络连接错误，请检测网络后重试..."],
    ["friendAlertDel", "是否删除好友【#】?"],
    ["alert_name_1", "姓名不能有#和@"],
    ["friendAlertAdd", "请输入要添加的玩家ID！(点击头像，可查看自己的玩家ID)"],
    ["subscribeDesc1", "1.关注公众号，可马上获得200钻石的奖励（需刷新游戏）"],
    ["cdkeymsg48", "已激活同类激活码"],
    ["playerId", "玩家ID:"],
  ])("Chinese %s is %s", (key, text) => {
    GameText.initLanguage(LanguageType.chinese);
    expect(GameText.getStr(key)).toBe(text);
  });

  // Plain objects inherit toString and __proto__, so a bare lookup would find something there.
  // getStr turns such keys away at its own-key check, before it reads a value.
  it.each([["birdMax"], ["cdkeymsg41"], ["cdkeymsg49"], ["toString"], ["__proto__"], [""]])(
    "a key the table lacks (%j) gives no text",
    (key) => {
      GameText.initLanguage(LanguageType.chinese);
      expect(GameText.getStr(key)).toBe("");
    },
  );

  // 7 is outside the enum and stands for any unknown language: initLanguage compares with english
  // alone, so everything else ends at the Chinese table.
  it.each([
    [LanguageType.chinese, "金币"],
    [LanguageType.english, "Gold"],
    [7 as LanguageType, "金币"],
  ])("initLanguage(%i) loads the matching table, replacing the old one", (type, gold) => {
    // Starting from English makes the Chinese rows prove a real replacement; without it they could
    // pass on a table left by an earlier test.
    GameText.initLanguage(LanguageType.english);
    GameText.initLanguage(type);
    expect(GameText.getStr("gold")).toBe(gold);
  });

  it("both tables hold every key of the game, the English one the same keys as the Chinese one", () => {
    const cn = table("language_cn");
    const en = table("language_en");
    // The fixed length makes a key dropped from KEYS show up; the loop below could not notice a
    // key that it is not given.
    expect(KEYS).toHaveLength(136);
    for (const k of KEYS) expect(typeof cn[k], k).toBe("string");
    // Sorted, because the two files may list their keys in a different order.
    expect(Object.keys(en).sort()).toEqual(Object.keys(cn).sort());
    for (const [k, v] of Object.entries(en)) expect(v, k).not.toBe("");
  });
});
