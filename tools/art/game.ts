// Arena pieces: the skins' head and body pictures, food dots, player pictures, skill icons and the parkour
// obstacles.

import type { Asset } from "../inventory";
import { hsl, P, shade } from "../lib/color";
import { makeRng } from "../lib/rng";
import { circle, Doc, ellipse, g, glossyCircle, path, poly, rect, spiral, starPoints } from "../lib/svg";
import * as I from "./icons";
import { bodyShape, headShape, SKINS } from "./skins";
import type { PictureDrawer } from "./types";

/**
 * Drawers by picture name. The loops and assignments below fill it while the module loads, but
 * nothing is drawn until a drawer is called, and each call starts a new Doc, so pictures share no
 * drawing state.
 */
const D: Record<string, PictureDrawer> = {};

// ---- skins ---------------------------------------------------------------------------------
for (let i = 0; i < SKINS.length; i++) {
  // The loop variable is block scoped, so each drawer keeps its own i even though it runs long
  // after the loop has ended. Names follow the order of SKINS: moving a skin there changes which
  // picture carries which number.
  D[`snake_${i}_head_png`] = () => {
    const d = new Doc(56, 56);
    // Centred on the picture's centre (the segment's anchor), a little narrower than the box for the tongue.
    d.add(headShape(d, 23, 28, 24, SKINS[i], i));
    return d;
  };
  D[`snake_${i}_body_png`] = () => {
    const d = new Doc(56, 56);
    // The same offset of 28, 28 and size 25 as the body region of the atlas in bones.ts, so the
    // single picture and the armature's segment are drawn from equal arguments. Change both
    // together if they are to keep matching.
    d.add(bodyShape(d, 28, 28, 25, SKINS[i]));
    return d;
  };
}

// ---- food dots: 76 colours, a few shapes --------------------------------------------------------
for (let i = 0; i < 76; i++) {
  // The index splits into 4 groups of 19: the remainder picks the hue and the quotient picks
  // lightness and shape. Dot 40, for example, is in group 2 at step 2, so it has lightness 0.68
  // and a hue two steps of about 18.9 degrees past red.
  D[`dot_${i}_png`] = () => {
    const d = new Doc(20, 20);
    // The hue is not reduced to one turn here. Dot 20 passes about 378.9 and dot 75 about 1421, so
    // hsl has to take angles beyond 360 for the later groups to repeat the 19 hues of the first.
    const hue = (i * 360) / 19;
    // One lightness for each group, so dots of equal hue in different groups still differ in
    // colour as well as in shape. The last index, 75, gives entry 3; raising the loop's limit past
    // 76 needs a fifth entry here, or light becomes undefined.
    const light = [0.6, 0.5, 0.68, 0.55][Math.floor(i / 19)];
    const c = hsl(hue, 0.9, light);
    const shape = Math.floor(i / 19);
    // Group 1 is a star and group 3 a heart; groups 0 and 2 share the round dot of the last
    // branch, and group 2 adds a pale centre to it.
    if (shape === 1) {
      d.add(
        poly(starPoints(10, 10.5, 9, 4.5), {
          fill: d.radial(
            [
              [0, shade(c, 0.5)],
              [1, c],
            ],
            0.4,
            0.35,
            0.7,
          ),
          stroke: shade(c, -0.45),
          "stroke-width": 1.2,
          "stroke-linejoin": "round",
        }),
      );
    } else if (shape === 3) {
      // The outline starts at the bottom tip, climbs the left side to the notch at 10, 7 and comes
      // back down the right. The control points mirror each other about x = 10 (1 with 19, 4 with
      // 16), so move them in pairs to keep the heart even.
      d.add(
        path("M10 17.5 C1 11 4 3.5 10 7 C16 3.5 19 11 10 17.5 Z", {
          fill: d.radial(
            [
              [0, shade(c, 0.5)],
              [1, c],
            ],
            0.4,
            0.35,
            0.7,
          ),
          stroke: shade(c, -0.45),
          "stroke-width": 1.2,
        }),
      );
    } else {
      // Radius 8 plus half the 1.2 stroke reaches 8.6 from the centre, which leaves 1.4 px free on
      // every side of the 20 px box.
      d.add(
        circle(10, 10, 8, {
          fill: d.radial(
            [
              [0, shade(c, 0.6)],
              [0.6, c],
              [1, shade(c, -0.25)],
            ],
            0.38,
            0.32,
            0.75,
          ),
          stroke: shade(c, -0.45),
          "stroke-width": 1.2,
        }),
      );
      // Goes on top of the gradient circle but before the shared highlight, which would otherwise
      // be partly covered by it.
      if (shape === 2) d.add(circle(10, 10, 3.4, { fill: "#ffffff", "fill-opacity": 0.7 }));
    }
    // The highlight is added last for all shapes, up and to the left, on the same side as the
    // off-centre gradients so that the light seems to come from one direction.
    d.add(ellipse(7.4, 6.6, 2.6, 1.5, { fill: "#ffffff", "fill-opacity": 0.7 }));
    return d;
  };
}

// ---- player pictures ---------------------------------------------------------------------------
const ANIMALS = ["cat", "dog", "bear", "rabbit", "frog", "panda", "fox", "pig", "chick", "monkey"] as const;
/**
 * Seven coats for each animal, picked by the head's variant number. With 61 heads the variants run
 * from 0 to 5 for nine of the animals and to 6 for the cat alone, so the seventh colour of the
 * others is not reached at present. Every list needs an entry for each variant its animal has.
 */
const FUR: Record<(typeof ANIMALS)[number], string[]> = {
  cat: ["#ffb35c", "#9aa0a6", "#ffffff", "#5a4a42", "#ffd9a0", "#c97b4a", "#2d2a32"],
  dog: ["#d8a06a", "#ffffff", "#8a5a3a", "#f0d0a0", "#5a4a42", "#c0c0c0", "#e8b070"],
  bear: ["#a0673a", "#d8b48a", "#5a3a22", "#ffffff", "#c08050", "#7a5030", "#e0c090"],
  rabbit: ["#ffffff", "#ffd0e0", "#d8d0c8", "#a08070", "#fff0c0", "#e0e0ff", "#c0a0a0"],
  frog: ["#6fd36a", "#a8e060", "#3fb8a0", "#90d0ff", "#f0d040", "#ff9070", "#b090ff"],
  panda: ["#ffffff", "#fff4e0", "#f0f0ff", "#fff0f0", "#f0fff0", "#ffffff", "#fffbe8"],
  fox: ["#ff8a3a", "#ffb060", "#e06020", "#ffffff", "#c05030", "#ffa040", "#ff7050"],
  pig: ["#ffb0c0", "#ffc8d0", "#f090a8", "#ffd8c0", "#e8a0b0", "#ffc0b0", "#ff98b0"],
  chick: ["#ffe04a", "#fff080", "#ffc830", "#ffffff", "#ffd070", "#f0e060", "#ffb020"],
  monkey: ["#a0704a", "#c08a5a", "#7a5030", "#d0a070", "#8a6040", "#b07850", "#603a20"],
};

/**
 * Builds the head as markup, back to front: ears, skull, markings, eyes, nose and mouth, cheeks.
 * Later parts cover earlier ones, so the order of the pushes is the layering. Coordinates are for
 * an 80 px box with the face centred on x = 40, and the caller shifts the result down by 4. The
 * gradient is made through d, so the returned string belongs in that same Doc.
 */
function face(d: Doc, type: (typeof ANIMALS)[number], fur: string): string {
  const dark = shade(fur, -0.45);
  // Spread into the parts that need an outline. An attribute written after the spread overrides
  // it, one written before is overridden.
  const line = { stroke: P.outline, "stroke-width": 2.5 };
  const parts: string[] = [];
  // The colour defaults to the fur; the panda passes its own dark one, since its fur is white or
  // nearly so.
  const ear = (x: number, y: number, r: number, c = fur) => circle(x, y, r, { fill: c, ...line });
  switch (type) {
    // Cat and fox share the ear shape and differ only in the inner colour. Left and right corners
    // mirror about x = 40 (16 with 64, 20 with 60, 36 with 44), and the skull drawn afterwards
    // hides the inner corners.
    case "cat":
    case "fox":
      parts.push(
        poly(
          [
            [16, 34],
            [20, 10],
            [36, 24],
          ],
          { fill: fur, ...line, "stroke-linejoin": "round" },
        ),
        poly(
          [
            [64, 34],
            [60, 10],
            [44, 24],
          ],
          { fill: fur, ...line, "stroke-linejoin": "round" },
        ),
        poly(
          [
            [20, 30],
            [22, 16],
            [31, 25],
          ],
          { fill: type === "fox" ? "#ffffff" : "#ffb0c0" },
        ),
        poly(
          [
            [60, 30],
            [58, 16],
            [49, 25],
          ],
          { fill: type === "fox" ? "#ffffff" : "#ffb0c0" },
        ),
      );
      break;
    // The ears hang at the sides, each turned 15 degrees about its own centre so that the lower
    // ends swing outwards on the left and right alike. The skull overlaps their inner halves.
    case "dog":
      parts.push(
        ellipse(16, 38, 9, 17, { fill: dark, ...line, transform: "rotate(15 16 38)" }),
        ellipse(64, 38, 9, 17, { fill: dark, ...line, transform: "rotate(-15 64 38)" }),
      );
      break;
    case "bear":
      parts.push(ear(20, 22, 10), ear(60, 22, 10));
      parts.push(circle(20, 22, 5, { fill: dark }), circle(60, 22, 5, { fill: dark }));
      break;
    case "monkey":
      // Monkeys wear their ears on the sides, big and round.
      parts.push(ear(13, 46, 10), ear(67, 46, 10));
      parts.push(circle(13, 46, 5.5, { fill: "#ffd0a8" }), circle(67, 46, 5.5, { fill: "#ffd0a8" }));
      break;
    // Plain dark ears with no inner circle; the matching eye patches can only be added after the
    // skull, so they are further down.
    case "panda":
      parts.push(ear(20, 22, 10, "#2d2a32"), ear(60, 22, 10, "#2d2a32"));
      break;
    // The tips reach y = 16 - 18 = -2, or -3.25 with the outline, which is above the box. The
    // shift of 4 in the head drawer brings them to 0.75, just inside the picture, so these ears
    // limit how far that shift can be reduced.
    case "rabbit":
      parts.push(
        ellipse(29, 16, 7, 18, { fill: fur, ...line }),
        ellipse(51, 16, 7, 18, { fill: fur, ...line }),
        ellipse(29, 16, 3.5, 12, { fill: "#ffb0c0" }),
        ellipse(51, 16, 3.5, 12, { fill: "#ffb0c0" }),
      );
      break;
    // These bumps are the eye sockets: the eyes below use the same centres, 26 and 54 at height
    // 24. Move both together.
    case "frog":
      parts.push(ear(26, 24, 11), ear(54, 24, 11));
      break;
    case "pig":
      parts.push(
        poly(
          [
            [18, 30],
            [20, 14],
            [33, 24],
          ],
          { fill: fur, ...line, "stroke-linejoin": "round" },
        ),
        poly(
          [
            [62, 30],
            [60, 14],
            [47, 24],
          ],
          { fill: fur, ...line, "stroke-linejoin": "round" },
        ),
      );
      break;
    // No ears, only a tuft of two strokes from one root. The fill must be none, or the open curves
    // would be filled as blobs.
    case "chick":
      parts.push(
        path("M40 18 q-4 -10 2 -12 M40 18 q6 -8 10 -4", {
          fill: "none",
          stroke: P.outline,
          "stroke-width": 2.5,
          "stroke-linecap": "round",
        }),
      );
      break;
  }
  // The skull spans x 14 to 66 and y 22 to 70 before its outline. It has to follow the ears, whose
  // bases it covers, and precede the markings and features, which it would hide.
  parts.push(
    ellipse(40, 46, 26, 24, {
      fill: d.radial(
        [
          [0, shade(fur, 0.35)],
          [1, fur],
        ],
        0.4,
        0.35,
        0.8,
      ),
      ...line,
    }),
  );
  // The muzzle mask lies over the skull and under the eyes, so it belongs between those two steps.
  // The fox's white cheeks and the panda's patches below depend on the same position.
  if (type === "monkey")
    parts.push(
      path("M40 36 C32 28 20 34 22 46 C22 60 30 66 40 66 C50 66 58 60 58 46 C60 34 48 28 40 36 Z", { fill: "#ffd0a8" }),
    );
  if (type === "fox") parts.push(path("M16 48 Q40 80 64 48 Q52 60 40 58 Q28 60 16 48 Z", { fill: "#ffffff" }));
  // Each patch is centred on an eye, 31 or 49 at height 44, and the opposite tilts make the pair
  // symmetrical.
  if (type === "panda")
    parts.push(
      ellipse(31, 44, 7, 8, { fill: "#2d2a32", transform: "rotate(-20 31 44)" }),
      ellipse(49, 44, 7, 8, { fill: "#2d2a32", transform: "rotate(20 49 44)" }),
    );
  // Eyes.
  const eyeY = type === "frog" ? 24 : 44;
  // Frog eyes sit up in the bumps on top of the head; the other animals share one position, which
  // the panda's patches and the glasses in accessory also use as fixed numbers. Changing it here
  // means changing it there.
  const eyeX = type === "frog" ? [26, 54] : [31, 49];
  for (const x of eyeX) {
    // The panda's outer circle is white because ink would vanish against the dark patch; the
    // smaller circle that follows then supplies its pupil. The other animals with a plain ink eye
    // need only this one.
    parts.push(circle(x, eyeY, type === "frog" ? 6 : 4.5, { fill: type === "panda" ? "#ffffff" : P.ink }));
    if (type === "frog" || type === "panda") parts.push(circle(x, eyeY, 3, { fill: P.ink }));
    // The glint goes on after any pupil, offset up and to the right by the same amount in both
    // eyes so that they look the same way.
    parts.push(circle(x + 1.4, eyeY - 1.4, 1.4, { fill: "#ffffff" }));
  }
  // Nose and mouth.
  if (type === "pig")
    parts.push(
      ellipse(40, 55, 9, 6.5, { fill: "#ff8aa8", ...line }),
      circle(37, 55, 1.6, { fill: P.outline }),
      circle(43, 55, 1.6, { fill: P.outline }),
    );
  else if (type === "chick")
    parts.push(
      poly(
        [
          [34, 52],
          [46, 52],
          [40, 60],
        ],
        { fill: "#ff9f1c", ...line, "stroke-linejoin": "round" },
      ),
    );
  else if (type === "frog")
    parts.push(path("M28 52 Q40 62 52 52", { fill: "none", ...line, "stroke-linecap": "round" }));
  else {
    // Shared nose and mouth for the animals not named in the branches above: cat, dog, bear,
    // rabbit, panda, fox and monkey. A new animal lands here unless it gets a branch of its own.
    parts.push(ellipse(40, 52, 4, 3, { fill: P.outline }));
    parts.push(
      path("M34 56 Q37 60 40 56 Q43 60 46 56", {
        fill: "none",
        stroke: P.outline,
        "stroke-width": 2,
        "stroke-linecap": "round",
      }),
    );
  }
  // Cheeks come last for all animals. At 0.6 opacity they tint whatever fur or marking lies under
  // them instead of hiding it.
  parts.push(
    ellipse(26, 54, 4, 2.5, { fill: "#ff8aa8", "fill-opacity": 0.6 }),
    ellipse(54, 54, 4, 2.5, { fill: "#ff8aa8", "fill-opacity": 0.6 }),
  );
  return parts.join("");
}

/**
 * Returns the markup for variant v, in the same coordinates as face, so both need the same shift
 * to line up. Variant 0 takes the default and adds nothing, which leaves the first ten heads
 * plain; i matters only for the headband colour.
 */
function accessory(d: Doc, v: number, i: number): string {
  switch (v) {
    // Two triangles whose tips meet at 40, 26, with the round knot drawn last to cover the joint.
    case 1:
      return [
        poly(
          [
            [40, 26],
            [28, 18],
            [28, 34],
          ],
          { fill: P.pink, stroke: P.outline, "stroke-width": 2 },
        ),
        poly(
          [
            [40, 26],
            [52, 18],
            [52, 34],
          ],
          { fill: P.pink, stroke: P.outline, "stroke-width": 2 },
        ),
        circle(40, 26, 4, { fill: "#ff9fcf", stroke: P.outline, "stroke-width": 2 }),
      ].join("");
    // The lenses are a quarter opaque so that the eyes show through. Their inner edges are at 31 +
    // 8 = 39 and 49 - 8 = 41, which is exactly the gap the short bridge fills.
    case 2:
      return [
        circle(31, 44, 8, { fill: "#ffffff", "fill-opacity": 0.25, stroke: P.ink, "stroke-width": 2.5 }),
        circle(49, 44, 8, { fill: "#ffffff", "fill-opacity": 0.25, stroke: P.ink, "stroke-width": 2.5 }),
        path("M39 44 L41 44", { stroke: P.ink, "stroke-width": 2.5 }),
      ].join("");
    // The colour alternates along the ten heads of this variant: head 30 gets the blue band and
    // head 31 the red one. The badge sits on the band's right end, 18 + 44 = 62.
    case 3:
      return [
        rect(18, 22, 44, 10, 5, { fill: i % 2 ? P.red : P.blue, stroke: P.outline, "stroke-width": 2 }),
        circle(62, 27, 4, { fill: P.yellow }),
      ].join("");
    // Freckles in mirrored pairs about x = 40: 27 with 53 and 30 with 50.
    case 4:
      return [
        circle(27, 58, 1.2, { fill: "#b0603a" }),
        circle(30, 60, 1.2, { fill: "#b0603a" }),
        circle(50, 60, 1.2, { fill: "#b0603a" }),
        circle(53, 58, 1.2, { fill: "#b0603a" }),
      ].join("");
    // The arc ends at x = 16 and x = 64, height 44, inside the cups that span 10 to 20 and 60 to
    // 70. The cups are therefore drawn after it and hide its ends.
    case 5:
      return [
        path("M16 44 Q16 16 40 16 Q64 16 64 44", { fill: "none", stroke: P.ink, "stroke-width": 4 }),
        rect(10, 38, 10, 16, 4, { fill: P.purple, stroke: P.outline, "stroke-width": 2 }),
        rect(60, 38, 10, 16, 4, { fill: P.purple, stroke: P.outline, "stroke-width": 2 }),
      ].join("");
    // Reached by a single head: 60 is the only index whose tens digit gives 6.
    case 6:
      return I.crown(d, 40, 16, 30, 20, "#ffd23f");
    default:
      return "";
  }
}

// The last digit of the index picks the animal and the tens pick the variant, which sets both coat
// and accessory. Head 37 is a pig (7) of variant 3: coat #ffd8c0, a red headband as 37 is odd, and
// a background hue of 37 * 47 = 1739, or 299 after the remainder.
for (let i = 0; i < 61; i++) {
  D[`head_${i}_jpg`] = () => {
    const d = new Doc(80, 80);
    const type = ANIMALS[i % 10];
    const v = Math.floor(i / 10);
    // Steps of 47 degrees put neighbouring heads far apart in hue, and as 47 shares no factor with
    // 360, none of the 61 hues repeats.
    const bg = hsl((i * 47) % 360, 0.75, 0.78);
    d.add(
      rect(0, 0, 80, 80, 0, {
        fill: d.radial(
          [
            [0, shade(bg, 0.5)],
            [1, bg],
          ],
          0.5,
          0.4,
          0.75,
        ),
      }),
    );
    // The seed is built from the index, so a head asks for the same sequence each time and
    // different heads ask for different ones. Each dot draws three numbers in a fixed order, x, y,
    // then radius; an extra call or a swapped one changes the dots that follow.
    const rng = makeRng(`head${i}`);
    for (let k = 0; k < 6; k++)
      d.add(circle(rng() * 80, rng() * 80, 3 + rng() * 6, { fill: "#ffffff", "fill-opacity": 0.25 }));
    // Added after the background dots so they stay behind the face. The remainder keeps the coat
    // index within the seven colours should more variants be added.
    d.add(g(face(d, type, FUR[type][v % 7]), { transform: "translate(0 4)" }));
    // Over the face, and with the same shift, because glasses, band and freckles are placed by the
    // face's own coordinates.
    d.add(g(accessory(d, v, i), { transform: "translate(0 4)" }));
    return d;
  };
}

// ---- skill icons --------------------------------------------------------------------------------
type IconArt = (d: Doc, c: number) => string;
/**
 * The middle of the 54 px skill icon on both axes.
 */
const C = 27;
/**
 * Tile colour and drawing for each skill. Position is identity: entry k becomes skill k + 1, so a
 * new skill goes at the end, as an insertion would renumber those after it. A drawing returns
 * markup and leaves adding it to skillIcon; those that need gradients or text take d to make them.
 * Coordinates are for the 54 px box, and mostly white or pale shapes keep the symbol readable on
 * both the coloured and the grey tile.
 */
const ICON_ART: [string, IconArt][] = [
  // 1 dash
  [
    "#ff7a1a",
    () =>
      [
        path("M14 17 L26 27 L14 37 M27 17 L39 27 L27 37", {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 6,
          "stroke-linecap": "round",
          "stroke-linejoin": "round",
        }),
        path("M8 22 L4 22 M9 32 L3 32", { stroke: "#ffffff", "stroke-width": 3, "stroke-linecap": "round" }),
      ].join(""),
  ],
  // 2 dawdle: snail
  [
    "#8bc34a",
    () =>
      [
        path("M10 38 L42 38 Q46 38 46 34 L44 30", {
          fill: "#ffe0b0",
          stroke: P.outline,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        }),
        circle(25, 27, 11, { fill: "#c97b4a", stroke: P.outline, "stroke-width": 2.5 }),
        path(spiral(25, 27, 1, 8, 1.8), {
          fill: "none",
          stroke: "#7a4a1f",
          "stroke-width": 2,
        }),
        path("M42 31 L40 22 M45 31 L46 22", { stroke: P.outline, "stroke-width": 2, "stroke-linecap": "round" }),
        circle(40, 21, 2, { fill: P.outline }),
        circle(46, 21, 2, { fill: P.outline }),
      ].join(""),
  ],
  // 3 blink
  [
    "#b45cff",
    () =>
      [
        circle(15, 33, 7, { fill: "none", stroke: "#ffffff", "stroke-width": 2.5, "stroke-dasharray": "3 3" }),
        path("M19 27 Q27 10 38 20", {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 3.5,
          "stroke-linecap": "round",
          "stroke-dasharray": "4 4",
        }),
        poly(
          [
            [40, 13],
            [44, 25],
            [33, 23],
          ],
          { fill: "#ffffff" },
        ),
        circle(38, 34, 8, { fill: "#ffffff", stroke: P.outline, "stroke-width": 2 }),
      ].join(""),
  ],
  // 4 bomb
  [
    "#ff4d4d",
    (d) =>
      [
        glossyCircle(d, 24, 31, 12, "#3a3340", { stroke: 2 }),
        rect(27, 15, 8, 6, 2, {
          fill: "#6a6070",
          stroke: P.outline,
          "stroke-width": 1.5,
          transform: "rotate(35 31 18)",
        }),
        path("M34 15 Q38 9 42 11", { fill: "none", stroke: "#7a4a1f", "stroke-width": 2 }),
        poly(starPoints(43, 10, 6, 2.5, 6), { fill: "#ffd23f" }),
      ].join(""),
  ],
  // 5 slow shot: snowflake
  [
    "#3aa7ff",
    () =>
      g(
        [0, 60, 120]
          .map((a) =>
            g(
              path("M27 11 L27 43 M22 15 L27 20 L32 15 M22 39 L27 34 L32 39", {
                fill: "none",
                stroke: "#ffffff",
                "stroke-width": 3.5,
                "stroke-linecap": "round",
                "stroke-linejoin": "round",
              }),
              { transform: `rotate(${a} 27 27)` },
            ),
          )
          .join(""),
      ),
  ],
  // 6 freeze shot: dizzy swirl and stars
  [
    "#ff9f1c",
    () =>
      [
        path(spiral(27, 29, 1, 15, 2.3), {
          fill: "none",
          stroke: "#ffffff",
          "stroke-width": 3,
          "stroke-linecap": "round",
        }),
        poly(starPoints(12, 12, 6, 2.5), { fill: "#fff27a", stroke: P.outline, "stroke-width": 1 }),
        poly(starPoints(43, 14, 5, 2.2), { fill: "#fff27a", stroke: P.outline, "stroke-width": 1 }),
      ].join(""),
  ],
  // 7 chaos
  [
    "#ff5da2",
    (d) =>
      [
        path("M12 18 L40 38 M12 38 L40 18", { stroke: "#ffffff", "stroke-width": 4, "stroke-linecap": "round" }),
        poly(
          [
            [42, 40],
            [33, 39],
            [39, 32],
          ],
          { fill: "#ffffff" },
        ),
        poly(
          [
            [10, 40],
            [19, 39],
            [13, 32],
          ],
          { fill: "#ffffff" },
        ),
        d.text("?", 27, 22, 20, { fill: "#fff27a", stroke: P.outline, strokeWidth: 3 }),
      ].join(""),
  ],
  // 8 stiffen: zap
  [
    "#7c5cff",
    (d) =>
      I.bolt(d, 27, 27, 40, "#fff27a") +
      path("M8 18 L14 22 L9 26 M46 30 L40 34 L45 38", { fill: "none", stroke: "#ffffff", "stroke-width": 2.5 }),
  ],
  // 9 blind: crossed eye
  [
    "#3b2a4a",
    () =>
      [
        path("M8 27 Q27 10 46 27 Q27 44 8 27 Z", { fill: "#ffffff", stroke: P.outline, "stroke-width": 2 }),
        circle(27, 27, 7, { fill: "#3aa7ff", stroke: P.outline, "stroke-width": 2 }),
        circle(27, 27, 3, { fill: P.ink }),
        path("M12 42 L42 12", { stroke: "#ff4d4d", "stroke-width": 5, "stroke-linecap": "round" }),
      ].join(""),
  ],
  // 10 invincible
  ["#ffb020", (d) => I.star(d, 27, 28, 42, "#fff27a")],
  // 11 big mouth
  [
    "#3bce6a",
    () =>
      [
        path("M27 27 L44 16 A19 19 0 1 0 44 38 Z", {
          fill: "#ffe04a",
          stroke: P.outline,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        }),
        circle(24, 17, 2.6, { fill: P.ink }),
        circle(46, 27, 3, { fill: "#ffffff" }),
        circle(52, 27, 2, { fill: "#ffffff" }),
      ].join(""),
  ],
  // 12 shield
  [
    "#1b9cff",
    (d) =>
      [
        path("M27 9 L43 15 Q43 35 27 45 Q11 35 11 15 Z", {
          fill: d.linear([
            [0, "#fff7b0"],
            [1, "#ffc933"],
          ]),
          stroke: P.outline,
          "stroke-width": 2.5,
          "stroke-linejoin": "round",
        }),
        path("M27 14 L38 18 Q38 33 27 40 Z", { fill: "#ffffff", "fill-opacity": 0.45 }),
        poly(starPoints(27, 26, 7, 3), { fill: P.red }),
      ].join(""),
  ],
  // 13 speed up: winged arrow
  [
    "#ff4d4d",
    () =>
      [
        poly(
          [
            [27, 8],
            [39, 22],
            [31, 22],
            [31, 44],
            [23, 44],
            [23, 22],
            [15, 22],
          ],
          { fill: "#ffffff", stroke: P.outline, "stroke-width": 2, "stroke-linejoin": "round" },
        ),
        path("M22 30 Q10 28 6 18 Q14 24 22 24 M32 30 Q44 28 48 18 Q40 24 32 24", {
          fill: "#fff27a",
          stroke: P.outline,
          "stroke-width": 1.5,
        }),
      ].join(""),
  ],
];

/**
 * Stacks the icon from the bottom up: tile, symbol, gloss and, for the grey form, a dark veil.
 * Both forms run the same drawing, so a change to a symbol shows in the pair. k must be a valid
 * index of ICON_ART, since the entry is unpacked without a check.
 */
function skillIcon(k: number, grey: boolean): Doc {
  const d = new Doc(54, 54);
  const [color, art] = ICON_ART[k];
  const base = grey ? "#8a8f96" : color;
  // The tile covers 2 to 52; half of the 2.5 stroke carries it to 0.75 and 53.25, so the outline
  // is not cut by the edge of the picture.
  d.add(
    rect(2, 2, 50, 50, 14, {
      fill: d.linear([
        [0, shade(base, 0.3)],
        [1, shade(base, -0.2)],
      ]),
      stroke: shade(base, -0.55),
      "stroke-width": 2.5,
    }),
  );
  const body = art(d, C);
  // Grey only replaces the tile's colour, so the symbol keeps its own hues. Fading the whole group
  // to 0.55 lets the grey tile through and mutes them without a second set of drawings.
  d.add(grey ? g(body, { opacity: 0.55 }) : body);
  // The gloss spans y 5 to 17 and goes over the symbol too, so that tile and symbol look like one
  // surface.
  d.add(rect(6, 5, 42, 12, 6, { fill: "#ffffff", "fill-opacity": 0.22 }));
  // Same box and corner radius as the tile, so the veil does not spill past the rounded corners.
  // Being last, it also dims the gloss.
  if (grey) d.add(rect(2, 2, 50, 50, 14, { fill: "#3b3b45", "fill-opacity": 0.35 }));
  return d;
}
// Two names for each skill, with numbering from 1: k = 0 gives skill_1_png in colour and
// skill_1_h_png in grey. The limit is written out and has to follow the length of ICON_ART; past
// its end a drawer would throw when called, not when registered.
for (let k = 0; k < 13; k++) {
  D[`skill_${k + 1}_png`] = () => skillIcon(k, false);
  D[`skill_${k + 1}_h_png`] = () => skillIcon(k, true);
}

// ---- parkour obstacles --------------------------------------------------------------------------
D.obstacle_frame_0_png = (a: Asset) => {
  // Only a missing size falls back to 104 by 120; a zero is taken as given. The pipe's body is w -
  // 20 by h - 48, so the asset has to be wider than 20 and taller than 48 for it to have any area.
  const w = a.width ?? 104;
  const h = a.height ?? 120;
  const d = new Doc(w, h);
  // A candy-green pipe: caps of 30 px at both ends, sides of 22 px; the middle stretches.
  d.add(
    rect(10, 24, w - 20, h - 48, 4, {
      fill: d.linear(
        [
          [0, "#2f9e44"],
          [0.3, "#7ee26a"],
          [0.55, "#4cc45a"],
          [1, "#217a34"],
        ],
        0,
        0,
        1,
        0,
      ),
      stroke: "#16522a",
      "stroke-width": 4,
    }),
  );
  // With h = 120 the caps start at 3 and 93, and the lower one ends at 117, which leaves 3 px at
  // both ends. The body runs from 24 to h - 24, so each cap overlaps it by 3 px; the caps are
  // drawn second to hide its ends, and stand out 7 px beyond it on either side.
  for (const y of [3, h - 27])
    d.add(
      rect(3, y, w - 6, 24, 8, {
        fill: d.linear(
          [
            [0, "#3fb04f"],
            [0.3, "#a4f08a"],
            [0.55, "#5fd66a"],
            [1, "#23803a"],
          ],
          0,
          0,
          1,
          0,
        ),
        stroke: "#16522a",
        "stroke-width": 4,
      }),
    );
  return d;
};

// The game hit-tests a flyer by its picture's whole box, so each drawing fills its 80 × 100 box to within a
// few pixels of every edge: what looks clear of the creature is clear of it.
const OUT = { stroke: P.outline, "stroke-width": 3, "stroke-linejoin": "round" } as const;

/** A chain link seen face on (ring) or edge on (bar), outlined. */
function chainLink(cx: number, cy: number, faceOn: boolean): string {
  // Fixes the outline once so that both strokes below follow exactly the same geometry.
  const shape = (a: Record<string, string | number>) =>
    faceOn ? ellipse(cx, cy, 5, 7, a) : rect(cx - 2, cy - 8, 4, 16, 2, a);
  // The outline is a wide dark stroke with a narrower light one on top: (6.5 - 3) / 2 leaves 1.75
  // px of dark on each side. Without a fill, the hole of a ring stays open.
  return [
    shape({ fill: "none", stroke: P.outline, "stroke-width": 6.5 }),
    shape({ fill: "none", stroke: "#c9c4d2", "stroke-width": 3 }),
  ].join("");
}

/**
 * One drawing for each flyer, numbered by position, with all coordinates fixed to the 80 by 100
 * box. Within a list, later parts lie over earlier ones: wings, chain and bolt come first so that
 * the bodies cover their inner ends. The spiked ball stretches a unit star by 37.4 and 39.4 about
 * 40, 58.5, so its spikes stay between x 2.6 and 77.4 and above y 97.9. Where OUT is spread, a
 * stroke-width written after it wins, as on the bee's wings.
 */
const FLY: ((d: Doc) => string)[] = [
  // spiked ball dangling from its chain
  (d) =>
    [
      chainLink(40, 23, false),
      chainLink(40, 10.5, true),
      poly(
        starPoints(0, 0, 1, 0.68, 12, -75).map(([x, y]) => [40 + x * 37.4, 58.5 + y * 39.4]),
        { fill: "#6a6070", ...OUT },
      ),
      glossyCircle(d, 40, 58, 26, "#8a8096", { stroke: 3, outline: P.outline }),
      path("M27 53 l8 5 M53 53 l-8 5", { stroke: P.red, "stroke-width": 3.5, "stroke-linecap": "round" }),
      path("M33 70 Q40 65 47 70", { fill: "none", stroke: P.ink, "stroke-width": 3, "stroke-linecap": "round" }),
    ].join(""),
  // falling rock under its blazing trail
  (d) =>
    [
      path(
        "M8 62 C4 44 12 36 16 22 C20 32 22 36 26 38 C26 24 30 14 40 2.5 C50 14 54 24 54 38 C58 36 60 32 64 22 C68 36 76 44 72 62 Z",
        {
          fill: d.linear([
            [0, "#ffd23f"],
            [1, "#ff7a1a"],
          ]),
          stroke: "#c94a0a",
          "stroke-width": 3,
          "stroke-linejoin": "round",
        },
      ),
      path(
        "M22 60 C20 48 26 44 28 40 C32 44 34 46 36 44 C36 34 38 28 40 20 C42 28 44 34 44 44 C46 46 48 44 52 40 C54 44 60 48 58 60 Z",
        {
          fill: "#fff27a",
        },
      ),
      path("M10 52 Q20 44 40 44 Q60 44 70 52 Q80 62 76 78 Q72 94 56 96.5 Q40 98 24 96.5 Q8 94 4 78 Q0 62 10 52 Z", {
        fill: d.radial(
          [
            [0, "#b08a76"],
            [0.6, "#8a6a5a"],
            [1, "#6a4e42"],
          ],
          0.4,
          0.3,
          0.8,
        ),
        ...OUT,
      }),
      ellipse(30, 56, 12, 4.5, { fill: "#ffffff", "fill-opacity": 0.35 }),
      path("M26 66 l10 8 l8 -10 M52 80 l8 4", {
        fill: "none",
        stroke: "#5a4038",
        "stroke-width": 2.5,
        "stroke-linecap": "round",
      }),
      circle(58, 64, 4, { fill: "#6a4e42" }),
      circle(20, 82, 3, { fill: "#6a4e42" }),
    ].join(""),
  // bee with its wings up
  () =>
    [
      g(ellipse(0, 0, 13, 22, { fill: "#e6f7ff", "fill-opacity": 0.92, ...OUT, "stroke-width": 2.5 }), {
        transform: "translate(19 28) rotate(-32)",
      }),
      g(ellipse(0, 0, 13, 22, { fill: "#e6f7ff", "fill-opacity": 0.92, ...OUT, "stroke-width": 2.5 }), {
        transform: "translate(61 28) rotate(32)",
      }),
      path("M34 22 Q30 10 24 6 M46 22 Q50 10 56 6", {
        fill: "none",
        stroke: P.ink,
        "stroke-width": 3,
        "stroke-linecap": "round",
      }),
      circle(24, 6, 3.6, { fill: P.ink }),
      circle(56, 6, 3.6, { fill: P.ink }),
      poly(
        [
          [34, 90],
          [46, 90],
          [40, 97.5],
        ],
        { fill: "#2d2a32", ...OUT, "stroke-width": 2 },
      ),
      ellipse(40, 66, 25, 27, { fill: "#ffd23f", ...OUT }),
      path("M16.5 60 Q40 66 63.5 60 L64.8 69 Q40 75 15.2 69 Z", { fill: "#2d2a32" }),
      path("M20 79 Q40 85 60 79 L55 87 Q40 91 25 87 Z", { fill: "#2d2a32" }),
      circle(40, 34, 16, { fill: "#ffd23f", ...OUT }),
      circle(34, 32, 3.4, { fill: P.ink }),
      circle(46, 32, 3.4, { fill: P.ink }),
      circle(35, 31, 1.2, { fill: "#ffffff" }),
      circle(47, 31, 1.2, { fill: "#ffffff" }),
      ellipse(28.5, 38, 3, 2, { fill: P.pink, "fill-opacity": 0.6 }),
      ellipse(51.5, 38, 3, 2, { fill: P.pink, "fill-opacity": 0.6 }),
      path("M35 40 Q40 44 45 40", { fill: "none", stroke: P.ink, "stroke-width": 2, "stroke-linecap": "round" }),
    ].join(""),
  // bat swooping at the snake, wings spread wide
  () =>
    [
      path(
        "M34 36 Q20 12 3.5 3.5 Q8 20 5 30 Q12 30 14 38 Q4 44 3.5 56 Q10 54 16 60 Q8 72 8 84 Q18 78 24 82 Q26 74 34 72 Z" +
          " M46 36 Q60 12 76.5 3.5 Q72 20 75 30 Q68 30 66 38 Q76 44 76.5 56 Q70 54 64 60 Q72 72 72 84 Q62 78 56 82 Q54 74 46 72 Z",
        { fill: "#6a4a9a", ...OUT },
      ),
      path(
        "M32 34 Q18 18 6 8 M30 44 Q18 42 8 52 M32 62 Q22 70 12 80 M48 34 Q62 18 74 8 M50 44 Q62 42 72 52 M48 62 Q58 70 68 80",
        {
          fill: "none",
          stroke: "#4a2f72",
          "stroke-width": 1.8,
          "stroke-linecap": "round",
        },
      ),
      path("M35 88 q-1 6 -4 8.5 M45 88 q1 6 4 8.5", {
        fill: "none",
        stroke: P.outline,
        "stroke-width": 3,
        "stroke-linecap": "round",
      }),
      ellipse(40, 70, 15, 22, { fill: "#7a5aaa", ...OUT }),
      poly(
        [
          [27, 38],
          [26, 16],
          [37, 30],
        ],
        { fill: "#7a5aaa", ...OUT },
      ),
      poly(
        [
          [53, 38],
          [54, 16],
          [43, 30],
        ],
        { fill: "#7a5aaa", ...OUT },
      ),
      circle(40, 42, 15, { fill: "#7a5aaa", ...OUT }),
      ellipse(40, 73, 9, 13, { fill: "#9d82c8" }),
      circle(34, 40, 3.4, { fill: "#fff27a" }),
      circle(46, 40, 3.4, { fill: "#fff27a" }),
      circle(34, 40, 1.4, { fill: P.ink }),
      circle(46, 40, 1.4, { fill: P.ink }),
      path("M35 48 Q40 51 45 48", { fill: "none", stroke: P.ink, "stroke-width": 2, "stroke-linecap": "round" }),
      poly(
        [
          [36, 49],
          [38.5, 49.6],
          [37, 54],
        ],
        { fill: "#ffffff" },
      ),
      poly(
        [
          [44, 49],
          [41.5, 49.6],
          [43, 54],
        ],
        { fill: "#ffffff" },
      ),
    ].join(""),
  // thundercloud with a long bolt under it
  (d) =>
    [
      poly(
        [
          [44, 36],
          [22, 70],
          [36, 70],
          [28, 97.5],
          [60, 58],
          [46, 58],
          [56, 36],
        ],
        {
          fill: d.linear([
            [0, "#fff7b0"],
            [1, "#ffd23f"],
          ]),
          stroke: "#b0560a",
          "stroke-width": 3,
          "stroke-linejoin": "round",
        },
      ),
      ellipse(40, 22, 20, 18, { fill: "#7a8090", ...OUT }),
      ellipse(20, 34, 17, 15, { fill: "#7a8090", ...OUT }),
      ellipse(60, 34, 17, 15, { fill: "#7a8090", ...OUT }),
      ellipse(40, 42, 34, 10, { fill: "#7a8090", ...OUT }),
      ellipse(40, 34, 30, 12, { fill: "#7a8090" }),
      ellipse(40, 22, 18.5, 16.5, { fill: "#7a8090" }),
      ellipse(33, 13, 8, 4, { fill: "#ffffff", "fill-opacity": 0.3 }),
      circle(32, 32, 3, { fill: P.ink }),
      circle(48, 32, 3, { fill: P.ink }),
      path("M27 25 l8 3 M53 25 l-8 3", { stroke: P.ink, "stroke-width": 2.5, "stroke-linecap": "round" }),
      path("M34 41 Q40 37 46 41", { fill: "none", stroke: P.ink, "stroke-width": 2.5, "stroke-linecap": "round" }),
    ].join(""),
];
// Reordering FLY changes which creature each number shows. The Doc's size must stay the one the
// drawings were laid out for, because nothing scales them to fit.
FLY.forEach((art, k) => {
  D[`obstacle_fly_${k}_png`] = () => {
    const d = new Doc(80, 100);
    d.add(art(d));
    return d;
  };
});

/**
 * The same object as D, complete by the time an importer sees it, since all the entries above are
 * added while the module loads. Readonly is checked by the compiler only and does not freeze the
 * table at run time.
 */
export const GAME_DRAWERS: Readonly<Record<string, PictureDrawer>> = D;
