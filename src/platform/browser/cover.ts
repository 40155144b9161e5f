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
/** Without a cover, the whole tree is searched again only every few frames: a missed cover costs nothing but time. */
const RETRY_FRAMES = 8;

export class CoverFinder {
  /** The node from which on drawing starts, or null when nothing covers the screen. */
  cover: DisplayObject | null = null;
  /** The cover's ancestors: these are walked into while drawing skips what lies before the cover. */
  private readonly path: DisplayObject[] = [];
  /** x0, y0, x1, y1 of each gathered rectangle, whole device pixels. */
  private readonly rects: number[] = [];
  private readonly worlds: Matrix[] = [];
  private readonly clips: number[] = [];
  /** The pictures whose rectangles were gathered, the cover last. */
  private readonly pictures: DisplayObject[] = [];
  private readonly chain: DisplayObject[] = [];
  private readonly scratch = new Matrix();
  private w = 0;
  private h = 0;
  private wait = 0;
  /**
   * While drawing: still before the cover, so what does not lead to it is hidden. Read by the renderers
   * before they ask `hides`, which most nodes of a frame (those after the cover) need not be asked.
   */
  skipping = false;

  /** Finds the cover for this frame (see `find`) and starts a drawing pass that `hides` follows. */
  startFrame(root: DisplayObject, base: Matrix, w: number, h: number): void {
    this.skipping = this.find(root, base, w, h) !== null;
  }

  /**
   * In drawing order, whether `node` lies under the cover and need not be drawn: true before the cover for
   * everything that is not one of its ancestors; false from the cover on.
   */
  hides(node: DisplayObject): boolean {
    if (!this.skipping) return false;
    if (node === this.cover) {
      this.skipping = false;
      return false;
    }
    return !this.leadsToCover(node);
  }

  /**
   * Looks for the cover of a `w` × `h` device-pixel screen; `base` maps the root to device pixels. Last
   * frame's cover is checked first by its own pictures alone, which is all that decides it as long as
   * they still fill the screen and none of them moved before it.
   */
  find(root: DisplayObject, base: Matrix, w: number, h: number): DisplayObject | null {
    if (this.cover && w === this.w && h === this.h && this.recheck(root, base)) return this.cover;
    if (!this.cover && this.wait > 0 && w === this.w && h === this.h) {
      this.wait--;
      return null;
    }
    this.wait = RETRY_FRAMES;
    this.pictures.length = 0;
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

  /** Whether last frame's pictures, unmasked and in the same order, still fill the screen. */
  private recheck(root: DisplayObject, base: Matrix): boolean {
    this.rects.length = 0;
    this.clips.length = 0;
    this.clips.push(0, 0, this.w, this.h);
    const cover = this.cover!;
    for (const p of this.pictures) {
      const m = this.chainWorld(p, root, base);
      if (!m) return false;
      if (p !== cover && drawnBefore(p, cover)) return false;
      this.addPicture(p as Bitmap, m, false);
    }
    if (!coversScreen(this.rects, this.w, this.h)) return false;
    // The path may have changed with a move of the cover's container.
    this.path.length = 0;
    for (let n = cover.parent; n; n = n.parent) this.path.push(n);
    return true;
  }

  /** The picture's transform when it and every ancestor are shown unmasked at full alpha on screen axes. */
  private chainWorld(node: DisplayObject, root: DisplayObject, base: Matrix): Matrix | null {
    const chain = this.chain;
    chain.length = 0;
    let n: DisplayObject | null = node;
    for (; n && n !== root; n = n.parent) chain.push(n);
    if (n !== root) return null;
    chain.push(root);
    const m = this.scratch.copyFrom(base);
    for (let i = chain.length - 1; i >= 0; i--) {
      const c = chain[i]!;
      if (!c.visible || c.alpha < 1 || c.mask) return null;
      m.multiply(m, c.matrix);
    }
    return m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0 ? m : null;
  }

  /** True for an ancestor of the cover. */
  private leadsToCover(node: DisplayObject): boolean {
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
      covered = this.addPicture(node as Bitmap, m, true);
      if (covered) this.cover = node;
    }
    if (mask) clips.length -= 4;
    return covered;
  }

  private addPicture(b: Bitmap, m: Matrix, keep: boolean): boolean {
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
    if (keep) this.pictures.push(b);
    return coversScreen(this.rects, this.w, this.h);
  }
}

/** Whether `a` comes before `b` in drawing order (an ancestor comes before its descendants). */
export function drawnBefore(a: DisplayObject, b: DisplayObject): boolean {
  // Ancestors of b, b first.
  const up: DisplayObject[] = [];
  for (let n: DisplayObject | null = b; n; n = n.parent) up.push(n);
  let below: DisplayObject | null = null;
  for (let n: DisplayObject | null = a; n; below = n, n = n.parent) {
    const at = up.indexOf(n);
    if (at < 0) continue;
    if (n === a) return at > 0; // a is b or an ancestor of b
    if (at === 0) return false; // b is an ancestor of a
    const children = (n as Container).$children;
    return children.indexOf(below!) < children.indexOf(up[at - 1]!);
  }
  return false;
}

/** Whether the union of rectangles (x0, y0, x1, y1 in a flat list) fills 0 … w × 0 … h. */
export function coversScreen(rects: readonly number[], w: number, h: number): boolean {
  const xs = edges(rects, 0, w);
  const ys = edges(rects, 1, h);
  for (let j = 0; j + 1 < ys.length; j++) {
    if (ys[j] === ys[j + 1]) continue;
    const cy = (ys[j]! + ys[j + 1]!) / 2;
    for (let i = 0; i + 1 < xs.length; i++) {
      if (xs[i] === xs[i + 1]) continue;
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
