// The platform context: the stage, the clock and the services a game reaches, installed once by a backend.
import type { FrameClock } from "./Clock";
import type { Stage } from "./display/Stage";
import type { ResourceManager } from "./resources/ResourceManager";
import type { Services } from "./services";
import type { Tweens } from "./Tween";

export interface Platform extends Services {
  stage: Stage;
  clock: FrameClock;
  tweens: Tweens;
  resources: ResourceManager;
}

let current: Platform | null = null;

/** The installed platform; throws when no backend has installed one. */
export function platform(): Platform {
  if (!current) {
    throw new Error(
      "No platform is installed: call startBrowserPlatform(...) in the page or createHeadlessPlatform() in tests first.",
    );
  }
  return current;
}

export function installPlatform(p: Platform): void {
  current = p;
}

/** Removes the installed platform (tests tearing down). */
export function uninstallPlatform(p?: Platform): void {
  if (!p || current === p) current = null;
}

export function hasPlatform(): boolean {
  return current !== null;
}
