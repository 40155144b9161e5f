// Small icons drawn into a box centred on (cx, cy) with size s. Shared by buttons, counters and panels.

import { P, shade } from "../lib/color";
import { circle, type Doc, ellipse, g, glossyCircle, n, path, poly, rect, starPoints } from "../lib/svg";

/**
 * Stroke widths scale with icon size but never drop below 1.5, so outlines stay visible on small
 * icons: s = 90 gives 5, while s = 18 would give 1 and is raised to 1.5. The floor applies for s
 * below 27. Strokes sized directly with k in the icons below have no such floor.
 */
const line = (s: number) => Math.max(1.5, s / 18);

/**
 * Offsets are fractions of r, so the sign keeps its proportions inside the inner ring at 0.68r.
 * For s = 100, r is 44 and the ring sits at about 30. The sign is one open path, a V on a stem
 * with two crossbars; without fill "none" SVG would fill the V with black.
 */
export function coin(doc: Doc, cx: number, cy: number, s: number): string {
  const r = s * 0.44;
  return [
    glossyCircle(doc, cx, cy, r, "#ffc21a", { outline: "#a8610a", stroke: line(s) }),
    circle(cx, cy, r * 0.68, { fill: "none", stroke: "#d98a0f", "stroke-width": line(s) }),
    path(
      `M${n(cx - r * 0.25)} ${n(cy - r * 0.32)} L${n(cx)} ${n(cy - r * 0.05)} L${n(cx + r * 0.25)} ${n(cy - r * 0.32)} M${n(cx)} ${n(cy - r * 0.05)} L${n(cx)} ${n(cy + r * 0.38)} M${n(cx - r * 0.22)} ${n(cy + r * 0.05)} L${n(cx + r * 0.22)} ${n(cy + r * 0.05)} M${n(cx - r * 0.22)} ${n(cy + r * 0.2)} L${n(cx + r * 0.22)} ${n(cy + r * 0.2)}`,
      { stroke: "#a8610a", "stroke-width": line(s) * 1.1, fill: "none", "stroke-linecap": "round" },
    ),
  ].join("");
}

/**
 * The outline is built from three heights and a half width. With s = 100 around zero, the top edge
 * is at −30, the widest line at −8, the point at 40 and the sides at ±46. The facet lines reuse
 * these values, so moving one moves the outline and the facets together.
 */
export function diamond(doc: Doc, cx: number, cy: number, s: number, color = "#3ad0ff"): string {
  const w = s * 0.46;
  const top = cy - s * 0.3;
  const mid = cy - s * 0.08;
  const bot = cy + s * 0.4;
  const fill = doc.linear([
    [0, shade(color, 0.55)],
    [0.6, color],
    [1, shade(color, -0.35)],
  ]);
  // Order matters here: the facet lines lie over the filled body, and the small white glint is
  // painted last so that no line crosses it.
  return [
    poly(
      [
        [cx - w * 0.55, top],
        [cx + w * 0.55, top],
        [cx + w, mid],
        [cx, bot],
        [cx - w, mid],
      ],
      {
        fill,
        stroke: shade(color, -0.6),
        "stroke-width": line(s),
        "stroke-linejoin": "round",
        filter: doc.shadow(s / 28, s / 40, 0.3),
      },
    ),
    path(
      `M${n(cx - w)} ${n(mid)} L${n(cx + w)} ${n(mid)} M${n(cx - w * 0.55)} ${n(top)} L${n(cx - w * 0.3)} ${n(mid)} L${n(cx)} ${n(bot)} L${n(cx + w * 0.3)} ${n(mid)} L${n(cx + w * 0.55)} ${n(top)}`,
      { fill: "none", stroke: shade(color, -0.45), "stroke-width": line(s) * 0.7, "stroke-linejoin": "round" },
    ),
    poly(
      [
        [cx - w * 0.5, top + s * 0.03],
        [cx - w * 0.15, top + s * 0.03],
        [cx - w * 0.32, mid - s * 0.02],
      ],
      { fill: "#ffffff", "fill-opacity": 0.7 },
    ),
  ].join("");
}

/**
 * Corners are written for a 52-unit box and scaled by k, so at s = 52 they reach 24 above and
 * below the centre and leave 2 units for the outline. They are listed in order around the shape;
 * swapping two would make the outline cross itself. The stroke is a fixed brown and does not
 * follow color.
 */
export function bolt(doc: Doc, cx: number, cy: number, s: number, color = "#ffd23f"): string {
  const k = s / 52;
  const pts: [number, number][] = [
    [4, -24],
    [-14, 4],
    [-1, 4],
    [-6, 24],
    [14, -6],
    [1, -6],
    [8, -24],
  ];
  return poly(
    pts.map(([x, y]) => [cx + x * k, cy + y * k]),
    {
      fill: doc.linear([
        [0, shade(color, 0.5)],
        [1, shade(color, -0.15)],
      ]),
      stroke: "#b0560a",
      "stroke-width": line(s),
      "stroke-linejoin": "round",
      filter: doc.shadow(s / 30, s / 40, 0.3),
    },
  );
}

/**
 * Two mirrored cubic curves run from the lower tip to the notch and back. The control points at
 * ±30 and ±18 units are not on the outline: halfway along, the side is at 0.375 × (30 + 18) = 18
 * units from the centre. Change the left and right numbers together to keep the symmetry.
 */
export function heart(doc: Doc, cx: number, cy: number, s: number, color = P.pink): string {
  const k = s / 50;
  const d = `M${n(cx)} ${n(cy + 18 * k)} C${n(cx - 30 * k)} ${n(cy - 2 * k)} ${n(cx - 18 * k)} ${n(cy - 24 * k)} ${n(cx)} ${n(cy - 10 * k)} C${n(cx + 18 * k)} ${n(cy - 24 * k)} ${n(cx + 30 * k)} ${n(cy - 2 * k)} ${n(cx)} ${n(cy + 18 * k)} Z`;
  return [
    path(d, {
      fill: doc.radial(
        [
          [0, shade(color, 0.45)],
          [1, color],
        ],
        0.35,
        0.3,
        0.8,
      ),
      stroke: shade(color, -0.55),
      "stroke-width": line(s),
      "stroke-linejoin": "round",
    }),
    ellipse(cx - 10 * k, cy - 8 * k, 5 * k, 3 * k, { fill: "#fff", "fill-opacity": 0.6 }),
  ].join("");
}

/**
 * The body reaches from −16 to 4 units around cx, which leaves the right side free for either the
 * waves or the mute cross. The drawing uses flat colours, so the doc argument is not read, but it
 * keeps the same position as in the other icons.
 */
export function speaker(_doc: Doc, cx: number, cy: number, s: number, color = "#ffffff", muted = false): string {
  const k = s / 50;
  const parts = [
    path(
      `M${n(cx - 16 * k)} ${n(cy - 7 * k)} L${n(cx - 7 * k)} ${n(cy - 7 * k)} L${n(cx + 4 * k)} ${n(cy - 17 * k)} L${n(cx + 4 * k)} ${n(cy + 17 * k)} L${n(cx - 7 * k)} ${n(cy + 7 * k)} L${n(cx - 16 * k)} ${n(cy + 7 * k)} Z`,
      { fill: color, stroke: P.outline, "stroke-width": line(s), "stroke-linejoin": "round" },
    ),
  ];
  // The cross is red whatever color is, so muting changes more than the shape. Its two straight
  // segments enclose no area and therefore need no fill setting.
  if (muted) {
    parts.push(
      path(
        `M${n(cx + 9 * k)} ${n(cy - 8 * k)} L${n(cx + 22 * k)} ${n(cy + 8 * k)} M${n(cx + 22 * k)} ${n(cy - 8 * k)} L${n(cx + 9 * k)} ${n(cy + 8 * k)}`,
        {
          stroke: P.red,
          "stroke-width": 4 * k,
          "stroke-linecap": "round",
        },
      ),
    );
  } else {
    // These curves do enclose an area, so fill "none" is required. A quadratic curve passes only
    // halfway towards its control point: the inner wave peaks at (9 + 2 × 15 + 9) / 4 = 12 units
    // and the outer one at 19.
    parts.push(
      path(
        `M${n(cx + 9 * k)} ${n(cy - 7 * k)} Q${n(cx + 15 * k)} ${n(cy)} ${n(cx + 9 * k)} ${n(cy + 7 * k)} M${n(cx + 14 * k)} ${n(cy - 13 * k)} Q${n(cx + 24 * k)} ${n(cy)} ${n(cx + 14 * k)} ${n(cy + 13 * k)}`,
        { fill: "none", stroke: color, "stroke-width": 3.2 * k, "stroke-linecap": "round" },
      ),
    );
  }
  return parts.join("");
}

export function share(_doc: Doc, cx: number, cy: number, s: number): string {
  const k = s / 50;
  // The order is part of the drawing: the path joins entries 0, 1 and 2, so the left dot has to
  // stay in the middle to form the fork.
  const dots = [
    [cx + 12 * k, cy - 12 * k],
    [cx - 13 * k, cy],
    [cx + 12 * k, cy + 12 * k],
  ];
  // The circles come after the connecting line and cover its ends and its bend.
  return [
    path(`M${n(dots[0][0])} ${n(dots[0][1])} L${n(dots[1][0])} ${n(dots[1][1])} L${n(dots[2][0])} ${n(dots[2][1])}`, {
      fill: "none",
      stroke: "#fff",
      "stroke-width": 4 * k,
      "stroke-linejoin": "round",
    }),
    ...dots.map(([x, y]) => circle(x, y, 6.5 * k, { fill: "#fff", stroke: P.outline, "stroke-width": line(s) })),
  ].join("");
}

/**
 * Layers go from back to front on a 60-unit grid. The body starts at −6 and the lid ends at −3, so
 * the lid hides the body's upper edge. The ribbon is 37 units tall, from −15 to 22, exactly the
 * height of lid and body together, and the bow is tied at its top.
 */
export function gift(doc: Doc, cx: number, cy: number, s: number, color = P.red): string {
  const k = s / 60;
  return [
    rect(cx - 20 * k, cy - 6 * k, 40 * k, 28 * k, 4 * k, {
      fill: doc.linear([
        [0, shade(color, 0.25)],
        [1, shade(color, -0.2)],
      ]),
      stroke: P.outline,
      "stroke-width": line(s),
    }),
    rect(cx - 23 * k, cy - 15 * k, 46 * k, 12 * k, 4 * k, {
      fill: shade(color, 0.15),
      stroke: P.outline,
      "stroke-width": line(s),
    }),
    rect(cx - 4 * k, cy - 15 * k, 8 * k, 37 * k, 1, {
      fill: P.yellow,
      stroke: P.outline,
      "stroke-width": line(s) * 0.8,
    }),
    path(
      `M${n(cx)} ${n(cy - 15 * k)} C${n(cx - 16 * k)} ${n(cy - 30 * k)} ${n(cx - 20 * k)} ${n(cy - 14 * k)} ${n(cx)} ${n(cy - 15 * k)} C${n(cx + 16 * k)} ${n(cy - 30 * k)} ${n(cx + 20 * k)} ${n(cy - 14 * k)} ${n(cx)} ${n(cy - 15 * k)} Z`,
      { fill: P.yellow, stroke: P.outline, "stroke-width": line(s) },
    ),
  ].join("");
}

/**
 * Both hands are one stroke bent at the centre. For s = 100, r is 38 and the white face 28.5; the
 * upright hand is 20.9 long and the other about 17, so both stay inside the face.
 */
export function clock(doc: Doc, cx: number, cy: number, s: number): string {
  const r = s * 0.38;
  return [
    glossyCircle(doc, cx, cy, r, "#5cc8ff"),
    circle(cx, cy, r * 0.75, { fill: "#fff", stroke: P.outline, "stroke-width": line(s) * 0.8 }),
    path(`M${n(cx)} ${n(cy - r * 0.55)} L${n(cx)} ${n(cy)} L${n(cx + r * 0.4)} ${n(cy + r * 0.2)}`, {
      fill: "none",
      stroke: P.outline,
      "stroke-width": line(s) * 1.3,
      "stroke-linecap": "round",
    }),
  ].join("");
}

/**
 * The two radii, 0.46s and 0.22s, decide how sharp the points look; bringing them closer blunts
 * the star. As with bolt, the outline is a fixed brown even for another color.
 */
export function star(doc: Doc, cx: number, cy: number, s: number, color = P.yellow): string {
  return poly(starPoints(cx, cy, s * 0.46, s * 0.22), {
    fill: doc.radial(
      [
        [0, shade(color, 0.6)],
        [1, color],
      ],
      0.4,
      0.35,
      0.7,
    ),
    stroke: "#b0560a",
    "stroke-width": line(s),
    "stroke-linejoin": "round",
    filter: doc.shadow(s / 30, s / 40, 0.3),
  });
}

/**
 * Width and height scale separately here, so the corners are fractions of w and h: a 100 by 60
 * crown has its middle spike at −27 and its base at 24.
 */
export function crown(doc: Doc, cx: number, cy: number, w: number, h: number, color: string): string {
  const pts: [number, number][] = [
    [-0.46, 0.4],
    [-0.46, -0.3],
    [-0.23, 0.02],
    [0, -0.45],
    [0.23, 0.02],
    [0.46, -0.3],
    [0.46, 0.4],
  ];
  // Jewel radii come from h alone, which keeps them round when the crown is stretched sideways,
  // while the side jewels move with w. They sit between the valleys at 0.02h and the base at 0.4h.
  // The outline has its own floor of 1.2, reached when h falls below 16.8.
  return [
    poly(
      pts.map(([x, y]) => [cx + x * w, cy + y * h]),
      {
        fill: doc.linear([
          [0, shade(color, 0.5)],
          [1, shade(color, -0.15)],
        ]),
        stroke: shade(color, -0.6),
        "stroke-width": Math.max(1.2, h / 14),
        "stroke-linejoin": "round",
      },
    ),
    circle(cx, cy + h * 0.18, h * 0.1, { fill: P.red }),
    circle(cx - w * 0.26, cy + h * 0.2, h * 0.07, { fill: "#3ad0ff" }),
    circle(cx + w * 0.26, cy + h * 0.2, h * 0.07, { fill: "#3ad0ff" }),
  ].join("");
}

/**
 * On the 40-unit grid the stroke goes down from (−11, 1) to (−3, 9) and up to (12, −8). It is an
 * open path, so fill "none" keeps the angle from being filled in.
 */
export function tick(_doc: Doc, cx: number, cy: number, s: number, color = "#ffffff"): string {
  const k = s / 40;
  return path(
    `M${n(cx - 11 * k)} ${n(cy + 1 * k)} L${n(cx - 3 * k)} ${n(cy + 9 * k)} L${n(cx + 12 * k)} ${n(cy - 8 * k)}`,
    {
      fill: "none",
      stroke: color,
      "stroke-width": 5.5 * k,
      "stroke-linecap": "round",
      "stroke-linejoin": "round",
    },
  );
}

/**
 * The two diagonals are separate moves, so nothing joins their ends. Round caps add half the
 * stroke, 2.75 units, beyond the end points at ±8.
 */
export function cross(_doc: Doc, cx: number, cy: number, s: number, color = "#ffffff"): string {
  const k = s / 40;
  return path(
    `M${n(cx - 8 * k)} ${n(cy - 8 * k)} L${n(cx + 8 * k)} ${n(cy + 8 * k)} M${n(cx + 8 * k)} ${n(cy - 8 * k)} L${n(cx - 8 * k)} ${n(cy + 8 * k)}`,
    {
      stroke: color,
      "stroke-width": 5.5 * k,
      "stroke-linecap": "round",
    },
  );
}

/**
 * Each arm ends at 10 units, and the round cap carries it to 13 of the 20 available on each side.
 */
export function plus(_doc: Doc, cx: number, cy: number, s: number, color = "#ffffff"): string {
  const k = s / 40;
  return path(
    `M${n(cx)} ${n(cy - 10 * k)} L${n(cx)} ${n(cy + 10 * k)} M${n(cx - 10 * k)} ${n(cy)} L${n(cx + 10 * k)} ${n(cy)}`,
    {
      stroke: color,
      "stroke-width": 6 * k,
      "stroke-linecap": "round",
    },
  );
}

/**
 * Length, thickness and caps equal the horizontal bar of plus, so the two match when shown side by
 * side; change them together.
 */
export function minus(_doc: Doc, cx: number, cy: number, s: number, color = "#ffffff"): string {
  const k = s / 40;
  return path(`M${n(cx - 10 * k)} ${n(cy)} L${n(cx + 10 * k)} ${n(cy)}`, {
    stroke: color,
    "stroke-width": 6 * k,
    "stroke-linecap": "round",
  });
}

/** Top view of a little cartoon snake head looking right. */
export function snakeHead(doc: Doc, cx: number, cy: number, s: number, color = P.green): string {
  // All parts are measured in r. The neck stroke is painted before the head, which covers its
  // inner edge. The pupils are shifted 0.1r to the right of the whites, which gives the look
  // direction, and stay inside them because 0.1 + 0.14 is less than 0.3.
  const r = s * 0.4;
  return [
    path(
      `M${n(cx - r * 1.2)} ${n(cy + r * 0.25)} Q${n(cx - r * 1.6)} ${n(cy + r * 0.9)} ${n(cx - r * 0.6)} ${n(cy + r * 0.8)}`,
      {
        fill: "none",
        stroke: shade(color, -0.5),
        "stroke-width": r * 0.55,
        "stroke-linecap": "round",
      },
    ),
    glossyCircle(doc, cx, cy, r, color),
    circle(cx + r * 0.35, cy - r * 0.38, r * 0.3, { fill: "#fff", stroke: P.outline, "stroke-width": r * 0.08 }),
    circle(cx + r * 0.35, cy + r * 0.38, r * 0.3, { fill: "#fff", stroke: P.outline, "stroke-width": r * 0.08 }),
    circle(cx + r * 0.45, cy - r * 0.38, r * 0.14, { fill: P.ink }),
    circle(cx + r * 0.45, cy + r * 0.38, r * 0.14, { fill: P.ink }),
  ].join("");
}

/**
 * The disc centre lies 0.14h below cy and must overlap the ribbon ends at cy, so 0.36 × min(w, h)
 * has to exceed 0.14h; a box narrower than about 0.39 of its height leaves a gap. The label size
 * depends on r and not on the text length, so labels need to be short.
 */
export function medal(doc: Doc, cx: number, cy: number, w: number, h: number, color: string, label: string): string {
  const r = Math.min(w, h) * 0.36;
  const ribbon = [
    poly(
      [
        [cx - r * 0.9, cy - h * 0.48],
        [cx - r * 0.2, cy - h * 0.48],
        [cx + r * 0.2, cy],
        [cx - r * 0.45, cy],
      ],
      { fill: P.red, stroke: P.outline, "stroke-width": Math.max(1, r / 10) },
    ),
    poly(
      [
        [cx + r * 0.9, cy - h * 0.48],
        [cx + r * 0.2, cy - h * 0.48],
        [cx - r * 0.2, cy],
        [cx + r * 0.45, cy],
      ],
      { fill: P.blue, stroke: P.outline, "stroke-width": Math.max(1, r / 10) },
    ),
  ];
  // The ribbons come first so that the disc hides their lower ends, and the label goes on top of
  // the disc.
  return g(
    [
      ...ribbon,
      glossyCircle(doc, cx, cy + h * 0.14, r, color, { stroke: Math.max(1, r / 8) }),
      doc.text(label, cx, cy + h * 0.14 + r * 0.45, r * 1.25, {
        fill: "#fff",
        stroke: shade(color, -0.6),
        strokeWidth: r / 4,
      }),
    ].join(""),
  );
}
