// Draws the display tree onto a Canvas 2D context each frame. Nodes outside the screen are skipped; text and
// vector shapes are drawn once into offscreen canvases and reused until they change; positions snap to whole
// device pixels.
import type { Bitmap } from "../display/Bitmap";
import type { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type { GraphicsCommand } from "../display/Graphics";
import type { Shape } from "../display/Shape";
import type { Stage } from "../display/Stage";
import { TextField } from "../display/TextField";
import type { Texture } from "../display/Texture";
import { measurerEpoch } from "../display/text";
import { Matrix, Rectangle } from "../geom";

export type OffscreenFactory = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas;
type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A node's drawing, rasterised at `scale` device pixels per local unit. */
interface Cached {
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

export class CanvasRenderer {
  private readonly base = new Matrix();
  private readonly screen = new Rectangle();
  private readonly tmp = new Rectangle();
  private alpha = 1;
  /** The context's transform is the identity (device pixels), as the axis-aligned picture path needs. */
  private identity = true;
  private deviceW = 0;
  private deviceH = 0;
  private smoothing = true;
  private frame = 0;
  /** Column and row edges of a nine-slice draw, source and destination (reused every frame). */
  private readonly slices = {
    sx: new Float64Array(4),
    sy: new Float64Array(4),
    dx: new Float64Array(4),
    dy: new Float64Array(4),
  };
  private readonly patterns = new WeakMap<Texture, CanvasPattern | null>();
  /** Counts of the last frame, for tests and the benchmark. */
  readonly stats = { drawn: 0, culled: 0, cacheBuilds: 0 };
  /** Nodes drawn last frame, in order (only while `recordDrawn` is on). */
  recordDrawn = false;
  readonly drawnNodes: DisplayObject[] = [];

  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly stage: Stage,
    private readonly offscreen: OffscreenFactory,
  ) {
    this.screen.setTo(0, 0, stage.stageWidth, stage.stageHeight);
  }

  /** Device pixels per stage unit (canvas pixels ÷ stage width). */
  setScale(scale: number): void {
    this.base.setTo(scale, 0, 0, scale, 0, 0);
    this.deviceW = this.stage.stageWidth * scale;
    this.deviceH = this.stage.stageHeight * scale;
    this.screen.setTo(0, 0, this.deviceW, this.deviceH);
  }

  render(): void {
    const ctx = this.ctx;
    this.frame++;
    this.stats.drawn = this.stats.culled = this.stats.cacheBuilds = 0;
    this.drawnNodes.length = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.identity = true;
    ctx.globalAlpha = 1;
    this.alpha = 1;
    ctx.imageSmoothingEnabled = true;
    this.smoothing = true;
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    // Matrices below are stage → device pixels; `$world` of each node holds its own as drawn.
    this.drawNode(this.stage, this.base, 1);
  }

  private drawNode(node: DisplayObject, parentWorld: Matrix, parentAlpha: number): void {
    if (!node.visible) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    const world = node.$world.multiply(parentWorld, node.matrix);
    const mask = node.mask;
    if (mask) {
      if (mask.width <= 0 || mask.height <= 0) return;
      if (!world.transformBounds(mask, this.tmp).intersects(this.screen)) {
        this.stats.culled++;
        return;
      }
      const ctx = this.ctx;
      ctx.save();
      this.setTransform(world);
      ctx.beginPath();
      ctx.rect(mask.x, mask.y, mask.width, mask.height);
      ctx.clip();
    }
    switch (node.$kind) {
      case 1: {
        const children = (node as Container).$children;
        for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, world, alpha);
        break;
      }
      case 2:
        this.drawBitmap(node as Bitmap, world, alpha);
        break;
      case 3:
      case 4:
        this.drawCached(node as TextField | Shape, world, alpha);
        break;
    }
    if (mask) {
      this.ctx.restore();
      this.identity = false;
      // restore() brings back the saved alpha and smoothing.
      this.alpha = Number.NaN;
      this.smoothing = this.ctx.imageSmoothingEnabled;
    }
  }

  private setTransform(world: Matrix): void {
    const m = world;
    this.ctx.setTransform(m.a, m.b, m.c, m.d, Math.round(m.tx), Math.round(m.ty));
    this.identity = false;
  }

  private setAlpha(a: number): void {
    if (a !== this.alpha) {
      this.alpha = a;
      this.ctx.globalAlpha = a;
    }
  }

  private setSmoothing(on: boolean): void {
    if (on !== this.smoothing) {
      this.smoothing = on;
      this.ctx.imageSmoothingEnabled = on;
    }
  }

  /** Device pixels, for draws placed by hand at whole pixels. */
  private setIdentity(): void {
    if (!this.identity) {
      this.ctx.setTransform(1, 0, 0, 1, 0, 0);
      this.identity = true;
    }
  }

  private visible(world: Matrix, x: number, y: number, w: number, h: number): boolean {
    if (world.transformBounds(this.tmp.setTo(x, y, w, h), this.tmp).intersects(this.screen)) return true;
    this.stats.culled++;
    return false;
  }

  private drawBitmap(b: Bitmap, world: Matrix, alpha: number): void {
    const t = b.texture;
    if (!t || t.width <= 0 || t.height <= 0) return;
    const w = Number.isNaN(b.$explicitWidth) ? t.width : b.$explicitWidth;
    const h = Number.isNaN(b.$explicitHeight) ? t.height : b.$explicitHeight;
    if (w <= 0 || h <= 0) return;
    const ctx = this.ctx;
    const src = t.source as CanvasImageSource;
    const grid = b.scale9Grid;
    const m = world;
    if (m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
      // Axis-aligned: cull and draw in device pixels, without a transform change per picture.
      const dx = m.tx;
      const dy = m.ty;
      const dw = w * m.a;
      const dh = h * m.d;
      if (dx >= this.deviceW || dy >= this.deviceH || dx + dw <= 0 || dy + dh <= 0) {
        this.stats.culled++;
        return;
      }
      if (grid) {
        // Slice edges at whole device pixels: at a fractional screen scale, edges between slices would
        // otherwise be blended twice and show as faint seams.
        this.setAlpha(alpha);
        this.setSmoothing(b.smoothing);
        this.setIdentity();
        this.count(b);
        this.drawNineSlice(src, t, grid, w, h, dx, dy, m.a, m.d, true);
        return;
      }
      if (b.fillMode !== "repeat" || (w === t.width && h === t.height)) {
        this.setAlpha(alpha);
        this.setSmoothing(b.smoothing);
        this.setIdentity();
        this.count(b);
        if (
          dw === t.width &&
          dh === t.height &&
          t.x === 0 &&
          t.y === 0 &&
          t.width === t.source.width &&
          t.height === t.source.height
        )
          ctx.drawImage(src, Math.round(dx), Math.round(dy));
        else {
          // Both edges on whole pixels, so pictures laid edge to edge meet without a seam or an overlap.
          const x0 = Math.round(dx);
          const y0 = Math.round(dy);
          const sw = Math.round(dx + dw) - x0 || dw;
          const sh = Math.round(dy + dh) - y0 || dh;
          ctx.drawImage(src, t.x, t.y, t.width, t.height, x0, y0, sw, sh);
        }
        return;
      }
    } else if (!this.visible(world, 0, 0, w, h)) return;
    this.setAlpha(alpha);
    this.setSmoothing(b.smoothing);
    this.setTransform(world);
    this.count(b);
    if (grid) {
      this.drawNineSlice(src, t, grid, w, h, 0, 0, 1, 1, false);
    } else if (b.fillMode === "repeat" && (w !== t.width || h !== t.height)) {
      const pattern = this.pattern(t);
      if (pattern) {
        ctx.fillStyle = pattern;
        ctx.fillRect(0, 0, w, h);
      }
    } else {
      ctx.drawImage(src, t.x, t.y, t.width, t.height, 0, 0, w, h);
    }
  }

  /**
   * Nine slices of a `w` × `h` box whose local origin lands at (ox, oy), `ax` and `ay` target units per
   * local unit; with `snap` the slice edges are rounded to whole target pixels. A grid reaching past the
   * picture is cut to it; an empty centre row or column stretches the one pixel line at the grid.
   */
  private drawNineSlice(
    src: CanvasImageSource,
    t: Texture,
    g: Rectangle,
    w: number,
    h: number,
    ox: number,
    oy: number,
    ax: number,
    ay: number,
    snap: boolean,
  ): void {
    const { sx, sy, dx, dy } = this.slices;
    const gx0 = clamp(g.x, 0, t.width);
    const gx1 = clamp(g.x + g.width, gx0, t.width);
    const gy0 = clamp(g.y, 0, t.height);
    const gy1 = clamp(g.y + g.height, gy0, t.height);
    sx[1] = gx0;
    sx[2] = gx1;
    sx[3] = t.width;
    sy[1] = gy0;
    sy[2] = gy1;
    sy[3] = t.height;
    let left = gx0;
    let right = t.width - gx1;
    let top = gy0;
    let bottom = t.height - gy1;
    if (left + right > w) {
      const f = w / (left + right);
      left *= f;
      right *= f;
    }
    if (top + bottom > h) {
      const f = h / (top + bottom);
      top *= f;
      bottom *= f;
    }
    dx[0] = ox;
    dx[1] = ox + left * ax;
    dx[2] = ox + (w - right) * ax;
    dx[3] = ox + w * ax;
    dy[0] = oy;
    dy[1] = oy + top * ay;
    dy[2] = oy + (h - bottom) * ay;
    dy[3] = oy + h * ay;
    if (snap) {
      for (let i = 0; i < 4; i++) {
        dx[i] = Math.round(dx[i]!);
        dy[i] = Math.round(dy[i]!);
      }
    }
    const ctx = this.ctx;
    for (let row = 0; row < 3; row++) {
      let y0 = sy[row]!;
      let sh = sy[row + 1]! - y0;
      const dh = dy[row + 1]! - dy[row]!;
      if (dh <= 0) continue;
      if (sh <= 0) {
        if (row !== 1 || t.height <= 0) continue;
        y0 = Math.min(y0, t.height - 1);
        sh = 1;
      }
      for (let col = 0; col < 3; col++) {
        let x0 = sx[col]!;
        let sw = sx[col + 1]! - x0;
        const dw = dx[col + 1]! - dx[col]!;
        if (dw <= 0) continue;
        if (sw <= 0) {
          if (col !== 1 || t.width <= 0) continue;
          x0 = Math.min(x0, t.width - 1);
          sw = 1;
        }
        ctx.drawImage(src, t.x + x0, t.y + y0, sw, sh, dx[col]!, dy[row]!, dw, dh);
      }
    }
  }

  private pattern(t: Texture): CanvasPattern | null {
    let p = this.patterns.get(t);
    if (p !== undefined) return p;
    const whole = t.x === 0 && t.y === 0 && t.width === t.source.width && t.height === t.source.height;
    let src = t.source as CanvasImageSource;
    if (!whole) {
      const c = this.offscreen(t.width, t.height);
      const cctx = c.getContext("2d") as Ctx2D | null;
      if (cctx) cctx.drawImage(src, t.x, t.y, t.width, t.height, 0, 0, t.width, t.height);
      src = c;
    }
    p = this.ctx.createPattern(src, "repeat");
    this.patterns.set(t, p);
    return p;
  }

  /** Text and shapes: rasterised once per change (and per scale step), then drawn as one picture. */
  private drawCached(node: TextField | Shape, world: Matrix, alpha: number): void {
    let cache = node.$renderCache as Cached | null;
    const version = node instanceof TextField ? node.$version : node.graphics.version;
    const font = node instanceof TextField ? node.fontFamily : "";
    const epoch = node instanceof TextField ? measurerEpoch : 0;
    if (!cache || cache.version !== version || cache.font !== font || cache.epoch !== epoch) {
      // Local rectangle of the drawing; cheap to find without drawing.
      const r = this.tmp;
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
      cache.scale = 0; // forces a raster below
      cache.changesInARow = cache.changedFrame >= this.frame - 1 ? cache.changesInARow + 1 : 1;
      cache.changedFrame = this.frame;
    }
    if (cache.w <= 0 || cache.h <= 0) return;
    if (!this.visible(world, cache.x, cache.y, cache.w, cache.h)) return;
    const m = world;
    const wanted = quantizeScale(Math.max(Math.hypot(m.a, m.b), Math.hypot(m.c, m.d)));
    this.setAlpha(alpha);
    // Drawings that change every frame are drawn directly: a cache would only add work.
    if (cache.changesInARow >= 3 && cache.changedFrame === this.frame) {
      this.setTransform(world);
      this.count(node);
      this.paint(this.ctx, node);
      return;
    }
    if (cache.scale !== wanted || !cache.canvas) {
      this.rasterise(node, cache, wanted);
    }
    const picture = cache.image ?? cache.canvas;
    if (!picture) return;
    this.count(node);
    const ctx = this.ctx;
    if (!this.smoothing) {
      this.smoothing = true;
      ctx.imageSmoothingEnabled = true;
    }
    const rs = cache.rasterScale;
    if (m.b === 0 && m.c === 0 && Math.abs(m.a - rs) < 1e-9 && Math.abs(m.d - rs) < 1e-9) {
      // Drawn at its raster's own resolution: a plain copy at whole device pixels.
      this.setIdentity();
      ctx.drawImage(picture, Math.round(m.tx + cache.rx * rs), Math.round(m.ty + cache.ry * rs));
      return;
    }
    this.setTransform(world);
    ctx.drawImage(picture, cache.rx, cache.ry, cache.rw, cache.rh);
  }

  private rasterise(node: TextField | Shape, cache: Cached, wanted: number): void {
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
      canvas = this.offscreen(pw, ph);
      cache.canvas = canvas;
    }
    const c = canvas.getContext("2d") as Ctx2D | null;
    if (!c) return;
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(0, 0, pw, ph);
    c.setTransform(scale, 0, 0, scale, -left, -top);
    this.paint(c, node);
    if (cache.image) {
      cache.image.close();
      cache.image = null;
    }
    if ("transferToImageBitmap" in canvas) cache.image = canvas.transferToImageBitmap();
    cache.scale = wanted;
    this.stats.cacheBuilds++;
  }

  private paint(c: Ctx2D, node: TextField | Shape): void {
    if (node instanceof TextField) paintText(c, node);
    else paintGraphics(c, node.graphics.commands);
  }

  private count(node: DisplayObject): void {
    this.stats.drawn++;
    if (this.recordDrawn) this.drawnNodes.push(node);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

/** Cache resolution in steps of √2, so a scale animation does not re-rasterise every frame. */
function quantizeScale(s: number): number {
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
function textExtent(tf: TextField, out: Rectangle): void {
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
function paintText(c: Ctx2D, tf: TextField): void {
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

function paintGraphics(c: Ctx2D, commands: readonly GraphicsCommand[]): void {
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
