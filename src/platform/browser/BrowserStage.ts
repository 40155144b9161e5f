// The stage in a page: a canvas showing the whole design surface, scaled uniformly and centred with bars,
// sharp at the device pixel ratio, following resizes and rotation; pointer input as stage touches.
import type { Stage } from "../display/Stage";
import { EventDispatcher } from "../events";
import type { TouchInput } from "../input/TouchInput";
import { CanvasRenderer, type OffscreenFactory } from "./CanvasRenderer";

export interface Viewport {
  /** CSS pixels from the host's top-left corner to the stage's. */
  left: number;
  top: number;
  /** CSS pixels per stage unit. */
  scale: number;
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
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
  readonly renderer: CanvasRenderer;
  readonly viewport: Viewport = { left: 0, top: 0, scale: 1, pixelRatio: 1 };
  private readonly pointers = new Map<number, number>();
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly host: HTMLElement,
    readonly stage: Stage,
    readonly input: TouchInput,
  ) {
    super();
    const doc = host.ownerDocument;
    const canvas = doc.createElement("canvas");
    canvas.style.position = "absolute";
    canvas.style.touchAction = "none";
    canvas.style.userSelect = "none";
    canvas.style.display = "block";
    if (getComputedStyle(host).position === "static") host.style.position = "relative";
    host.style.overflow = "hidden";
    if (!host.style.background) host.style.background = "#000";
    host.appendChild(canvas);
    this.canvas = canvas;
    const ctx = canvas.getContext("2d", { alpha: false });
    if (!ctx) throw new Error("Canvas 2D is not available in this browser");
    this.renderer = new CanvasRenderer(ctx, stage, offscreenCanvas(doc));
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
    const ratio = win.devicePixelRatio || 1;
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
    if ((win.devicePixelRatio || 1) !== this.viewport.pixelRatio) this.resize();
    this.renderer.render();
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
