/*
 * Drives the AWY adapter against the fake page, portal SDK and HTTP queue that channelBed sets up.
 * bedAndSdk builds the bed and then the adapter, and puts it into the static SDKManager, so a test
 * can act through either one and read the effects from the bed. HTTP replies are given by hand,
 * and flush must run before the assertions that depend on them, because the adapter continues in a
 * promise. The parser tests need no bed, since parseTokenCheck works on text alone. closeBed after
 * each test clears the bed for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HeadlessPage } from "../../platform/services/page";
import { MemoryStorage } from "../../platform/services/storage";
import { type BedOptions, channelBed, closeBed, flush } from "./channel.testkit";
import { LOGIN_FAILED, LOGIN_REFUSED, PAY_FAILED, PAY_SUCCESS, SDK_MISSING, SHARE_SUCCESS } from "./channelCommon";
import { awyProductFor, parseTokenCheck, SDKAwy } from "./SDKAwy";
import { SDKManager } from "./SDKManager";

afterEach(closeBed);

/**
 * The adapter appends its own "?cmd=..." to this address, so it must carry no query.
 */
const CHECK = "http://10.0.0.9:4100/login";
/**
 * Product keys are RMB prices, not pack ids, and each value repeats its key, so an expected "p8"
 * reads as the product for 8 RMB.
 */
const SETTINGS = {
  awyGameId: "g77",
  awyTokenCheckUrl: CHECK,
  awyPlayPage: "https://play.awy.example/game",
  awyProducts: { 1: "p1", 2: "p2", 4: "p4", 8: "p8", 20: "p20" },
};

/**
 * Builds the bed before the adapter, because the SDKAwy constructor already reads the play page
 * and game id from the settings. The options are spread last and replace whole defaults: a test
 * that passes settings must repeat the ones it still needs. initSDK has run on return, so loginSDK
 * is no longer ignored.
 */
function bedAndSdk(o: BedOptions = {}) {
  const bed = channelBed({ awy: true, tdga: true, search: "?token=t%2Bk&fuid=991&focus=1", settings: SETTINGS, ...o });
  const sdk = new SDKAwy();
  SDKManager.sdkBody = sdk;
  SDKManager.channel = "awy";
  sdk.initSDK();
  return { bed, sdk };
}

describe("AWY token check reply", () => {
  // The first row turns a numeric uid into text and decodes the nickname. The second has no code,
  // which counts as accepted, and its text sex "0" becomes 0. The third keeps a nickname whose
  // escapes are broken, maps the unknown sex 2 to -1 and drops a picture address that is not http.
  it.each([
    [
      { code: 0, uid: 42, nickname: "%E5%B0%8F%E6%98%8E", sex: 1, headimgurl: "https://h.example/1.png" },
      { uid: "42", nickname: "小明", sex: 1, headimgurl: "https://h.example/1.png" },
    ],
    [
      { uid: "a7", nickname: "bob", sex: "0" },
      { uid: "a7", nickname: "bob", sex: 0, headimgurl: null },
    ],
    [
      { code: 0, uid: "a7", nickname: "%E0%A4%A", sex: 2, headimgurl: "javascript:alert(1)" },
      { uid: "a7", nickname: "%E0%A4%A", sex: -1, headimgurl: null },
    ],
  ])("accepts %j", (reply, user) => {
    expect(parseTokenCheck(JSON.stringify(reply))).toEqual(user);
  });

  // A code given as text is compared as a number, so "-2" refuses. A missing, empty or object uid
  // refuses even with code 0, and text that is no JSON object gives null instead of throwing.
  it.each([
    ['{"code":1,"uid":42}'],
    ['{"code":"-2","uid":42}'],
    ['{"code":0}'],
    ['{"code":0,"uid":""}'],
    ['{"code":0,"uid":{"x":1}}'],
    ["[1,2]"],
    ["not json"],
    [null],
  ])("refuses %j", (text) => {
    expect(parseTokenCheck(text)).toBeNull();
  });
});

describe("AWY page address", () => {
  // A focus that is not a number counts as 0, so "abc" means not followed. An empty fuid gives
  // null, the same as no fuid at all.
  it.each([
    ["?token=t&fuid=991&focus=1", "991", true],
    ["?token=t&focus=abc", null, false],
    ["?token=t", null, false],
    ["?token=t&focus=0&fuid=", null, false],
  ])("%s: inviter %j, followed %s", (search, inviter, followed) => {
    bedAndSdk({ search });
    expect(SDKManager.shareId).toBe(inviter);
    expect(SDKManager.isSubscribed()).toBe(followed);
  });
});

describe("AWY login", () => {
  it("configures the SDK, checks the encoded token and logs the user in", async () => {
    // The raw plus sign in the address must survive the reading as a plus, not turn into a space.
    // The token is then "a&b=c+d", and the request escapes it again, with the plus as %2B, so that
    // its "&" and "=" cannot split the query.
    const { bed, sdk } = bedAndSdk({ search: "?token=a%26b%3Dc+d" });
    sdk.loginSDK();
    expect(bed.portals.calls[0]).toEqual(["awy.config", "g77"]);
    const req = bed.http.next();
    expect(req.method).toBe("GET");
    expect(req.url).toBe(CHECK + "?cmd=checkUserToken&userToken=a%26b%3Dc%2Bd");
    req.reply(
      JSON.stringify({
        code: 0,
        uid: 42,
        nickname: "%E5%B0%8F%E6%98%8E",
        sex: 1,
        headimgurl: "https://h.example/1.png",
      }),
    );
    await flush();
    expect([SDKManager.userId, SDKManager.nickName, SDKManager.sex, SDKManager.token]).toEqual([
      "42",
      "小明",
      1,
      "a&b=c+d",
    ]);
    expect(sdk.avataUrl).toBe("https://h.example/1.png");
    expect(bed.logins).toBe(1);
    expect(bed.portals.tdgaRecords[0]?.[1]).toMatchObject({ accountId: "42", gameServer: "awy" });
    // The token must not reach logs, alerts or toasts; its first three characters are enough to
    // find it in the joined text.
    expect(JSON.stringify([bed.page.logs, bed.page.alerts, bed.toasts])).not.toContain("a&b");
  });

  it("a refused token sends the page back to the portal's play page", async () => {
    const { bed, sdk } = bedAndSdk();
    sdk.loginSDK();
    bed.http.next().reply('{"code":3}');
    await flush();
    expect(bed.logins).toBe(0);
    // The play page in the settings has no query, so the game id is joined with "?" and not "&".
    expect(bed.page.redirects).toEqual(["https://play.awy.example/game?gameid=g77"]);
  });

  // Each turn of the loop stands for one page load: page, bed and adapter are new, and only the
  // session storage is carried over. Load 0 finds no mark, sets it and redirects; loads 1 and 2
  // find the mark and show the refusal instead.
  it("a portal that keeps refusing gets one redirect per page session, then the refusal", async () => {
    const session = new MemoryStorage();
    for (let load = 0; load < 3; load++) {
      const page = new HeadlessPage({ query: "?token=bad", session });
      const { bed, sdk } = bedAndSdk({ page, search: "?token=bad" });
      sdk.loginSDK();
      bed.http.next().reply('{"code":3}');
      await flush();
      expect([page.redirects.length, page.alerts]).toEqual(load === 0 ? [1, []] : [0, [LOGIN_REFUSED]]);
      // The bed is closed inside the loop because the next turn opens another one.
      closeBed();
    }
  });

  // With no token the refusal runs inside loginSDK itself, so the result can be checked without a
  // flush.
  it("a page without a token goes to the play page without asking", () => {
    const { bed, sdk } = bedAndSdk({ search: "" });
    sdk.loginSDK();
    expect(bed.http.pending).toEqual([]);
    expect(bed.page.redirects).toEqual(["https://play.awy.example/game?gameid=g77"]);
  });

  // A failed request is not a refusal: the text is null, so the adapter alerts and does not use up
  // the one redirect of the session.
  it("a failed check tells the player and stays", async () => {
    const { bed, sdk } = bedAndSdk();
    sdk.loginSDK();
    bed.http.next().fail("timeout");
    await flush();
    expect(bed.page.alerts).toEqual([LOGIN_FAILED]);
    expect([bed.logins, bed.page.redirects.length]).toEqual([0, 0]);
  });

  it("a page without the AWY SDK gets a clear alert and no request", () => {
    const { bed, sdk } = bedAndSdk({ awy: false });
    expect(() => sdk.loginSDK()).not.toThrow();
    expect(bed.page.alerts).toEqual([SDK_MISSING]);
    expect(bed.http.pending).toEqual([]);
  });
});

// Here SDKManager starts the adapter itself. A login that comes before initSDK is ignored; without
// that guard it would see an empty token and redirect. That is why exactly one request and no
// redirect are expected.
it("a start without a portal script reads the page, then checks the token once", async () => {
  const bed = channelBed({ awy: true, search: "?token=tk", settings: SETTINGS });
  SDKManager.configure({ channel: "awy" });
  SDKManager.init({ initialGame: () => {} });
  SDKManager.loginSDK();
  expect(bed.http.pending.map((r) => r.url)).toEqual([CHECK + "?cmd=checkUserToken&userToken=tk"]);
  expect(bed.page.redirects).toEqual([]);
});

describe("AWY payment, share and follow", () => {
  // The id is turned into a price first, and the price picks the product. Pack 4 costs 8 and gives
  // p8. Pack 3 and card 11 both cost 5, which has no product, so they fall back to p1.
  it.each([
    [1, "p2"],
    [2, "p4"],
    [3, "p1"],
    [4, "p8"],
    [6, "p20"],
    [11, "p1"],
    [12, "p20"],
  ])("pack or card %i pays product %s", (id, pid) => {
    bedAndSdk();
    expect(awyProductFor(id)).toBe(pid);
  });

  it("pays with the product, a time-stamped transaction and the user and channel", () => {
    const { bed, sdk } = bedAndSdk();
    SDKManager.userId = "42";
    SDKManager.pay(4);
    // The transaction id can be compared because the bed's clock still gives the same time as
    // during the payment.
    expect(bed.portals.calls.at(-1)).toEqual([
      "awy.pay",
      { pid: "p8", txid: "TX" + bed.hp.platform.clock.now(), userdata: "42#awy" },
    ]);
    // The callbacks are handed to the portal only by loginSDK, so before the login this brings no
    // toast.
    bed.portals.awyConfig?.onPay();
    expect(bed.toasts).toEqual([]);
    // The callbacks are handed over before the token check starts, so its request can stay
    // unanswered here.
    sdk.loginSDK();
    bed.portals.awyConfig?.onPay();
    bed.portals.awyConfig?.onShare();
    expect(bed.toasts).toEqual([PAY_SUCCESS, SHARE_SUCCESS]);
  });

  // Pack 3 costs 5 and falls back to product 1, which is unset in the first bed, so paySDK stops
  // before it reaches the bridge. The second bed has the usual products, so there the missing SDK
  // is what stops the payment.
  it("refuses to pay an unconfigured product, and without the SDK", () => {
    const { bed } = bedAndSdk({ settings: { ...SETTINGS, awyProducts: { 1: "", 2: "", 4: "", 8: "", 20: "" } } });
    SDKManager.pay(3);
    expect(bed.toasts).toEqual([PAY_FAILED]);
    expect(bed.portals.names()).not.toContain("awy.pay");
    const again = bedAndSdk({ awy: false });
    SDKManager.pay(3);
    expect(again.bed.toasts).toEqual([SDK_MISSING]);
  });

  it("shares with the user and channel and the game's text, and opens the follow dialog", () => {
    const { bed } = bedAndSdk();
    SDKManager.userId = "42";
    SDKManager.Share();
    SDKManager.Subscribe();
    // The whole call list is compared, so the order counts: text and parameters must be set before
    // the share dialog opens.
    expect(bed.portals.calls).toEqual([
      ["awy.shareDesc", "快来<斑斓游蛇记>，咱们比比谁的分数高！！！"],
      ["awy.shareParams", { cp_uid: "42", cp_channel: "awy" }],
      ["awy.showShare"],
      ["awy.showFocus"],
    ]);
  });
});
