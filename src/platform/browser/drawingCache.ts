// Text and vector shapes drawn once into offscreen canvases and reused until they change: the part of it that
// both renderers share (what a drawing covers, when it must be drawn again, and the painting itself).
import type { GraphicsCommand } from "../display/Graphics";
import type { Shape } from "../display/Shape";
import { TextField } from "../display/TextField";
import { measurerEpoch } from "../display/text";
import type { Rectangle } from "../geom";

export type OffscreenFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;
export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A node's drawing, rasterised at `scale` device pixels per local unit. */
export interface Cached {
  canvas: HTMLCanvasElement | OffscreenCanvas | null;
  /** The finished drawing as a bitmap, when the canvas can hand one over (drawn faster than a canvas). */
  image: ImageBitmap | null;
  version: number;
  font: string;
  /** Text measurer generation the drawing was laid out with: a font that arrives later changes the widths. */
  epoch: number;
  scale: number;
  /** Local rectangle the drawing covers. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** The raster: pixels per local unit and the local rectangle its whole pixels cover. */
  rasterScale: number;
  rx: number;
  ry: number;
  rw: number;
  rh: number;
  /** Frame of the last change, and how many frames in a row it changed. */
  changedFrame: number;
  changesInARow: number;
  /** Bumped by every raster, so a renderer that copies the raster elsewhere knows when to copy again. */
  rasters: number;
  /** What the WebGL renderer keeps of the raster (its texture). */
  gpu: unknown;
}

const MAX_CACHE_SIDE = 4096;

export function cssColor(rgb: number, alpha = 1): string {
  const r = (rgb >> 16) & 255;
  const g = (rgb >> 8) & 255;
  const b = rgb & 255;
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
}

export function fontString(size: number, bold: boolean, family: string): string {
  return `${bold ? "bold " : ""}${size}px ${family}`;
}

/**
 * The node's cache, brought up to date with what the node shows: a change resets the raster and counts
 * towards "changes every frame". `frame` is the renderer's frame number; `tmp` a scratch rectangle.
 */
export function refreshCache(node: TextField | Shape, frame: number, tmp: Rectangle): Cached {
  let cache = node.$renderCache as Cached | null;
  const version = node instanceof TextField ? node.$version : node.graphics.version;
  const font = node instanceof TextField ? node.fontFamily : "";
  const epoch = node instanceof TextField ? measurerEpoch : 0;
  if (cache && cache.version === version && cache.font === font && cache.epoch === epoch) return cache;
  // Local rectangle of the drawing; cheap to find without drawing.
  const r = tmp;
  if (node instanceof TextField) textExtent(node, r);
  else {
    node.graphics.measure(r);
    r.setTo(r.x - 1, r.y - 1, r.width + 2, r.height + 2);
  }
  if (!cache) {
    cache = {
      canvas: null,
      image: null,
      version: -1,
      font: "",
      epoch: -1,
      scale: 0,
      x: 0,
      y: 0,
      w: 0,
      h: 0,
      rasterScale: 1,
      rx: 0,
      ry: 0,
      rw: 0,
      rh: 0,
      changedFrame: -10,
      changesInARow: 0,
      rasters: 0,
      gpu: null,
    };
    node.$renderCache = cache;
  }
  cache.x = r.x;
  cache.y = r.y;
  cache.w = r.width;
  cache.h = r.height;
  cache.version = version;
  cache.font = font;
  cache.epoch = epoch;
  cache.scale = 0; // forces a raster
  cache.changesInARow = cache.changedFrame >= frame - 1 ? cache.changesInARow + 1 : 1;
  cache.changedFrame = frame;
  return cache;
}

/** A drawing that changed in each of the last three frames, this one included: caching it only adds work. */
export function changesEveryFrame(cache: Cached, frame: number): boolean {
  return cache.changesInARow >= 3 && cache.changedFrame === frame;
}

/** Device pixels per local unit wanted for a drawing under `m`, in steps of √2. */
export function wantedScale(m: { a: number; b: number; c: number; d: number }): number {
  return quantizeScale(Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)));
}

/** Draws the node into the cache's canvas at `wanted` pixels per unit; false when no canvas could be had. */
export function rasterise(
  node: TextField | Shape,
  cache: Cached,
  wanted: number,
  offscreen: OffscreenFactory,
  keepBitmap: boolean,
): boolean {
  let scale = wanted;
  const side = Math.max(cache.w, cache.h) * scale;
  if (side > MAX_CACHE_SIDE) scale = MAX_CACHE_SIDE / Math.max(cache.w, cache.h);
  // Whole raster pixels: the raster covers a little more than the drawing, never a scaled copy of it.
  const left = Math.floor(cache.x * scale);
  const top = Math.floor(cache.y * scale);
  const pw = Math.max(1, Math.ceil((cache.x + cache.w) * scale) - left);
  const ph = Math.max(1, Math.ceil((cache.y + cache.h) * scale) - top);
  cache.rasterScale = scale;
  cache.rx = left / scale;
  cache.ry = top / scale;
  cache.rw = pw / scale;
  cache.rh = ph / scale;
  let canvas = cache.canvas;
  if (!canvas || canvas.width !== pw || canvas.height !== ph) {
    canvas = offscreen(pw, ph);
    cache.canvas = canvas;
  }
  const c = canvas.getContext("2d") as Ctx2D | null;
  if (!c) return false;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.clearRect(0, 0, pw, ph);
  c.setTransform(scale, 0, 0, scale, -left, -top);
  paintNode(c, node);
  if (cache.image) {
    cache.image.close();
    cache.image = null;
  }
  if (keepBitmap && "transferToImageBitmap" in canvas) cache.image = canvas.transferToImageBitmap();
  cache.scale = wanted;
  cache.rasters++;
  return true;
}

export function paintNode(c: Ctx2D, node: TextField | Shape): void {
  if (node instanceof TextField) paintText(c, node);
  else paintGraphics(c, node.graphics.commands);
}

/** Cache resolution in steps of √2, so a scale animation does not re-rasterise every frame. */
export function quantizeScale(s: number): number {
  if (!(s > 0) || !Number.isFinite(s)) return 1;
  return 2 ** (Math.ceil(Math.log2(s) * 2 - 1e-9) / 2);
}

interface TextBox {
  boxW: number;
  boxH: number;
  top: number;
}

function textBox(tf: TextField): TextBox {
  const layout = tf.$getLayout();
  const boxW = Number.isNaN(tf.$explicitWidth) ? layout.width : tf.$explicitWidth;
  const boxH = Number.isNaN(tf.$explicitHeight) ? layout.height : tf.$explicitHeight;
  const v = tf.verticalAlign;
  const top = v === "middle" ? (boxH - layout.height) / 2 : v === "bottom" ? boxH - layout.height : 0;
  return { boxW, boxH, top };
}

function lineX(tf: TextField, boxW: number, lineWidth: number): number {
  const a = tf.textAlign;
  return a === "center" ? (boxW - lineWidth) / 2 : a === "right" ? boxW - lineWidth : 0;
}

/** Local rectangle a text field's drawing covers, outline and overhang included. */
export function textExtent(tf: TextField, out: Rectangle): void {
  const layout = tf.$getLayout();
  const { boxW, boxH, top } = textBox(tf);
  let minX = 0;
  let maxX = boxW;
  let stroke = 0;
  for (const line of layout.lines) {
    const x = lineX(tf, boxW, line.width);
    if (x < minX) minX = x;
    if (x + line.width > maxX) maxX = x + line.width;
    for (const r of line.runs) if (r.style.stroke > stroke) stroke = r.style.stroke;
  }
  const minY = Math.min(0, top);
  const maxY = Math.max(boxH, top + layout.height);
  if (layout.width <= 0) {
    out.setTo(0, 0, 0, 0);
    return;
  }
  const pad = stroke + Math.ceil(tf.size * 0.15) + 1;
  out.setTo(minX - pad, minY - pad, maxX - minX + pad * 2, maxY - minY + pad * 2);
}

/**
 * Outlines first, then the letters: every run's outline goes under every run's fill, so the outline of a
 * run never covers the last letter of the run before it (or a descender of the line above).
 */
export function paintText(c: Ctx2D, tf: TextField): void {
  c.textBaseline = "middle";
  c.textAlign = "left";
  c.lineJoin = "round";
  paintTextPass(c, tf, true);
  paintTextPass(c, tf, false);
}

function paintTextPass(c: Ctx2D, tf: TextField, outline: boolean): void {
  const layout = tf.$getLayout();
  const family = tf.fontFamily;
  const { boxW, top } = textBox(tf);
  let y = top;
  for (let i = 0; i < layout.lines.length; i++) {
    const line = layout.lines[i]!;
    if (i > 0) y += tf.lineSpacing;
    let x = lineX(tf, boxW, line.width);
    const mid = y + line.height / 2;
    for (const run of line.runs) {
      const s = run.style;
      if (!outline || s.stroke > 0) c.font = fontString(s.size, s.bold, family);
      if (!outline) {
        c.fillStyle = cssColor(s.textColor);
        c.fillText(run.text, x, mid);
      } else if (s.stroke > 0) {
        c.strokeStyle = cssColor(s.strokeColor);
        c.lineWidth = s.stroke * 2;
        c.strokeText(run.text, x, mid);
      }
      x += run.width;
    }
    y += line.height;
  }
}

export function paintGraphics(c: Ctx2D, commands: readonly GraphicsCommand[]): void {
  for (const cmd of commands) {
    const s = cmd.style;
    const fill = s.fill >= 0;
    const line = s.lineWidth > 0;
    if (!fill && !line) continue;
    c.beginPath();
    if (cmd.kind === "rect") {
      if (cmd.r > 0 && typeof c.roundRect === "function") c.roundRect(cmd.x, cmd.y, cmd.w, cmd.h, cmd.r);
      else c.rect(cmd.x, cmd.y, cmd.w, cmd.h);
    } else if (cmd.kind === "circle") {
      c.arc(cmd.x, cmd.y, cmd.radius, 0, Math.PI * 2);
    } else {
      const p = cmd.points;
      if (p.length < 4) continue;
      c.moveTo(p[0]!, p[1]!);
      for (let i = 2; i < p.length; i += 2) c.lineTo(p[i]!, p[i + 1]!);
    }
    if (fill) {
      c.fillStyle = cssColor(s.fill, s.fillAlpha);
      c.fill();
    }
    if (line) {
      c.strokeStyle = cssColor(s.lineColor, s.lineAlpha);
      c.lineWidth = s.lineWidth;
      c.lineCap = "round";
      c.lineJoin = "round";
      c.stroke();
    }
  }
}
