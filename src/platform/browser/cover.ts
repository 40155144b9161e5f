// Finds what an opaque layer hides: walking the tree from the top of the drawing down, it gathers the
// screen rectangles that opaque, axis-aligned, fully shown pictures fill; the node at which they first
// fill the whole screen is the cover, and nothing drawn before it can be seen.
import type { Bitmap } from "../display/Bitmap";
import type { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import { isOpaque } from "../display/Texture";
import { Matrix } from "../geom";

/** Rectangles gathered at most; a screen this fragmented is rare, and the test stays cheap. */
const MAX_RECTS = 16;

export class CoverFinder {
  /** The node from which on drawing starts, or null when nothing covers the screen. */
  cover: DisplayObject | null = null;
  /** The cover's ancestors: these are walked into while drawing skips what lies before the cover. */
  private readonly path: DisplayObject[] = [];
  /** x0, y0, x1, y1 of each gathered rectangle, whole device pixels. */
  private readonly rects: number[] = [];
  private readonly worlds: Matrix[] = [];
  private readonly clips: number[] = [];
  private w = 0;
  private h = 0;

  /** Looks for the cover of a `w` × `h` device-pixel screen; `base` maps the root to device pixels. */
  find(root: DisplayObject, base: Matrix, w: number, h: number): DisplayObject | null {
    this.cover = null;
    this.path.length = 0;
    this.rects.length = 0;
    this.w = w;
    this.h = h;
    this.clips.length = 0;
    this.clips.push(0, 0, w, h);
    if (this.visit(root, base, 1, 0)) {
      for (let n = this.cover!.parent; n; n = n.parent) this.path.push(n);
    }
    return this.cover;
  }

  /** True for an ancestor of the cover. */
  leadsToCover(node: DisplayObject): boolean {
    const p = this.path;
    for (let i = 0; i < p.length; i++) if (p[i] === node) return true;
    return false;
  }

  private world(depth: number): Matrix {
    let m = this.worlds[depth];
    if (!m) {
      m = new Matrix();
      this.worlds[depth] = m;
    }
    return m;
  }

  /** Children last to first; true once the screen is covered (`cover` is then set). */
  private visit(node: DisplayObject, parentWorld: Matrix, parentAlpha: number, depth: number): boolean {
    if (!node.visible) return false;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return false;
    const kind = node.$kind;
    if (kind !== 1 && kind !== 2) return false;
    const m = this.world(depth).multiply(parentWorld, node.matrix);
    const axisAligned = m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0;
    const clips = this.clips;
    const mask = node.mask;
    if (mask) {
      // Whole pixels inside the clip only: its edge pixels are blended.
      if (!axisAligned) return false;
      const at = clips.length - 4;
      clips.push(
        Math.max(clips[at]!, Math.ceil(m.tx + mask.x * m.a)),
        Math.max(clips[at + 1]!, Math.ceil(m.ty + mask.y * m.d)),
        Math.min(clips[at + 2]!, Math.floor(m.tx + (mask.x + mask.width) * m.a)),
        Math.min(clips[at + 3]!, Math.floor(m.ty + (mask.y + mask.height) * m.d)),
      );
    }
    let covered = false;
    if (kind === 1) {
      const children = (node as Container).$children;
      for (let i = children.length - 1; i >= 0 && !covered; i--)
        covered = this.visit(children[i]!, m, alpha, depth + 1);
    } else if (alpha >= 1 && axisAligned) {
      covered = this.addPicture(node as Bitmap, m);
      if (covered) this.cover = node;
    }
    if (mask) clips.length -= 4;
    return covered;
  }

  private addPicture(b: Bitmap, m: Matrix): boolean {
    const t = b.texture;
    if (!t || t.width <= 0 || t.height <= 0 || !isOpaque(t.source)) return false;
    const w = Number.isNaN(b.$explicitWidth) ? t.width : b.$explicitWidth;
    const h = Number.isNaN(b.$explicitHeight) ? t.height : b.$explicitHeight;
    if (w <= 0 || h <= 0) return false;
    const clips = this.clips;
    const at = clips.length - 4;
    // The edges as the renderers place them: rounded to whole device pixels.
    const x0 = Math.max(clips[at]!, Math.round(m.tx));
    const y0 = Math.max(clips[at + 1]!, Math.round(m.ty));
    const x1 = Math.min(clips[at + 2]!, Math.round(m.tx + w * m.a));
    const y1 = Math.min(clips[at + 3]!, Math.round(m.ty + h * m.d));
    if (x1 <= x0 || y1 <= y0) return false;
    if (this.rects.length >= MAX_RECTS * 4) return false;
    this.rects.push(x0, y0, x1, y1);
    return coversScreen(this.rects, this.w, this.h);
  }
}

/** Whether the union of rectangles (x0, y0, x1, y1 in a flat list) fills 0 … w × 0 … h. */
export function coversScreen(rects: readonly number[], w: number, h: number): boolean {
  const xs = edges(rects, 0, w);
  const ys = edges(rects, 1, h);
  for (let j = 0; j + 1 < ys.length; j++) {
    const cy = (ys[j]! + ys[j + 1]!) / 2;
    for (let i = 0; i + 1 < xs.length; i++) {
      const cx = (xs[i]! + xs[i + 1]!) / 2;
      let inside = false;
      for (let k = 0; k < rects.length && !inside; k += 4)
        inside = cx > rects[k]! && cx < rects[k + 2]! && cy > rects[k + 1]! && cy < rects[k + 3]!;
      if (!inside) return false;
    }
  }
  return true;
}

function edges(rects: readonly number[], offset: number, size: number): number[] {
  const out = [0, size];
  for (let k = offset; k < rects.length; k += 2) {
    const v = rects[k]!;
    if (v > 0 && v < size) out.push(v);
  }
  out.sort((a, b) => a - b);
  return out;
}
