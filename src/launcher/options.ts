// The start options the page applies once, before the entry object is made.
import type { BrowserStartOptions } from "../platform/browser/startBrowserPlatform";
import { DEFAULT_FONT_FAMILY } from "../platform/browser/startBrowserPlatform";

export const START_OPTIONS = {
  stageWidth: 1136,
  stageHeight: 640,
  frameRate: 60,
  scaleMode: "showAll",
  maxTouches: 2,
  textureScale: 1,
  // The phone's CJK fallback font (/system/fonts/DroidSansFallback.ttf) first, by family name.
  fontFamily: DEFAULT_FONT_FAMILY,
  warmUpText: true,
  logPanel: true,
} as const satisfies BrowserStartOptions;
