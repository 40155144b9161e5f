// Quads gathered for one instanced draw call: as many as fit, from up to UNITS texture pages at a time.
// A quad that needs a page beyond those (or a clip change, or the end of the frame) flushes the batch.
import { MODE_CLAMP, MODE_TILE, MODE_WRAP, STRIDE, UNITS } from "./glProgram";

/** A texture the batch can draw from: its size in pixels. */
export interface BatchPage {
  readonly w: number;
  readonly h: number;
}

/** Draws `count` quads of `data` with `pages[i]` (sampled without smoothing where `nearest[i]`) on unit i. */
export type BatchFlush<P extends BatchPage> = (
  data: Float32Array,
  count: number,
  pages: readonly P[],
  nearest: readonly boolean[],
  units: number,
) => void;

export class QuadBatch<P extends BatchPage> {
  readonly data: Float32Array;
  count = 0;
  private readonly pages: P[] = [];
  private readonly nearest: boolean[] = [];
  private units = 0;

  constructor(
    readonly capacity: number,
    private readonly onFlush: BatchFlush<P>,
  ) {
    this.data = new Float32Array(capacity * STRIDE);
  }

  flush(): void {
    if (this.count > 0) this.onFlush(this.data, this.count, this.pages, this.nearest, this.units);
    this.count = 0;
    this.units = 0;
    this.pages.length = 0;
    this.nearest.length = 0;
  }

  private unit(page: P, nearest: boolean): number {
    for (let i = 0; i < this.units; i++) if (this.pages[i] === page && this.nearest[i] === nearest) return i;
    if (this.units === UNITS) this.flush();
    const u = this.units++;
    this.pages[u] = page;
    this.nearest[u] = nearest;
    return u;
  }

  /**
   * One quad: the unit square mapped by (a, b, c, d, tx, ty) to device pixels, showing the page's pixel
   * rectangle (sx, sy, sw, sh), sampled no further out than the box (cx, cy, cw, ch). `repX` × `repY` tiles
   * of it when tiled; `whole` when the rectangle is the whole page, which then wraps by itself.
   */
  add(
    page: P,
    nearest: boolean,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    cx: number,
    cy: number,
    cw: number,
    ch: number,
    alpha: number,
    repX = 1,
    repY = 1,
    whole = false,
  ): void {
    if (this.count === this.capacity) this.flush();
    const u = this.unit(page, nearest);
    const o = this.count * STRIDE;
    const f = this.data;
    const iw = 1 / page.w;
    const ih = 1 / page.h;
    const tiled = repX !== 1 || repY !== 1;
    f[o] = a;
    f[o + 1] = b;
    f[o + 2] = c;
    f[o + 3] = d;
    f[o + 4] = tx;
    f[o + 5] = ty;
    f[o + 6] = repX;
    f[o + 7] = repY;
    f[o + 8] = sx * iw;
    f[o + 9] = sy * ih;
    f[o + 10] = (sx + sw) * iw;
    f[o + 11] = (sy + sh) * ih;
    // Half a pixel inside the box: smoothing never reaches a neighbour's pixels.
    f[o + 12] = (cx + 0.5) * iw;
    f[o + 13] = (cy + 0.5) * ih;
    f[o + 14] = (cx + cw - 0.5) * iw;
    f[o + 15] = (cy + ch - 0.5) * ih;
    f[o + 16] = alpha;
    f[o + 17] = u;
    f[o + 18] = !tiled ? MODE_CLAMP : whole ? MODE_WRAP : MODE_TILE;
    this.count++;
  }
}
