// Draws the display tree with WebGL2 in a few instanced draw calls: every picture, nine-slice piece,
// tiled area and cached text or shape is one quad of one batch, and a batch draws from up to eight
// texture pages (atlas pages of small pictures, sheets, cached drawings). Masks are scissor boxes. It
// places everything on the same device pixels as the Canvas 2D renderer, so both draw the same picture.
// A lost context is waited out and everything is uploaded again once the browser restores it.
import type { Bitmap } from "../display/Bitmap";
import type { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type { Shape } from "../display/Shape";
import type { Stage } from "../display/Stage";
import type { TextField } from "../display/TextField";
import type { PictureSource } from "../display/Texture";
import { Matrix, Rectangle } from "../geom";
import { CoverFinder } from "./cover";
import { boundsFresh, boxFresh, movedOnly, parentBox, reach, subtreeBounds } from "./cullBounds";
import { type Cached, type OffscreenFactory, rasterise, refreshCache, wantedScale } from "./drawingCache";
import { type DrawingSlot, type GLPage, type Placement, TexturePages } from "./glPages";
import { createQuadProgram, type QuadProgram, STRIDE, UNITS } from "./glProgram";
import { drawSlices, sliceEdges } from "./nineSlice";
import { QuadBatch } from "./quadBatch";
import type { RenderStats, StageRenderer } from "./StageRenderer";
import { tilePeriod } from "./tiles";

/** Quads one draw call takes at most. */
const CAPACITY = 4096;
/** Children from which on a layer's pictures are passed over by their kept boxes. */
const MANY_CHILDREN = 32;

/** What the renderer keeps of a cached drawing: where its raster is on the GPU, and which raster it is. */
interface CachedSlot {
  slot: DrawingSlot;
  rasters: number;
  generation: number;
}

export class WebGLRenderer implements StageRenderer {
  readonly kind = "webgl";
  readonly stats: RenderStats = { drawn: 0, culled: 0, hidden: 0, cacheBuilds: 0, drawCalls: 0, textureUploads: 0 };
  recordDrawn = false;
  readonly drawnNodes: DisplayObject[] = [];
  /** Times the context came back after a loss. */
  restores = 0;
  private readonly base = new Matrix();
  private readonly screen = new Rectangle();
  private readonly tmp = new Rectangle();
  private readonly snapped = new Matrix();
  private readonly slices = sliceEdges();
  private readonly covers = new CoverFinder();
  /** The child a layer has just found on screen by its box. */
  private boxed: DisplayObject | null = null;
  private deviceW = 1;
  private deviceH = 1;
  private frame = 0;
  /** Bumped when the context comes back: textures of an older generation are gone. */
  private generation = 0;
  private lost = false;
  private program: QuadProgram | null = null;
  private pages: TexturePages | null = null;
  private linear: WebGLSampler | null = null;
  private nearest: WebGLSampler | null = null;
  private readonly bound: (GLPage | null)[] = new Array(UNITS).fill(null);
  private readonly boundNearest: boolean[] = new Array(UNITS).fill(false);
  private readonly batch: QuadBatch<GLPage>;
  /** Scissor boxes of the masks being drawn, x0 y0 x1 y1 each; the last one is in force. */
  private readonly clips: number[] = [];
  private readonly cleanups: Array<() => void> = [];

  constructor(
    readonly gl: WebGL2RenderingContext,
    readonly stage: Stage,
    private readonly offscreen: OffscreenFactory,
  ) {
    this.batch = new QuadBatch<GLPage>(CAPACITY, (data, count, pages, nearest, units) =>
      this.drawBatch(data, count, pages, nearest, units),
    );
    const canvas = gl.canvas;
    const onLost = (e: Event): void => {
      // Without this the browser would not give the context back.
      e.preventDefault();
      this.lost = true;
    };
    const onRestored = (): void => {
      this.lost = false;
      this.generation++;
      this.restores++;
      this.setUp();
    };
    canvas.addEventListener("webglcontextlost", onLost);
    canvas.addEventListener("webglcontextrestored", onRestored);
    this.cleanups.push(() => {
      canvas.removeEventListener("webglcontextlost", onLost);
      canvas.removeEventListener("webglcontextrestored", onRestored);
    });
    this.setUp();
    this.setScale(1);
  }

  private setUp(): void {
    const gl = this.gl;
    if (gl.isContextLost()) {
      this.lost = true;
      return;
    }
    this.program = createQuadProgram(gl, CAPACITY);
    this.pages?.forget();
    this.pages = new TexturePages(gl, () => this.batch.flush());
    this.linear = this.sampler(gl.LINEAR);
    this.nearest = this.sampler(gl.NEAREST);
    this.bound.fill(null);
    for (let i = 0; i < UNITS; i++) gl.bindSampler(i, this.linear);
    this.boundNearest.fill(false);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.disable(gl.DEPTH_TEST);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.clearColor(0, 0, 0, 1);
  }

  private sampler(filter: number): WebGLSampler | null {
    const gl = this.gl;
    const s = gl.createSampler();
    if (!s) return null;
    gl.samplerParameteri(s, gl.TEXTURE_MIN_FILTER, filter);
    gl.samplerParameteri(s, gl.TEXTURE_MAG_FILTER, filter);
    gl.samplerParameteri(s, gl.TEXTURE_WRAP_S, gl.REPEAT);
    gl.samplerParameteri(s, gl.TEXTURE_WRAP_T, gl.REPEAT);
    return s;
  }

  setScale(scale: number): void {
    this.base.setTo(scale, 0, 0, scale, 0, 0);
    this.deviceW = this.gl.drawingBufferWidth || this.stage.stageWidth * scale;
    this.deviceH = this.gl.drawingBufferHeight || this.stage.stageHeight * scale;
    this.screen.setTo(0, 0, this.deviceW, this.deviceH);
  }

  render(): void {
    const st = this.stats;
    st.drawn = st.culled = st.hidden = st.cacheBuilds = st.drawCalls = st.textureUploads = 0;
    this.drawnNodes.length = 0;
    const gl = this.gl;
    if (this.lost || !this.program || !this.pages) return;
    this.frame++;
    this.pages.uploads = 0;
    this.deviceW = gl.drawingBufferWidth;
    this.deviceH = gl.drawingBufferHeight;
    this.screen.setTo(0, 0, this.deviceW, this.deviceH);
    gl.viewport(0, 0, this.deviceW, this.deviceH);
    gl.disable(gl.SCISSOR_TEST);
    gl.clear(gl.COLOR_BUFFER_BIT);
    gl.useProgram(this.program.program);
    gl.uniform2f(this.program.view, this.deviceW, this.deviceH);
    gl.bindVertexArray(this.program.vao);
    gl.bindBuffer(gl.ARRAY_BUFFER, this.program.instances);
    this.clips.length = 0;
    this.boxed = null;
    this.covers.startFrame(this.stage, this.base, this.deviceW, this.deviceH);
    this.drawNode(this.stage, this.base, 1);
    this.batch.flush();
    gl.bindVertexArray(null);
    st.textureUploads = this.pages.uploads;
  }

  /** Packs a picture into the atlases as it loads, so the first frame that shows it does not upload it. */
  prepare(picture: PictureSource): void {
    if (!this.lost) this.pages?.place(picture);
  }

  /** The drawing calls are all the main thread does; the GPU draws on its own. */
  finish(): void {
    this.gl.flush();
  }

  destroy(): void {
    for (const c of this.cleanups.splice(0)) c();
  }

  private drawBatch(
    data: Float32Array,
    count: number,
    pages: readonly GLPage[],
    nearest: readonly boolean[],
    units: number,
  ): void {
    const gl = this.gl;
    for (let i = 0; i < units; i++) {
      const p = pages[i]!;
      if (this.bound[i] !== p) {
        gl.activeTexture(gl.TEXTURE0 + i);
        gl.bindTexture(gl.TEXTURE_2D, p.tex);
        this.bound[i] = p;
      }
      if (this.boundNearest[i] !== nearest[i]) {
        gl.bindSampler(i, nearest[i] ? this.nearest : this.linear);
        this.boundNearest[i] = nearest[i]!;
      }
    }
    // Fresh storage each batch: writing into the buffer the last draw still reads would wait for that draw.
    gl.bufferData(gl.ARRAY_BUFFER, data, gl.STREAM_DRAW, 0, count * STRIDE);
    gl.drawArraysInstanced(gl.TRIANGLE_STRIP, 0, 4, count);
    this.stats.drawCalls++;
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
    const kind = node.$kind;
    if (kind === 1 && node !== this.stage && node !== this.boxed && this.offScreen(node, world)) {
      this.stats.culled++;
      return;
    }
    const mask = node.mask;
    if (mask) {
      if (mask.width <= 0 || mask.height <= 0) return;
      if (!world.transformBounds(mask, this.tmp).intersects(this.screen)) {
        this.stats.culled++;
        return;
      }
      this.pushClip(world, mask);
    }
    switch (kind) {
      case 1: {
        const children = (node as Container).$children;
        const before = this.stats.drawn;
        if (children.length >= MANY_CHILDREN && world.b === 0 && world.c === 0 && world.a > 0 && world.d > 0)
          this.drawLayer(children, world, alpha);
        else if (children.length === 1 && plainPicture(children[0]!)) {
          // A lone picture its container places (a snake's segment): drawn without a visit of its own.
          const c = children[0]!;
          if (this.covers.skipping && this.covers.hides(c)) this.stats.hidden++;
          else this.drawBitmap(c as Bitmap, world, alpha);
        } else for (let i = 0; i < children.length; i++) this.drawNode(children[i]!, world, alpha);
        node.$drewLast = this.stats.drawn > before;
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
    if (mask) this.popClip();
  }

  /**
   * Many children under an unrotated transform (a layer of dots, a long snake): a child is tested by its
   * box in the layer, against the screen taken into the layer's coordinates, without a visit. Boxes are
   * made only where they are cheap: kept ones, pictures, and containers whose bounds are kept.
   */
  private drawLayer(children: readonly DisplayObject[], world: Matrix, alpha: number): void {
    // A pixel to spare, as for containers.
    const x0 = (-1 - world.tx) / world.a;
    const y0 = (-1 - world.ty) / world.d;
    const x1 = (this.deviceW + 1 - world.tx) / world.a;
    const y1 = (this.deviceH + 1 - world.ty) / world.d;
    for (let i = 0; i < children.length; i++) {
      const c = children[i]!;
      const kind = c.$kind;
      if (movedOnly(c)) {
        // Moved since last frame (a snake's segments): tested by the circle it reaches round its position,
        // so only what is on screen pays for its transform.
        const r = reach(c);
        const cx = c.$x;
        const cy = c.$y;
        if (r < 0 || cx - r >= x1 || cy - r >= y1 || cx + r <= x0 || cy + r <= y0) {
          this.stats.culled++;
          continue;
        }
        this.boxed = c;
      } else if (kind === 2 || boxFresh(c) || (kind === 1 && boundsFresh(c))) {
        const b = parentBox(c, this.frame);
        if (b.width < 0 || b.x >= x1 || b.y >= y1 || b.x + b.width <= x0 || b.y + b.height <= y0) {
          this.stats.culled++;
          continue;
        }
        // On screen by its box: not tested again by its bounds.
        this.boxed = c;
      }
      this.drawNode(c, world, alpha);
    }
  }

  /**
   * Whether a container draws nothing on screen, by its subtree's kept bounds. Bounds that changed are
   * made again only for a container that drew nothing last time: one on screen would only pay for them.
   */
  private offScreen(node: DisplayObject, world: Matrix): boolean {
    if (!boundsFresh(node) && node.$drewLast) return false;
    const b = subtreeBounds(node, this.frame);
    // A pixel to spare: the children's own tests round their edges.
    const r = b.width < 0 ? null : world.transformBounds(b, this.tmp);
    if (r && r.x - 1 < this.deviceW && r.y - 1 < this.deviceH && r.x + r.width + 1 > 0 && r.y + r.height + 1 > 0)
      return false;
    node.$drewLast = false;
    return true;
  }

  /** A mask's box as the Canvas 2D clip places it (translation on whole pixels), cut to the boxes outside it. */
  private pushClip(world: Matrix, mask: Rectangle): void {
    const m = this.tmp;
    const tx = Math.round(world.tx);
    const ty = Math.round(world.ty);
    // Bounds of the mask under the snapped transform.
    this.snapped.setTo(world.a, world.b, world.c, world.d, tx, ty).transformBounds(mask, m);
    const c = this.clips;
    let x0 = Math.round(m.x);
    let y0 = Math.round(m.y);
    let x1 = Math.round(m.x + m.width);
    let y1 = Math.round(m.y + m.height);
    if (c.length > 0) {
      const at = c.length - 4;
      x0 = Math.max(x0, c[at]!);
      y0 = Math.max(y0, c[at + 1]!);
      x1 = Math.min(x1, c[at + 2]!);
      y1 = Math.min(y1, c[at + 3]!);
    }
    c.push(x0, y0, Math.max(x0, x1), Math.max(y0, y1));
    this.applyClip();
  }

  private popClip(): void {
    this.clips.length -= 4;
    this.applyClip();
  }

  private applyClip(): void {
    this.batch.flush();
    const gl = this.gl;
    const c = this.clips;
    if (c.length === 0) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    const at = c.length - 4;
    gl.enable(gl.SCISSOR_TEST);
    // Scissor boxes count from the bottom of the drawing buffer.
    gl.scissor(c[at]!, this.deviceH - c[at + 3]!, c[at + 2]! - c[at]!, c[at + 3]! - c[at + 1]!);
  }

  private visible(world: Matrix, x: number, y: number, w: number, h: number): boolean {
    if (world.transformBounds(this.tmp.setTo(x, y, w, h), this.tmp).intersects(this.screen)) return true;
    this.stats.culled++;
    return false;
  }

  private count(node: DisplayObject): void {
    this.stats.drawn++;
    if (this.recordDrawn) this.drawnNodes.push(node);
  }

  private drawBitmap(b: Bitmap, world: Matrix, alpha: number): void {
    const t = b.$texture;
    if (!t || t.width <= 0 || t.height <= 0) return;
    const w = Number.isNaN(b.$explicitWidth) ? t.width : b.$explicitWidth;
    const h = Number.isNaN(b.$explicitHeight) ? t.height : b.$explicitHeight;
    if (w <= 0 || h <= 0) return;
    const grid = b.scale9Grid;
    const m = world;
    const repeat = b.fillMode === "repeat" && (w !== t.width || h !== t.height) && !grid;
    const axis = m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
    if (axis) {
      const dw = w * m.a;
      const dh = h * m.d;
      if (m.tx >= this.deviceW || m.ty >= this.deviceH || m.tx + dw <= 0 || m.ty + dh <= 0) {
        this.stats.culled++;
        return;
      }
    } else if (b.parent !== this.boxed && !this.visible(world, 0, 0, w, h)) {
      // Turned: tested by its corners, unless its container was just found on screen by its box (a snake's
      // segments); the GPU clips what a test would save.
      return;
    }
    // The placement is kept on the texture too: a look-up in the pages' map for every picture every frame costs.
    let place = t.$gpu as Placement | null;
    if (!place || place.owner !== this.pages) {
      place = this.pages!.place(t.source);
      if (!place) return;
      t.$gpu = place;
    }
    this.count(b);
    const page = place.page;
    const near = !b.smoothing;
    const sx = place.x + t.x;
    const sy = place.y + t.y;
    // Smoothing may reach past the region into the rest of the picture (as Canvas 2D's drawImage does), not
    // past the picture into its neighbours on the page.
    const cx = place.x;
    const cy = place.y;
    const cw = place.w;
    const ch = place.h;
    const batch = this.batch;
    if (axis) {
      const dx = m.tx;
      const dy = m.ty;
      if (grid) {
        // Slice edges on whole device pixels, as the Canvas 2D renderer cuts them.
        drawSlices(
          this.slices,
          t.width,
          t.height,
          grid,
          w,
          h,
          dx,
          dy,
          m.a,
          m.d,
          true,
          (px, py, pw, ph, qx, qy, qw, qh) =>
            batch.add(page, near, qw, 0, 0, qh, qx, qy, sx + px, sy + py, pw, ph, cx, cy, cw, ch, alpha),
        );
        return;
      }
      const x0 = Math.round(dx);
      const y0 = Math.round(dy);
      const x1 = Math.round(dx + w * m.a);
      const y1 = Math.round(dy + h * m.d);
      const qw = x1 - x0 || w * m.a;
      const qh = y1 - y0 || h * m.d;
      if (repeat) {
        // One quad; the tile repeats at its whole-pixel period from the snapped corner.
        const rx = qw / tilePeriod(t.width, m.a);
        const ry = qh / tilePeriod(t.height, m.d);
        const whole = place.whole && t.x === 0 && t.y === 0 && t.width === page.w && t.height === page.h;
        // A tile is cut from its region: it repeats without the picture round it.
        batch.add(
          page,
          near,
          qw,
          0,
          0,
          qh,
          x0,
          y0,
          sx,
          sy,
          t.width,
          t.height,
          sx,
          sy,
          t.width,
          t.height,
          alpha,
          rx,
          ry,
          whole,
        );
        return;
      }
      batch.add(page, near, qw, 0, 0, qh, x0, y0, sx, sy, t.width, t.height, cx, cy, cw, ch, alpha);
      return;
    }
    // Transformed: translation on whole pixels, as the Canvas 2D renderer sets it.
    const tx = Math.round(m.tx);
    const ty = Math.round(m.ty);
    if (grid) {
      drawSlices(this.slices, t.width, t.height, grid, w, h, 0, 0, 1, 1, false, (px, py, pw, ph, qx, qy, qw, qh) =>
        batch.add(
          page,
          near,
          m.a * qw,
          m.b * qw,
          m.c * qh,
          m.d * qh,
          tx + m.a * qx + m.c * qy,
          ty + m.b * qx + m.d * qy,
          sx + px,
          sy + py,
          pw,
          ph,
          cx,
          cy,
          cw,
          ch,
          alpha,
        ),
      );
      return;
    }
    const whole = place.whole && t.x === 0 && t.y === 0 && t.width === page.w && t.height === page.h;
    batch.add(
      page,
      near,
      m.a * w,
      m.b * w,
      m.c * h,
      m.d * h,
      tx,
      ty,
      sx,
      sy,
      t.width,
      t.height,
      repeat ? sx : cx,
      repeat ? sy : cy,
      repeat ? t.width : cw,
      repeat ? t.height : ch,
      alpha,
      repeat ? w / t.width : 1,
      repeat ? h / t.height : 1,
      whole,
    );
  }

  /** Text and shapes: rasterised into a canvas once per change (and per scale step), uploaded, drawn as one quad. */
  private drawCached(node: TextField | Shape, world: Matrix, alpha: number): void {
    const cache = refreshCache(node, this.frame, this.tmp);
    if (cache.w <= 0 || cache.h <= 0) return;
    if (!this.visible(world, cache.x, cache.y, cache.w, cache.h)) return;
    const m = world;
    const wanted = wantedScale(m);
    if (cache.scale !== wanted || !cache.canvas) {
      if (rasterise(node, cache, wanted, this.offscreen, false)) this.stats.cacheBuilds++;
    }
    const slot = this.cachedSlot(cache);
    if (!slot) return;
    this.count(node);
    const rs = cache.rasterScale;
    const raster = (cache.image ?? cache.canvas)!;
    const page = slot.page;
    const pw = raster.width;
    const ph = raster.height;
    const sx = slot.x;
    const sy = slot.y;
    if (m.b === 0 && m.c === 0 && Math.abs(m.a - rs) < 1e-9 && Math.abs(m.d - rs) < 1e-9) {
      // At its raster's own resolution: a plain copy at whole device pixels.
      const x = Math.round(m.tx + cache.rx * rs);
      const y = Math.round(m.ty + cache.ry * rs);
      this.batch.add(page, false, pw, 0, 0, ph, x, y, sx, sy, pw, ph, sx, sy, pw, ph, alpha);
      return;
    }
    const tx = Math.round(m.tx);
    const ty = Math.round(m.ty);
    this.batch.add(
      page,
      false,
      m.a * cache.rw,
      m.b * cache.rw,
      m.c * cache.rh,
      m.d * cache.rh,
      tx + m.a * cache.rx + m.c * cache.ry,
      ty + m.b * cache.rx + m.d * cache.ry,
      sx,
      sy,
      pw,
      ph,
      sx,
      sy,
      pw,
      ph,
      alpha,
    );
  }

  /** Where the cached drawing's raster is on the GPU, uploaded again when the raster or the context is newer. */
  private cachedSlot(cache: Cached): DrawingSlot | null {
    // A Canvas 2D renderer of the same tree may have moved the raster into a bitmap.
    const raster = cache.image ?? cache.canvas;
    if (!raster) return null;
    const pages = this.pages!;
    let gpu = cache.gpu as CachedSlot | null;
    if (gpu && gpu.generation === this.generation && gpu.rasters === cache.rasters && gpu.slot.round === pages.round)
      return gpu.slot;
    const old = gpu && gpu.generation === this.generation ? gpu.slot : null;
    const slot = pages.putDrawing(old, raster);
    gpu = { slot, rasters: cache.rasters, generation: this.generation };
    cache.gpu = gpu;
    return slot;
  }
}

/** A picture drawn as its parent places it: shown, opaque, unmasked and untransformed. */
function plainPicture(c: DisplayObject): boolean {
  return (
    c.$kind === 2 &&
    c.visible &&
    c.alpha === 1 &&
    c.mask === null &&
    c.$x === 0 &&
    c.$y === 0 &&
    c.$rotation === 0 &&
    c.$scaleX === 1 &&
    c.$scaleY === 1 &&
    c.$anchorX === 0 &&
    c.$anchorY === 0
  );
}
