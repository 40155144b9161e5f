import type { DeviceInfo } from "../services";

/** The system name the game branches on: "Android", "iOS", "Windows", "Mac", "Linux" or "Unknown". */
export function osFromUserAgent(userAgent: string, maxTouchPoints = 0): string {
  const ua = userAgent;
  // Android's agent also says Linux, so it goes first.
  if (/Android/i.test(ua)) return "Android";
  if (/iPhone|iPad|iPod/i.test(ua)) return "iOS";
  // iPadOS asks for desktop pages with a Mac agent; only the touch screen tells it apart.
  if (/Macintosh|Mac OS X/i.test(ua)) return maxTouchPoints > 1 ? "iOS" : "Mac";
  if (/Windows/i.test(ua)) return "Windows";
  if (/Linux|X11|CrOS/i.test(ua)) return "Linux";
  return "Unknown";
}

export function browserDevice(): DeviceInfo {
  const nav = globalThis.navigator;
  return { os: osFromUserAgent(nav?.userAgent ?? "", nav?.maxTouchPoints ?? 0) };
}
