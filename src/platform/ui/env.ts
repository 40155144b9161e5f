// What the UI kit and the animations need from the running platform: pictures and JSON by resource
// key, the frame clock, and the text editor that turns a tap on a text input into typing. By default
// these come from the installed platform; tests and backends may set their own.
import type { FrameClock } from "../Clock";
import type { Texture } from "../display/Texture";
import { hasPlatform, platform } from "../Platform";
import { HeadlessTextEditor, type TextEditor } from "./textEditor";

export type UiClock = Pick<FrameClock, "addFrameCallback" | "removeFrameCallback" | "now">;

export interface UiEnv {
  /** A picture by resource key, or null when there is none. */
  texture(key: string): Texture | null;
  /** A parsed JSON resource by key, or null. */
  json(key: string): unknown;
  /** Loads a picture that is known but not loaded yet; null when it is unknown or fails. */
  loadTexture(key: string): Promise<Texture | null>;
  clock: UiClock;
  textEditor: TextEditor;
}

const platformClock: UiClock = {
  addFrameCallback: (cb, thisObject) => {
    if (hasPlatform()) platform().clock.addFrameCallback(cb, thisObject);
  },
  removeFrameCallback: (cb, thisObject) => {
    if (hasPlatform()) platform().clock.removeFrameCallback(cb, thisObject);
  },
  now: () => (hasPlatform() ? platform().clock.now() : performance.now()),
};

const defaults: UiEnv = {
  texture: (key) => (hasPlatform() ? platform().resources.getTexture(key) : null),
  json: (key) => (hasPlatform() ? platform().resources.getJson(key) : null),
  loadTexture: async (key) => {
    if (!hasPlatform()) return null;
    const res = platform().resources;
    if (!res.hasRes(key)) return null;
    await res.getResAsync(key);
    return res.getTexture(key);
  },
  clock: platformClock,
  textEditor: new HeadlessTextEditor(),
};

let current: UiEnv = defaults;

export function uiEnv(): UiEnv {
  return current;
}

/** Replaces parts of the environment; returns the whole new one. */
export function setUiEnv(parts: Partial<UiEnv>): UiEnv {
  current = { ...current, ...parts };
  return current;
}

/** Back to the platform-backed defaults (with a fresh headless text editor). */
export function resetUiEnv(): UiEnv {
  current = { ...defaults, textEditor: new HeadlessTextEditor() };
  return current;
}
