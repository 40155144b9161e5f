// The thirteen snake skins: colours and patterns, and the drawing of a body segment and a head seen from
// above. Heads look along +x (right), the direction a snake's rotation 0 points to.

import { P, shade } from "../lib/color";
import { circle, type Doc, ellipse, g, n, path, poly, rect, spiral, starPoints } from "../lib/svg";

/**
 * One skin's colours plus the key of its pattern. The key picks the case in patternInside, the
 * outline colour in both shape functions and the extra marks in headShape, so a new key touches
 * all of them.
 */
export interface Skin {
  base: string;
  dark: string;
  light: string;
  accent: string;
  pattern:
    | "scales"
    | "spots"
    | "flame"
    | "band"
    | "bee"
    | "swirl"
    | "crystal"
    | "stars"
    | "rainbow"
    | "lava"
    | "rhombus"
    | "ghost"
    | "halo";
}

/**
 * Derives the dark and light tones from the base, so changing a base colour moves the gradient,
 * the nostrils and the darkened outlines with it.
 */
function skin(base: string, accent: string, pattern: Skin["pattern"]): Skin {
  return { base, dark: shade(base, -0.45), light: shade(base, 0.45), accent, pattern };
}

/**
 * The order matters. headShape gives index 7 (stars) and index 9 (lava) their own pupil colours by
 * number, and the interface pictures pick skins 0, 1, 9 and 10 by position. A skin inserted in the
 * middle shifts those picks silently, so append instead.
 */
export const SKINS: Skin[] = [
  skin("#4cd964", "#b8f5a0", "scales"),
  skin("#3aa7ff", "#ffffff", "spots"),
  skin("#ff7a1a", "#ffe04a", "flame"),
  skin("#9b5de5", "#ffffff", "band"),
  skin("#ffd23f", "#2d2a32", "bee"),
  skin("#ff77b7", "#ffffff", "swirl"),
  skin("#5fe3f0", "#ffffff", "crystal"),
  skin("#2f3a8f", "#ffe45c", "stars"),
  skin("#ff5a5a", "#ffffff", "rainbow"),
  skin("#3a3340", "#ff4a1a", "lava"),
  skin("#f5b316", "#fff2a8", "rhombus"),
  skin("#eefcff", "#2bb5a8", "ghost"),
  skin("#fffaf0", "#ffc933", "halo"),
];

const RAINBOW = ["#ff4d4d", "#ff9f1c", "#ffd23f", "#3bce6a", "#3aa7ff", "#9b5de5"];

function patternInside(doc: Doc, cx: number, cy: number, r: number, s: Skin, head: boolean): string {
  // Pattern coordinates are written for a disc of radius 25 and scaled by k. A body of radius 25
  // passes r = 23 here, so k = 0.92 and a 5-unit spot becomes 4.6. With head set, only scales and
  // lava draw anything; the other cases return an empty string, and headShape adds marks of its
  // own for some of them.
  const k = r / 25;
  switch (s.pattern) {
    case "scales":
      return [0, 1, 2, 3, 4, 5]
        .map((i) => {
          const a = (i * 60 * Math.PI) / 180;
          return circle(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55, 3.2 * k, {
            fill: s.accent,
            "fill-opacity": 0.8,
          });
        })
        .join("");
    case "spots":
      return head
        ? ""
        : [
            circle(cx - 7 * k, cy - 6 * k, 5 * k, { fill: s.accent }),
            circle(cx + 8 * k, cy + 3 * k, 4 * k, { fill: s.accent }),
            circle(cx - 3 * k, cy + 10 * k, 3 * k, { fill: s.accent }),
          ].join("");
    case "flame":
      return head
        ? ""
        : path(
            `M${n(cx - 14 * k)} ${n(cy)} C${n(cx - 6 * k)} ${n(cy - 14 * k)} ${n(cx + 4 * k)} ${n(cy - 4 * k)} ${n(cx + 14 * k)} ${n(cy - 12 * k)} C${n(cx + 6 * k)} ${n(cy - 2 * k)} ${n(cx + 14 * k)} ${n(cy + 6 * k)} ${n(cx + 12 * k)} ${n(cy + 12 * k)} C${n(cx + 2 * k)} ${n(cy + 6 * k)} ${n(cx - 6 * k)} ${n(cy + 14 * k)} ${n(cx - 14 * k)} ${n(cy)} Z`,
            { fill: s.accent, "fill-opacity": 0.9 },
          );
    case "band":
      // The stripe is a plain rectangle without a clip. Its corners lie at sqrt(1 + 0.2²) = 1.02
      // of r, and bodyShape passes 0.92 of the disc's radius, so they end at 0.94 of it. Widening
      // the stripe pushes them outwards.
      return head ? "" : rect(cx - 5 * k, cy - r, 10 * k, r * 2, 0, { fill: s.accent, "fill-opacity": 0.9 });
    case "bee":
      return head ? "" : rect(cx - 7 * k, cy - r, 14 * k, r * 2, 0, { fill: s.accent });
    case "swirl":
      return head
        ? ""
        : path(spiral(cx, cy, 1.5 * k, 15 * k, 2.1), {
            fill: "none",
            stroke: s.accent,
            "stroke-width": 3 * k,
            "stroke-linecap": "round",
          });
    case "crystal": {
      if (head) return "";
      const arms = [0, 60, 120]
        .map((a) => {
          const ra = (a * Math.PI) / 180;
          const dx = Math.cos(ra) * 13 * k;
          const dy = Math.sin(ra) * 13 * k;
          return `M${n(cx - dx)} ${n(cy - dy)} L${n(cx + dx)} ${n(cy + dy)}`;
        })
        .join(" ");
      return path(arms, { stroke: s.accent, "stroke-width": 3 * k, "stroke-linecap": "round" });
    }
    case "stars":
      return head
        ? ""
        : [
            poly(starPoints(cx - 6 * k, cy - 5 * k, 6 * k, 2.6 * k), { fill: s.accent }),
            poly(starPoints(cx + 8 * k, cy + 6 * k, 4.5 * k, 2 * k), { fill: s.accent }),
            circle(cx - 4 * k, cy + 10 * k, 1.8 * k, { fill: s.accent }),
          ].join("");
    case "rainbow": {
      if (head) return "";
      // The stripes are full-width rectangles whose corners stick out of the disc, so this circle
      // has to cut them round.
      const clip = doc.clip(circle(cx, cy, r - 1));
      const h = (r * 2) / RAINBOW.length;
      // With r = 30 each stripe is 10 high but drawn 10.5; the extra half pixel slips under the
      // next stripe and hides hairline gaps, and the clip cuts it off the last one.
      return g(RAINBOW.map((c, i) => rect(cx - r, cy - r + i * h, r * 2, h + 0.5, 0, { fill: c })).join(""), {
        "clip-path": clip,
      });
    }
    case "lava":
      // The second and third strokes start on points that earlier ones pass through, (-6, -2) and
      // (4, 6), which makes the crack branch. Move one of these points and its twins must move
      // too.
      return path(
        `M${n(cx - 16 * k)} ${n(cy - 6 * k)} L${n(cx - 6 * k)} ${n(cy - 2 * k)} L${n(cx - 2 * k)} ${n(cy - 14 * k)} M${n(cx - 6 * k)} ${n(cy - 2 * k)} L${n(cx + 4 * k)} ${n(cy + 6 * k)} L${n(cx + 15 * k)} ${n(cy + 2 * k)} M${n(cx + 4 * k)} ${n(cy + 6 * k)} L${n(cx + 2 * k)} ${n(cy + 16 * k)}`,
        {
          fill: "none",
          stroke: s.accent,
          "stroke-width": 3 * k,
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        },
      );
    case "rhombus":
      return head
        ? ""
        : poly(
            [
              [cx, cy - 13 * k],
              [cx + 10 * k, cy],
              [cx, cy + 13 * k],
              [cx - 10 * k, cy],
            ],
            { fill: s.accent, stroke: s.dark, "stroke-width": 1.5 * k },
          );
    case "ghost":
      return head ? "" : circle(cx, cy, 8 * k, { fill: s.accent, "fill-opacity": 0.55 });
    case "halo":
      return head ? "" : circle(cx, cy, 12 * k, { fill: "none", stroke: s.accent, "stroke-width": 3 * k });
  }
}

/** A body segment: a glossy disc of radius r centred on (cx, cy). */
export function bodyShape(doc: Doc, cx: number, cy: number, r: number, s: Skin): string {
  const fill = doc.radial(
    [
      [0, s.light],
      [0.6, s.base],
      [1, s.dark],
    ],
    0.4,
    0.35,
    0.75,
  );
  // Ghost takes its accent and halo a fixed gold, as both have a nearly white base. headShape
  // repeats this choice; change one and the head no longer matches the body.
  const stroke = s.pattern === "ghost" ? s.accent : s.pattern === "halo" ? "#d79a1a" : shade(s.base, -0.6);
  // Painted back to front: disc, pattern, then the white sheen over both. The outline is r / 10
  // wide but at least 1.5, so r = 26 gives 2.6 and r = 10 gives 1.5.
  return [
    circle(cx, cy, r, { fill, stroke, "stroke-width": Math.max(1.5, r / 10) }),
    patternInside(doc, cx, cy, r * 0.92, s, false),
    ellipse(cx - r * 0.3, cy - r * 0.45, r * 0.38, r * 0.2, { fill: "#ffffff", "fill-opacity": 0.45 }),
  ].join("");
}

/** A head looking along +x: the eyes sit forward, the mouth at the front edge. */
export function headShape(doc: Doc, cx: number, cy: number, r: number, s: Skin, index: number): string {
  // Scales thin lines and small dots only; positions below are fractions of r. The drawing is not
  // symmetric about cx: it runs from 0.95 r behind to 1.34 r ahead at the tongue's tips, so
  // callers must leave more room on the right.
  const k = r / 26;
  const fill = doc.radial(
    [
      [0, s.light],
      [0.6, s.base],
      [1, s.dark],
    ],
    0.45,
    0.35,
    0.8,
  );
  const stroke = s.pattern === "ghost" ? s.accent : s.pattern === "halo" ? "#d79a1a" : shade(s.base, -0.6);
  const parts: string[] = [];
  // Snout: the head is a little longer towards the front.
  parts.push(
    path(
      `M${n(cx - r * 0.95)} ${n(cy)} C${n(cx - r * 0.95)} ${n(cy - r * 1.02)} ${n(cx + r * 0.55)} ${n(cy - r * 1.02)} ${n(cx + r * 1.02)} ${n(cy - r * 0.2)} Q${n(cx + r * 1.1)} ${n(cy)} ${n(cx + r * 1.02)} ${n(cy + r * 0.2)} C${n(cx + r * 0.55)} ${n(cy + r * 1.02)} ${n(cx - r * 0.95)} ${n(cy + r * 1.02)} ${n(cx - r * 0.95)} ${n(cy)} Z`,
      { fill, stroke, "stroke-width": Math.max(1.5, r / 10), "stroke-linejoin": "round" },
    ),
  );
  // At r = 26 the pattern gets radius 15.6, centred 7.8 behind the middle. The eyes are added
  // later and cover whatever reaches them.
  parts.push(patternInside(doc, cx - r * 0.3, cy, r * 0.6, s, true));
  // Tongue flicking forward.
  parts.push(
    path(
      `M${n(cx + r * 1.0)} ${n(cy)} L${n(cx + r * 1.22)} ${n(cy)} L${n(cx + r * 1.34)} ${n(cy - r * 0.12)} M${n(cx + r * 1.22)} ${n(cy)} L${n(cx + r * 1.34)} ${n(cy + r * 0.12)}`,
      {
        fill: "none",
        stroke: "#ff3d6e",
        "stroke-width": 2.4 * k,
        "stroke-linecap": "round",
        "stroke-linejoin": "round",
      },
    ),
  );
  // Nostrils.
  parts.push(circle(cx + r * 0.78, cy - r * 0.16, 1.4 * k, { fill: s.dark }));
  parts.push(circle(cx + r * 0.78, cy + r * 0.16, 1.4 * k, { fill: s.dark }));
  // Eyes: white with the pupil towards the front.
  const pupil = index === 9 ? "#ff3d00" : index === 7 ? "#1b1f4a" : P.ink;
  // side mirrors the eye over the centre line; -1 is the upper one, as y grows downwards. At 0.42
  // r out with radius 0.3 r, the whites stay 0.24 r apart.
  for (const side of [-1, 1]) {
    const ex = cx + r * 0.25;
    const ey = cy + side * r * 0.42;
    parts.push(circle(ex, ey, r * 0.3, { fill: "#ffffff", stroke: shade(s.base, -0.6), "stroke-width": 1.3 * k }));
    parts.push(circle(ex + r * 0.12, ey, r * 0.16, { fill: pupil }));
    parts.push(circle(ex + r * 0.16, ey - r * 0.06, r * 0.06, { fill: "#ffffff" }));
  }
  // Per-skin flourishes that keep the heads apart at a glance.
  if (s.pattern === "bee") {
    for (const side of [-1, 1])
      parts.push(
        path(
          `M${n(cx - r * 0.1)} ${n(cy + side * r * 0.6)} Q${n(cx - r * 0.5)} ${n(cy + side * r * 1.0)} ${n(cx - r * 0.2)} ${n(cy + side * r * 1.05)}`,
          {
            fill: "none",
            stroke: s.accent,
            "stroke-width": 2 * k,
            "stroke-linecap": "round",
          },
        ),
        circle(cx - r * 0.2, cy + side * r * 1.03, 2.4 * k, { fill: s.accent }),
      );
  }
  if (s.pattern === "halo")
    parts.push(
      ellipse(cx - r * 0.25, cy, r * 0.35, r * 0.75, { fill: "none", stroke: s.accent, "stroke-width": 2.6 * k }),
    );
  if (s.pattern === "flame")
    parts.push(
      path(
        `M${n(cx - r * 0.9)} ${n(cy - r * 0.2)} Q${n(cx - r * 0.5)} ${n(cy)} ${n(cx - r * 0.9)} ${n(cy + r * 0.2)} Q${n(cx - r * 0.3)} ${n(cy)} ${n(cx - r * 0.9)} ${n(cy - r * 0.2)} Z`,
        {
          fill: s.accent,
        },
      ),
    );
  if (s.pattern === "rhombus")
    parts.push(
      poly(
        [
          [cx - r * 0.35, cy - r * 0.18],
          [cx - r * 0.15, cy],
          [cx - r * 0.35, cy + r * 0.18],
          [cx - r * 0.55, cy],
        ],
        { fill: "#ff4d4d", stroke: s.dark, "stroke-width": 1 },
      ),
    );
  if (s.pattern === "stars") parts.push(poly(starPoints(cx - r * 0.4, cy, r * 0.22, r * 0.1), { fill: s.accent }));
  if (s.pattern === "rainbow")
    parts.push(
      ...RAINBOW.slice(0, 3).map((c, i) =>
        path(
          `M${n(cx - r * (0.75 - i * 0.12))} ${n(cy - r * 0.4)} Q${n(cx - r * (0.35 - i * 0.12))} ${n(cy)} ${n(cx - r * (0.75 - i * 0.12))} ${n(cy + r * 0.4)}`,
          {
            fill: "none",
            stroke: c,
            "stroke-width": 2.6 * k,
          },
        ),
      ),
    );
  parts.push(ellipse(cx - r * 0.2, cy - r * 0.55, r * 0.35, r * 0.14, { fill: "#ffffff", "fill-opacity": 0.4 }));
  return parts.join("");
}
