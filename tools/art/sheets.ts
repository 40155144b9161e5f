// Frame-animation sheets: effects, ornaments, the spinner and the menu glows. Each drawer paints one frame
// into its box; the sheet builder lays the frames out and writes the description.

import type { Asset } from "../inventory";
import { P } from "../lib/color";
import { circle, type Doc, ellipse, g, n, path, poly, rect, spiral, starPoints } from "../lib/svg";
import type { FrameDrawer } from "./types";

/**
 * Drawers receive a phase t and return SVG text for that moment, so nothing is remembered between
 * frames. Looping effects multiply t by TAU inside sine or cosine, which makes t = 1 look like t =
 * 0 and closes the loop. One-way effects such as burst and sparkField use t directly to grow,
 * shrink and fade. Helpers like projectile, orbit and wings hold motion shared by several entries,
 * and layers are painted in the order their strings are joined.
 */
const TAU = Math.PI * 2;
/**
 * Keys are sheet names, filled in while the module loads and exported at the end as FRAME_DRAWERS.
 * Assigning a key twice would silently keep the later drawer.
 */
const F: Record<string, FrameDrawer> = {};
/**
 * The fallback of 1 only keeps the arithmetic finite; drawers need real dimensions. With width 1,
 * the frame in btnCardEff would be 1 − 12 = −11 wide.
 */
const W = (a: Asset) => a.width ?? 1;
const H = (a: Asset) => a.height ?? 1;

/**
 * Four points with an inner radius of 0.3s give the thin glint. Here s is the distance from the
 * centre to a tip, so the glint is about 2s across.
 */
function sparkle(x: number, y: number, s: number, color = "#ffffff", opacity = 1): string {
  return poly(starPoints(x, y, s, s * 0.3, 4, 0), { fill: color, "fill-opacity": opacity });
}

// ---- spinner and glows -------------------------------------------------------------------------
F.msgloading = (d, t) => {
  // The coordinates are fixed for a 75-px square with its centre at 37.5; the asset's size is not
  // consulted.
  const parts = [circle(37.5, 37.5, 34, { fill: "#1e1830", "fill-opacity": 0.55 })];
  for (let k = 0; k < 12; k++) {
    // Subtracting a quarter turn puts dot 0 at the top, and since y grows downwards the dots then
    // run clockwise.
    const a = (k / 12) * TAU - Math.PI / 2;
    // The remainder is taken twice because % keeps the sign in JavaScript. At t = 0.25, dot 3 has
    // age 0, and dot 2 goes from −0.083 to 0.917, making it the smallest and faintest, with radius
    // 2.6 and opacity 0.31.
    const age = (((k / 12 - t) % 1) + 1) % 1; // 0 = the brightest dot
    const r = 4.6 - age * 2.2;
    parts.push(
      circle(37.5 + Math.cos(a) * 24, 37.5 + Math.sin(a) * 24, r, {
        fill: age < 0.1 ? "#ffd23f" : "#ffffff",
        "fill-opacity": 1 - age * 0.75,
      }),
    );
  }
  void d;
  return parts.join("");
};

// The pulse runs between 0 and 1, so the border is 6 to 10 px thick. The rectangle is inset by 6,
// which leaves 1 px outside the thickest stroke before the blur spreads it.
F.btnCardEff = (d, t, _f, a) => {
  const w = W(a);
  const h = H(a);
  const pulse = 0.5 + 0.5 * Math.sin(t * TAU);
  const parts = [
    rect(6, 6, w - 12, h - 12, 26, {
      fill: "none",
      stroke: "#ffd23f",
      "stroke-opacity": 0.55 + 0.45 * pulse,
      "stroke-width": 6 + 4 * pulse,
      filter: d.blur(3),
    }),
  ];
  // Four glints a quarter of the perimeter apart each make one full lap per loop, clockwise along
  // a rectangle inset by 12.
  for (let k = 0; k < 4; k++) {
    const u = (t + k / 4) % 1;
    const per = 2 * (w - 24) + 2 * (h - 24);
    // p is the distance still to walk, and the tests below subtract each finished side from it as
    // they run, so their order cannot change. For a 100 by 60 box at u = 0.75, p goes 168, 92, 56:
    // the glint is on the bottom edge at x = 100 − 12 − 56 = 32. The last branch subtracts the
    // bottom side itself because no test has done so.
    let p = u * per;
    let x: number;
    let y: number;
    if (p < w - 24) [x, y] = [12 + p, 12];
    else if ((p -= w - 24) < h - 24) [x, y] = [w - 12, 12 + p];
    else if ((p -= h - 24) < w - 24) [x, y] = [w - 12 - p, h - 12];
    else [x, y] = [12, h - 12 - (p - (w - 24))];
    parts.push(sparkle(x, y, 9, "#ffffff"));
  }
  return parts.join("");
};

F.eff_pay = (d, t, _f, a) => {
  // The centre is taken from the width for both axes, so the box has to be square. The same holds
  // for the effects below that use a single c.
  const c = W(a) / 2;
  const parts = [
    circle(c, c, 40, {
      fill: d.radial([
        [0, "#fff27a", 0.9],
        [1, "#ff9f1c", 0],
      ]),
    }),
  ];
  // The eight rays stand 45° apart and turn by 45° per loop, so at the end each has reached its
  // neighbour's place and the repeat shows no jump, although the fan has made only an eighth of a
  // turn.
  for (let k = 0; k < 8; k++)
    parts.push(
      g(
        poly(
          [
            [c, c],
            [c - 7, 4],
            [c + 7, 4],
          ],
          { fill: "#fff27a", "fill-opacity": 0.55 },
        ),
        {
          transform: `rotate(${n(k * 45 + t * 45)} ${c} ${c})`,
        },
      ),
    );
  return parts.join("");
};

// ---- effects on snakes -------------------------------------------------------------------------
F.eff_dun = (d, t, _f, a) => {
  // The bubble breathes between radius 46 and 50, and the arc and glint are placed in fractions of
  // r so that they follow it. Opacity rises from 0.05 in the middle to 0.55 at the rim, which
  // leaves what is underneath visible. The arc makes one complete turn per loop.
  const c = W(a) / 2;
  const pulse = Math.sin(t * TAU);
  const r = 48 + pulse * 2;
  return [
    circle(c, c, r, {
      fill: d.radial([
        [0, "#bff0ff", 0.05],
        [0.75, "#5fd0ff", 0.25],
        [1, "#2a9df4", 0.55],
      ]),
      stroke: "#e6fbff",
      "stroke-width": 3,
      "stroke-opacity": 0.85,
    }),
    g(
      path(`M${c - r * 0.6} ${c - r * 0.55} A${r * 0.85} ${r * 0.85} 0 0 1 ${c + r * 0.55} ${c - r * 0.62}`, {
        fill: "none",
        stroke: "#ffffff",
        "stroke-width": 5,
        "stroke-linecap": "round",
        "stroke-opacity": 0.8,
      }),
      { transform: `rotate(${n(t * 360)} ${c} ${c})` },
    ),
    sparkle(c + r * 0.75, c, 6, "#ffffff", 0.6 + 0.4 * pulse),
  ].join("");
};

/**
 * An explosion in two stages: grow reaches 1 at t = 0.4, and only then does fade fall, reaching 0
 * at t = 1. At t = 0.7 the shape has full size and half opacity. The shock ring ignores these
 * stages and widens steadily from 30 to 130 while its stroke thins from 11 to 1, so the box must
 * have room for it.
 */
function burst(d: Doc, a: Asset, t: number, core: string, edge: string, kind: "fire" | "ice"): string {
  const c = W(a) / 2;
  const parts: string[] = [];
  const grow = Math.min(1, t * 2.5);
  const fade = t < 0.4 ? 1 : 1 - (t - 0.4) / 0.6;
  // Shock ring.
  parts.push(
    circle(c, c, 30 + t * 100, {
      fill: "none",
      stroke: kind === "fire" ? "#fff0b0" : "#e6fbff",
      "stroke-width": 10 * (1 - t) + 1,
      "stroke-opacity": fade,
    }),
  );
  if (kind === "fire") {
    // The spiky star goes under the round core. Its points reach 120 and its inner corners 80 at
    // full growth, while the core stops at 78, so the spikes remain visible around it.
    parts.push(
      poly(starPoints(c, c, 30 + grow * 90, 20 + grow * 60, 12, t * 40), { fill: edge, "fill-opacity": fade }),
      circle(c, c, 18 + grow * 60, {
        fill: d.radial([
          [0, "#ffffff"],
          [0.4, core],
          [1, edge],
        ]),
        "fill-opacity": fade,
      }),
    );
    // Smoke follows t and not grow, so the puffs keep drifting outwards, from 40 to 130, after the
    // fireball has stopped growing. The 0.3 offset turns the ring of puffs away from the
    // horizontal axis.
    for (let k = 0; k < 7; k++) {
      const ang = (k / 7) * TAU + 0.3;
      const dist = 40 + t * 90;
      parts.push(
        circle(c + Math.cos(ang) * dist, c + Math.sin(ang) * dist, 14 * (1 - t) + 4, {
          fill: "#8a8090",
          "fill-opacity": 0.7 * fade,
        }),
      );
    }
  } else {
    // Unlike the fire core, the gradient stops are partly transparent, and fade is multiplied on
    // top of them, so the frost is see-through even at full strength.
    parts.push(
      circle(c, c, 20 + grow * 70, {
        fill: d.radial([
          [0, "#ffffff", 0.9],
          [0.6, core, 0.6],
          [1, edge, 0.2],
        ]),
        "fill-opacity": fade,
      }),
    );
    for (let k = 0; k < 10; k++) {
      const ang = (k / 10) * TAU;
      const dist = 20 + grow * 95;
      const x = c + Math.cos(ang) * dist;
      const y = c + Math.sin(ang) * dist;
      // Each shard is drawn with its long tip along +x and then rotated by its own angle, so the
      // tips point away from the centre. Fading is set on the group, so fill and outline vanish
      // together.
      parts.push(
        g(
          poly(
            [
              [0, -6],
              [18, 0],
              [0, 6],
              [-6, 0],
            ],
            { fill: "#e6fbff", stroke: "#4aa8e0", "stroke-width": 1.5 },
          ),
          {
            transform: `translate(${n(x)} ${n(y)}) rotate(${n((ang * 180) / Math.PI)})`,
            opacity: n(fade),
          },
        ),
      );
    }
    parts.push(sparkle(c, c, 20 * (1 - t) + 6, "#ffffff", fade));
  }
  return parts.join("");
}
// Both entries share burst's timing and differ in colours and debris; a timing change there alters
// the two alike.
F.eff_bomb = (d, t, _f, a) => burst(d, a, t, "#ffd23f", "#ff5a1a", "fire");
F.eff_bing = (d, t, _f, a) => burst(d, a, t, "#8fe3ff", "#2a9df4", "ice");

/** A projectile at the front of its box with a trail behind it; `head` draws the missile at (x, y). */
function projectile(d: Doc, a: Asset, t: number, trail: string, head: (x: number, y: number) => string): string {
  // The missile's origin is 30 px from the right edge, which limits how far a head may extend
  // forwards; the ice shard uses 22 of it.
  const h = H(a);
  const x = W(a) - 30;
  const y = h / 2;
  const parts: string[] = [];
  for (let k = 0; k < 5; k++) {
    // Over one loop puff k moves to where puff k + 1 began, so five puffs read as an endless
    // stream. Each shrinks and fades with u, and the last is fully transparent when it wraps back
    // to the front. The sideways sway is also unchanged when t grows by 1, so it does not jump
    // either.
    const u = (k + t) / 5;
    parts.push(
      circle(x - 14 - u * 52, y + Math.sin((u + t) * TAU) * 3, 9 * (1 - u) + 1.5, {
        fill: trail,
        "fill-opacity": 0.75 * (1 - u),
      }),
    );
  }
  void d;
  // Added after the trail, so the missile covers the nearest puffs.
  parts.push(head(x, y));
  return parts.join("");
}
// The shard is drawn around zero and moved into place by the transform. It has no motion of its
// own; the animation comes from the trail.
F.eff_fly_bing = (d, t, _f, a) =>
  projectile(d, a, t, "#bff0ff", (x, y) =>
    g(
      [
        poly(
          [
            [22, 0],
            [4, -12],
            [-12, -7],
            [-16, 0],
            [-12, 7],
            [4, 12],
          ],
          {
            fill: d.linear([
              [0, "#ffffff"],
              [1, "#5fd0ff"],
            ]),
            stroke: "#2a7fc0",
            "stroke-width": 2.5,
            "stroke-linejoin": "round",
          },
        ),
        path("M-10 0 L20 0", { stroke: "#ffffff", "stroke-width": 2 }),
      ].join(""),
      { transform: `translate(${x} ${y})` },
    ),
  );
// The fuse curve ends at (x − 24, y − 2), and the spark sits there, swelling between 4 and 8 twice
// per loop.
F.eff_fly_bomb = (d, t, _f, a) =>
  projectile(d, a, t, "#c0b8c8", (x, y) =>
    [
      circle(x - 2, y, 13, { fill: "#3a3340", stroke: P.outline, "stroke-width": 2.5 }),
      ellipse(x - 6, y - 5, 4, 2.5, { fill: "#ffffff", "fill-opacity": 0.5 }),
      path(`M${x - 14} ${y} q-6 -6 -10 -2`, { fill: "none", stroke: "#7a4a1f", "stroke-width": 2 }),
      sparkle(x - 24, y - 3, 6 + 2 * Math.sin(t * TAU * 2), "#ffd23f"),
    ].join(""),
  );
F.eff_fly_jiang = (d, t, _f, a) =>
  projectile(d, a, t, "#d0c0ff", (x, y) => {
    // Three whole shakes per loop keep the repeat smooth. The offset is applied just to the rear
    // end of the lightning; its front points stay fixed.
    const j = Math.sin(t * TAU * 3) * 3;
    return path(`M${x - 30} ${y + j} L${x - 16} ${y - 8} L${x - 8} ${y + 6} L${x + 4} ${y - 8} L${x + 20} ${y}`, {
      fill: "none",
      stroke: "#fff27a",
      "stroke-width": 5,
      "stroke-linejoin": "round",
      "stroke-linecap": "round",
      filter: d.shadow(0, 2, 0.9, "#8a5cff"),
    });
  });
// The spiral is built around zero because the transform rotates first and translates afterwards;
// drawn at (x, y), it would swing around the box corner. One full turn per loop closes the
// animation.
F.eff_fly_luan = (d, t, _f, a) =>
  projectile(d, a, t, "#ffb0d8", (x, y) =>
    [
      circle(x, y, 14, {
        fill: d.radial([
          [0, "#ffd0ea"],
          [1, P.pink],
        ]),
        stroke: "#b23a78",
        "stroke-width": 2.5,
      }),
      g(
        path(spiral(0, 0, 1, 10, 1.8), {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 2.2,
        }),
        {
          transform: `translate(${x} ${y}) rotate(${n(t * 360)})`,
        },
      ),
    ].join(""),
  );
// The body is still, and only the highlight changes, with opacity between 0.1 and 0.5. The red
// stroke has to follow the two white dots to cross them out.
F.eff_fly_mang = (d, t, _f, a) =>
  projectile(d, a, t, "#5a4a7a", (x, y) =>
    [
      path(
        `M${x + 16} ${y} Q${x + 12} ${y - 15} ${x - 4} ${y - 13} Q${x - 16} ${y - 10} ${x - 14} ${y} Q${x - 16} ${y + 10} ${x - 4} ${y + 13} Q${x + 12} ${y + 15} ${x + 16} ${y} Z`,
        {
          fill: "#3b2a4a",
          stroke: "#1a1024",
          "stroke-width": 2.5,
        },
      ),
      circle(x + 4, y - 3, 3, { fill: "#ffffff" }),
      circle(x + 4, y + 4, 3, { fill: "#ffffff" }),
      path(`M${x} ${y - 6} L${x + 8} ${y + 7}`, { stroke: P.red, "stroke-width": 2 }),
      ellipse(x - 2, y - 7, 5, 2.5, { fill: "#ffffff", "fill-opacity": 0.3 + 0.2 * Math.sin(t * TAU) }),
    ].join(""),
  );
// A turn of 144° is two steps of 72°, so a five-pointed star ends the loop looking as it started
// without making a full turn.
F.eff_fly_yun = (d, t, _f, a) =>
  projectile(d, a, t, "#fff27a", (x, y) =>
    g(
      poly(starPoints(0, 0, 15, 7), {
        fill: d.radial([
          [0, "#ffffff"],
          [1, "#ffd23f"],
        ]),
        stroke: "#b0560a",
        "stroke-width": 2.5,
        "stroke-linejoin": "round",
      }),
      {
        transform: `translate(${x} ${y}) rotate(${n(t * 144)})`,
      },
    ),
  );

/**
 * Items share a flattened circle, 34 wide and 16 high in radius, centred 30 px above the middle.
 * They are evenly spaced and make one turn per loop. The callback receives the finished position;
 * items are painted in index order, with no sorting into front and back.
 */
function orbit(a: Asset, t: number, count: number, item: (x: number, y: number, k: number) => string): string {
  const c = W(a) / 2;
  const parts: string[] = [];
  for (let k = 0; k < count; k++) {
    const ang = (t + k / count) * TAU;
    parts.push(item(c + Math.cos(ang) * 34, c + Math.sin(ang) * 16 - 30, k));
  }
  return parts.join("");
}
F.eff_yun = (d, t, _f, a) => {
  const c = W(a) / 2;
  // The dashed ellipse marks the track used by orbit, with the same centre and height and 2 px
  // more width. If orbit's numbers change, these have to follow.
  return [
    ellipse(c, c - 30, 36, 16, {
      fill: "none",
      stroke: "#ffffff",
      "stroke-opacity": 0.6,
      "stroke-width": 2,
      "stroke-dasharray": "5 5",
    }),
    orbit(a, t, 3, (x, y) =>
      poly(starPoints(x, y, 10, 4.5), {
        fill: "#fff27a",
        stroke: "#b0560a",
        "stroke-width": 2,
        "stroke-linejoin": "round",
      }),
    ),
    ellipse(c, c, 30, 30, {
      fill: d.radial([
        [0, "#bff0ff", 0.35],
        [1, "#8fd0ff", 0],
      ]),
    }),
  ].join("");
};
// Text is placed by its baseline, so the 9-px shift brings the 26-px mark roughly onto its orbit
// point.
F.eff_luan = (d, t, _f, a) =>
  orbit(a, t, 3, (x, y) => d.text("?", x, y + 9, 26, { fill: P.pink, stroke: "#ffffff", strokeWidth: 4 }));

/**
 * One routine serves both directions through u, which runs backwards when inward. At t = 0.25 the
 * inward ring has radius 12 + 0.75 × 48 = 48 and the outward one 24. Opacity and thickness follow
 * t instead, so both versions fade towards their end; one is not simply the other played in
 * reverse.
 */
function sparkField(a: Asset, t: number, inward: boolean): string {
  const c = W(a) / 2;
  const parts: string[] = [];
  const u = inward ? 1 - t : t;
  const ring = { fill: "none", "stroke-opacity": 0.9 * (1 - t * 0.5) };
  parts.push(circle(c, c, 12 + u * 48, { ...ring, stroke: "#a05cff", "stroke-width": 7 * (1 - t) + 2 }));
  parts.push(circle(c, c, 12 + u * 48, { ...ring, stroke: "#ffffff", "stroke-width": 2 }));
  for (let k = 0; k < 10; k++) {
    // The sign makes the two versions swirl in opposite directions, by up to 1.2 radians.
    const ang = (k / 10) * TAU + (inward ? t : -t) * 1.2;
    const dist = 8 + u * 54;
    const x = c + Math.cos(ang) * dist;
    const y = c + Math.sin(ang) * dist;
    // A larger violet glint lies under a smaller pale one at the same spot, which leaves a
    // coloured rim around it.
    parts.push(sparkle(x, y, 10 * (1 - t * 0.4), "#7a3cff", 1 - t * 0.6));
    parts.push(sparkle(x, y, 6 * (1 - t * 0.4), k % 2 ? "#ffffff" : "#f0e0ff", 1 - t * 0.5));
  }
  // The core grows to 16 px as the inward sparks arrive and shrinks to nothing as the outward ones
  // leave.
  parts.push(circle(c, c, 16 * (inward ? t : 1 - t), { fill: "#ffffff", "fill-opacity": 0.8 }));
  return parts.join("");
}
F.eff_in = (_d, t, _f, a) => sparkField(a, t, true);
F.eff_out = (_d, t, _f, a) => sparkField(a, t, false);

F.eff_speed_up = (_d, t, frame, a) => {
  const cx = W(a) / 2;
  const cy = H(a) / 2;
  const parts: string[] = [];
  for (let k = 0; k < 6; k++) {
    const y = cy - 30 + k * 12;
    // Fixed multipliers stand in for randomness, so a frame looks the same on each build. Lengths
    // stay within 26 to 53: for k = 1, frame 0 gives 26 + 9 = 35 and frame 1 gives 26 + 4 = 30.
    const len = 26 + ((k * 37 + frame * 23) % 28);
    // The streaks slide left by up to 20 px and then start again; t × 40 passes that range twice,
    // so the loop closes.
    const x0 = cx - 24 - ((t * 40 + k * 13) % 20);
    parts.push(
      path(`M${n(x0)} ${n(y)} L${n(x0 - len)} ${n(y)}`, {
        stroke: k % 2 ? "#ffffff" : "#fff27a",
        "stroke-width": 4,
        "stroke-linecap": "round",
        "stroke-opacity": 0.85,
      }),
    );
  }
  parts.push(
    path(
      `M${cx - 22} ${cy - 14} Q${cx - 44 - 6 * Math.sin(t * TAU)} ${cy} ${cx - 22} ${cy + 14} Q${cx - 30} ${cy} ${cx - 22} ${cy - 14} Z`,
      {
        fill: "#ff9f1c",
        "fill-opacity": 0.85,
      },
    ),
  );
  return parts.join("");
};
F.eff_wudi = (d, t, _f, a) => {
  const c = W(a) / 2;
  const pulse = 0.5 + 0.5 * Math.sin(t * TAU);
  // The glow is transparent in the middle and at its rim and strongest at 0.55 of its radius, so
  // it forms a halo and leaves the centre uncovered.
  const parts = [
    circle(c, c, 52 + pulse * 8, {
      fill: d.radial([
        [0, "#fff7b0", 0],
        [0.55, "#ffd23f", 0.5],
        [1, "#ff9f1c", 0],
      ]),
    }),
    circle(c, c, 44 + pulse * 4, {
      fill: "none",
      stroke: "#ffc21a",
      "stroke-width": 4,
      "stroke-opacity": 0.9,
      "stroke-dasharray": "10 7",
    }),
  ];
  for (let k = 0; k < 6; k++) {
    // A third of a turn moves each spark exactly two of the six places, which closes the loop.
    const ang = (k / 6 + t / 3) * TAU;
    const x = c + Math.cos(ang) * 48;
    const y = c + Math.sin(ang) * 48;
    // Neighbouring sparks alternate between sizes 9 and 12 and swap as the rounded value steps. A
    // loop has eight steps, an even number, so the sizes match again at the end.
    parts.push(sparkle(x, y, 9 + 3 * ((k + Math.round(t * 8)) % 2), "#ff9f1c"), sparkle(x, y, 5, "#ffffff"));
  }
  return parts.join("");
};
F.eff_xi = (_d, t, _f, a) => {
  const c = W(a) / 2;
  const parts: string[] = [];
  for (let k = 0; k < 3; k++) {
    // Three rings a third of a cycle apart shrink from radius 90 to 20, growing thicker and more
    // opaque on the way, then restart outside. The pull inwards comes from this direction; using u
    // without the subtraction below would push outwards.
    const u = ((k / 3 + t) % 1) ** 0.9;
    parts.push(
      circle(c, c, 90 - u * 70, {
        fill: "none",
        stroke: "#2fbf4a",
        "stroke-width": 4 + u * 3,
        "stroke-opacity": 0.35 + u * 0.6,
        "stroke-dasharray": "14 10",
      }),
    );
  }
  for (let k = 0; k < 8; k++) {
    const ang = (k / 8) * TAU + t * 0.8;
    // Arrows move from 84 in to 34 and wrap. At t = 0.5, arrow 3 is at 84 − (60 mod 50) = 74. Over
    // a loop, arrows 0 to 6 end close to where the next one began, since 0.8 radians is nearly one
    // eighth of a turn.
    const dist = 84 - ((t * 60 + k * 10) % 50);
    // The arrow's tip is at zero and its base at +12, so after the outward rotation the tip points
    // to the centre.
    parts.push(
      g(
        poly(
          [
            [0, 0],
            [12, -7],
            [12, 7],
          ],
          { fill: "#7ee26a", stroke: "#1f9a48", "stroke-width": 1.5 },
        ),
        {
          transform: `translate(${n(c + Math.cos(ang) * dist)} ${n(c + Math.sin(ang) * dist)}) rotate(${n((ang * 180) / Math.PI)})`,
        },
      ),
    );
  }
  return parts.join("");
};

// ---- ornaments: drawn around (56, 56), the segment centre, for a 56-px snake looking right ---------------
const O = 56;
/**
 * A shared outline that is spread into the attributes of the ornaments. Where a piece needs
 * another stroke, it writes its own values instead of the spread.
 */
const line = { stroke: P.outline, "stroke-width": 2.5, "stroke-linejoin": "round" as const };
/**
 * Starts at 0, peaks at +amp for t = 0.25 and returns at t = 1. Callers may add a phase offset
 * that takes t past 1, because sine repeats.
 */
const wave = (t: number, amp: number) => Math.sin(t * TAU) * amp;

// The points at O + 12 stay fixed so the beak remains attached, while the tip stretches by 2 to 3
// px.
F.sp_hz_0 = (_d, t) =>
  path(
    `M${O + 12} ${O - 12} Q${O + 30} ${O - 18} ${O + 34 + wave(t, 2)} ${O - 6} Q${O + 46 + wave(t, 3)} ${O} ${O + 34 + wave(t, 2)} ${O + 6} Q${O + 30} ${O + 18} ${O + 12} ${O + 12} Q${O + 20} ${O} ${O + 12} ${O - 12} Z`,
    { fill: "#ffffff", ...line },
  ) + path(`M${O + 24} ${O - 6} q6 6 0 12`, { fill: "none", stroke: "#c8c8d0", "stroke-width": 2 });
F.sp_hz_1 = (_d, t) => {
  // The value runs from −1 to 5, so the lips part by up to 10 px between centres and slightly
  // overlap when shut. The nostrils use the same value and ride along.
  const open = 2 + wave(t, 3);
  return [
    ellipse(O + 26, O - open, 14, 8, { fill: "#ffb020", ...line }),
    ellipse(O + 26, O + open, 14, 8, { fill: "#ff9f1c", ...line }),
    circle(O + 30, O - open - 2, 1.6, { fill: P.outline }),
    circle(O + 30, O + open + 2, 1.6, { fill: P.outline }),
  ].join("");
};
// The carrot is drawn with its base near zero, so the ±6° swing pivots at the face and the tip
// moves most. The leaves come first and the cone covers their roots.
F.sp_hz_2 = (_d, t) =>
  g(
    [
      path("M-6 -5 L-14 -12 M-6 0 L-16 0 M-6 5 L-14 12", {
        stroke: "#3bce6a",
        "stroke-width": 4,
        "stroke-linecap": "round",
      }),
      poly(
        [
          [-6, -7],
          [34, 0],
          [-6, 7],
        ],
        { fill: "#ff8a1a", ...line },
      ),
      path("M6 -4 l2 3 M14 2 l2 -3 M22 -1 l2 2", { stroke: "#b0560a", "stroke-width": 1.6 }),
    ].join(""),
    { transform: `translate(${O + 22} ${O}) rotate(${n(wave(t, 6))})` },
  );
// Only the lens highlight is animated, with opacity from 0.1 to 0.9.
F.sp_tou_0 = (d, t) =>
  [
    circle(O - 4, O, 17, {
      fill: d.radial([
        [0, "#b8f5a0"],
        [1, "#3bb54a"],
      ]),
      ...line,
    }),
    circle(O - 4, O, 10, { fill: "#8fe3ff", stroke: "#2a7fc0", "stroke-width": 2 }),
    ellipse(O - 7, O - 4, 4, 2, { fill: "#ffffff", "fill-opacity": 0.5 + 0.4 * Math.sin(t * TAU) }),
  ].join("");
// The lower ribbon runs 0.3 of a cycle ahead of the upper one, so they do not flap in step. Their
// front ends are fixed and the free ends swing up to 6 px.
F.sp_tou_1 = (_d, t) =>
  [
    path(
      `M${O - 14} ${O - 6} Q${O - 30} ${O - 14 + wave(t, 4)} ${O - 44} ${O - 10 + wave(t, 6)} M${O - 14} ${O + 2} Q${O - 30} ${O - 2 + wave(t + 0.3, 4)} ${O - 44} ${O + 4 + wave(t + 0.3, 6)}`,
      {
        fill: "none",
        stroke: "#2d2a32",
        "stroke-width": 6,
        "stroke-linecap": "round",
      },
    ),
    rect(O - 2, O - 22, 16, 44, 6, { fill: "#2d2a32", stroke: "#000000", "stroke-width": 1.5 }),
    ellipse(O + 6, O - 11, 4, 2.5, { fill: "#ffffff" }),
    ellipse(O + 6, O + 11, 4, 2.5, { fill: "#ffffff" }),
  ].join("");
F.sp_tou_2 = (d, t) =>
  [
    ellipse(O - 2, O, 24, 23, {
      fill: d.radial([
        [0, "#ffc060"],
        [1, "#ff7a1a"],
      ]),
      ...line,
    }),
    path(
      `M${O - 20} ${O - 8} Q${O - 2} ${O - 14} ${O + 16} ${O - 8} M${O - 20} ${O + 8} Q${O - 2} ${O + 14} ${O + 16} ${O + 8}`,
      { fill: "none", stroke: "#c0560a", "stroke-width": 2 },
    ),
    rect(O - 30, O - 4, 8, 8, 2, { fill: "#3bce6a", stroke: P.outline, "stroke-width": 2 }),
    poly(
      [
        [O + 8, O - 12],
        [O + 16, O - 6],
        [O + 6, O - 4],
      ],
      { fill: "#ffe04a", "fill-opacity": 0.7 + 0.3 * Math.sin(t * TAU) },
    ),
    poly(
      [
        [O + 8, O + 12],
        [O + 16, O + 6],
        [O + 6, O + 4],
      ],
      { fill: "#ffe04a", "fill-opacity": 0.7 + 0.3 * Math.sin(t * TAU) },
    ),
    path(`M${O + 18} ${O - 6} L${O + 14} ${O} L${O + 18} ${O + 6}`, {
      fill: "none",
      stroke: "#ffe04a",
      "stroke-width": 3,
    }),
  ].join("");
// The cone points left, away from the look direction, and swings ±5° around its base. The band is
// painted afterwards and hides the seam; the star is placed outside the rotated group and stays
// still.
F.sp_tou_4 = (d, t) =>
  [
    ellipse(O - 2, O, 26, 24, { fill: "#5a2d8a", ...line }),
    g(
      poly(
        [
          [0, -14],
          [-40, 0],
          [0, 14],
        ],
        {
          fill: d.linear([
            [0, "#9b5de5"],
            [1, "#6a3fc8"],
          ]),
          ...line,
        },
      ),
      {
        transform: `translate(${O - 4} ${O}) rotate(${n(wave(t, 5))})`,
      },
    ),
    rect(O - 8, O - 15, 6, 30, 2, { fill: "#ffd23f", stroke: P.outline, "stroke-width": 1.5 }),
    poly(starPoints(O - 26, O, 5, 2), { fill: "#fff27a" }),
  ].join("");
F.sp_tou_5 = (_d, t) => {
  // One value moves both the cap's tip and its pompom, which keeps them joined.
  const bob = wave(t, 4);
  return [
    path(`M${O + 2} ${O - 18} Q${O - 30} ${O - 14} ${O - 38} ${O + bob} Q${O - 28} ${O + 14} ${O + 2} ${O + 18} Z`, {
      fill: "#e63946",
      ...line,
    }),
    rect(O - 2, O - 20, 10, 40, 5, { fill: "#ffffff", stroke: P.outline, "stroke-width": 2 }),
    circle(O - 40, O + bob, 7, { fill: "#ffffff", stroke: P.outline, "stroke-width": 2 }),
  ].join("");
};
// Multiplying the offset and the whole angle by s mirrors the ears. The angle varies from 4° to
// 20° and turns both tips towards the centre line, by 42 × sin 12° ≈ 8.7 px at the middle
// position.
F.sp_tou_6 = (_d, t) =>
  [-1, 1]
    .map((s) =>
      g([ellipse(-20, 0, 22, 8, { fill: "#ffffff", ...line }), ellipse(-21, 0, 15, 4, { fill: "#ffb0c8" })].join(""), {
        transform: `translate(${O - 2} ${O + s * 9}) rotate(${n(s * (12 + wave(t, 8)))})`,
      }),
    )
    .join("");
F.sp_shou_0 = (d, t) =>
  [-1, 1]
    .map((s, k) => {
      // Cutting off the negative half of the sine makes a glove rest for half the loop, and the
      // half-cycle offset lets the other punch meanwhile. At t = 0.25 one is 8 px forward and the
      // other at 0.
      const punch = Math.max(0, Math.sin((t + k * 0.5) * TAU)) * 8;
      return [
        rect(O - 6 + punch, O + s * 26 - 6, 8, 12, 2, { fill: "#ffffff", stroke: P.outline, "stroke-width": 2 }),
        circle(O + 8 + punch, O + s * 30, 11, {
          fill: d.radial([
            [0, "#ff8a8a"],
            [1, "#d62828"],
          ]),
          ...line,
        }),
        circle(O + 14 + punch, O + s * 24, 4, { fill: "#d62828", ...line }),
      ].join("");
    })
    .join("");
F.sp_shou_1 = (_d, _t, frame) =>
  [-1, 1]
    .map((s, k) => {
      // The flash counts frames, not phase: one side fires on frames 0 and 1, the other on 3 and
      // 4, repeating every 6. A sheet length that is a multiple of 6 keeps this rhythm across the
      // loop.
      const flash = (frame + k * 3) % 6 < 2;
      return [
        rect(O - 2, O + s * 30 - 4, 30, 8, 3, { fill: "#5a6070", ...line }),
        rect(O - 2, O + s * 30 - (s > 0 ? 4 : -4) - (s > 0 ? 0 : 12), 9, 12, 2, { fill: "#8a6040", ...line }),
        flash ? poly(starPoints(O + 34, O + s * 30, 8, 3, 6), { fill: "#ffd23f" }) : "",
      ].join("");
    })
    .join("");
/**
 * A single wing shape serves both sides: the sign of the vertical scale mirrors it, and its size,
 * from 0.5 to 1, squashes it to make the flap. The root is at zero, so it stays in place while the
 * feathers move.
 */
function wings(d: Doc, t: number, c1: string, c2: string, edge: string): string {
  const flap = 0.75 + 0.25 * Math.sin(t * TAU);
  return [-1, 1]
    .map((s) =>
      g(
        path("M0 0 Q-6 -30 -24 -48 Q-8 -44 0 -36 Q4 -46 12 -50 Q10 -34 14 -26 Q20 -30 26 -28 Q14 -12 0 0 Z", {
          fill: d.linear([
            [0, c1],
            [1, c2],
          ]),
          stroke: edge,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        }),
        { transform: `translate(${O - 4} ${O + s * 10}) scale(1 ${n(s * flap)})` },
      ),
    )
    .join("");
}
F.sp_cb_0 = (d, t) => wings(d, t, "#ffe04a", "#ff4a1a", "#a0260d");
F.sp_cb_1 = (d, t) => wings(d, t, "#ffffff", "#5fd0ff", "#1b6fd1");

export const FRAME_DRAWERS: Readonly<Record<string, FrameDrawer>> = F;

/** Frames whose clip origin is their top-left corner (the game anchors the clip itself). */
export const TOP_LEFT_SHEETS = new Set(["msgloading"]);
