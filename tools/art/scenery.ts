// Big pictures: the meadow backgrounds, the arena's border pieces, the parkour sky and the blind mask.

import type { Asset } from "../inventory";
import { P } from "../lib/color";
import { makeRng, type Rng } from "../lib/rng";
import { circle, Doc, el, ellipse, g, n, path, poly, rect, starPoints } from "../lib/svg";
import { bodyShape, headShape, SKINS } from "./skins";
import type { PictureDrawer } from "./types";

const D: Record<string, PictureDrawer> = {};

function cloud(x: number, y: number, s: number, opacity = 0.95): string {
  return g(
    [
      ellipse(x, y, 46 * s, 22 * s, {}),
      ellipse(x - 30 * s, y + 6 * s, 28 * s, 18 * s, {}),
      ellipse(x + 32 * s, y + 6 * s, 30 * s, 17 * s, {}),
      ellipse(x + 4 * s, y - 14 * s, 26 * s, 20 * s, {}),
    ].join(""),
    { fill: "#ffffff", "fill-opacity": opacity },
  );
}

function flower(x: number, y: number, s: number, color: string): string {
  const petals = [0, 72, 144, 216, 288]
    .map((a) => {
      const r = (a * Math.PI) / 180;
      return circle(x + Math.cos(r) * 5 * s, y + Math.sin(r) * 5 * s, 4 * s, { fill: color });
    })
    .join("");
  return petals + circle(x, y, 3 * s, { fill: "#ffd23f" });
}

/** A snake made of overlapping discs along a wavy path, head at the end looking along the path. */
export function wavySnake(
  d: Doc,
  x0: number,
  y0: number,
  dir: number,
  len: number,
  r: number,
  skin: number,
  wave = 0.5,
): string {
  const pts: [number, number, number][] = [];
  const step = r * 0.9;
  for (let i = 0; i < len; i++) {
    const along = i * step;
    const side = Math.sin(i * wave) * r * 1.4;
    const x = x0 + Math.cos(dir) * along - Math.sin(dir) * side;
    const y = y0 + Math.sin(dir) * along + Math.cos(dir) * side;
    pts.push([x, y, 0]);
  }
  const parts: string[] = [];
  const sk = SKINS[skin];
  for (let i = 0; i < pts.length - 1; i++) {
    const [x, y] = pts[i];
    const rr = r * (0.7 + (0.3 * i) / pts.length);
    parts.push(bodyShape(d, x, y, rr, sk));
  }
  const [hx, hy] = pts[pts.length - 1];
  const [px, py] = pts[pts.length - 2];
  const ang = (Math.atan2(hy - py, hx - px) * 180) / Math.PI;
  parts.push(
    g(headShape(d, 0, 0, r * 1.05, sk, skin), { transform: `translate(${n(hx)} ${n(hy)}) rotate(${n(ang)})` }),
  );
  return parts.join("");
}

function meadow(d: Doc, rng: Rng, w: number, h: number, horizon: number): void {
  d.add(
    rect(0, 0, w, h, 0, {
      fill: d.linear([
        [0, "#6fd0ff"],
        [0.6, "#bff0ff"],
        [1, "#e8fbff"],
      ]),
    }),
  );
  d.add(
    circle(w * 0.86, h * 0.16, 58, {
      fill: d.radial([
        [0, "#fff7b0"],
        [0.7, "#ffd23f"],
        [1, "#ffb020"],
      ]),
    }),
  );
  for (let k = 0; k < 12; k++) {
    const a = (k * 30 * Math.PI) / 180;
    d.add(
      path(
        `M${n(w * 0.86 + Math.cos(a) * 70)} ${n(h * 0.16 + Math.sin(a) * 70)} L${n(w * 0.86 + Math.cos(a) * 92)} ${n(h * 0.16 + Math.sin(a) * 92)}`,
        {
          stroke: "#ffe45c",
          "stroke-width": 8,
          "stroke-linecap": "round",
        },
      ),
    );
  }
  for (let k = 0; k < 5; k++) d.add(cloud(rng() * w, 40 + rng() * horizon * 0.5, 0.7 + rng() * 0.7));
  // Rolling hills, far to near.
  const hills = ["#8fe08a", "#62cc63", "#43b84f"];
  for (const [i, c] of hills.entries()) {
    const y = horizon + i * 38;
    let dd = `M0 ${h} L0 ${n(y)}`;
    const bumps = 4 + i;
    for (let b = 0; b <= bumps; b++) {
      const x = (b / bumps) * w;
      const yy = y - 30 - rng() * 40;
      dd += ` Q${n(x - w / bumps / 2)} ${n(yy)} ${n(x)} ${n(y + rng() * 10)}`;
    }
    dd += ` L${w} ${h} Z`;
    d.add(path(dd, { fill: c }));
  }
  for (let k = 0; k < 60; k++) {
    const colors = ["#ffffff", "#ff8fc8", "#ffd23f", "#b18cff"];
    d.add(flower(rng() * w, horizon + 70 + rng() * (h - horizon - 70), 0.8 + rng() * 0.6, colors[k % 4]));
  }
}

D.ui_loading_bg_jpg = (a) => titleScene(a, "loading");
D.ui_cover_jpg = (a) => titleScene(a, "cover");

function titleScene(a: Asset, seed: string): Doc {
  const d = new Doc(a.width ?? 1136, a.height ?? 640);
  const rng = makeRng(seed);
  meadow(d, rng, d.width, d.height, 330);
  d.add(wavySnake(d, 80, 520, -0.15, 14, 22, 0, 0.6));
  d.add(wavySnake(d, 1080, 560, Math.PI + 0.2, 12, 20, 2, 0.7));
  d.add(wavySnake(d, 700, 600, -0.4, 10, 18, 5, 0.8));
  // Title plate.
  d.add(
    rect(268, 110, 600, 150, 50, {
      fill: d.linear([
        [0, "#fff27a"],
        [1, "#ff9f1c"],
      ]),
      stroke: P.outline,
      "stroke-width": 8,
      filter: d.shadow(8, 6, 0.35),
    }),
  );
  d.add(rect(290, 124, 556, 40, 20, { fill: "#ffffff", "fill-opacity": 0.35 }));
  d.add(d.text("贪吃蛇竞技场", 568, 212, 84, { fill: "#ffffff", stroke: "#b4380a", strokeWidth: 14 }));
  d.add(d.text("SNAKE ARENA", 568, 296, 34, { fill: "#fff27a", stroke: P.outline, strokeWidth: 7 }));
  return d;
}

D.ui_main_bg_jpg = (a) => {
  const d = new Doc(a.width ?? 1136, a.height ?? 640);
  const rng = makeRng("main");
  meadow(d, rng, d.width, d.height, 300);
  d.add(wavySnake(d, 40, 600, -0.1, 9, 18, 3, 0.7));
  d.add(wavySnake(d, 1100, 610, Math.PI, 9, 18, 1, 0.7));
  return d;
};

// ---- arena background -------------------------------------------------------------------------
// The meadow pattern repeats every 256 px. Pieces are placed by the map at offsets of 252 (+ k × 256) and
// −256, so each piece draws the pattern shifted to the phase its own corner has on the map: seams vanish.
const TILE = 256;

function meadowTile(rng: Rng): string {
  const parts: string[] = [rect(0, 0, TILE, TILE, 0, { fill: "#7fd36e" })];
  // Checker of soft lighter squares.
  for (let y = 0; y < 2; y++)
    for (let x = 0; x < 2; x++)
      if ((x + y) % 2 === 0) parts.push(rect(x * 128, y * 128, 128, 128, 0, { fill: "#88da75" }));
  const items: string[] = [];
  for (let k = 0; k < 14; k++) {
    const x = rng() * TILE;
    const y = rng() * TILE;
    const kind = k % 3;
    let m: string;
    if (kind === 0)
      m = path(`M${n(x)} ${n(y)} l-3 -8 M${n(x)} ${n(y)} l0 -10 M${n(x)} ${n(y)} l3 -8`, {
        stroke: "#5fbf55",
        "stroke-width": 2,
        "stroke-linecap": "round",
        fill: "none",
      });
    else if (kind === 1) m = circle(x, y, 2.5, { fill: "#a6e893" });
    else m = flower(x, y, 0.5, k % 2 ? "#ffffff" : "#ffd6ec");
    // Draw every item with its wrapped copies so the tile edges meet cleanly.
    for (const dx of [-TILE, 0, TILE])
      for (const dy of [-TILE, 0, TILE]) items.push(g(m, { transform: `translate(${dx} ${dy})` }));
  }
  return parts.join("") + items.join("");
}

function meadowFill(d: Doc, x: number, y: number, w: number, h: number, phaseX: number, phaseY: number): string {
  const fill = d.pattern(TILE, TILE, meadowTile(makeRng("meadow")), -phaseX, -phaseY);
  return rect(x, y, w, h, 0, { fill });
}

/**
 * The fence band along an edge; `t` is the edge line's coordinate across the piece and `origin` the map
 * coordinate of the piece's start along the edge. Bushes and posts sit at fixed map positions (every 64
 * and 32 px, both dividing the 256-px tile), so neighbouring pieces and tiled copies line up.
 */
function hedge(horizontal: boolean, len: number, t: number, outsideNegative: boolean, origin: number): string {
  const parts: string[] = [];
  const sgn = outsideNegative ? -1 : 1;
  // Dark water-and-bush beyond the edge.
  const outside = horizontal
    ? rect(0, outsideNegative ? 0 : t, len, outsideNegative ? t : 512 - t, 0, { fill: "#2e7d5b" })
    : rect(outsideNegative ? 0 : t, 0, outsideNegative ? t : 512 - t, len, 0, { fill: "#2e7d5b" });
  parts.push(outside);
  const phase = (period: number, at: number) => (((at - origin) % period) + period) % period;
  // Bushes every 64 px along the edge, half beyond it (map positions 32 + 64k).
  for (let along = phase(64, 32) - 64; along <= len + 64; along += 64) {
    const across = t + sgn * 26;
    const [x, y] = horizontal ? [along, across] : [across, along];
    parts.push(circle(x, y, 34, { fill: "#3f9e4a", stroke: "#2b6e3a", "stroke-width": 4 }));
    parts.push(circle(x - 10, y - 10, 12, { fill: "#5cc05e" }));
  }
  // The fence itself, right on the edge line, with posts at map positions 16 + 32k.
  const [fx, fy, fw, fh] = horizontal ? [-4, t - 9, len + 8, 18] : [t - 9, -4, 18, len + 8];
  parts.push(rect(fx, fy, fw, fh, 0, { fill: "#c9874a", stroke: "#7a4a1f", "stroke-width": 3 }));
  for (let along = phase(32, 16) - 32; along <= len + 32; along += 32) {
    const [x, y] = horizontal ? [along, t] : [t, along];
    parts.push(circle(x, y, 7, { fill: "#e2a466", stroke: "#7a4a1f", "stroke-width": 2.5 }));
  }
  return parts.join("");
}

function mapPiece(a: Asset, k: number): Doc {
  const w = a.width ?? 256;
  const h = a.height ?? 256;
  const d = new Doc(w, h);
  // Map position of this piece's top-left corner (the map's table of pieces).
  const xs = [-256, 252, 2744];
  const col = k % 3;
  const row = Math.floor(k / 3);
  const mx = xs[col];
  const my = xs[row];
  // Phase of the meadow at the piece's origin, relative to the centre piece's origin (252, 252).
  const px = (((mx - 252) % TILE) + TILE) % TILE;
  const py = (((my - 252) % TILE) + TILE) % TILE;
  d.add(meadowFill(d, 0, 0, w, h, px, py));
  if (k === 4) return d;
  const parts: string[] = [];
  if (row === 0) parts.push(hedge(true, w, 256, true, mx));
  if (row === 2) parts.push(hedge(true, w, 256, false, mx));
  if (col === 0) parts.push(hedge(false, h, 256, true, my));
  if (col === 2) parts.push(hedge(false, h, 256, false, my));
  if (row !== 1 && col !== 1) {
    // Corner: a big bush covers the join of the two fences.
    parts.push(circle(256, 256, 44, { fill: "#3f9e4a", stroke: "#2b6e3a", "stroke-width": 5 }));
    parts.push(circle(244, 244, 16, { fill: "#5cc05e" }));
    parts.push(circle(256, 256, 12, { fill: "#ff8fc8", stroke: "#b23a78", "stroke-width": 2 }));
  }
  d.add(...parts);
  return d;
}
for (let k = 0; k < 9; k++) D[`map_0_${k}_jpg`] = (a) => mapPiece(a, k);

D.map_0_9_jpg = (a) => {
  const d = new Doc(a.width ?? 1136, a.height ?? 640);
  const rng = makeRng("backdrop");
  d.add(rect(0, 0, d.width, d.height, 0, { fill: "#2e7d5b" }));
  for (let k = 0; k < 70; k++) {
    const x = rng() * d.width;
    const y = rng() * d.height;
    d.add(circle(x, y, 20 + rng() * 30, { fill: k % 2 ? "#357f5a" : "#2a7052" }));
  }
  for (let k = 0; k < 40; k++)
    d.add(ellipse(rng() * d.width, rng() * d.height, 12, 5, { fill: "#4ea3c8", "fill-opacity": 0.5 }));
  return d;
};

// ---- parkour -----------------------------------------------------------------------------------
D.map_bird_png = (a) => {
  const w = a.width ?? 1136;
  const h = a.height ?? 640;
  const d = new Doc(w, h);
  // The picture is stretched sideways without end, so it is built from horizontal bands only.
  d.add(
    rect(0, 0, w, h, 0, {
      fill: d.linear([
        [0, "#58c4ff"],
        [0.55, "#a8e6ff"],
        [0.75, "#e6f9ff"],
        [1, "#e6f9ff"],
      ]),
    }),
  );
  const bands: [number, number, string][] = [
    [150, 26, "#ffffff"],
    [190, 14, "#ffffff"],
    [470, 40, "#b5e3c0"],
    [520, 50, "#8fd29c"],
    [580, 70, "#62bf73"],
  ];
  for (const [y, t, c] of bands) {
    let dd = `M0 ${h} L0 ${y}`;
    for (let k = 0; k <= 8; k++) dd += ` Q${n(((k - 0.5) / 8) * w)} ${n(y - t)} ${n((k / 8) * w)} ${n(y)}`;
    dd += ` L${w} ${h} Z`;
    if (c === "#ffffff") d.add(rect(0, y - t / 2, w, t, t / 2, { fill: c, "fill-opacity": 0.55 }));
    else d.add(path(dd, { fill: c }));
  }
  return d;
};

// ---- blind mask ------------------------------------------------------------------------------
D.con_mask_png = (a) => {
  const w = a.width ?? 1136;
  const h = a.height ?? 640;
  const d = new Doc(w, h);
  // A round hole around the stage centre, where the arena holds the player's head.
  d.def(
    `<radialGradient id="hole" gradientUnits="userSpaceOnUse" cx="${w / 2}" cy="${h / 2}" r="${w / 2}"><stop offset="0" stop-color="#0a0614" stop-opacity="0"/><stop offset="0.2" stop-color="#0a0614" stop-opacity="0"/><stop offset="0.34" stop-color="#0a0614" stop-opacity="0.93"/><stop offset="1" stop-color="#0a0614" stop-opacity="0.97"/></radialGradient>`,
  );
  const fill = "url(#hole)";
  d.add(
    el("rect", { width: w, height: h, fill }),
    ...[0, 1, 2, 3, 4, 5].map((k) =>
      poly(starPoints(90 + k * 190, 80 + (k % 2) * 480, 10, 4), { fill: "#ffffff", "fill-opacity": 0.25 }),
    ),
  );
  return d;
};

export const SCENERY_DRAWERS: Readonly<Record<string, PictureDrawer>> = D;
