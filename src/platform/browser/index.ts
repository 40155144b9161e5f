export { BrowserLoader } from "./BrowserLoader";
export { BrowserStage, type Viewport } from "./BrowserStage";
export { CanvasRenderer, cssColor, fontString, type OffscreenFactory } from "./CanvasRenderer";
export { CanvasTextMeasurer } from "./CanvasTextMeasurer";
export { LogPanel } from "./LogPanel";
export {
  type BrowserPlatform,
  type BrowserStartOptions,
  DEFAULT_FONT_FAMILY,
  startBrowserPlatform,
} from "./startBrowserPlatform";
