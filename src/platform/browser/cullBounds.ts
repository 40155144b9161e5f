// Bounds of what a subtree draws, kept on its nodes between frames and made again only below a change,
// so a renderer can pass over a whole container that lies off screen without visiting its children.
import type { Bitmap } from "../display/Bitmap";
import type { Container } from "../display/Container";
import type { DisplayObject } from "../display/DisplayObject";
import type { Shape } from "../display/Shape";
import type { TextField } from "../display/TextField";
import { measurerEpoch } from "../display/text";
import { Rectangle } from "../geom";
import { refreshCache } from "./drawingCache";

const scratch = new Rectangle();

/** Whether the node's kept bounds still hold (a font that arrives later changes every text's). */
export function boundsFresh(node: DisplayObject): boolean {
  return !node.$boundsDirty && node.$boundsStamp === measurerEpoch;
}

/**
 * Own-coordinate bounds of everything `node` and its descendants may draw, width < 0 when nothing.
 * Hidden nodes and masks are left in: the box is never smaller than what is drawn. `frame` is the
 * calling renderer's frame number (texts and shapes are measured as it draws them).
 */
export function subtreeBounds(node: DisplayObject, frame: number): Rectangle {
  const out = node.$bounds;
  if (boundsFresh(node)) return out;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  switch (node.$kind) {
    case 1: {
      const children = (node as Container).$children;
      for (let i = 0; i < children.length; i++) {
        const ch = children[i]!;
        // A child that only moved (a snake's segments, every frame) is bounded by the circle it can reach
        // round its position: no transform to make for it.
        if (movedOnly(ch)) {
          const r = reach(ch);
          if (r < 0) continue;
          const cx = ch.$x;
          const cy = ch.$y;
          if (cx - r < x0) x0 = cx - r;
          if (cy - r < y0) y0 = cy - r;
          if (cx + r > x1) x1 = cx + r;
          if (cy + r > y1) y1 = cy + r;
          continue;
        }
        // Kept on the child too: a visit that follows tests it by that box.
        const r = parentBox(ch, frame);
        if (r.width < 0) continue;
        if (r.x < x0) x0 = r.x;
        if (r.y < y0) y0 = r.y;
        if (r.x + r.width > x1) x1 = r.x + r.width;
        if (r.y + r.height > y1) y1 = r.y + r.height;
      }
      break;
    }
    case 2: {
      const b = node as Bitmap;
      const t = b.$texture;
      if (!t || t.width <= 0 || t.height <= 0) break;
      const w = Number.isNaN(b.$explicitWidth) ? t.width : b.$explicitWidth;
      const h = Number.isNaN(b.$explicitHeight) ? t.height : b.$explicitHeight;
      if (w <= 0 || h <= 0) break;
      x0 = y0 = 0;
      x1 = w;
      y1 = h;
      break;
    }
    case 3:
    case 4: {
      const cache = refreshCache(node as TextField | Shape, frame, scratch);
      if (cache.w <= 0 || cache.h <= 0) break;
      x0 = cache.x;
      y0 = cache.y;
      x1 = cache.x + cache.w;
      y1 = cache.y + cache.h;
      break;
    }
  }
  node.$boundsDirty = false;
  node.$boundsStamp = measurerEpoch;
  node.$boxStale = true;
  if (x0 === Number.POSITIVE_INFINITY) return out.setTo(0, 0, -1, -1);
  return out.setTo(x0, y0, x1 - x0, y1 - y0);
}

/** Whether the node's box in its parent still holds. */
export function boxFresh(node: DisplayObject): boolean {
  return !node.$boxStale && boundsFresh(node);
}

/** Whether the node only moved since its box was made: its own bounds still hold, its box does not. */
export function movedOnly(node: DisplayObject): boolean {
  return node.$boxStale && boundsFresh(node);
}

/**
 * How far from its position (x, y) the node draws, whatever its rotation: the farthest corner of its kept
 * own bounds from its anchor, scaled; -1 when it draws nothing. A moved node's box without its transform;
 * its kept bounds must hold (`boundsFresh`).
 */
export function reach(node: DisplayObject): number {
  const b = node.$bounds;
  if (b.width < 0) return -1;
  const ax = node.$anchorX;
  const ay = node.$anchorY;
  const dx = Math.max(Math.abs(b.x - ax), Math.abs(b.x + b.width - ax)) * Math.abs(node.$scaleX);
  const dy = Math.max(Math.abs(b.y - ay), Math.abs(b.y + b.height - ay)) * Math.abs(node.$scaleY);
  return Math.sqrt(dx * dx + dy * dy);
}

/** The node's box in its parent's coordinates, kept until it moves or its bounds change. */
export function parentBox(node: DisplayObject, frame: number): Rectangle {
  const out = node.$box;
  if (boxFresh(node)) return out;
  const b = subtreeBounds(node, frame);
  if (b.width < 0) out.setTo(0, 0, -1, -1);
  else {
    // Centre and half extents: fewer steps than the four corners, the same box.
    const m = node.matrix;
    const hw = b.width / 2;
    const hh = b.height / 2;
    const cx = b.x + hw;
    const cy = b.y + hh;
    const ex = Math.abs(m.a) * hw + Math.abs(m.c) * hh;
    const ey = Math.abs(m.b) * hw + Math.abs(m.d) * hh;
    out.setTo(m.a * cx + m.c * cy + m.tx - ex, m.b * cx + m.d * cy + m.ty - ey, 2 * ex, 2 * ey);
  }
  node.$boxStale = false;
  return out;
}
