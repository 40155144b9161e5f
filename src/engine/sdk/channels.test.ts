import { afterEach, describe, expect, it } from "vitest";
import { channelScriptOrigins } from "./ChannelSettings";
import { HOST_MISSING, LOGIN_FAILED } from "./channelCommon";
import { channelBed, closeBed, flush } from "./channelTestKit";
import { SDK9G } from "./SDK9G";
import { SDKAwy } from "./SDKAwy";
import { SDKH5CC } from "./SDKH5CC";
import { SDKJ115 } from "./SDKJ115";
import { SDKManager } from "./SDKManager";
import { SDKYiJie } from "./SDKYiJie";

afterEach(closeBed);

const main = { started: 0, initialGame: () => main.started++ };

describe("channel choice at start-up", () => {
  it("the default configuration builds no adapter and touches no portal", async () => {
    const bed = channelBed({ nineG: true, awy: true, j115: true, tdga: true, search: "?channel=9G&token=x&uid=1" });
    SDKManager.configure({});
    SDKManager.init(main);
    await flush();
    expect(SDKManager.channel).toBe("ferncal");
    expect(SDKManager.sdkBody).toBeNull();
    expect([bed.portals.calls, bed.portals.tdgaRecords, bed.page.scripts, bed.http.sent]).toEqual([[], [], [], []]);
    expect(SDKManager.userId).toBe("");
  });

  it.each([
    ["awy", SDKAwy, "awy"],
    ["yijie", SDKYiJie, "yijie"],
    ["apus_apk", SDKYiJie, "apus_apk"],
    ["9G", SDK9G, "9G"],
    ["J115", SDKJ115, "J115"],
    ["H5CC", SDKH5CC, "H5CC"],
  ])("channel %s builds %o", (channel, Adapter, adapterChannel) => {
    channelBed();
    SDKManager.configure({ channel });
    SDKManager.init(main);
    expect(SDKManager.channel).toBe(channel);
    expect(SDKManager.sdkBody).toBeInstanceOf(Adapter);
    expect(SDKManager.sdkBody?.channel).toBe(adapterChannel);
  });

  it.each(["ferncal", "apus_h5", "9g", "unknown"])("channel %s builds none", (channel) => {
    channelBed();
    SDKManager.configure({ channel });
    SDKManager.init(main);
    expect(SDKManager.sdkBody).toBeNull();
  });

  it("a 9G start loads the portal's SDK from the allow-listed origin, then logs in", async () => {
    const bed = channelBed({ nineG: true, scriptOrigins: ["https://sdk.9g.example"] });
    SDKManager.configure({ channel: "9G", channels: { ninegScriptUrl: "https://sdk.9g.example/sdk.js" } });
    expect(channelScriptOrigins()).toEqual(["https://sdk.9g.example"]);
    const before = main.started;
    SDKManager.init(main);
    expect(main.started).toBe(before + 1);
    await flush();
    expect(bed.page.scripts).toEqual(["https://sdk.9g.example/sdk.js"]);
    expect(bed.logins).toBe(1);
  });

  it("a portal script outside the allow-list is not loaded and the login does not start", async () => {
    const bed = channelBed({ nineG: true });
    SDKManager.configure({ channel: "9G", channels: { ninegScriptUrl: "https://elsewhere.example/sdk.js" } });
    SDKManager.init(main);
    await flush();
    expect([bed.page.scripts, bed.logins]).toEqual([[], 0]);
  });
});

describe("H5CC", () => {
  it("logs in with the page's user id once the page is read", () => {
    const bed = channelBed({ tdga: true, search: "?fuid=9&uid=u%2042" });
    SDKManager.configure({ channel: "H5CC" });
    SDKManager.init(main); // the loader's early login, then the page is read
    expect(bed.logins).toBe(0);
    SDKManager.loginSDK();
    expect([SDKManager.userId, bed.logins]).toEqual(["u 42", 1]);
    expect(bed.portals.tdgaRecords[0]?.[1]).toMatchObject({ accountId: "u 42", gameServer: "H5CC" });
    SDKManager.pay(3);
    SDKManager.Share();
    expect(bed.http.sent).toEqual([]);
  });

  it("tells the player when the page carries no user id", () => {
    const bed = channelBed({ search: "?fuid=9" });
    const sdk = new SDKH5CC();
    sdk.initSDK();
    sdk.loginSDK();
    expect([bed.logins, bed.page.alerts]).toEqual([0, [LOGIN_FAILED]]);
  });
});

describe("YiJie", () => {
  it.each(["yijie", "apus_apk"])("%s logs in and pays through the host", (channel) => {
    const bed = channelBed({ hostAttached: true });
    SDKManager.configure({ channel });
    SDKManager.init(main);
    expect(bed.native).toEqual([]); // nothing to load, so no login before the cover scene
    SDKManager.loginSDK();
    SDKManager.pay(3);
    expect(bed.native).toEqual(["101", "201#3"]);
    expect(SDKManager.sdkBody?.gameUrl).toBe("");
  });

  it("outside the host app it says so instead of waiting forever", () => {
    const bed = channelBed({ hostAttached: false });
    const sdk = new SDKYiJie("yijie");
    sdk.loginSDK();
    sdk.paySDK(2);
    expect([bed.native, bed.page.alerts, bed.toasts]).toEqual([[], [HOST_MISSING], [HOST_MISSING]]);
  });
});
