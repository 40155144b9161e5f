// What the channel adapters share: their fixed texts, how they tell the player, addresses and replies.
import { platform } from "../../platform/Platform";
import { SDKManager } from "./SDKManager";

export const PAY_SUCCESS = "支付成功！";
export const SHARE_SUCCESS = "分享成功！";
export const SDK_MISSING = "渠道SDK未加载，请刷新页面重试";
export const LOGIN_FAILED = "登录失败，请刷新页面重试";
export const LOGIN_REFUSED = "登录被拒绝，请从平台重新进入游戏";
export const PAY_FAILED = "支付失败，请稍后再试";
export const HOST_MISSING = "请在游戏客户端中打开";

/** Channel requests give up after this long, like game requests. */
export const CHANNEL_REQUEST_MS = 15000;

/** A toast through the game root; before it exists a browser alert, so the player still hears of it. */
export function tell(text: string): void {
  const w = SDKManager.gameWorld;
  if (w) w.addAlert(text);
  else platform().page.alert(text);
}

/** Login failures show a browser alert (the cover scene stays). */
export function alertLogin(text: string): void {
  platform().page.alert(text);
}

/** The loader and the cover scene both log in: one adapter shows each login failure once. */
export class LoginAlerts {
  private readonly shown = new Set<string>();

  show(text: string): void {
    if (this.shown.has(text)) return;
    this.shown.add(text);
    alertLogin(text);
  }
}

/** `base` + `path` with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return base.replace(/\/+$/, "") + "/" + path.replace(/^\/+/, "");
}

/** The game server address the adapters ask (the facade's resolved server address). */
export function serverUrl(path: string): string {
  return joinUrl(SDKManager.resolveServerUrl(SDKManager.SERVER_URL), path);
}

/** GET with a text reply; null for a failed request, a status other than 200 or no text. */
export async function getText(url: string): Promise<string | null> {
  try {
    const r = await platform().http.getText(url, CHANNEL_REQUEST_MS);
    return r.ok && r.status === 200 && typeof r.text === "string" ? r.text : null;
  } catch {
    return null;
  }
}

/** A JSON object, or null for anything else. */
export function parseObject(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== "string") return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** An http(s) address, or null: outside addresses are used only in that form. */
export function httpUrlOrNull(v: unknown): string | null {
  if (typeof v !== "string" || v === "") return null;
  try {
    const u = new URL(v);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

/** URI-decoding that leaves a malformed text as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** An id-like value as text ("" for anything else). */
export function idText(v: unknown): string {
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : "";
}

/** An integer read from the start of the text, 0 when there is none. */
export function intOrZero(v: unknown): number {
  const n = Number.parseInt(String(v ?? ""), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** A sex of 0 or 1, -1 for anything else. */
export function sexOf(v: unknown): number {
  const n = Number(v);
  return n === 0 || n === 1 ? n : -1;
}

/** Host call "sendToNative" through the game root (or the host bridge before it exists). */
export function sendToNative(value: string): void {
  const w = SDKManager.gameWorld;
  if (w?.callAndroid) w.callAndroid(value);
  else platform().host.call("sendToNative", value);
}
