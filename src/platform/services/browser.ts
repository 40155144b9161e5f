// The browser services. The audio unlocks on the page's first touch, click or key.
import { SoundPlayer, type SoundUrlResolver } from "./audio";
import { AesGcmTextCipher } from "./cipher";
import { browserDevice } from "./device";
import type { Services } from "./headless";
import { BrowserHostBridge, type BrowserHostOptions } from "./host";
import { howlerBackend } from "./howlerBackend";
import { FetchHttpService } from "./http";
import { BrowserPage } from "./page";
import { mathRandom } from "./random";
import { WebStorage } from "./storage";

export interface BrowserServicesOptions {
  /** Sound effect key → URL; the resource manager can also be plugged in later with `setResolver`. */
  resolveSoundUrl?: SoundUrlResolver;
  /** Origins `loadScript` may load from. */
  scriptOrigins?: readonly string[];
  host?: BrowserHostOptions;
}

export interface BrowserServices extends Services {
  audio: SoundPlayer;
}

export function createBrowserServices(options: BrowserServicesOptions = {}): BrowserServices {
  const audio = new SoundPlayer(howlerBackend, options.resolveSoundUrl);
  unlockOnGestures(() => audio.unlock());
  return {
    audio,
    http: new FetchHttpService(),
    storage: new WebStorage(),
    cipher: new AesGcmTextCipher(),
    host: new BrowserHostBridge(options.host),
    device: browserDevice(),
    page: new BrowserPage({ scriptOrigins: options.scriptOrigins ?? [] }),
    random: mathRandom,
  };
}

// Every gesture checks again: a device may suspend sound later (a call, the app in the background),
// and resuming an already running context costs nothing.
function unlockOnGestures(unlock: () => void): void {
  for (const k of ["pointerdown", "touchend", "mousedown", "keydown"]) window.addEventListener(k, unlock, true);
}

/** Effect keys resolved through the resource manager's loaded "sound" entries. */
export function resourceSoundResolver(resources: { getRes(key: string): unknown }): SoundUrlResolver {
  return (key) => {
    const v = resources.getRes(key) as { kind?: unknown; url?: unknown } | null;
    return v && v.kind === "sound" && typeof v.url === "string" ? v.url : null;
  };
}
