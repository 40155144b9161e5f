/*
 * Tests the four portal bridges against fake SDKs. Each test that needs portals installs a
 * `FakePortals` with the wanted SDKs switched on, calls a bridge, and then reads what the fake
 * recorded or plays the portal by calling a handler the bridge passed in. Alerts and logs land in
 * a headless page, which must be installed before a bridge reports anything. Portals and platform
 * are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { HeadlessPage } from "../../platform/services/page";
import { FakePortals } from "./fakePortals.testkit";
import { setPortals } from "./portals";
import { Sdk9GBridge } from "./Sdk9GBridge";
import { SdkAwyBridge } from "./SdkAwyBridge";
import { SdkJ115Bridge } from "./SdkJ115Bridge";
import { chargeRecord, TalkingDataBridge } from "./TalkingDataBridge";

let page: HeadlessPage;
beforeEach(() => {
  page = new HeadlessPage();
  createHeadlessPlatform({ services: { page } });
  // The 9G bridge keeps its SDK object and the J115 bridge its user id at module level; without
  // these resets one test's login would carry over into the next.
  Sdk9GBridge.reset();
  SdkJ115Bridge.reset();
});
afterEach(() => {
  setPortals(null);
  uninstallPlatform();
});

describe("TalkingDataBridge", () => {
  it("builds the charge record from the amount", () => {
    expect(chargeRecord("o1", 6)).toEqual({
      orderId: "o1",
      iapId: "金币6",
      currencyAmount: "6",
      currencyType: "CNY",
      virtualCurrencyAmount: "60",
      paymentType: "AwyPay",
    });
  });

  it("records the account at login, and does nothing without the SDK", () => {
    const fake = new FakePortals({ tdga: true });
    setPortals(fake);
    TalkingDataBridge.login("u1", "awy");
    expect(fake.tdgaRecords).toEqual([["Account", { accountId: "u1", level: 1, gameServer: "awy", accountType: 1 }]]);
    // The bridge looks up `TDGA` on each call, so changing the portals takes effect without a
    // reset.
    setPortals(new FakePortals());
    expect(() => TalkingDataBridge.login("u1", "awy")).not.toThrow();
  });
});

describe("Sdk9GBridge", () => {
  it("passes the page's channel and token to the SDK and the user to the callback", () => {
    const fake = new FakePortals({ nineG: true, search: "?channel=c%201&token=t%2B1" });
    setPortals(fake);
    const got: unknown[] = [];
    expect(Sdk9GBridge.autoLogin("qvmrz", (...a) => got.push(a))).toBe(true);
    // `%20` and `%2B` in the address reach the SDK decoded, as a space and a plus.
    expect(fake.nineGOptions).toEqual([{ gameid: "qvmrz", channel: "c 1", token: "t+1" }]);
    // The first three values are turned into text by the bridge; the last is passed on as it came,
    // hence the number 1.
    expect(got).toEqual([["u9", "阿九", "https://img.example/9.png", 1]]);
  });

  it("shows a portal error in an alert of two lines and does not call back", () => {
    const fake = new FakePortals({ nineG: true });
    // Any code that is not 0 once made a number counts as an error; a missing, null or empty code
    // does not.
    fake.userInfo = { errcode: 1002, errmsg: "token expired" };
    setPortals(fake);
    let called = false;
    Sdk9GBridge.autoLogin("qvmrz", () => {
      called = true;
    });
    expect(called).toBe(false);
    expect(page.alerts).toEqual(["errcode = 1002\nerrmsg = token expired"]);
  });

  it("reports a paid order only for status 1", () => {
    const fake = new FakePortals({ nineG: true });
    setPortals(fake);
    // `pay` uses the SDK object kept by `autoLogin`; without this call it would answer false and
    // place no order.
    Sdk9GBridge.autoLogin("qvmrz", () => {});
    let paid = 0;
    Sdk9GBridge.pay({ product: "p" }, () => paid++);
    const handler = fake.nineGOrders[0]?.successCallback as (t: string) => void;
    handler('{"status":0}');
    // `JSON.parse` throws on this reply and the handler swallows it, so a garbled answer neither
    // counts as paid nor breaks the caller.
    handler("not json");
    expect(paid).toBe(0);
    handler('{"status":1}');
    expect(paid).toBe(1);
  });

  it("answers false for every call when the SDK is missing", () => {
    setPortals(new FakePortals());
    expect(Sdk9GBridge.autoLogin("qvmrz", () => {})).toBe(false);
    // These calls test the kept SDK object, not the portals, so they answer false because
    // `autoLogin` failed and the reset before the test had cleared any earlier object.
    expect([Sdk9GBridge.pay({}, () => {}), Sdk9GBridge.share("a", "b"), Sdk9GBridge.subscribe()]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("SdkAwyBridge", () => {
  it("configures the SDK, defines the timeline hook and shares in the SDK's order", () => {
    const fake = new FakePortals({ awy: true });
    setPortals(fake);
    expect(
      SdkAwyBridge.initSDK(
        "g1",
        () => {},
        () => {},
      ),
    ).toBe(true);
    expect(() => fake.defined.get("onShareTimeline")?.("anything")).not.toThrow();
    SdkAwyBridge.share({ cp_uid: "u" }, "hi");
    // `config` comes from `initSDK`; `share` then hands over the text and the parameters before it
    // calls `showShare`.
    expect(fake.names()).toEqual(["awy.config", "awy.shareDesc", "awy.shareParams", "awy.showShare"]);
  });

  it("answers false without the SDK", () => {
    setPortals(new FakePortals());
    expect([
      SdkAwyBridge.initSDK(
        "g",
        () => {},
        () => {},
      ),
      SdkAwyBridge.pay({}),
      SdkAwyBridge.subscribe(),
    ]).toEqual([false, false, false]);
  });
});

describe("SdkJ115Bridge", () => {
  it("gives 0 before the init has answered, the user id after a successful one", () => {
    const fake = new FakePortals({ j115: true });
    setPortals(fake);
    const results: boolean[] = [];
    SdkJ115Bridge.init("tok", "sig", (ok) => results.push(ok));
    expect(fake.calls[0]).toEqual(["j115.init", { j115token: "tok", j115sign: "sig" }]);
    // The fake holds back its answer, so the id is still the initial 0 until the test calls the
    // handler on the next line.
    expect(SdkJ115Bridge.login()).toBe(0);
    fake.j115Init?.({ code: 1, data: { uid: 8812 }, msg: "ok" });
    expect(results).toEqual([true]);
    expect(SdkJ115Bridge.login()).toBe(8812);
    // Neither the token nor the id reach the console.
    expect(JSON.stringify(page.logs)).not.toMatch(/tok|8812/);
  });

  // Three ways to fail: a code other than 1, code 1 without a user id, and no answer object at
  // all. Each must report false exactly once and leave the kept id alone.
  it.each([[{ code: 0, msg: "bad sign" }], [{ code: 1, data: {} }], [null]])(
    "an unsuccessful init %j keeps 0",
    (answer) => {
      const fake = new FakePortals({ j115: true });
      setPortals(fake);
      const results: boolean[] = [];
      SdkJ115Bridge.init("tok", "sig", (ok) => results.push(ok));
      fake.j115Init?.(answer as never);
      expect(results).toEqual([false]);
      expect(SdkJ115Bridge.login()).toBe(0);
    },
  );

  it("reports the charge request, and the success only when J115 reports success", () => {
    const fake = new FakePortals({ j115: true, tdga: true });
    setPortals(fake);
    SdkJ115Bridge.pay(3, "o1", "J115*5*3", "5", 5);
    expect(fake.calls[0]).toEqual(["j115.pay", { payid: 3, oid: "o1", custom: "J115*5*3", server: "1", role: "5" }]);
    // The request was recorded before J115 was asked to pay. Code 0 adds nothing to it, and only
    // the later code 1 adds the success record.
    fake.j115Pay?.({ code: 0 });
    expect(fake.tdgaRecords.map((r) => r[0])).toEqual(["onChargeRequest"]);
    fake.j115Pay?.({ code: 1 });
    expect(fake.tdgaRecords.map((r) => r[0])).toEqual(["onChargeRequest", "onChargeSuccess"]);
  });

  it("fails the init at once without the SDK", () => {
    setPortals(new FakePortals());
    const results: boolean[] = [];
    SdkJ115Bridge.init("tok", "sig", (ok) => results.push(ok));
    // `done(false)` runs inside `init` itself, so the result is there without waiting.
    expect(results).toEqual([false]);
    // The missing SDK is noticed before the analytics call, so no charge request is recorded for
    // an order that cannot be placed.
    expect(SdkJ115Bridge.pay(1, "o", "m", "r", 2)).toBe(false);
  });
});
