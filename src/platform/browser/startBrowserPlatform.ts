// Boots the platform in a page: stage canvas, renderer, input, frame loop, resources and services.
import { FrameClock } from "../Clock";
import { Stage } from "../display/Stage";
import { TextField } from "../display/TextField";
import { setTextMeasurer } from "../display/text";
import { TouchInput } from "../input/TouchInput";
import { installPlatform, type Platform } from "../Platform";
import { ResourceManager } from "../resources/ResourceManager";
import type { Services } from "../services/headless";
import { Tweens } from "../Tween";
import { BrowserLoader } from "./BrowserLoader";
import { BrowserStage, type RendererChoice } from "./BrowserStage";
import { CanvasTextMeasurer } from "./CanvasTextMeasurer";
import { LogPanel } from "./LogPanel";

/** The game's default fonts: the phone's CJK fallback font first, then the same face as desktops name it. */
export const DEFAULT_FONT_FAMILY = 'DroidSansFallback, "Noto Sans CJK SC", "Noto Sans CJK", sans-serif';

export interface BrowserStartOptions {
  stageWidth?: number;
  stageHeight?: number;
  /** Frame steps per second at most; the clock paces to 60. */
  frameRate?: 60;
  /** The whole stage is shown, scaled uniformly, with bars. */
  scaleMode?: "showAll";
  maxTouches?: number;
  /** Texture scale factor; pictures are drawn at their own size. */
  textureScale?: 1;
  fontFamily?: string;
  /** Make one size-20 text with the default font right after start, so the font is ready for the first screen. */
  warmUpText?: boolean;
  /** The diagnostic log panel (shown once something is logged). */
  logPanel?: boolean;
  /** Device clock; performance.now by default. */
  now?: () => number;
  /** "auto" (the default): WebGL2 where the browser has it, else Canvas 2D. */
  renderer?: RendererChoice;
  /** Lower the canvas's pixel ratio for a while when frames run late (on by default). */
  adaptivePixelRatio?: boolean;
}

export interface BrowserPlatform {
  platform: Platform;
  stage: Stage;
  view: BrowserStage;
  input: TouchInput;
  log: LogPanel | null;
  /** Stops the frame loop and removes the canvas. */
  stop(): void;
}

export function startBrowserPlatform(
  host: HTMLElement,
  services: Services,
  options: BrowserStartOptions = {},
): BrowserPlatform {
  const stage = new Stage(options.stageWidth ?? 1136, options.stageHeight ?? 640);
  const fontFamily = options.fontFamily ?? DEFAULT_FONT_FAMILY;
  TextField.defaultFontFamily = fontFamily;
  const input = new TouchInput(stage);
  input.maxTouches = options.maxTouches ?? 2;
  const view = new BrowserStage(host, stage, input, {
    renderer: options.renderer,
    adaptivePixelRatio: options.adaptivePixelRatio,
  });
  const measuring = host.ownerDocument.createElement("canvas").getContext("2d");
  if (!measuring) throw new Error("Canvas 2D is not available in this browser");
  const measurer = new CanvasTextMeasurer(measuring);
  setTextMeasurer(measurer);
  const clock = new FrameClock(options.now ?? (() => performance.now()));
  const tweens = new Tweens();
  clock.onAnimate = (dt) => tweens.advance(dt);
  clock.onDraw = () => view.render();
  clock.onError = (e) => console.error(e);
  const loader = new BrowserLoader();
  loader.onPicture = (picture) => view.renderer.prepare?.(picture);
  const resources = new ResourceManager(loader);
  const platform: Platform = { ...services, stage, clock, tweens, resources };
  installPlatform(platform);
  const log = options.logPanel === false ? null : new LogPanel(host);

  const fonts = (host.ownerDocument as Document & { fonts?: FontFaceSet }).fonts;
  if (options.warmUpText !== false) {
    const warm = new TextField("字体预热 Aa");
    warm.size = 20;
    void warm.textWidth;
    fonts?.load(`20px ${fontFamily}`, "字体").catch(() => {});
  }
  // Widths measured before a font arrived are stale once it does.
  fonts?.addEventListener?.("loadingdone", () => {
    measurer.reset();
    setTextMeasurer(measurer);
  });

  let running = true;
  const win = host.ownerDocument.defaultView ?? window;
  let last = -1;
  const loop = (time: number): void => {
    if (!running) return;
    win.requestAnimationFrame(loop);
    if (last >= 0) view.frameInterval(time - last);
    last = time;
    clock.tick();
  };
  win.requestAnimationFrame(loop);

  return {
    platform,
    stage,
    view,
    input,
    log,
    stop() {
      running = false;
      view.destroy();
      log?.element.remove();
    },
  };
}
