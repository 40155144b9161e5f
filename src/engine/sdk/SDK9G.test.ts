/*
 * Drives the 9G adapter against a fake portal, page and HTTP server, from login through payment to
 * sharing and following. Each test builds a bed, acts through the adapter or `SDKManager`, then
 * reads what the bed recorded: portal calls, alerts, toasts and requests. Answers are given by
 * hand, so a test decides when a reply arrives and what it says. `SDKManager` keeps its state
 * between calls, and `closeBed` runs after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type ChannelBed, channelBed, closeBed, flush, SERVER } from "./channel.testkit";
import { LOGIN_FAILED, PAY_FAILED, PAY_SUCCESS, SDK_MISSING } from "./channelCommon";
import { SDK9G } from "./SDK9G";
import { SDKManager } from "./SDKManager";

afterEach(closeBed);

/**
 * Registers the adapter and channel with `SDKManager` before logging in, so later calls made
 * through the manager reach this adapter. Options in `o` are spread last and override the
 * defaults.
 */
function loggedIn(o: Parameters<typeof channelBed>[0] = {}): { bed: ChannelBed; sdk: SDK9G } {
  const bed = channelBed({ nineG: true, tdga: true, search: "?channel=pc&token=tk9", ...o });
  const sdk = new SDK9G();
  SDKManager.sdkBody = sdk;
  SDKManager.channel = "9G";
  sdk.loginSDK();
  return { bed, sdk };
}

describe("9G login", () => {
  it("takes the portal's user, logs in at once and learns the follow state later", () => {
    const { bed, sdk } = loggedIn();
    expect(bed.portals.nineGOptions).toEqual([{ gameid: "qvmrz", channel: "pc", token: "tk9" }]);
    expect([SDKManager.userId, SDKManager.nickName, SDKManager.sex, SDKManager.token]).toEqual([
      "u9",
      "阿九",
      1,
      "tk9",
    ]);
    expect(sdk.avataUrl).toBe("https://img.example/9.png");
    expect(bed.logins).toBe(1);
    expect(bed.portals.tdgaRecords).toEqual([
      ["Account", { accountId: "u9", level: 1, gameServer: "9G", accountType: 1 }],
    ]);
    // The login was already counted above while the follow answer was outstanding; until it
    // arrives the player counts as not following.
    expect(SDKManager.isSubscribed()).toBe(false);
    bed.portals.subscribeAnswer?.(1);
    expect(SDKManager.isSubscribed()).toBe(true);
    expect([SDKManager.isShare(), SDKManager.isSubscribe()]).toEqual([true, true]);
  });

  it("a portal error leaves the cover standing: alert only", () => {
    const bed = channelBed({ nineG: true });
    bed.portals.userInfo = { errcode: 5, errmsg: "bad" };
    new SDK9G().loginSDK();
    expect(bed.logins).toBe(0);
    expect(bed.page.alerts).toEqual(["errcode = 5\nerrmsg = bad"]);
  });

  it("an answer without a user id is a failed login", () => {
    const bed = channelBed({ nineG: true });
    // The error code reports success here, so only the missing user id can make this login fail.
    bed.portals.userInfo = { errcode: 0, nickname: "x" };
    new SDK9G().loginSDK();
    expect([bed.logins, bed.page.alerts]).toEqual([0, [LOGIN_FAILED]]);
  });

  it("a page without the 9G SDK gets one clear alert for the loader's and the cover's login", () => {
    const bed = channelBed();
    const sdk = new SDK9G();
    // Two calls stand for the two places that ask for a login; the second must add no further
    // alert.
    expect(() => sdk.loginSDK()).not.toThrow();
    sdk.loginSDK();
    expect(bed.page.alerts).toEqual([SDK_MISSING]);
    expect(bed.logins).toBe(0);
  });

  it("uses the app id setting", () => {
    const bed = channelBed({ nineG: true, settings: { ninegAppId: "other" } });
    new SDK9G().loginSDK();
    expect(bed.portals.nineGOptions[0]?.gameid).toBe("other");
  });

  it("loads only the portal's SDK script, when one is set", () => {
    channelBed({ settings: { ninegScriptUrl: "https://sdk.9g.example/sdk.js" } });
    expect(new SDK9G().getJsUrls()).toEqual(["https://sdk.9g.example/sdk.js"]);
    // A new bed without the setting gives an empty list, so the address from the first bed does
    // not carry over.
    channelBed();
    expect(new SDK9G().getJsUrls()).toEqual([]);
  });
});

describe("9G payment", () => {
  it("asks the server to sign the order, hands it to the portal and toasts a paid one", async () => {
    const { bed } = loggedIn();
    SDKManager.sdkBody?.paySDK(3);
    const req = bed.http.next();
    expect(req.method).toBe("GET");
    // The product text is encoded twice: 元 becomes %E5%85%83, then %25E5%2585%2583. `customMeta`
    // joins channel, user id and purchase value with asterisks, which `encodeURIComponent` leaves
    // alone.
    expect(req.url).toBe(
      SERVER + "9G/datasig?payInfo=" + encodeURIComponent(encodeURIComponent("3元钻石")) + "&customMeta=9G*u9*3&uid=u9",
    );
    expect(req.url).toContain("payInfo=3%25E5%2585%2583");
    // Product and attach come back encoded and are decoded for the portal, while the signature
    // must pass unchanged: "s%20" stays "s%20".
    req.reply(JSON.stringify({ product: "3%E5%85%83", attach: "a%20b", sign: "s%20" }));
    await flush();
    const order = bed.portals.nineGOrders[0];
    expect(order).toMatchObject({ product: "3元", attach: "a b", sign: "s%20" });
    const paid = order?.successCallback as (t: string) => void;
    paid('{"status":1}');
    expect(bed.toasts).toEqual([PAY_SUCCESS]);
  });

  it("encodes an outside user id in the query", () => {
    const { bed } = loggedIn();
    // Left raw, this id would add a second `uid` parameter to the query; encoded, its & and =
    // become %26 and %3D and remain part of the value.
    SDKManager.userId = "a&uid=b";
    SDKManager.sdkBody?.paySDK(1);
    expect(bed.http.next().url).toMatch(/customMeta=9G\*a%26uid%3Db\*1&uid=a%26uid%3Db$/);
  });

  // The last case has a body that parses as JSON, so it fails only if the status is checked as
  // well.
  it.each([
    ["a failed request", (b: ChannelBed) => b.http.next().fail("timeout")],
    ["a reply that is not JSON", (b: ChannelBed) => b.http.next().reply("<html>")],
    ["a refused status", (b: ChannelBed) => b.http.next().reply("{}", 500)],
  ])("%s tells the player and pays nothing", async (_n, answer) => {
    const { bed } = loggedIn();
    SDKManager.sdkBody?.paySDK(2);
    answer(bed);
    await flush();
    expect(bed.toasts).toEqual([PAY_FAILED]);
    expect(bed.portals.nineGOrders).toEqual([]);
  });
});

describe("9G share and follow", () => {
  it("shares the game's title and text, and opens the follow page", () => {
    const { bed } = loggedIn();
    SDKManager.Share();
    SDKManager.Subscribe();
    // Login also asks the portal for the follow state; that call is filtered out so that only the
    // two actions are compared.
    expect(bed.portals.calls.filter((c) => c[0] !== "9G.checkSubscribe")).toEqual([
      ["9G.share", { title: "斑斓游蛇记", content: "听说这个游戏里面只有妹子" }],
      ["9G.gotoSubscribe"],
    ]);
  });

  it("tells the player when the SDK never logged in", () => {
    const bed = channelBed();
    // Used directly and never logged in, so each action has to report the missing SDK by itself,
    // once per call.
    const sdk = new SDK9G();
    sdk.Share();
    sdk.Subscribe();
    expect(bed.toasts).toEqual([SDK_MISSING, SDK_MISSING]);
  });
});
