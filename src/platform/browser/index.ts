export { BrowserLoader } from "./BrowserLoader";
export { BrowserStage, type RendererChoice, type StageViewOptions, type Viewport } from "./BrowserStage";
export { CanvasRenderer, cssColor, fontString, type OffscreenFactory } from "./CanvasRenderer";
export { CanvasTextMeasurer } from "./CanvasTextMeasurer";
export { LogPanel } from "./LogPanel";
export type { RenderStats, StageRenderer } from "./StageRenderer";
export {
  type BrowserPlatform,
  type BrowserStartOptions,
  DEFAULT_FONT_FAMILY,
  startBrowserPlatform,
} from "./startBrowserPlatform";
export { WebGLRenderer } from "./WebGLRenderer";
