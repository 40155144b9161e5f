// Draws one display tree with both renderers, each into a canvas of its own at the same size, and
// counts the pixels where the two pictures differ: what the browser tests and the benchmark compare.

import { offscreenCanvas } from "../src/platform/browser/BrowserStage";
import { CanvasRenderer } from "../src/platform/browser/CanvasRenderer";
import { WebGLRenderer } from "../src/platform/browser/WebGLRenderer";
import type { Stage } from "../src/platform/display/Stage";

export interface RendererComparison {
  width: number;
  height: number;
  /** Share of pixels where a channel differs by more than `tolerance`. */
  differing: number;
  /** Largest difference of a channel anywhere. */
  worst: number;
  drawCalls: { webgl: number; canvas: number };
}

let pair: { gl: WebGLRenderer; ctx: CanvasRenderer; scale: number } | null = null;

/** One renderer of each kind for the stage, each on a detached canvas of its own (made once). */
export function rendererPair(stage: Stage, scale = 1): { gl: WebGLRenderer; ctx: CanvasRenderer } {
  if (pair && pair.scale === scale) return pair;
  const w = Math.round(stage.stageWidth * scale);
  const h = Math.round(stage.stageHeight * scale);
  const make = (): HTMLCanvasElement => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return c;
  };
  const gl = make().getContext("webgl2", { alpha: false, antialias: false, preserveDrawingBuffer: true });
  const ctx = make().getContext("2d", { alpha: false });
  if (!gl || !ctx) throw new Error("both WebGL2 and Canvas 2D are needed");
  const off = offscreenCanvas(document);
  pair = { gl: new WebGLRenderer(gl, stage, off), ctx: new CanvasRenderer(ctx, stage, off), scale };
  pair.gl.setScale(scale);
  pair.ctx.setScale(scale);
  return pair;
}

export function compareRenderers(stage: Stage, scale = 1, tolerance = 24): RendererComparison {
  const { gl, ctx } = rendererPair(stage, scale);
  ctx.render();
  gl.render();
  const g = gl.gl;
  const w = g.drawingBufferWidth;
  const h = g.drawingBufferHeight;
  const a = ctx.ctx.getImageData(0, 0, w, h).data;
  const b = new Uint8Array(w * h * 4);
  g.readPixels(0, 0, w, h, g.RGBA, g.UNSIGNED_BYTE, b);
  let differing = 0;
  let worst = 0;
  for (let y = 0; y < h; y++) {
    // WebGL rows run from the bottom up.
    const ra = y * w * 4;
    const rb = (h - 1 - y) * w * 4;
    for (let x = 0; x < w * 4; x += 4) {
      let d = 0;
      for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs(a[ra + x + k]! - b[rb + x + k]!));
      if (d > tolerance) differing++;
      if (d > worst) worst = d;
    }
  }
  return {
    width: w,
    height: h,
    differing: differing / (w * h),
    worst,
    drawCalls: { webgl: gl.stats.drawCalls, canvas: ctx.stats.drawCalls },
  };
}
