/*
 * Checks SDKManager without a channel adapter: start-up, server address, version, prices, language
 * and the save cipher. SDKManager is static and keeps its values between tests, so beforeEach sets
 * them back and installs a fresh headless platform with a known page origin. Tests then call
 * configure and init in the order a real start would and read the static fields.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { HeadlessPage } from "../../platform/services/page";
import { GameText, LanguageType } from "../text/GameText";
import { SDKBase } from "./SDKBase";
import { SDKDefine } from "./SDKDefine";
import { SDKManager } from "./SDKManager";

let hp: HeadlessPlatform;
/**
 * Counts how often init handed over to the game.
 */
let started: number;
const main = { initialGame: () => started++ };

beforeEach(async () => {
  hp = createHeadlessPlatform({ services: { page: new HeadlessPage({ origin: "http://10.1.2.3:3338" }) } });
  // The language file must be loaded before initLanguage can find its texts, so it is fetched here
  // for every test.
  hp.platform.resources.addResource("language_cn_json", "json", "resource/config/language_cn.json");
  await hp.platform.resources.getResAsync("language_cn_json");
  started = 0;
  // The channel starts as a name that no adapter has, so a test that finds "ferncal" proves that
  // init set it.
  Object.assign(SDKManager, {
    SERVER_URL: SDKDefine.URL_SERVER_DEFAULT,
    version: "",
    isAndroid: false,
    isAES: true,
    AES_KEY_TEXT: "",
    sdkBody: null,
    channelLogin: null,
    channel: "someone-else",
  });
  SDKManager.adapters.clear();
});
afterEach(() => {
  SDKManager.adapters.clear();
  SDKManager.sdkBody = null;
  SDKManager.SERVER_URL = SDKDefine.URL_SERVER_DEFAULT;
  uninstallPlatform();
});

describe("start-up with the built-in channel", () => {
  it("has no adapter, answers no to everything and goes on with the start", () => {
    // An adapter for another channel is never chosen: every start takes the built-in channel.
    SDKManager.adapters.set(SDKDefine.CHANNEL_AWY, () => new SDKBase());
    SDKManager.init(main);
    expect(started).toBe(1);
    expect(SDKManager.channel).toBe("ferncal");
    expect(SDKManager.sdkBody).toBeNull();
    // With sdkBody null each of these must quietly do nothing, since the game calls them without
    // asking whether a channel exists.
    for (const act of [
      () => SDKManager.pay(3),
      () => SDKManager.Share(),
      () => SDKManager.Subscribe(),
      () => SDKManager.loginSDK(),
      () => SDKManager.setTDCreatePlayer("x"),
    ]) {
      expect(act).not.toThrow();
    }
    expect([SDKManager.isShare(), SDKManager.isSubscribe(), SDKManager.isSubscribed()]).toEqual([false, false, false]);
    expect(SDKManager.getAvataUrl()).toBe("");
    // The third number is the RMB price. The AWY adapter picks its product by it, so a changed
    // price can change the product sold there.
    expect(SDKManager.getPayList().map((p) => [p.id, p.diamond, p.price])).toEqual([
      [1, 10, 2],
      [2, 25, 4],
      [3, 30, 5],
      [4, 60, 8],
      [5, 100, 10],
      [6, 300, 20],
    ]);
    expect(SDKManager.getLanguageType()).toBe(LanguageType.chinese);
    SDKManager.initLanguage();
    expect(GameText.getStr("gold")).toBe("金币");
  });

  it("talks to the page's own origin unless the deployment names a server", () => {
    SDKManager.init(main);
    expect(SDKManager.SERVER_URL).toBe("http://10.1.2.3:3338/");
    // The first init has already stored the page's origin, with a slash added. A configured
    // address must replace it and survive the second init.
    SDKManager.configure({ serverUrl: "http://192.168.1.9:3338/" });
    SDKManager.init(main);
    expect(SDKManager.SERVER_URL).toBe("http://192.168.1.9:3338/");
  });

  // On Android the configured version is dropped at init; elsewhere it stays as given.
  it.each([
    [false, "42", "42"],
    [true, "42", ""],
  ])("with isAndroid %s the version %j becomes %j", (android, version, after) => {
    SDKManager.isAndroid = android;
    SDKManager.configure({ version });
    SDKManager.init(main);
    expect(SDKManager.version).toBe(after);
  });
});

describe("diamond packs and card prices", () => {
  // Ids without a pack give 0 instead of failing. Id 11 has a price but no diamonds, so it gives 0
  // here as well.
  it.each([
    [3, 30],
    [6, 300],
    [7, 0],
    [0, 0],
    [11, 0],
  ])("getPayDiamond(%i) is %i", (id, diamonds) => {
    expect(SDKManager.getPayDiamond(id)).toBe(diamonds);
  });

  // Ids 11 and 12 are priced although they are not in the pack list; pack 4 takes its price from
  // that list, and the unknown id 9 gives 0.
  it.each([
    [11, 5],
    [12, 20],
    [4, 8],
    [9, 0],
  ])("getPayRmb(%i) is %i", (id, rmb) => {
    expect(SDKManager.getPayRmb(id)).toBe(rmb);
  });
});

describe("save cipher wrapper", () => {
  // Encrypt uses the configured key, and Decrypt does too unless a second argument names another.
  // A wrong key or a text cut by two characters must throw, so that a damaged save is never read
  // as a valid one.
  it("enciphers under the key setting and refuses a damaged text", () => {
    SDKManager.configure({ saveKeyText: "k1" });
    const sealed = SDKManager.Encrypt("小明#0#0");
    expect(sealed).toMatch(/^v1\./);
    expect(SDKManager.Decrypt(sealed)).toBe("小明#0#0");
    expect(() => SDKManager.Decrypt(sealed, "k2")).toThrow();
    expect(() => SDKManager.Decrypt(sealed.slice(0, -2))).toThrow();
  });

  it("passes texts through unchanged with the cipher off", () => {
    // Stays off only for this test, as beforeEach turns the cipher on again.
    SDKManager.isAES = false;
    expect(SDKManager.Encrypt("a#b")).toBe("a#b");
    expect(SDKManager.Decrypt("a#b")).toBe("a#b");
  });
});
