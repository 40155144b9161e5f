// Test bed for the channel adapters: a headless platform, fake portal SDKs, a fake game root, and the
// facade's run-time identity reset before each test.
import { type FakeOptions, FakePortals } from "../../libs/SDK/fakePortals.testkit";
import { setPortals } from "../../libs/SDK/portals";
import { Sdk9GBridge } from "../../libs/SDK/Sdk9GBridge";
import { SdkJ115Bridge } from "../../libs/SDK/SdkJ115Bridge";
import { createHeadlessPlatform, type HeadlessPlatform } from "../../platform/headless";
import { uninstallPlatform } from "../../platform/Platform";
import { HeadlessHostBridge } from "../../platform/services/host";
import { ScriptedHttp } from "../../platform/services/http";
import { HeadlessPage } from "../../platform/services/page";
import { type ChannelSettings, configureChannels, resetChannelSettings } from "./ChannelSettings";
import { SDKDefine } from "./SDKDefine";
import { SDKManager } from "./SDKManager";

/**
 * It is not empty, so `resolveServerUrl` hands it back unchanged instead of falling back to the
 * page's origin.
 */
export const SERVER = "http://10.0.0.1:3338/";

/**
 * The lists and the counter fill while a test runs, because the fake game root writes into this
 * same object.
 */
export interface ChannelBed {
  hp: HeadlessPlatform;
  page: HeadlessPage;
  http: ScriptedHttp;
  host: HeadlessHostBridge;
  portals: FakePortals;
  toasts: string[];
  /**
   * Counts calls of `gotoSceneMain`, that is, how often a channel login got as far as entering the
   * game.
   */
  logins: number;
  /**
   * Values passed to `callAndroid`. With `noGameWorld` it stays empty, since `sendToNative` then
   * calls the host bridge instead.
   */
  native: string[];
}

export interface BedOptions extends FakeOptions {
  settings?: Partial<ChannelSettings>;
  hostAttached?: boolean;
  /** Without a game root (the loader's early login). */
  noGameWorld?: boolean;
  scriptOrigins?: string[];
  /** A page of the test's own (scripts that load when the test says). */
  page?: HeadlessPage;
}

export function channelBed(o: BedOptions = {}): ChannelBed {
  // A page passed in is used as it is, so `scriptOrigins` counts only for the page built here; by
  // default its list is empty.
  const page = o.page ?? new HeadlessPage({ origin: "http://10.0.0.1:3338", scriptOrigins: o.scriptOrigins ?? [] });
  const http = new ScriptedHttp();
  const host = new HeadlessHostBridge(o.hostAttached ?? false);
  const hp = createHeadlessPlatform({ services: { page, http, host } });
  const portals = new FakePortals(o);
  setPortals(portals);
  Sdk9GBridge.reset();
  SdkJ115Bridge.reset();
  // Reset first, then configure: the other way round the test's own settings would be wiped.
  resetChannelSettings();
  if (o.settings) configureChannels(o.settings);
  // Built before the facade is filled, because the closures of the game root below write to it.
  const bed: ChannelBed = { hp, page, http, host, portals, toasts: [], logins: 0, native: [] };
  // The facade's state is static and outlives a test. The registered adapters and `onChannelLogin`
  // are left alone, so the wiring done at module load still works.
  Object.assign(SDKManager, {
    userId: "",
    token: "",
    playerId: 0,
    sex: -1,
    shareId: null,
    nickName: null,
    sdkBody: null,
    channelLogin: null,
    main: null,
    SERVER_URL: SERVER,
    channel: SDKDefine.CHANNEL_FERNCAL,
    channelSetting: SDKDefine.CHANNEL_FERNCAL,
    gameWorld: o.noGameWorld
      ? null
      : {
          addAlert: (t: string | null | undefined) => {
            if (t) bed.toasts.push(t);
          },
          gotoSceneMain: () => {
            bed.logins++;
          },
          callAndroid: (v: string) => bed.native.push(v),
        },
  });
  return bed;
}

/**
 * Puts the facade back to the built-in channel and the default server address, not to `SERVER`.
 * The platform goes last.
 */
export function closeBed(): void {
  setPortals(null);
  resetChannelSettings();
  Object.assign(SDKManager, {
    sdkBody: null,
    channelLogin: null,
    gameWorld: null,
    main: null,
    channel: SDKDefine.CHANNEL_FERNCAL,
    channelSetting: SDKDefine.CHANNEL_FERNCAL,
    SERVER_URL: SDKDefine.URL_SERVER_DEFAULT,
    userId: "",
    token: "",
    shareId: null,
    nickName: null,
    sex: -1,
    playerId: 0,
  });
  uninstallPlatform();
}

/** Lets promise callbacks (HTTP replies, script loads) run. */
export function flush(): Promise<void> {
  // A real timer, not the headless clock: the promise callbacks already queued, and those they
  // queue in turn, run before it fires.
  return new Promise((r) => setTimeout(r, 0));
}
