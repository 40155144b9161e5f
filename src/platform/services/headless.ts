// Headless services for tests and Node. Each can be replaced one by one through `overrides`; the
// defaults record what the game asked for (see the classes for what a test can read).
import type { Services } from "../services";
import { HeadlessAudio } from "./audio";
import { AesGcmTextCipher } from "./cipher";
import { HeadlessHostBridge } from "./host";
import { ScriptedHttp } from "./http";
import { HeadlessPage } from "./page";
import { mathRandom } from "./random";
import { MemoryStorage } from "./storage";

export type { Services };

/**
 * Defaults: HeadlessAudio, ScriptedHttp (requests wait for the test to answer), MemoryStorage, the real
 * cipher, HeadlessHostBridge (not attached), device os "Headless", HeadlessPage, Math.random.
 */
export function createHeadlessServices(overrides: Partial<Services> = {}): Services {
  return {
    audio: new HeadlessAudio(),
    http: new ScriptedHttp(),
    storage: new MemoryStorage(),
    cipher: new AesGcmTextCipher(),
    host: new HeadlessHostBridge(false),
    device: { os: "Headless" },
    page: new HeadlessPage(),
    random: mathRandom,
    ...overrides,
  };
}
