// The deployment: a small JSON file served beside the page ("deployment.json") that names the channel,
// the portals' ids and addresses, the origins portal scripts may load from, the save key text and the game
// server's address. Read once at start-up, before the game is made; without a file the plain deployment's
// defaults stand. A channel build needs no code edit, only this file.

import { type AwyProducts, type ChannelSettings, DEFAULT_CHANNEL_SETTINGS } from "../engine/sdk/ChannelSettings";
import { type DeploymentSettings, SDKManager } from "../engine/sdk/SDKManager";
import type { HttpService } from "../platform/services";

export const DEPLOYMENT_FILE = "deployment.json";
export const DEPLOYMENT_TIMEOUT_MS = 15_000;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 10_000;

export interface Deployment {
  settings: DeploymentSettings;
  /** The page's script allow-list: portal scripts load only from these origins. */
  scriptOrigins: string[];
}

/** What a file may hold, read into a deployment; `warn` hears of every key it could not use (never values). */
export function readDeployment(raw: unknown, warn: (message: string) => void = () => {}): Deployment {
  const out: Deployment = { settings: {}, scriptOrigins: [] };
  if (!isRecord(raw)) {
    warn("the deployment is not a JSON object; the defaults stand");
    return out;
  }
  for (const [key, value] of Object.entries(raw)) {
    if (key === "channel" || key === "serverUrl" || key === "saveKeyText") {
      if (typeof value === "string") out.settings[key] = value;
      else warn(`"${key}" must be a text`);
    } else if (key === "scriptOrigins") {
      out.scriptOrigins = readOrigins(value, warn);
    } else if (key === "portals") {
      out.settings.channels = readPortals(value, warn);
    } else {
      warn(`unknown key "${key}"`);
    }
  }
  const allowed = new Set(out.scriptOrigins);
  for (const key of ["ninegScriptUrl", "awyScriptUrl"] as const) {
    const url = out.settings.channels?.[key];
    if (url && !allowed.has(originOf(url) ?? "")) warn(`the origin of portals.${key} is not in "scriptOrigins"`);
  }
  return out;
}

type TextKey = Exclude<keyof ChannelSettings, "awyProducts">;
const TEXT_KEYS = Object.keys(DEFAULT_CHANNEL_SETTINGS).filter((k): k is TextKey => k !== "awyProducts");
const PRODUCT_KEYS = Object.keys(DEFAULT_CHANNEL_SETTINGS.awyProducts);

function readPortals(value: unknown, warn: (message: string) => void): Partial<ChannelSettings> {
  const out: Partial<ChannelSettings> = {};
  if (!isRecord(value)) {
    warn(`"portals" must be an object`);
    return out;
  }
  for (const [key, v] of Object.entries(value)) {
    if (key === "awyProducts") {
      const products = readProducts(v, warn);
      if (products) out.awyProducts = products;
    } else if ((TEXT_KEYS as string[]).includes(key)) {
      if (typeof v === "string") out[key as TextKey] = v;
      else warn(`"portals.${key}" must be a text`);
    } else {
      warn(`unknown key "portals.${key}"`);
    }
  }
  return out;
}

function readProducts(value: unknown, warn: (message: string) => void): AwyProducts | undefined {
  if (!isRecord(value)) {
    warn(`"portals.awyProducts" must be an object`);
    return undefined;
  }
  const out: Record<string, string> = { ...DEFAULT_CHANNEL_SETTINGS.awyProducts };
  for (const [key, v] of Object.entries(value)) {
    if (PRODUCT_KEYS.includes(key) && typeof v === "string") out[key] = v;
    else warn(`"portals.awyProducts.${key}" is not one of ${PRODUCT_KEYS.join(", ")} with a text`);
  }
  return out as unknown as AwyProducts;
}

function readOrigins(value: unknown, warn: (message: string) => void): string[] {
  if (!Array.isArray(value)) {
    warn(`"scriptOrigins" must be a list`);
    return [];
  }
  const out: string[] = [];
  for (const v of value) {
    const origin = typeof v === "string" ? originOf(v) : null;
    // An origin is exactly scheme, host and port: a path in it would suggest a narrower allow-list than
    // the browser keeps.
    if (origin !== null && origin === v.replace(/\/$/, "")) out.push(origin);
    else warn(`"scriptOrigins" holds an entry that is not an http(s) origin`);
  }
  return out;
}

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/**
 * Fetches and reads the deployment file. No file (404) is the plain deployment; a network failure or a
 * server error is asked again after a growing pause, as a channel build must not start as the plain one.
 */
export async function loadDeployment(
  http: Pick<HttpService, "getText">,
  wait: (ms: number) => Promise<void>,
  warn: (message: string) => void = () => {},
): Promise<Deployment> {
  let pause = RETRY_FIRST_MS;
  for (;;) {
    const r = await http.getText(DEPLOYMENT_FILE, DEPLOYMENT_TIMEOUT_MS);
    if (r.ok && r.status === 404) return readDeployment({});
    if (r.ok && r.status === 200) {
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(r.text ?? "");
      } catch {
        // reported below as not an object
      }
      return readDeployment(parsed, warn);
    }
    if (r.ok && r.status < 500) {
      warn(`${DEPLOYMENT_FILE} answered ${r.status}; the defaults stand`);
      return readDeployment({});
    }
    await wait(pause);
    pause = Math.min(pause * 2, RETRY_MAX_MS);
  }
}

/** Puts a deployment into the game's settings; answers the page's script allow-list. */
export function applyDeployment(d: Deployment): readonly string[] {
  SDKManager.configure(d.settings);
  return d.scriptOrigins;
}
