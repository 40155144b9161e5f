/*
 * Checks the J115 login, which depends on two answers in a row: the signature from the game
 * server, then the user from the J115 SDK. Tests give both by hand, through bed.http and the
 * portal's init callback, and count the logins that follow. Payment and role tests go through
 * SDKManager and read the portal calls and analytics records from the bed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type BedOptions, channelBed, closeBed, flush, SERVER } from "./channel.testkit";
import { LOGIN_FAILED, SDK_MISSING } from "./channelCommon";
import { SDKJ115 } from "./SDKJ115";
import { SDKManager } from "./SDKManager";

afterEach(closeBed);

/**
 * Leaves initSDK to the tests, since the order of initSDK and loginSDK is what many of them are
 * about. The page's status decodes to {"fellow":1}, and the token and game id hold characters that
 * need escaping.
 */
function bedAndSdk(o: BedOptions = {}) {
  const bed = channelBed({
    j115: true,
    tdga: true,
    search: "?j115token=t%2F1&status=%7B%22fellow%22%3A1%7D",
    settings: { j115GameId: "g 5" },
    ...o,
  });
  const sdk = new SDKJ115();
  SDKManager.sdkBody = sdk;
  SDKManager.channel = "J115";
  return { bed, sdk };
}

describe("J115 login", () => {
  it("signs the token on the server, waits for the SDK's user and logs in with it", async () => {
    const { bed, sdk } = bedAndSdk();
    // The loader's login comes before the page is read: it waits instead of logging in as 0.
    sdk.loginSDK();
    sdk.initSDK();
    expect(sdk.isSubscribed()).toBe(true);
    const req = bed.http.next();
    expect(req.url).toBe(SERVER + "j115/loginsig?param=sdkt%2F1g%205");
    req.reply("SIG");
    await flush();
    expect(bed.portals.calls[0]).toEqual(["j115.init", { j115token: "t/1", j115sign: "SIG" }]);
    // This is the second login asked for while waiting. Both only set one flag, so the SDK's
    // answer below brings one login, not two.
    sdk.loginSDK(); // the cover scene's login, still before the SDK answered
    expect(bed.logins).toBe(0);
    bed.portals.j115Init?.({ code: 1, data: { uid: 3071 }, msg: "ok" });
    expect([SDKManager.userId, SDKManager.token, bed.logins]).toEqual(["3071", "t/1", 1]);
    // With the answer there, a login no longer waits and goes through at once, which makes two.
    sdk.loginSDK();
    expect(bed.logins).toBe(2);
  });

  // The early login is replayed when the init fails and shows the alert; the later one fails too
  // but must not show it again.
  it.each([
    ["the SDK refuses", true],
    ["no SDK in the page", false],
  ])("%s: one alert and no login", async (_n, withSdk) => {
    const { bed, sdk } = bedAndSdk({ j115: withSdk });
    sdk.loginSDK();
    sdk.initSDK();
    bed.http.next().reply("SIG");
    await flush();
    bed.portals.j115Init?.({ code: 0, msg: "no" });
    sdk.loginSDK();
    expect(bed.logins).toBe(0);
    expect(SDKManager.userId).toBe("");
    expect(bed.page.alerts).toEqual([LOGIN_FAILED]);
  });

  // A failed start is only remembered, and the alert waits until somebody asks for a login.
  // Without a token no signature is requested, and a status that is not JSON counts as not
  // following.
  it.each([
    ["a failed signature request", "?j115token=t", true],
    ["no token in the page", "?status=nonsense", false],
  ])("%s fails the login", async (_n, search, asks) => {
    const { bed, sdk } = bedAndSdk({ search });
    sdk.initSDK();
    expect(sdk.isSubscribed()).toBe(false);
    expect(bed.http.pending.length).toBe(asks ? 1 : 0);
    if (asks) bed.http.next().fail("timeout");
    await flush();
    sdk.loginSDK();
    expect([bed.logins, bed.page.alerts]).toEqual([0, [LOGIN_FAILED]]);
  });
});

describe("J115 payment and role", () => {
  it("pays with the order id, the meta and the role, and counts the charge in RMB", () => {
    const { bed } = bedAndSdk();
    SDKManager.playerId = 5;
    SDKManager.pay(6);
    // The order id is the prefix setting, the player id 5 and the clock time, joined with no
    // separator.
    const orderId = "qvmrz5" + bed.hp.platform.clock.now();
    expect(bed.portals.calls).toEqual([
      ["j115.pay", { payid: 6, oid: orderId, custom: "J115*5*6", server: "1", role: "5" }],
    ]);
    expect(bed.portals.tdgaRecords).toEqual([
      [
        "onChargeRequest",
        {
          orderId,
          iapId: "金币20",
          currencyAmount: "20",
          currencyType: "CNY",
          virtualCurrencyAmount: "200",
          paymentType: "AwyPay",
        },
      ],
    ]);
    // The charge counts as successful only after the SDK answers with code 1; until then just the
    // request is on record.
    bed.portals.j115Pay?.({ code: 1 });
    expect(bed.portals.tdgaRecords.map((r) => r[0])).toEqual(["onChargeRequest", "onChargeSuccess"]);
  });

  // Without the SDK, no charge request may be recorded either.
  it("tells the player when the SDK is missing", () => {
    const { bed } = bedAndSdk({ j115: false });
    SDKManager.pay(1);
    expect(bed.toasts).toEqual([SDK_MISSING]);
    expect(bed.portals.tdgaRecords).toEqual([]);
  });

  it("reports a new role with its name, and neither shares nor follows", () => {
    const { bed } = bedAndSdk();
    SDKManager.setTDCreatePlayer("小明");
    SDKManager.Share();
    SDKManager.Subscribe();
    expect(bed.portals.calls).toEqual([["j115.create_role", { role_name: "小明" }]]);
    // The page's status says the user follows, but initSDK has not run here, so focus is still 0.
    expect([SDKManager.isShare(), SDKManager.isSubscribe(), SDKManager.isSubscribed()]).toEqual([false, false, false]);
  });
});
