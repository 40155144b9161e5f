// Interface pictures: panels, buttons, counters, captions and badges. Every button is one picture; the
// captions the layouts do not draw as labels are part of the picture.

import type { Asset } from "../inventory";
import { P, shade } from "../lib/color";
import { circle, Doc, ellipse, g, glossyCircle, glossyRect, n, path, poly, rect } from "../lib/svg";
import * as I from "./icons";
import { headShape, SKINS } from "./skins";
import type { PictureDrawer } from "./types";

/**
 * An asset without a listed size is drawn 1 px wide and high. The ?? fills in only for null or
 * undefined, so a listed 0 passes through.
 */
const W = (a: Asset) => a.width ?? 1;
const H = (a: Asset) => a.height ?? 1;

function doc(a: Asset): Doc {
  return new Doc(W(a), H(a));
}

/** Cream panel with a warm border and a soft shadow, inset by `m` px. */
export function panel(
  d: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  o: { r?: number; fill?: string; edge?: string; shadow?: boolean } = {},
): string {
  // A quarter of the shorter side, capped at 28: an 80 × 200 panel gets radius 20, a 300 × 200 one
  // gets 28.
  const r = o.r ?? Math.min(28, Math.min(w, h) / 4);
  const fill = o.fill ?? P.panel;
  const edge = o.edge ?? P.panelEdge;
  // Border width is the shorter side over 18, held between 3 and 8: a side of 36 gives 3, 90 gives
  // 5, 300 gives 8.
  const bw = Math.max(3, Math.min(8, Math.min(w, h) / 18));
  // The white inner line runs 1.4 bw in from the border's middle. With bw = 5 the border covers
  // 2.5 px inwards and the line, 2 px wide, covers 6 to 8, so a strip of fill stays between them.
  // The shadow is on unless the caller passes false.
  return [
    rect(x, y, w, h, r, {
      fill: d.linear([
        [0, shade(fill, 0.4)],
        [1, shade(fill, -0.04)],
      ]),
      stroke: edge,
      "stroke-width": bw,
      filter: o.shadow === false ? undefined : d.shadow(Math.min(6, h / 30), Math.min(5, h / 36), 0.3),
    }),
    rect(x + bw * 1.4, y + bw * 1.4, w - bw * 2.8, h - bw * 2.8, Math.max(2, r - bw), {
      fill: "none",
      stroke: "#ffffff",
      "stroke-opacity": 0.7,
      "stroke-width": Math.max(1.5, bw / 2.5),
    }),
  ].join("");
}

function button(a: Asset, color: string, caption?: string, size?: number, o: { r?: number } = {}): Doc {
  const d = doc(a);
  const w = W(a);
  const h = H(a);
  const m = Math.max(2, Math.round(h / 14));
  d.add(
    glossyRect(d, m, m, w - 2 * m, h - 2 * m - 1, o.r ?? (h - 2 * m) / 2.4, color, { stroke: Math.max(2, h / 20) }),
  );
  // Without a caption the plate stays blank and the caller can add its own art, as the sound
  // switches do. The text's y lies 0.36 of its size below the middle because SVG text stands on
  // its baseline; at the plain middle it would look too high.
  if (caption)
    d.add(d.text(caption, w / 2, h / 2 + (size ?? h * 0.42) * 0.36, size ?? h * 0.42, { stroke: shade(color, -0.6) }));
  return d;
}

function roundIcon(
  a: Asset,
  color: string,
  icon: (d: Doc, cx: number, cy: number, s: number) => string,
  caption?: string,
): Doc {
  const d = doc(a);
  const w = W(a);
  const h = H(a);
  const capH = caption ? h * 0.26 : 0;
  // The disc fits the smaller side, less 3 px for its outline. A 60 × 60 asset without a caption
  // gives r = 27, and the icon is then asked for at 1.3 r = 35.1.
  const r = Math.min(w, h - capH) / 2 - 3;
  const cy = caption ? r + 3 : h / 2;
  d.add(glossyCircle(d, w / 2, cy, r, color, { stroke: Math.max(2, r / 12) }));
  d.add(icon(d, w / 2, cy, r * 1.3));
  if (caption) d.add(d.text(caption, w / 2, h - 4, capH * 0.95, { stroke: P.outline }));
  return d;
}

/** A caption picture: outlined text only, on a transparent ground. */
function caption(a: Asset, text: string, fill = "#ffffff", stroke = P.outline): Doc {
  const d = doc(a);
  const h = H(a);
  // Fits both ways: 78 % of the height, or 92 % of the width shared among the characters as if
  // each were as wide as it is tall, which suits Chinese glyphs. On 120 × 40, two characters give
  // min(31.2, 55.2) = 31.2 and six give 18.4. The inner max keeps an empty text from dividing by
  // zero.
  const size = Math.min(h * 0.78, (W(a) * 0.92) / Math.max(1, text.length));
  d.add(d.text(text, W(a) / 2, h / 2 + size * 0.36, size, { fill, stroke, strokeWidth: Math.max(2, size / 6) }));
  return d;
}

function modeButton(
  a: Asset,
  color: string,
  text: string,
  art: (d: Doc, cx: number, cy: number, s: number) => string,
): Doc {
  const d = doc(a);
  const w = W(a);
  const h = H(a);
  // The disc is sized by the width alone and hangs from the top: w = 200 gives r = 94 and cy = 98,
  // so it spans 4 to 192. The height only places and sizes the name band, so the less tall the
  // picture is, the more of the disc the band covers.
  const r = w / 2 - 6;
  const cy = r + 4;
  d.add(glossyCircle(d, w / 2, cy, r, color, { stroke: Math.max(3, r / 14) }));
  d.add(
    circle(w / 2, cy, r * 0.82, { fill: "none", stroke: "#ffffff", "stroke-opacity": 0.55, "stroke-width": r / 18 }),
  );
  d.add(art(d, w / 2, cy - r * 0.1, r * 1.5));
  const bandY = h - h * 0.26;
  d.add(glossyRect(d, 4, bandY, w - 8, h * 0.24, h * 0.1, P.orange, { stroke: 3 }));
  d.add(d.text(text, w / 2, bandY + h * 0.17, Math.min(h * 0.15, (w - 24) / text.length), { stroke: P.outline }));
  return d;
}

/**
 * skin does double duty: it looks up the colours in SKINS and is handed to headShape, which picks
 * the pupil by number. It must be a valid position in that list, or sk is undefined and the first
 * bead throws.
 */
function coiledSnake(d: Doc, cx: number, cy: number, s: number, skin: number): string {
  const sk = SKINS[skin];
  const pts: [number, number][] = [];
  for (let i = 0; i < 9; i++) {
    // Nine beads run from 126 to 382 degrees, 32 degrees apart, while the radius shrinks from 0.34
    // s to 0.244 s. With y growing downwards the body starts at the lower left, climbs over the
    // top and ends at the right, where a head looking along +x fits. The factor 0.8 on y flattens
    // the coil as if seen at a slant.
    const a = (i / 9) * Math.PI * 1.6 + Math.PI * 0.7;
    const rr = s * (0.34 - i * 0.012);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr * 0.8]);
  }
  // Painted tail first, so each bead overlaps the one before, and the head added afterwards covers
  // the last. Radii grow from 0.09 s to 0.122 s towards the head while light and base tones
  // alternate.
  const parts = pts.map(([x, y], i) =>
    circle(x, y, s * (0.09 + i * 0.004), {
      fill: i % 2 ? sk.base : sk.light,
      stroke: sk.dark,
      "stroke-width": Math.max(1.2, s / 70),
    }),
  );
  const [hx, hy] = pts[pts.length - 1];
  parts.push(headShape(d, hx + s * 0.06, hy - s * 0.02, s * 0.15, sk, skin));
  return parts.join("");
}

/**
 * Filled by the assignments below, one key per picture, each ending in _png or _jpg. Assigning a
 * key twice would silently keep the later drawer.
 */
const D: Record<string, PictureDrawer> = {};

// ---- shared -------------------------------------------------------------------------------------
D.btn_common_png = (a) => button(a, P.orange);
D.btn_common_1_png = (a) => button(a, P.blue);
// Fixed numbers like these are laid out for one picture size: this disc spans 3 to 42 across. If
// the listed size changes, coordinates written this way do not follow, while those built on W and
// H do.
D.btn_close_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 22.5, 23, 19.5, P.red, { stroke: 2.5 }));
  d.add(I.cross(d, 22.5, 23, 30));
  return d;
};
// Six pixels stay free at the top and sides and eight at the bottom. The shadow needs that space,
// or the picture's edge would cut it off.
D.ui_panel_bg_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 6, 6, W(a) - 12, H(a) - 14, { r: 36 }));
  return d;
};
D.ui_panel_inner_png = (a) => {
  const d = doc(a);
  d.add(
    rect(3, 3, W(a) - 6, H(a) - 6, 14, {
      fill: "#fffaf0",
      stroke: P.creamDark,
      "stroke-width": 3,
    }),
  );
  return d;
};
D.ui_title_bg_png = (a) => {
  const d = doc(a);
  const w = W(a);
  const h = H(a);
  // Both ribbon tails go in before the banner, which starts at x = 24 and hides their inner 10 px;
  // drawn later they would lie on top of it. The right tail repeats the left one's numbers as w
  // minus x, so the ends mirror at any width.
  d.add(
    poly(
      [
        [4, 14],
        [34, 14],
        [26, 30],
        [34, 46],
        [4, 46],
        [16, 30],
      ],
      { fill: shade(P.red, -0.25), stroke: P.outline, "stroke-width": 2 },
    ),
    poly(
      [
        [w - 4, 14],
        [w - 34, 14],
        [w - 26, 30],
        [w - 34, 46],
        [w - 4, 46],
        [w - 16, 30],
      ],
      { fill: shade(P.red, -0.25), stroke: P.outline, "stroke-width": 2 },
    ),
  );
  d.add(glossyRect(d, 24, 4, w - 48, h - 12, 14, P.red, { stroke: 3 }));
  return d;
};
D.uibg_png = (a) => doc(a).add(rect(0, 0, W(a), H(a), 0, { fill: "#101020" }));
D.con_re_png = (a) => doc(a);
D.ui_name_bg_png = (a) => {
  const d = doc(a);
  d.add(
    rect(3, 3, W(a) - 6, H(a) - 7, 20, {
      fill: "#fffdf5",
      stroke: P.panelEdge,
      "stroke-width": 4,
      filter: d.shadow(2, 2, 0.25),
    }),
    rect(9, 9, W(a) - 18, 10, 5, { fill: "#000", "fill-opacity": 0.05 }),
  );
  return d;
};
// A 1 px line centred half a pixel in fills exactly the outermost pixel. Its radius of 4.5 plus
// half the line gives an outer corner of 5, the same as the bar in login_bar_png.
D.login_bar_bg_png = (a) =>
  doc(a).add(
    rect(0.5, 0.5, W(a) - 1, H(a) - 1, 4.5, {
      fill: "#3b2a4a",
      "fill-opacity": 0.55,
      stroke: "#ffffff",
      "stroke-width": 1,
    }),
  );
D.login_bar_png = (a) => {
  const d = doc(a);
  d.add(
    rect(0, 0, W(a), H(a), 5, {
      fill: d.linear([
        [0, "#fff27a"],
        [1, "#ff9f1c"],
      ]),
    }),
    rect(2, 1.5, W(a) - 4, 3, 1.5, { fill: "#fff", "fill-opacity": 0.6 }),
  );
  return d;
};

// ---- main menu ---------------------------------------------------------------------------------
D.head_bg_png = (a) => {
  const d = doc(a);
  d.add(
    rect(40, 18, W(a) - 44, 62, 18, {
      fill: "#3b2a4a",
      "fill-opacity": 0.55,
      stroke: "#ffffff",
      "stroke-opacity": 0.8,
      "stroke-width": 2.5,
    }),
  );
  d.add(
    rect(2, 2, 90, 92, 18, {
      fill: d.linear([
        [0, "#ffe680"],
        [1, "#ff9f1c"],
      ]),
      stroke: P.outline,
      "stroke-width": 3,
      filter: d.shadow(2, 2, 0.3),
    }),
  );
  d.add(rect(7, 7, 80, 82, 13, { fill: "#fff4d6" }));
  return d;
};
D.img_gold_bg_png = (a) => {
  const d = doc(a);
  // Half the drawn height as the radius gives fully round ends: H = 52 leaves 40 px and a radius
  // of 20.
  d.add(
    rect(14, 6, W(a) - 20, H(a) - 12, (H(a) - 12) / 2, {
      fill: "#3b2a4a",
      "fill-opacity": 0.6,
      stroke: "#ffffff",
      "stroke-opacity": 0.85,
      "stroke-width": 2.5,
    }),
  );
  return d;
};
D.power_line_png = (a) => {
  const d = doc(a);
  d.add(
    rect(0, 0, W(a), H(a), 9, {
      fill: d.linear([
        [0, "#b6ff6a"],
        [1, "#2fbf4a"],
      ]),
    }),
    rect(4, 2, W(a) - 8, 5, 2.5, { fill: "#fff", "fill-opacity": 0.55 }),
  );
  return d;
};
D.icon_power_png = (a) => {
  const d = doc(a);
  return d.add(I.bolt(d, 26, 26, 50));
};
D.icon_gold_png = (a) => {
  const d = doc(a);
  return d.add(I.coin(d, 26, 26, 50));
};
D.icon_diamond_png = (a) => {
  const d = doc(a);
  return d.add(I.diamond(d, 26, 27, 50));
};
D.btn_add_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 22, 22, 19, P.green, { stroke: 2.5 }));
  return d.add(I.plus(d, 22, 22, 30));
};
// modeButton calls the art with a centre and a size of 1.5 times the disc's radius and expects
// markup back. Offsets are fractions of s, so the scene scales with the button. Skin 9 also gives
// the head its orange-red pupils.
D.btn_game_png = (a) =>
  modeButton(a, "#ff5d5d", "乱斗模式", (d, cx, cy, s) =>
    [coiledSnake(d, cx - s * 0.14, cy + s * 0.05, s * 0.75, 9), I.bolt(d, cx + s * 0.22, cy - s * 0.12, s * 0.36)].join(
      "",
    ),
  );
D.btn_game_1_png = (a) =>
  modeButton(a, "#3aa7ff", "跑酷模式", (d, cx, cy, s) =>
    [
      rect(cx - s * 0.36, cy - s * 0.32, s * 0.16, s * 0.28, 4, {
        fill: P.green,
        stroke: P.outline,
        "stroke-width": 2,
      }),
      rect(cx + s * 0.2, cy + s * 0.02, s * 0.16, s * 0.3, 4, { fill: P.green, stroke: P.outline, "stroke-width": 2 }),
      path(
        `M${n(cx - s * 0.38)} ${n(cy + s * 0.2)} Q${n(cx - s * 0.05)} ${n(cy - s * 0.2)} ${n(cx + s * 0.2)} ${n(cy - s * 0.12)}`,
        {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 3,
          "stroke-dasharray": "6 5",
        },
      ),
      headShape(d, cx + s * 0.02, cy - s * 0.04, s * 0.14, SKINS[1], 1),
    ].join(""),
  );
D.btn_game_2_png = (a) =>
  modeButton(a, P.green, "经典模式", (d, cx, cy, s) =>
    [
      circle(cx + s * 0.3, cy - s * 0.2, s * 0.05, { fill: "#ff5da2", stroke: P.outline, "stroke-width": 1.5 }),
      circle(cx + s * 0.34, cy + s * 0.05, s * 0.04, { fill: "#ffd23f", stroke: P.outline, "stroke-width": 1.5 }),
      coiledSnake(d, cx - s * 0.08, cy + s * 0.05, s * 0.72, 0),
    ].join(""),
  );
D.btn_go_png = (a) => button(a, P.green, "开始", 38);
D.btn_sound_png = (a) => roundIcon(a, P.blue, (d, cx, cy, s) => I.speaker(d, cx - 2, cy, s * 0.75));
D.btn_share_png = (a) => roundIcon(a, P.green, (d, cx, cy, s) => I.share(d, cx, cy, s * 0.7));
D.btn_subscribe_png = (a) => roundIcon(a, P.pink, (d, cx, cy, s) => I.heart(d, cx, cy + 1, s * 0.62, "#fff0f6"));
D.btn_cdkey_png = (a) => roundIcon(a, P.purple, (d, cx, cy, s) => I.gift(d, cx, cy + 2, s * 0.65));
D.btn_reward_png = (a) =>
  roundIcon(a, P.orange, (d, cx, cy, s) =>
    [I.clock(d, cx - s * 0.1, cy - s * 0.05, s * 0.6), I.gift(d, cx + s * 0.17, cy + s * 0.15, s * 0.4)].join(""),
  );
D.btn_pay_first_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 5, 3, 48, 60, 10, P.red, { stroke: 2.5 }));
  d.add(path("M5 22 Q29 36 53 22", { fill: "none", stroke: P.outline, "stroke-width": 2.5 }));
  d.add(circle(29, 29, 7, { fill: P.yellow, stroke: P.outline, "stroke-width": 2 }));
  d.add(d.text("首充", 29, 56, 15, { stroke: P.outline, strokeWidth: 3, fill: P.yellow }));
  return d;
};
D.btn_page_down_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 84, 82, 52, P.orange, { stroke: 4 }));
  for (const dy of [-16, 0, 16])
    d.add(rect(60, 82 + dy - 4, 48, 8, 4, { fill: "#ffffff", stroke: P.outline, "stroke-width": 2 }));
  return d;
};
D.ui_main_page_frame_png = (a) => {
  const d = doc(a);
  d.add(
    rect(4, 4, W(a) - 8, H(a) - 10, 24, {
      fill: "#3b2a4a",
      "fill-opacity": 0.5,
      stroke: "#ffffff",
      "stroke-opacity": 0.85,
      "stroke-width": 3,
    }),
  );
  return d;
};
/**
 * Plate, icon and caption sit at fixed spots, so the pictures drawn through here need the same
 * listed size to look alike. The caption's baseline at 96 is 14 px below the plate, and the 22 px
 * text therefore reaches up onto its lower edge.
 */
function sideButton(
  a: Asset,
  color: string,
  text: string,
  icon: (d: Doc, cx: number, cy: number, s: number) => string,
): Doc {
  const d = doc(a);
  d.add(glossyRect(d, 6, 4, 78, 78, 22, color, { stroke: 3 }));
  d.add(icon(d, 45, 40, 56));
  d.add(d.text(text, 45, 96, 22, { stroke: P.outline, strokeWidth: 4 }));
  return d;
}
D.btn_skill_png = (a) => sideButton(a, P.purple, "商城", (d, cx, cy, s) => I.star(d, cx, cy, s * 0.9));
D.btn_shop_png = (a) => sideButton(a, P.blue, "充值", (d, cx, cy, s) => I.diamond(d, cx, cy, s * 0.9));
D.btnVip_png = (a) =>
  sideButton(a, "#ffb020", "VIP", (d, cx, cy, s) => I.crown(d, cx, cy, s * 0.8, s * 0.62, "#ffe14a"));
D.btn_friend_png = (a) =>
  sideButton(a, P.pink, "好友", (d, cx, cy, s) =>
    [
      I.snakeHead(d, cx - s * 0.18, cy, s * 0.55, P.green),
      I.snakeHead(d, cx + s * 0.2, cy + s * 0.06, s * 0.5, P.blue),
    ].join(""),
  );
D.btn_card_bg_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 6, 6, 95, 86, 20, P.purple, { stroke: 3 }));
  return d;
};
D.btn_card_icon_png = (a) => {
  const d = doc(a);
  // Each card is drawn around its own origin, then turned and moved. SVG applies the right-hand
  // transform first, so a card turns about its own centre: -16, 0 and 16 degrees, at x = 22, 36
  // and 50. Swapping the two would swing the cards around the picture's corner.
  for (const [i, c] of [P.blue, P.green, P.orange].entries())
    d.add(
      g(
        rect(-14, -20, 28, 40, 5, { fill: c, stroke: P.outline, "stroke-width": 2.5 }) +
          circle(0, 0, 6, { fill: "#fff" }),
        {
          transform: `translate(${22 + i * 14} 32) rotate(${(i - 1) * 16})`,
        },
      ),
    );
  return d;
};
D.ui_main_score_bg_png = (a) => {
  const d = doc(a);
  d.add(
    rect(3, 3, W(a) - 6, H(a) - 6, 20, {
      fill: "#3b2a4a",
      "fill-opacity": 0.5,
      stroke: "#ffffff",
      "stroke-opacity": 0.8,
      "stroke-width": 2.5,
    }),
  );
  d.add(
    path(`M16 ${H(a) / 2} L${W(a) - 16} ${H(a) / 2}`, {
      stroke: "#ffffff",
      "stroke-opacity": 0.4,
      "stroke-width": 2,
      "stroke-dasharray": "6 5",
    }),
  );
  return d;
};

// ---- arena overlay ------------------------------------------------------------------------------
D.con_face_png = (a) => {
  const d = doc(a);
  d.add(
    circle(100, 100, 94, {
      fill: "#ffffff",
      "fill-opacity": 0.18,
      stroke: "#ffffff",
      "stroke-opacity": 0.7,
      "stroke-width": 5,
    }),
  );
  d.add(circle(100, 100, 70, { fill: "none", stroke: "#ffffff", "stroke-opacity": 0.3, "stroke-width": 3 }));
  // One upward arrow turned about (100, 100) gives all four directions. The pivot has to equal the
  // discs' centre, or the arrows would sit off the ring.
  for (const r of [0, 90, 180, 270])
    d.add(
      g(
        poly(
          [
            [100, 14],
            [112, 30],
            [88, 30],
          ],
          { fill: "#ffffff", "fill-opacity": 0.75 },
        ),
        {
          transform: `rotate(${r} 100 100)`,
        },
      ),
    );
  return d;
};
D.con_face_dot_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 42, 42, 36, "#ffb13a", { stroke: 3.5 }));
  d.add(circle(42, 42, 18, { fill: "none", stroke: "#ffffff", "stroke-opacity": 0.6, "stroke-width": 3 }));
  return d;
};
D.con_skill_bg_png = (a) => skillBase(a);
D.con_skill_bg_big_png = (a) => skillBase(a);
/**
 * Both skill plates come from here, sized only by the width, so the picture must be square for the
 * ring to be centred. The 4 px line at radius c - 4 ends 2 px inside the edge.
 */
function skillBase(a: Asset): Doc {
  const d = doc(a);
  const c = W(a) / 2;
  d.add(
    circle(c, c, c - 4, {
      fill: "#3b2a4a",
      "fill-opacity": 0.45,
      stroke: "#ffffff",
      "stroke-opacity": 0.85,
      "stroke-width": 4,
    }),
  );
  d.add(circle(c, c, c - 12, { fill: "none", stroke: "#ffd23f", "stroke-opacity": 0.7, "stroke-width": 3 }));
  return d;
}
D.con_score_bg_png = (a) =>
  doc(a).add(
    rect(2, 2, W(a) - 4, H(a) - 4, (H(a) - 4) / 2, {
      fill: "#3b2a4a",
      "fill-opacity": 0.55,
      stroke: "#fff",
      "stroke-opacity": 0.7,
      "stroke-width": 2,
    }),
  );
D.ui_talk_bg_png = (a) => {
  const d = doc(a);
  d.add(
    path(
      "M14 4 L146 4 Q156 4 156 14 L156 38 Q156 48 146 48 L132 48 L138 62 L116 48 L14 48 Q4 48 4 38 L4 14 Q4 4 14 4 Z",
      {
        fill: "#ffffff",
        stroke: P.outline,
        "stroke-width": 3,
        "stroke-linejoin": "round",
        filter: d.shadow(2, 1.5, 0.25),
      },
    ),
  );
  return d;
};
// The yellow strip lies at a fixed y of 248 to 280, so it does not follow the listed height the
// way the dark box does.
D.ui_player_list_bg_png = (a) =>
  doc(a).add(
    rect(2, 2, W(a) - 4, H(a) - 4, 16, {
      fill: "#1e1830",
      "fill-opacity": 0.45,
      stroke: "#ffffff",
      "stroke-opacity": 0.4,
      "stroke-width": 2,
    }),
    rect(8, 248, W(a) - 16, 32, 8, { fill: "#ffcc44", "fill-opacity": 0.25 }),
  );
D.skill_dot_bg_png = (a) => {
  const d = doc(a);
  // The third value in each stop is its opacity. Falling to 0 at the edge lets the glow fade out
  // instead of ending in a visible rim.
  d.add(
    circle(38, 38, 36, {
      fill: d.radial([
        [0, "#ffffff", 0.9],
        [0.6, "#ffe45c", 0.6],
        [1, "#ff9f1c", 0],
      ]),
    }),
    circle(38, 38, 30, { fill: "none", stroke: "#ffffff", "stroke-width": 3, "stroke-dasharray": "8 6" }),
  );
  return d;
};
D.icon_currank_0_png = (a) => {
  const d = doc(a);
  return d.add(I.crown(d, 17, 15, 30, 24, "#ffd23f"));
};
D.icon_currank_1_png = (a) => {
  const d = doc(a);
  return d.add(I.crown(d, 17, 15, 30, 24, "#d9e2ec"));
};
// One drawer per colour. entries() supplies the index, so the key counts from 0 while the medal
// shows i + 1: icon_rank_0_png carries a 1. i and c are fresh in each pass, so a drawer called
// later still sees its own.
for (const [i, c] of ["#ffcc22", "#cfd8e3", "#e59a5a"].entries())
  D[`icon_rank_${i}_png`] = (a) => {
    const d = doc(a);
    return d.add(I.medal(d, 20, 24, 40, 48, c, String(i + 1)));
  };
D.ui_bg_gameover_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 6, 30, W(a) - 12, H(a) - 40, { r: 34 }));
  return d;
};
D.ui_gameover_icon_png = (a) => {
  const d = doc(a);
  // The banner starts at y = 44 and the snake, painted afterwards, reaches down to about 57, so it
  // leans over the upper edge but stays above the caption.
  d.add(glossyRect(d, 14, 44, 212, 64, 26, P.red, { stroke: 4 }));
  d.add(d.text("游戏结束", 120, 90, 36, { stroke: P.outline, strokeWidth: 6 }));
  // A sleepy snake peeking over the banner.
  d.add(circle(72, 40, 16, { fill: SKINS[0].base, stroke: SKINS[0].dark, "stroke-width": 3 }));
  d.add(circle(96, 32, 16, { fill: SKINS[0].light, stroke: SKINS[0].dark, "stroke-width": 3 }));
  d.add(
    ellipse(132, 28, 24, 21, { fill: SKINS[0].base, stroke: SKINS[0].dark, "stroke-width": 3 }),
    path("M122 24 q5 5 10 0 M138 24 q5 5 10 0", {
      fill: "none",
      stroke: P.ink,
      "stroke-width": 2.5,
      "stroke-linecap": "round",
    }),
    ellipse(136, 38, 6, 3, { fill: "#ff8fa8" }),
  );
  d.add(
    d.text("z", 166, 16, 16, { fill: "#ffffff", stroke: P.blueDark, strokeWidth: 3 }),
    d.text("z", 178, 8, 12, { fill: "#ffffff", stroke: P.blueDark, strokeWidth: 3 }),
  );
  return d;
};
D.ui_gameover_line_png = (a) =>
  doc(a).add(
    rect(0, 1, W(a), 4, 2, {
      fill: "#e08a2c",
      "fill-opacity": 0.8,
    }),
  );
D.btn_replay_png = (a) => button(a, P.green);
D.btn_back_png = (a) => button(a, P.orange);

// ---- shop ------------------------------------------------------------------------------------
D.ui_shop_page_png = (a) => {
  const d = doc(a);
  // Only the top corners are rounded. The sides run straight to the picture's bottom edge, so the
  // sheet ends flush there with no margin.
  d.add(
    path(`M4 ${H(a)} L4 18 Q4 4 18 4 L${W(a) - 18} 4 Q${W(a) - 4} 4 ${W(a) - 4} 18 L${W(a) - 4} ${H(a)} Z`, {
      fill: d.linear([
        [0, "#fff7df"],
        [1, P.panel],
      ]),
      stroke: P.panelEdge,
      "stroke-width": 4,
    }),
  );
  return d;
};
for (const [i, t] of ["技能", "皮肤", "饰品"].entries())
  D[`ui_shop_tab_${i}_png`] = (a) => caption(a, t, "#ffffff", P.orangeDark);
D.ui_shop_page_0_png = (a) => {
  const d = doc(a);
  d.add(rect(4, 4, W(a) - 8, H(a) - 8, 16, { fill: "#f3dcaa", stroke: "#d6a35c", "stroke-width": 3 }));
  return d;
};
D.ui_shop_page_1_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 4, 4, W(a) - 8, H(a) - 8, 16, P.orange, { stroke: 3 }));
  return d;
};
D.ui_page_skill_png = (a) => {
  const d = doc(a);
  return d.add(I.star(d, 30, 31, 52, "#ffe14a"));
};
D.ui_page_avata_png = (a) => {
  const d = doc(a);
  return d.add(I.snakeHead(d, 32, 30, 52, P.green));
};
D.ui_page_part_0_png = (a) => {
  const d = doc(a);
  d.add(I.snakeHead(d, 24, 30, 44, P.green));
  d.add(ellipse(46, 30, 9, 6, { fill: "#ff9f1c", stroke: P.outline, "stroke-width": 2 }));
  return d;
};
D.ui_page_part_1_png = (a) => {
  const d = doc(a);
  d.add(I.snakeHead(d, 30, 36, 44, P.green));
  d.add(
    poly(
      [
        [14, 24],
        [46, 24],
        [30, 2],
      ],
      { fill: P.purple, stroke: P.outline, "stroke-width": 2.5, "stroke-linejoin": "round" },
    ),
  );
  d.add(circle(30, 4, 4, { fill: P.yellow, stroke: P.outline, "stroke-width": 1.5 }));
  return d;
};
D.ui_page_part_2_png = (a) => {
  const d = doc(a);
  d.add(ellipse(20, 34, 12, 14, { fill: P.red, stroke: P.outline, "stroke-width": 2.5 }));
  d.add(ellipse(42, 30, 12, 14, { fill: P.red, stroke: P.outline, "stroke-width": 2.5 }));
  d.add(
    ellipse(16, 28, 4, 3, { fill: "#fff", "fill-opacity": 0.6 }),
    ellipse(38, 24, 4, 3, { fill: "#fff", "fill-opacity": 0.6 }),
  );
  return d;
};
D.ui_page_part_3_png = (a) => {
  const d = doc(a);
  // s = -1 and 1 mirror one wing about x = 30, with outer edges at x = 2 and 58. The green dot
  // added afterwards covers the point (30, 34) where they meet.
  for (const s of [-1, 1])
    d.add(
      path(
        `M30 34 Q${30 + s * 28} 4 ${30 + s * 28} 20 Q${30 + s * 24} 30 ${30 + s * 26} 38 Q${30 + s * 16} 42 30 34 Z`,
        {
          fill: "#8fe3ff",
          stroke: P.outline,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        },
      ),
    );
  d.add(circle(30, 36, 7, { fill: P.green, stroke: P.outline, "stroke-width": 2 }));
  return d;
};
D.ui_shop_item_bg_png = (a) => {
  const d = doc(a);
  // No drop shadow: the picture's edge would cut it off square under the rounded corners.
  d.add(panel(d, 4, 4, W(a) - 8, H(a) - 10, { r: 20, fill: "#fff8e6", edge: "#f0b45a", shadow: false }));
  d.add(rect(14, 14, W(a) - 28, 118, 14, { fill: "#ffe9b8", "fill-opacity": 0.8 }));
  return d;
};
D.ui_skill_equip_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 24, 24, 20, P.green, { stroke: 3 }));
  return d.add(I.tick(d, 24, 25, 30));
};
D.btn_buy_0_png = (a) => button(a, P.green);
D.btn_buy_1_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 4, 6, W(a) - 8, H(a) - 10, 16, shade(P.green, -0.2), { stroke: 3, gloss: false, shadow: false }));
  return d;
};
D.btn_font_buy_png = (a) => caption(a, "购买");
D.btn_font_sz_png = (a) => caption(a, "上阵");
D.btn_font_ysz_png = (a) => caption(a, "已上阵", "#fff27a");
D.btn_font_xx_png = (a) => caption(a, "卸下", "#ffe0e0");
D.btn_font_zp_png = (a) => caption(a, "装配");
// The groove spans x = 3 to 11 and the thumb in the next picture x = 1 to 13, so both are centred
// on x = 7. Keep that if either width changes.
D.ui_skill_scrollbar_bg_png = (a) => doc(a).add(rect(3, 1, 8, H(a) - 2, 4, { fill: "#c58b45", "fill-opacity": 0.35 }));
D.ui_skill_scrollbar_png = (a) => {
  const d = doc(a);
  d.add(rect(1, 1, 12, H(a) - 2, 6, { fill: P.orange, stroke: P.outline, "stroke-width": 1.5 }));
  return d;
};
D.ui_skill_slot_bg_png = (a) => {
  const d = doc(a);
  d.add(
    rect(4, 4, W(a) - 8, H(a) - 8, 18, {
      fill: "#fff8e6",
      stroke: "#f0b45a",
      "stroke-width": 4,
      "stroke-dasharray": "10 6",
    }),
  );
  return d;
};
D.ui_skill_remove_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 17, 17, 14, P.red, { stroke: 2 }));
  return d.add(I.cross(d, 17, 17, 22));
};
D.ui_skill_item_bg_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 4, 4, W(a) - 8, H(a) - 10, { r: 16, fill: "#fff8e6", edge: "#f0b45a", shadow: false }));
  return d;
};
D.btn_minus_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 28, 28, 24, P.orange, { stroke: 3 }));
  return d.add(I.minus(d, 28, 28, 34));
};
D.btn_plus_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 28, 28, 24, P.green, { stroke: 3 }));
  return d.add(I.plus(d, 28, 28, 34));
};
D.ui_avata_stage_png = (a) => {
  const d = doc(a);
  const w = W(a);
  // This darker ellipse lies 8 px below the bright one painted next, and the strip left showing
  // reads as the platform's thickness.
  d.add(ellipse(w / 2, 40, w / 2 - 6, 24, { fill: shade(P.panelEdge, -0.2), filter: d.shadow(3, 3, 0.3) }));
  d.add(
    ellipse(w / 2, 32, w / 2 - 6, 24, {
      fill: d.radial([
        [0, "#fff7df"],
        [1, "#ffd98a"],
      ]),
      stroke: P.panelEdge,
      "stroke-width": 4,
    }),
  );
  d.add(ellipse(w / 2, 30, w / 2 - 40, 12, { fill: "#ffffff", "fill-opacity": 0.5 }));
  return d;
};
D.icon_power_max_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 6, 14, 48, 40, 8, "#7ee26a", { stroke: 3 }));
  d.add(rect(54, 26, 6, 16, 2, { fill: P.outline }));
  d.add(I.bolt(d, 30, 34, 34));
  d.add(glossyCircle(d, 50, 14, 12, P.orange, { stroke: 2 }), I.plus(d, 50, 14, 16));
  return d;
};
D.btn_rename_png = (a) => button(a, P.blue, "改名", 24);

// ---- pay ----------------------------------------------------------------------------------
D.ui_shop_bg_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 8, 8, W(a) - 16, H(a) - 18, { r: 40 }));
  d.add(rect(30, 60, W(a) - 60, H(a) - 96, 24, { fill: "#ffe9b8", "fill-opacity": 0.6 }));
  return d;
};
D.ui_shop_item_bg1_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 4, 4, W(a) - 8, H(a) - 10, { r: 22, fill: "#eaf7ff", edge: "#5fb6f0" }));
  d.add(
    circle(105, 95, 70, {
      fill: d.radial([
        [0, "#ffffff", 0.9],
        [1, "#bfe6ff", 0],
      ]),
    }),
  );
  return d;
};
D.ui_shop_item_bg2_png = (a) =>
  doc(a).add(rect(2, 2, W(a) - 4, H(a) - 4, 14, { fill: "#3a8fe0", stroke: "#1b5fa8", "stroke-width": 3 }));
// let gives each pass its own i, so a drawer keeps its number although it runs after the loop has
// ended.
for (let i = 0; i < 6; i++)
  D[`ui_pay_diamond${i}_png`] = (a) => {
    const d = doc(a);
    const count = [1, 2, 3, 4, 6, 9][i];
    const spots: [number, number, number][] = [];
    for (let k = 0; k < count; k++) {
      // Rows hold four, three and the rest, filled from the bottom. Nine gems give 4, 3 and 2; six
      // give 4 and 2.
      const row = k < 4 ? 0 : k < 7 ? 1 : 2;
      const inRow = row === 0 ? Math.min(count, 4) : row === 1 ? Math.min(count - 4, 3) : count - 7;
      const idx = row === 0 ? k : row === 1 ? k - 4 : k - 7;
      // Centres each row on x = 75 at steps of 30: four gems stand at 30, 60, 90 and 120, two at
      // 60 and 90.
      const x = 75 + (idx - (inRow - 1) / 2) * 30;
      // Higher rows rise by 22 px and shrink by 4: y = 80, 58, 36 with sizes 44, 40, 36. They are
      // drawn later, so they overlap the row beneath.
      spots.push([x, 80 - row * 22, 44 - row * 4]);
    }
    if (i >= 4) d.add(ellipse(75, 92, 62, 14, { fill: "#5fb6f0", "fill-opacity": 0.5 }));
    for (const [x, y, s] of spots) d.add(I.diamond(d, x, y, s));
    if (i === 5) d.add(I.star(d, 124, 22, 26), I.star(d, 26, 30, 18));
    return d;
  };
// The window is a second loop in the same path as the frame. Under the even-odd rule the area
// inside both loops is left unpainted, whichever way either one runs. The outer edge follows w and
// h; the window's numbers do not.
D.ui_pay_first_bg_png = (a) => {
  const d = doc(a);
  const w = W(a);
  const h = H(a);
  // A frame with a window at (38, 70, 524, 256) where the offer picture shows through.
  d.add(
    path(
      `M40 10 L${w - 40} 10 Q${w - 8} 10 ${w - 8} 42 L${w - 8} ${h - 42} Q${w - 8} ${h - 10} ${w - 40} ${h - 10} L40 ${h - 10} Q8 ${h - 10} 8 ${h - 42} L8 42 Q8 10 40 10 Z M54 70 Q38 70 38 86 L38 310 Q38 326 54 326 L546 326 Q562 326 562 310 L562 86 Q562 70 546 70 Z`,
      {
        fill: d.linear([
          [0, "#fff7df"],
          [1, P.panel],
        ]),
        "fill-rule": "evenodd",
        stroke: P.panelEdge,
        "stroke-width": 6,
        filter: d.shadow(5, 4, 0.3),
      },
    ),
  );
  // Retraces the window, so its position, size and radius of 16 must change together with the
  // inner loop above.
  d.add(rect(38, 70, 524, 256, 16, { fill: "none", stroke: "#ffd23f", "stroke-width": 5 }));
  return d;
};
D.ui_pay_first_logo_jpg = (a) => {
  const d = doc(a);
  d.add(
    rect(0, 0, W(a), H(a), 0, {
      fill: d.radial(
        [
          [0, "#fff27a"],
          [0.5, "#ff9f1c"],
          [1, "#e0432a"],
        ],
        0.5,
        0.45,
        0.8,
      ),
    }),
  );
  // Sixteen rays at steps of 22.5 degrees fill the full circle. Each is 328 px long, more than the
  // 292 px from the centre (262, 128) to the corner (0, 0), so its outer end stays out of sight
  // there.
  for (let k = 0; k < 16; k++)
    d.add(
      g(
        poly(
          [
            [262, 128],
            [252, -200],
            [272, -200],
          ],
          { fill: "#ffffff", "fill-opacity": 0.18 },
        ),
        { transform: `rotate(${k * 22.5} 262 128)` },
      ),
    );
  // The gift box and the diamond stand at the sides, clear of the subtitle between them.
  d.add(I.gift(d, 78, 178, 110, P.red), I.diamond(d, 450, 178, 100), I.coin(d, 476, 84, 54), I.star(d, 52, 56, 44));
  d.add(d.text("首充大礼包", 262, 110, 58, { fill: "#fff27a", stroke: "#a0260d", strokeWidth: 9 }));
  d.add(d.text("钻石·技能 超值送", 262, 196, 26, { fill: "#ffffff", stroke: "#a0260d", strokeWidth: 5 }));
  return d;
};
D.skill_bg_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 4, 4, 76, 76, 16, "#ffe9b8", { stroke: 3, outline: P.panelEdge }));
  return d;
};
/**
 * Position ties the parts of a card together: entry i colours the logo numbered i, the same i
 * selects its icon below, and the two caption loops further down number their keys the same way.
 */
const CARD_COLORS = ["#3aa7ff", "#3bce6a", "#ff5da2"];
for (let i = 0; i < 3; i++) {
  D[`ui_card_logo_${i}_jpg`] = (a) => {
    const d = doc(a);
    const c = CARD_COLORS[i];
    d.add(rect(0, 0, W(a), H(a), 0, { fill: "#fff4d6" }));
    d.add(
      rect(4, 4, W(a) - 8, H(a) - 8, 22, {
        fill: d.linear(
          [
            [0, shade(c, 0.35)],
            [1, shade(c, -0.15)],
          ],
          0,
          0,
          1,
          0,
        ),
        stroke: shade(c, -0.5),
        "stroke-width": 4,
      }),
    );
    // Seven pale dots zigzag across: x = 160 to 760 in steps of 100, with y = 42 on even k and 102
    // on odd.
    for (let k = 0; k < 7; k++)
      d.add(circle(160 + k * 100, 72 + (k % 2 ? 30 : -30), 26, { fill: "#ffffff", "fill-opacity": 0.12 }));
    const icon =
      i === 0 ? I.star(d, 84, 72, 96) : i === 1 ? I.bolt(d, 84, 72, 100) : I.snakeHead(d, 84, 72, 100, SKINS[10].base);
    // Argument order is painting order: the icon string is built above, but it has to follow the
    // disc here or the disc would hide it.
    d.add(glossyCircle(d, 84, 72, 54, shade(c, 0.2), { stroke: 4 }), icon);
    return d;
  };
}
// Keys end in two digits: the card's number, then 0 for this title or 1 for the description in the
// next loop.
for (const [i, t] of ["技能卡", "无限体力卡", "皮肤体验卡"].entries())
  D[`ui_card_font_${i}0_png`] = (a) => caption(a, t, "#fff27a", P.outline);
// caption sizes its text by length. On a 400 px wide picture with height to spare, the 12
// characters of the first line get 30.7 px and the 17 of the last get 21.6, so lengthening a line
// shrinks it.
for (const [i, t] of [
  "10钻石：所有技能各+1",
  "5元：所有技能各+10，体力无限",
  "20元：所有技能各+30，皮肤任选",
].entries())
  D[`ui_card_font_${i}1_png`] = (a) => caption(a, t, "#ffffff", P.outline);
D.btn_buy_2_png = (a) => button(a, P.orange, "购买", 28);
D.ui_vip_logo_jpg = (a) => {
  const d = doc(a);
  d.add(
    rect(0, 0, W(a), H(a), 0, {
      fill: d.linear([
        [0, "#6a3fc8"],
        [1, "#2a1a5e"],
      ]),
    }),
  );
  // Multiplying by 97 and 53 and taking the remainder scatters the dots yet gives the same picture
  // on each run, which a random source would not. On 600 × 240, k = 7 lands at (79, 131) with
  // radius 3.
  for (let k = 0; k < 24; k++)
    d.add(circle((k * 97) % W(a), (k * 53) % H(a), 2 + (k % 3), { fill: "#fff27a", "fill-opacity": 0.7 }));
  d.add(I.crown(d, 130, 130, 170, 130, "#ffd23f"));
  d.add(d.text("VIP特权", 360, 120, 56, { fill: "#ffd23f", stroke: "#3b1a00", strokeWidth: 8 }));
  d.add(d.text("每日钻石 尊贵标识", 360, 180, 26, { fill: "#ffffff", stroke: "#3b1a00", strokeWidth: 5 }));
  return d;
};

// ---- sound settings ----------------------------------------------------------------------------
D.ui_sound_bg_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 6, 6, W(a) - 12, H(a) - 16, { r: 34 }));
  return d;
};
D.ui_sound_title_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 6, 4, W(a) - 12, H(a) - 10, 18, P.red, { stroke: 3 }));
  d.add(d.text("设置", W(a) / 2, 36, 28, { stroke: P.outline, strokeWidth: 5 }));
  return d;
};
D.ui_sound_0_png = (a) => caption(a, "音乐", P.orange, "#ffffff");
D.ui_sound_1_png = (a) => caption(a, "音效", P.orange, "#ffffff");
D.ui_sound_2_png = (a) => caption(a, "声音开关", P.orange, "#ffffff");
D.ui_sound_line_png = (a) => doc(a).add(rect(0, 0, W(a), H(a), 1.5, { fill: "#c58b45" }));
D.ui_sound_dot_png = (a) => {
  const d = doc(a);
  d.add(glossyCircle(d, 20.5, 20.5, 17, P.orange, { stroke: 2.5 }));
  return d;
};
D.btn_sound_on_png = (a) => {
  // button is called without a caption to get the bare plate. The icon takes the left side, so the
  // word goes at x = 80 instead of the middle, with the same outline tone button gives its own
  // captions.
  const d = button(a, P.green);
  d.add(I.speaker(d, 32, 28, 34), d.text("开启", 80, 37, 24, { stroke: shade(P.green, -0.6) }));
  return d;
};
D.btn_sound_off_png = (a) => {
  const d = button(a, P.grey);
  d.add(I.speaker(d, 30, 28, 34, "#ffffff", true), d.text("关闭", 80, 37, 24, { stroke: shade(P.grey, -0.6) }));
  return d;
};

// ---- friends, leaderboards -------------------------------------------------------------------
D.ui_friend_bg_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 8, 8, W(a) - 16, H(a) - 18, { r: 40 }));
  return d;
};
D.btnSendAll_png = (a) => button(a, P.green);
D.btn_power_send_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 4, 4, 62, 52, 16, P.orange, { stroke: 3 }));
  return d.add(I.bolt(d, 35, 30, 40));
};
// Same plate rectangle as btn_power_send_png, so only the colour and the sign change when one
// picture replaces the other.
D.btn_power_sended_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 4, 4, 62, 52, 16, P.grey, { stroke: 3 }));
  return d.add(I.tick(d, 35, 30, 36));
};
D.btn_del_png = (a) => {
  const d = doc(a);
  d.add(glossyRect(d, 3, 3, 44, 44, 12, P.red, { stroke: 2.5 }));
  return d.add(I.minus(d, 25, 25, 30));
};
D.ui_friend_item_bg_png = (a) =>
  doc(a).add(rect(3, 3, W(a) - 6, H(a) - 6, 18, { fill: "#fff8e6", stroke: "#f0b45a", "stroke-width": 3 }));
D.ui_rank_bg_png = (a) => {
  const d = doc(a);
  d.add(panel(d, 8, 8, W(a) - 16, H(a) - 18, { r: 40 }));
  return d;
};
D.ui_rank_line_png = (a) =>
  doc(a).add(rect(2, 2, W(a) - 4, H(a) - 4, 12, { fill: "#fff8e6", stroke: "#f0b45a", "stroke-width": 2.5 }));
D.ui_rank_line_my_jpg = (a) => {
  const d = doc(a);
  // A JPEG has no transparency: the corners take the colour of the list's panel behind the rows.
  d.add(rect(0, 0, W(a), H(a), 0, { fill: "#fffaf0" }));
  // Inset, radius and line width equal those of ui_rank_line_png, so at equal sizes the
  // highlighted row lines up with the others.
  d.add(
    rect(2, 2, W(a) - 4, H(a) - 4, 12, {
      fill: d.linear([
        [0, "#fff27a"],
        [1, "#ffc93a"],
      ]),
      stroke: "#e08a2c",
      "stroke-width": 2.5,
    }),
  );
  return d;
};

/**
 * The same object as D, under a type that forbids writing through this name. Looking up an
 * unregistered name gives undefined at run time, so callers have to allow for that.
 */
export const UI_DRAWERS: Readonly<Record<string, PictureDrawer>> = D;
