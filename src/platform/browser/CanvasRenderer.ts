// Draws the display tree onto a Canvas 2D context each frame. Nodes outside the screen are skipped; text and
// vector shapes are drawn once into offscreen canvases and reused until they change; positions snap to whole
// device pixels.
import type { Bitmap } from "../display/Bitmap";
import type { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type { Shape } from "../display/Shape";
import type { Stage } from "../display/Stage";
import type { TextField } from "../display/TextField";
import type { Texture } from "../display/Texture";
import { Matrix, Rectangle } from "../geom";
import { CoverFinder } from "./cover";
import {
  type Ctx2D,
  changesEveryFrame,
  type OffscreenFactory,
  paintNode,
  rasterise,
  refreshCache,
  wantedScale,
} from "./drawingCache";
import { drawSlices, sliceEdges } from "./nineSlice";
import type { RenderStats, StageRenderer } from "./StageRenderer";
import { tilePeriod } from "./tiles";

export { cssColor, fontString, type OffscreenFactory } from "./drawingCache";

/** A pre-scaled tile: the picture drawn once at the size it repeats at on screen. */
interface Tile {
  pw: number;
  ph: number;
  pattern: CanvasPattern | null;
}

export class CanvasRenderer implements StageRenderer {
  readonly kind = "canvas";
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
  private readonly slices = sliceEdges();
  private readonly patterns = new WeakMap<Texture, CanvasPattern | null>();
  private readonly tiles = new WeakMap<Texture, Tile>();
  private readonly covers = new CoverFinder();
  /** Until the cover is reached, nodes are hidden under it and not drawn. */
  /** Counts of the last frame, for tests and the benchmark. */
  readonly stats: RenderStats = { drawn: 0, culled: 0, hidden: 0, cacheBuilds: 0, drawCalls: 0, textureUploads: 0 };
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
    const st = this.stats;
    st.drawn = st.culled = st.hidden = st.cacheBuilds = st.drawCalls = st.textureUploads = 0;
    this.drawnNodes.length = 0;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.identity = true;
    ctx.globalAlpha = 1;
    this.alpha = 1;
    ctx.imageSmoothingEnabled = true;
    this.smoothing = true;
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    this.covers.startFrame(this.stage, this.base, this.deviceW, this.deviceH);
    // Matrices below are stage → device pixels; `$world` of each node holds its own as drawn.
    this.drawNode(this.stage, this.base, 1);
  }

  /** A one-pixel read: the canvas finishes its drawing (on the main thread, where it rasterises). */
  finish(): void {
    this.ctx.getImageData(0, 0, 1, 1);
  }

  private drawNode(node: DisplayObject, parentWorld: Matrix, parentAlpha: number): void {
    if (!node.visible) return;
    if (this.covers.skipping && this.covers.hides(node)) {
      this.stats.hidden++;
      return;
    }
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
      if (b.fillMode === "repeat" && (w !== t.width || h !== t.height)) {
        this.setAlpha(alpha);
        this.setSmoothing(b.smoothing);
        this.setIdentity();
        this.count(b);
        this.drawTiles(t, b.smoothing, dx, dy, dw, dh, m.a, m.d);
        return;
      }
      this.setAlpha(alpha);
      this.setSmoothing(b.smoothing);
      this.setIdentity();
      this.count(b);
      this.stats.drawCalls++;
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
    } else if (!this.visible(world, 0, 0, w, h)) return;
    this.setAlpha(alpha);
    this.setSmoothing(b.smoothing);
    this.setTransform(world);
    this.count(b);
    if (!grid) this.stats.drawCalls++;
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
    const ctx = this.ctx;
    const tx = t.x;
    const ty = t.y;
    drawSlices(this.slices, t.width, t.height, g, w, h, ox, oy, ax, ay, snap, (sx, sy, sw, sh, dx, dy, dw, dh) => {
      ctx.drawImage(src, tx + sx, ty + sy, sw, sh, dx, dy, dw, dh);
      this.stats.drawCalls++;
    });
  }

  /**
   * A tiled picture on screen axes: the tile is scaled once to its whole-pixel size on screen and repeated
   * from the picture's snapped corner, a plain copy per pixel instead of a resampled pattern.
   */
  private drawTiles(
    t: Texture,
    smooth: boolean,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    ax: number,
    ay: number,
  ): void {
    const pw = tilePeriod(t.width, ax);
    const ph = tilePeriod(t.height, ay);
    let tile = this.tiles.get(t);
    if (!tile || tile.pw !== pw || tile.ph !== ph) {
      const c = this.offscreen(pw, ph);
      const cctx = c.getContext("2d") as Ctx2D | null;
      if (cctx) {
        cctx.imageSmoothingEnabled = smooth;
        cctx.drawImage(t.source as CanvasImageSource, t.x, t.y, t.width, t.height, 0, 0, pw, ph);
      }
      tile = { pw, ph, pattern: cctx ? this.ctx.createPattern(c, "repeat") : null };
      this.tiles.set(t, tile);
    }
    const pattern = tile.pattern;
    if (!pattern) return;
    const x0 = Math.round(dx);
    const y0 = Math.round(dy);
    const x1 = Math.round(dx + dw);
    const y1 = Math.round(dy + dh);
    // Only the part on screen is filled, from the tile's own phase.
    const cx0 = Math.max(0, x0);
    const cy0 = Math.max(0, y0);
    const cx1 = Math.min(this.deviceW, x1);
    const cy1 = Math.min(this.deviceH, y1);
    if (cx1 <= cx0 || cy1 <= cy0) return;
    pattern.setTransform?.({ a: 1, b: 0, c: 0, d: 1, e: x0, f: y0 });
    const ctx = this.ctx;
    ctx.fillStyle = pattern;
    ctx.fillRect(cx0, cy0, cx1 - cx0, cy1 - cy0);
    this.stats.drawCalls++;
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
    const cache = refreshCache(node, this.frame, this.tmp);
    if (cache.w <= 0 || cache.h <= 0) return;
    if (!this.visible(world, cache.x, cache.y, cache.w, cache.h)) return;
    const m = world;
    const wanted = wantedScale(m);
    this.setAlpha(alpha);
    // Drawings that change every frame are drawn directly: a cache would only add work.
    if (changesEveryFrame(cache, this.frame)) {
      this.setTransform(world);
      this.count(node);
      paintNode(this.ctx, node);
      this.stats.drawCalls++;
      return;
    }
    if (cache.scale !== wanted || !cache.canvas) {
      if (rasterise(node, cache, wanted, this.offscreen, true)) this.stats.cacheBuilds++;
    }
    const picture = cache.image ?? cache.canvas;
    if (!picture) return;
    this.count(node);
    this.stats.drawCalls++;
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

  private count(node: DisplayObject): void {
    this.stats.drawn++;
    if (this.recordDrawn) this.drawnNodes.push(node);
  }
}
