// Test bed for the game root: a headless platform over the real resource folder, the data tables and the
// theme loaded, a game root on its stage, and helpers that step the clock while promises settle.
import type { FastifyInstance } from "fastify";
import type { TextField } from "../platform/display/TextField";
import { createHeadlessPlatform, type HeadlessPlatform } from "../platform/headless";
import type { ResourceLoader } from "../platform/resources/ResourceLoader";
import type { HttpResult, HttpService } from "../platform/services";
import type { Services } from "../platform/services/headless";
import { HeadlessHostBridge } from "../platform/services/host";
import { resetUiEnv } from "../platform/ui/env";
import { installTheme, loadTheme, Theme } from "../platform/ui/Theme";
import { GameWorld, type NetLoadingLike } from "./GameWorld";
import { SDKDefine } from "./sdk/SDKDefine";
import { SDKManager } from "./sdk/SDKManager";
import { tool } from "./tool/tool";

/** The message id of a request body (header offset 8). */
export function requestId(body: Uint8Array): number {
  return new DataView(body.buffer, body.byteOffset, body.byteLength).getInt16(8);
}

/** Posts straight into a Fastify app (the real game server, in process). */
export class InjectHttp implements HttpService {
  /** Ids of the requests posted, in order. */
  readonly sent: number[] = [];
  /** While set, requests fail as an I/O error without reaching the server. */
  offline = false;

  constructor(private readonly app: FastifyInstance) {}

  async post(_url: string, body: Uint8Array): Promise<HttpResult> {
    this.sent.push(requestId(body));
    if (this.offline) return { ok: false, error: "network error: offline" };
    const res = await this.app.inject({
      method: "POST",
      url: "/",
      payload: Buffer.from(body),
      headers: { "content-type": "text/plain" },
    });
    return { ok: true, status: res.statusCode, body: new Uint8Array(res.rawPayload) };
  }

  async getText(): Promise<HttpResult & { text?: string }> {
    return { ok: false, error: "not served" };
  }
}

/** The settings back to their start values (they are static and outlive a test). */
export function resetSettings(): void {
  const S = SDKManager;
  S.isAlone = false;
  S.isAES = true;
  S.isHead = false;
  S.isSound = true;
  S.isAndroid = false;
  S.version = "";
  S.AES_KEY_TEXT = "";
  S.SERVER_URL = SDKDefine.URL_SERVER_DEFAULT;
  S.userId = "";
  S.token = "";
  S.playerId = 0;
  S.sex = -1;
  S.shareId = null;
  S.isSubscribeReward = true;
  S.nickName = null;
  S.main = null;
  S.gameWorld = null;
  S.sdkBody = null;
  S.channelLogin = null;
}

/** The texts of the toasts standing now, oldest first. */
export function toasts(w: GameWorld): string[] {
  const ui = w.alertUI;
  if (!ui) return [];
  const out: string[] = [];
  for (let i = 0; i < ui.numChildren; i++) out.push((ui.getChildAt(i) as TextField).text);
  return out;
}

export const flushPromises = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Steps frames while promises settle. */
export interface Stepper {
  hp: HeadlessPlatform;
  /** Steps frames (1/60 s each) while promises settle, until `done` holds; throws after `maxMs` of frames. */
  until(done: () => boolean | Promise<boolean>, maxMs?: number): Promise<void>;
  /** Steps `ms` of frames, letting promises settle after each. */
  run(ms: number): Promise<void>;
}

export function stepper(hp: HeadlessPlatform): Stepper {
  const step = async (): Promise<void> => {
    await flushPromises();
    hp.step();
    await flushPromises();
  };
  return {
    hp,
    async until(done, maxMs = 20_000) {
      let spent = 0;
      while (!(await done())) {
        if (spent > maxMs) throw new Error(`condition not met within ${maxMs} ms of frames`);
        await step();
        spent += 1000 / 60;
      }
    },
    async run(ms) {
      for (let t = 0; t < ms; t += 1000 / 60) await step();
    },
  };
}

/** A headless platform with fresh settings, UI environment and theme, the wall clock on its clock. */
export function freshPlatform(
  services: Partial<Services> = {},
  resourceLoader?: ResourceLoader,
): { hp: HeadlessPlatform; host: HeadlessHostBridge } {
  resetSettings();
  resetUiEnv();
  installTheme(new Theme());
  const host = (services.host as HeadlessHostBridge | undefined) ?? new HeadlessHostBridge(false);
  const hp = createHeadlessPlatform({ services: { ...services, host }, resourceLoader });
  tool.wallClock = () => hp.time;
  return { hp, host };
}

/** The data tables the root reads without waiting. */
export const TABLE_KEYS = [
  "avata_json",
  "skill_json",
  "buff_json",
  "effect_json",
  "ornaments_json",
  "gain_json",
  "language_cn_json",
  "xing_json",
  "ming_json",
  "pbz_json",
];

export class RecordingNetLoading implements NetLoadingLike {
  opens = 0;
  closes = 0;
  open(): void {
    this.opens++;
  }
  close(): void {
    this.closes++;
  }
}

export interface WorldBed extends Stepper {
  host: HeadlessHostBridge;
  world: GameWorld;
  netLoading: RecordingNetLoading;
}

/** The manifest, the data tables and the theme loaded; a game root on the stage (login scene shown). */
export async function makeWorldBed(services: Partial<Services> = {}): Promise<WorldBed> {
  const { hp, host } = freshPlatform(services);
  const res = hp.platform.resources;
  if (!(await res.loadConfig("resource/default.res.json", "resource/"))) throw new Error("no manifest");
  for (const key of TABLE_KEYS) if ((await res.getResAsync(key)) === null) throw new Error(`no ${key}`);
  await loadTheme(res.loader, "resource/", "default.thm.json");
  SDKManager.SERVER_URL = "http://127.0.0.1/";
  const world = new GameWorld();
  const netLoading = new RecordingNetLoading();
  hp.stage.addChild(world);
  world.netLoading = netLoading;
  return { ...stepper(hp), host, world, netLoading };
}
