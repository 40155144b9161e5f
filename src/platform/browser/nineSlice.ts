// The nine pieces of a nine-slice picture: corners keep their size, edges and centre stretch. Both
// renderers cut a picture the same way, so they draw the same pixels.
import type { Rectangle } from "../geom";

/** Column and row edges, in the picture (s) and on the target (d). */
export interface SliceEdges {
  sx: Float64Array;
  sy: Float64Array;
  dx: Float64Array;
  dy: Float64Array;
}

export function sliceEdges(): SliceEdges {
  return { sx: new Float64Array(4), sy: new Float64Array(4), dx: new Float64Array(4), dy: new Float64Array(4) };
}

/** Draws one piece: a picture rectangle (its own pixels) onto a target rectangle. */
export type PieceDraw = (
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  dx: number,
  dy: number,
  dw: number,
  dh: number,
) => void;

/**
 * Nine slices of a `w` × `h` box of a `tw` × `th` picture whose local origin lands at (ox, oy), `ax` and `ay`
 * target units per local unit; with `snap` the slice edges are rounded to whole target pixels. A grid reaching
 * past the picture is cut to it; an empty centre row or column stretches the one pixel line at the grid.
 */
export function drawSlices(
  e: SliceEdges,
  tw: number,
  th: number,
  g: Rectangle,
  w: number,
  h: number,
  ox: number,
  oy: number,
  ax: number,
  ay: number,
  snap: boolean,
  draw: PieceDraw,
): void {
  const { sx, sy, dx, dy } = e;
  const gx0 = clamp(g.x, 0, tw);
  const gx1 = clamp(g.x + g.width, gx0, tw);
  const gy0 = clamp(g.y, 0, th);
  const gy1 = clamp(g.y + g.height, gy0, th);
  sx[0] = 0;
  sx[1] = gx0;
  sx[2] = gx1;
  sx[3] = tw;
  sy[0] = 0;
  sy[1] = gy0;
  sy[2] = gy1;
  sy[3] = th;
  let left = gx0;
  let right = tw - gx1;
  let top = gy0;
  let bottom = th - gy1;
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
  for (let row = 0; row < 3; row++) {
    let y0 = sy[row]!;
    let sh = sy[row + 1]! - y0;
    const dh = dy[row + 1]! - dy[row]!;
    if (dh <= 0) continue;
    if (sh <= 0) {
      if (row !== 1 || th <= 0) continue;
      y0 = Math.min(y0, th - 1);
      sh = 1;
    }
    for (let col = 0; col < 3; col++) {
      let x0 = sx[col]!;
      let sw = sx[col + 1]! - x0;
      const dw = dx[col + 1]! - dx[col]!;
      if (dw <= 0) continue;
      if (sw <= 0) {
        if (col !== 1 || tw <= 0) continue;
        x0 = Math.min(x0, tw - 1);
        sw = 1;
      }
      draw(x0, y0, sw, sh, dx[col]!, dy[row]!, dw, dh);
    }
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}
