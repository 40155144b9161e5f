// The stage in a page: a canvas showing the whole design surface, scaled uniformly and centred with bars,
// sharp at the device pixel ratio, following resizes and rotation; pointer input as stage touches.
import type { Stage } from "../display/Stage";
import { EventDispatcher } from "../events";
import type { TouchInput } from "../input/TouchInput";
import { CanvasRenderer } from "./CanvasRenderer";
import type { OffscreenFactory } from "./drawingCache";
import { PixelRatioCap } from "./pixelRatio";
import type { StageRenderer } from "./StageRenderer";
import { WebGLRenderer } from "./WebGLRenderer";

export interface Viewport {
  /** CSS pixels from the host's top-left corner to the stage's. */
  left: number;
  top: number;
  /** CSS pixels per stage unit. */
  scale: number;
  /** Canvas pixels per CSS pixel: the device's pixel ratio, capped. */
  pixelRatio: number;
}

/**
 * "auto": WebGL2 where the browser has it on a GPU, else Canvas 2D (a WebGL that the CPU emulates, as in
 * headless browsers, draws slower than Canvas 2D's own software path).
 */
export type RendererChoice = "auto" | "webgl" | "canvas";

export interface StageViewOptions {
  renderer?: RendererChoice;
  /** Lower the pixel ratio for a while when frames run late (on by default). */
  adaptivePixelRatio?: boolean;
}

/** Offscreen canvases for cached drawings: OffscreenCanvas where there is one, else detached canvases. */
export function offscreenCanvas(doc: Document): OffscreenFactory {
  if (typeof OffscreenCanvas === "function") return (w, h) => new OffscreenCanvas(w, h);
  return (w, h) => {
    const c = doc.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  };
}

export class BrowserStage extends EventDispatcher {
  static readonly RESIZE = "resize";
  readonly canvas: HTMLCanvasElement;
  readonly renderer: StageRenderer;
  readonly viewport: Viewport = { left: 0, top: 0, scale: 1, pixelRatio: 1 };
  readonly pixelCap = new PixelRatioCap();
  private readonly adaptive: boolean;
  /** The device's own ratio at the last fit. */
  private deviceRatio = 0;
  private readonly pointers = new Map<number, number>();
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly host: HTMLElement,
    readonly stage: Stage,
    readonly input: TouchInput,
    options: StageViewOptions = {},
  ) {
    super();
    this.adaptive = options.adaptivePixelRatio !== false;
    const doc = host.ownerDocument;
    if (getComputedStyle(host).position === "static") host.style.position = "relative";
    host.style.overflow = "hidden";
    if (!host.style.background) host.style.background = "#000";
    const made = createRenderer(doc, stage, offscreenCanvas(doc), options.renderer ?? "auto");
    this.canvas = made.canvas;
    this.renderer = made.renderer;
    host.appendChild(this.canvas);
    this.resize();
    const onResize = (): void => this.resize();
    const win = doc.defaultView ?? window;
    win.addEventListener("resize", onResize);
    win.addEventListener("orientationchange", onResize);
    this.cleanups.push(() => {
      win.removeEventListener("resize", onResize);
      win.removeEventListener("orientationchange", onResize);
    });
    if (typeof ResizeObserver === "function") {
      const ro = new ResizeObserver(onResize);
      ro.observe(host);
      this.cleanups.push(() => ro.disconnect());
    }
    this.listenPointers();
  }

  /** Fits the stage into the host again; called on every size or pixel-ratio change. */
  resize(): void {
    const win = this.host.ownerDocument.defaultView ?? window;
    const cssW = this.host.clientWidth || win.innerWidth;
    const cssH = this.host.clientHeight || win.innerHeight;
    const { stageWidth, stageHeight } = this.stage;
    const scale = Math.max(0.01, Math.min(cssW / stageWidth, cssH / stageHeight));
    const w = stageWidth * scale;
    const h = stageHeight * scale;
    const left = Math.round((cssW - w) / 2);
    const top = Math.round((cssH - h) / 2);
    const device = win.devicePixelRatio || 1;
    this.deviceRatio = device;
    const ratio = this.pixelCap.ratio(device);
    const pw = Math.max(1, Math.round(w * ratio));
    const ph = Math.max(1, Math.round(h * ratio));
    const c = this.canvas;
    const v = this.viewport;
    if (
      c.width === pw &&
      c.height === ph &&
      v.left === left &&
      v.top === top &&
      v.scale === scale &&
      v.pixelRatio === ratio
    )
      return;
    c.style.left = `${left}px`;
    c.style.top = `${top}px`;
    c.style.width = `${w}px`;
    c.style.height = `${h}px`;
    if (c.width !== pw) c.width = pw;
    if (c.height !== ph) c.height = ph;
    v.left = left;
    v.top = top;
    v.scale = scale;
    v.pixelRatio = ratio;
    this.renderer.setScale(pw / stageWidth);
    this.dispatchEventWith(BrowserStage.RESIZE, false, v);
  }

  render(): void {
    const win = this.host.ownerDocument.defaultView ?? window;
    if ((win.devicePixelRatio || 1) !== this.deviceRatio) this.resize();
    this.renderer.render();
  }

  /** The time between two displayed frames: late frames lower the pixel ratio for a while. */
  frameInterval(ms: number): void {
    if (this.adaptive && this.pixelCap.frame(ms)) this.resize();
  }

  /** Stage coordinates of a point given in client (viewport) CSS pixels. */
  clientToStage(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    const sx = r.width > 0 ? this.stage.stageWidth / r.width : 1;
    const sy = r.height > 0 ? this.stage.stageHeight / r.height : 1;
    return { x: (clientX - r.left) * sx, y: (clientY - r.top) * sy };
  }

  /** Client CSS pixels of a stage point (for DOM overlays such as text inputs). */
  stageToClient(x: number, y: number): { x: number; y: number } {
    const r = this.canvas.getBoundingClientRect();
    return { x: r.left + (x * r.width) / this.stage.stageWidth, y: r.top + (y * r.height) / this.stage.stageHeight };
  }

  destroy(): void {
    for (const c of this.cleanups.splice(0)) c();
    this.renderer.destroy?.();
    this.input.cancelAll();
    this.canvas.remove();
  }

  private listenPointers(): void {
    const c = this.canvas;
    const freeId = (): number => {
      const used = new Set(this.pointers.values());
      let id = 0;
      while (used.has(id)) id++;
      return id;
    };
    const down = (e: PointerEvent): void => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      e.preventDefault();
      if (this.pointers.has(e.pointerId)) return;
      const id = freeId();
      const p = this.clientToStage(e.clientX, e.clientY);
      if (!this.input.begin(p.x, p.y, id)) return;
      this.pointers.set(e.pointerId, id);
      try {
        c.setPointerCapture(e.pointerId);
      } catch {
        // Capture can fail for synthetic pointers; moves over the canvas still arrive.
      }
    };
    const move = (e: PointerEvent): void => {
      const id = this.pointers.get(e.pointerId);
      if (id === undefined) return;
      e.preventDefault();
      const p = this.clientToStage(e.clientX, e.clientY);
      this.input.move(p.x, p.y, id);
    };
    const up = (e: PointerEvent): void => {
      const id = this.pointers.get(e.pointerId);
      if (id === undefined) return;
      e.preventDefault();
      this.pointers.delete(e.pointerId);
      const p = this.clientToStage(e.clientX, e.clientY);
      this.input.end(p.x, p.y, id);
    };
    const cancel = (e: PointerEvent): void => {
      const id = this.pointers.get(e.pointerId);
      if (id === undefined) return;
      this.pointers.delete(e.pointerId);
      const p = this.clientToStage(e.clientX, e.clientY);
      this.input.cancel(id, p.x, p.y);
    };
    const noMenu = (e: Event): void => e.preventDefault();
    c.addEventListener("pointerdown", down);
    c.addEventListener("pointermove", move);
    c.addEventListener("pointerup", up);
    c.addEventListener("pointercancel", cancel);
    c.addEventListener("contextmenu", noMenu);
    this.cleanups.push(() => {
      c.removeEventListener("pointerdown", down);
      c.removeEventListener("pointermove", move);
      c.removeEventListener("pointerup", up);
      c.removeEventListener("pointercancel", cancel);
      c.removeEventListener("contextmenu", noMenu);
    });
  }
}

function stageCanvas(doc: Document): HTMLCanvasElement {
  const canvas = doc.createElement("canvas");
  canvas.style.position = "absolute";
  canvas.style.touchAction = "none";
  canvas.style.userSelect = "none";
  canvas.style.display = "block";
  return canvas;
}

/** WebGL2 when asked for or available (and it works), else Canvas 2D. */
function createRenderer(
  doc: Document,
  stage: Stage,
  offscreen: OffscreenFactory,
  choice: RendererChoice,
): { canvas: HTMLCanvasElement; renderer: StageRenderer } {
  if (choice !== "canvas") {
    const canvas = stageCanvas(doc);
    const gl = canvas.getContext("webgl2", {
      alpha: false,
      antialias: false,
      depth: false,
      stencil: false,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
    });
    if (gl && choice === "auto" && softwareGL(gl)) {
      // Give the context back at once; this canvas stays unused.
      gl.getExtension("WEBGL_lose_context")?.loseContext();
    } else if (gl) {
      try {
        return { canvas, renderer: new WebGLRenderer(gl, stage, offscreen) };
      } catch (e) {
        // A driver that fails the shader; a canvas holds one kind of context only, so 2D gets a new one.
        if (choice === "webgl") throw e;
      }
    } else if (choice === "webgl") throw new Error("WebGL2 is not available in this browser");
  }
  const canvas = stageCanvas(doc);
  const ctx = canvas.getContext("2d", { alpha: false });
  if (!ctx) throw new Error("Canvas 2D is not available in this browser");
  return { canvas, renderer: new CanvasRenderer(ctx, stage, offscreen) };
}

/** A WebGL that runs on the CPU (SwiftShader, llvmpipe) rather than a GPU. */
export function softwareGL(gl: WebGL2RenderingContext): boolean {
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  const name = String(gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "");
  return /swiftshader|llvmpipe|softpipe|software/i.test(name);
}
