/*
 * Drives the channel adapters through the `SDKManager` facade the way a start does: `configure`
 * picks the channel, `init` builds the adapter and loads its scripts, and `loginSDK` stands for
 * the cover scene asking to log in. Results are read from the bed, whose fake game root, page,
 * host and HTTP service record what reached them. A few tests call an adapter directly to see its
 * failure messages without the facade's login in between. The last group holds back the portal
 * script to show that both callers share one login.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakePortals } from "../../libs/SDK/fakePortals.testkit";
import { HeadlessPage } from "../../platform/services/page";
import { SCRIPT_WAIT_MS } from "./ChannelLogin";
import { channelScriptOrigins } from "./ChannelSettings";
import { channelBed, closeBed, flush } from "./channel.testkit";
import { HOST_MISSING, LOGIN_FAILED, SDK_MISSING } from "./channelCommon";
import { SDK9G } from "./SDK9G";
import { SDKAwy } from "./SDKAwy";
import { SDKH5CC } from "./SDKH5CC";
import { SDKJ115 } from "./SDKJ115";
import { SDKManager } from "./SDKManager";
import { SDKYiJie } from "./SDKYiJie";

// The facade is static, so without this a failed test would leave its adapter and channel to the
// next one.
afterEach(closeBed);

/**
 * `started` is never set back between tests, so a test has to compare it with a value taken
 * beforehand.
 */
const main = { started: 0, initialGame: () => main.started++ };

describe("channel choice at start-up", () => {
  // The portals are on offer and the page address even asks for 9G, yet the channel comes from the
  // settings alone.
  it("the default configuration builds no adapter and touches no portal", async () => {
    const bed = channelBed({ nineG: true, awy: true, j115: true, tdga: true, search: "?channel=9G&token=x&uid=1" });
    // Empty settings change nothing: `configure` skips the fields that are undefined.
    SDKManager.configure({});
    SDKManager.init(main);
    await flush();
    expect(SDKManager.channel).toBe("ferncal");
    expect(SDKManager.sdkBody).toBeNull();
    expect([bed.portals.calls, bed.portals.tdgaRecords, bed.page.scripts, bed.http.sent]).toEqual([[], [], [], []]);
    expect(SDKManager.userId).toBe("");
  });

  // Two channels share `SDKYiJie`, so the class alone does not tell them apart; the adapter must
  // also carry the id it was made for.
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

  // `init` replaces the address only when the adapter brings one of its own, and a non-empty
  // address is not resolved against the page.
  it("a channel start keeps the deployment's server address", () => {
    channelBed();
    SDKManager.configure({ channel: "H5CC", serverUrl: "https://game.example/api/" });
    SDKManager.init(main);
    expect(SDKManager.SERVER_URL).toBe("https://game.example/api/");
  });

  // The adapters are looked up by exact id, so "9g" does not find "9G". An unregistered id starts
  // like the built-in channel, without an adapter.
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
    // Checked before the flush: the game goes on inside `init` and does not wait for the portal's
    // script.
    expect(main.started).toBe(before + 1);
    await flush();
    expect(bed.page.scripts).toEqual(["https://sdk.9g.example/sdk.js"]);
    expect(bed.logins).toBe(1);
  });

  // The bed's allow-list is empty here, so the load is refused and the login that waits for the
  // script is never started.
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
    // Two ids are on the page: `uid` is the one taken, and "u%2042" is decoded to "u 42".
    const bed = channelBed({ tdga: true, search: "?fuid=9&uid=u%2042" });
    SDKManager.configure({ channel: "H5CC" });
    SDKManager.init(main); // nothing to load: the login follows the reading of the page
    expect([SDKManager.userId, bed.logins]).toEqual(["u 42", 1]);
    SDKManager.loginSDK(); // the cover scene joins it
    expect(bed.logins).toBe(1);
    // The record comes from `gotoGameMain`, which reports the user id and the channel through
    // `onChannelLogin` before the game is entered.
    expect(bed.portals.tdgaRecords[0]?.[1]).toMatchObject({ accountId: "u 42", gameServer: "H5CC" });
    // Neither paying nor sharing may cause a request on this channel.
    SDKManager.pay(3);
    SDKManager.Share();
    expect(bed.http.sent).toEqual([]);
  });

  it("tells the player when the page carries no user id", () => {
    // The adapter is used without `init`, so the alert comes from the adapter itself and not from
    // the login's time limit.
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
    // "101" is the login and "201#3" the payment, "201#" followed by the pack id 3. They arrive in
    // `native` because the bed has a game root.
    expect(bed.native).toEqual(["101", "201#3"]);
    expect(SDKManager.sdkBody?.gameUrl).toBe("");
  });

  // The login failure goes to a browser alert, while the payment failure goes through `tell` and
  // becomes a toast, as a game root exists.
  it("outside the host app it says so instead of waiting forever", () => {
    const bed = channelBed({ hostAttached: false });
    const sdk = new SDKYiJie("yijie");
    sdk.loginSDK();
    sdk.paySDK(2);
    expect([bed.native, bed.page.alerts, bed.toasts]).toEqual([[], [HOST_MISSING], [HOST_MISSING]]);
  });
});

/** A page whose scripts load (or fail) when the test says. */
class SlowScriptPage extends HeadlessPage {
  private waiting: { resolve: () => void; reject: (e: Error) => void }[] = [];

  /**
   * The address is recorded when asked for, not when loaded, so a test can see a request that is
   * still open.
   */
  override loadScript(url: string): Promise<void> {
    this.scripts.push(url);
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  }

  finish(ok: boolean): void {
    // `splice(0)` empties the list before settling, so a later `finish` touches only loads asked
    // for since then.
    for (const w of this.waiting.splice(0)) ok ? w.resolve() : w.reject(new Error("not loaded"));
  }
}

describe("one channel login per start", () => {
  const PORTALS = {
    "9G": { ninegScriptUrl: "https://sdk.portal.example/9g.js" },
    awy: {
      awyScriptUrl: "https://sdk.portal.example/awy.js",
      awyTokenCheckUrl: "http://10.0.0.9:4100/login",
      awyGameId: "g1",
      awyPlayPage: "https://play.portal.example/",
    },
  } as const;

  /** A start whose portal script is still on its way when the cover scene comes up. */
  function slowStart(channel: "9G" | "awy") {
    // The bed starts without portal objects. `init` begins the load and the cover scene asks at
    // once, so its request meets a login still waiting for scripts.
    const page = new SlowScriptPage();
    const bed = channelBed({ page, search: "?token=tk" });
    // The portal's SDK object appears in the page only once its script has run.
    const sdkReady = new FakePortals({ nineG: true, awy: true });
    SDKManager.configure({ channel, channels: PORTALS[channel] });
    SDKManager.init(main);
    SDKManager.loginSDK(); // the cover scene
    // The SDK objects must be in place before the load resolves, because the login that follows
    // looks for them.
    const scriptRuns = () => {
      bed.portals.Game9G = sdkReady.Game9G;
      bed.portals.AWY_SDK = sdkReady.AWY_SDK;
      page.finish(true);
    };
    return { bed, page, sdkReady, scriptRuns };
  }

  /** The channel logins the portal saw: 9G objects made, AWY token checks asked. */
  const portalLogins = (bed: ReturnType<typeof channelBed>, sdkReady: FakePortals) =>
    sdkReady.nineGOptions.length + bed.http.pending.length;

  it.each(["9G", "awy"] as const)(
    "%s: the cover scene waits for the script, then the one login runs",
    async (channel) => {
      const { bed, page, sdkReady, scriptRuns } = slowStart(channel);
      // The script address is the first key in both `PORTALS` entries, which is why the first
      // value is compared.
      expect(page.scripts).toEqual([Object.values(PORTALS[channel])[0]]);
      expect([page.alerts, portalLogins(bed, sdkReady)]).toEqual([[], 0]);
      scriptRuns();
      await flush();
      SDKManager.loginSDK();
      // Only AWY asks a server about its token, so only there does a reply have to be given before
      // the login can succeed.
      if (channel === "awy") bed.http.next().reply('{"code":0,"uid":"u7"}');
      await flush();
      SDKManager.loginSDK();
      // The sum works for both channels: 9G makes one object and sends nothing, AWY sends one
      // request and makes no object.
      expect([page.alerts, sdkReady.nineGOptions.length + bed.http.sent.length, bed.logins]).toEqual([[], 1, 1]);
    },
  );

  it("a script that never arrives: after the time limit the SDK is missing, and the login is not run twice", () => {
    const { bed, page, sdkReady } = slowStart("9G");
    // Stops 100 ms short of the limit, then goes 100 ms past it. The wait runs on the headless
    // clock that `init` passes to the login, so no real time is spent.
    bed.hp.stepFor(SCRIPT_WAIT_MS - 100);
    expect(page.alerts).toEqual([]);
    bed.hp.stepFor(200);
    expect(page.alerts).toEqual([SDK_MISSING]);
    SDKManager.loginSDK();
    // Another full wait after the second request shows that no new timer brings a second alert.
    bed.hp.stepFor(SCRIPT_WAIT_MS);
    expect([page.alerts, portalLogins(bed, sdkReady), bed.logins]).toEqual([[SDK_MISSING], 0, 0]);
  });

  it("a script that fails to load ends the wait at once", async () => {
    const { page } = slowStart("awy");
    // The clock is not stepped, so the alert can only come from the failed load and not from the
    // time limit.
    page.finish(false);
    await flush();
    expect(page.alerts).toEqual([SDK_MISSING]);
  });
});
