// A tiny SVG writer: a document collects its definitions (gradients, filters) under unique ids, and the
// drawing helpers return markup strings. Numbers are rounded so the text, and so the pixels, never depend
// on floating-point noise.

import { P, shade } from "./color";
import { FONT_FAMILY } from "./fonts";

/**
 * Keeps two decimals: 1.23456 becomes 123.456, then 123, then 1.23. Anything smaller in size than
 * 0.005 comes out as "0", so tiny offsets vanish.
 */
export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? "0" : String(r);
}

/**
 * The ampersand has to go first: done last, it would turn a fresh "&lt;" into "&amp;lt;". Single
 * quotes stay as they are, so attribute values must sit in double quotes, as attrs writes them.
 */
export function esc(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are dropped, so callers can switch an attribute off inline; 0 and empty strings
 * are kept. Only real numbers are rounded: a number already inside a string is escaped but
 * otherwise left alone.
 */
export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === "number" ? n(v) : esc(v as string)}"`)
    .join("");
}

/**
 * Children go in unescaped because they are markup; plain text must pass through esc first, as
 * Doc.text does.
 */
export function el(tag: string, a: Attrs, children?: string): string {
  return children === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${children}</${tag}>`;
}

export class Doc {
  readonly width: number;
  readonly height: number;
  private defs: string[] = [];
  private body: string[] = [];
  private counter = 0;
  /** True once a text element is added: the renderer then loads the CJK font. */
  hasText = false;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
  }

  /**
   * One counter serves all prefixes, so a gradient followed by a shadow gives lg1 and sh2. Ids
   * follow call order and are unique only within one Doc, so markup that refers to them belongs in
   * the Doc that made them.
   */
  id(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /**
   * Later markup is painted over earlier markup.
   */
  add(...markup: string[]): this {
    this.body.push(...markup);
    return this;
  }

  /**
   * Each stop is an offset from 0 to 1, a colour and an optional opacity. The definition is stored
   * at once and the returned reference goes into a fill or stroke; the default vector runs from
   * the top to the bottom of the shape's box. Every call stores a new gradient, so keep the
   * reference to reuse it.
   */
  linear(stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id("lg");
    const s = stops
      .map(([o, c, a]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": a === undefined ? undefined : a }))
      .join("");
    this.def(el("linearGradient", { id, x1, y1, x2, y2 }, s));
    return `url(#${id})`;
  }

  radial(stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number): string {
    const id = this.id("rg");
    const s = stops
      .map(([o, c, a]) => el("stop", { offset: o, "stop-color": c, "stop-opacity": a === undefined ? undefined : a }))
      .join("");
    // Without fx and fy the attributes are left out, and SVG then puts the focus at cx, cy.
    this.def(el("radialGradient", { id, cx, cy, r, fx, fy }, s));
    return `url(#${id})`;
  }

  /** Soft drop shadow filter. */
  shadow(dy = 3, blur = 2.5, opacity = 0.35, color = "#000000"): string {
    const id = this.id("sh");
    // The filter region reaches 30% past the shape's box on each side, and whatever falls outside
    // is cut off. A glossyRect 44 high asks for dy 2 and blur 1.47, well inside its 13.2 margin.
    this.def(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="${color}" flood-opacity="${n(opacity)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  blur(std: number): string {
    const id = this.id("bl");
    this.def(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(std)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  clip(markup: string): string {
    const id = this.id("cp");
    this.def(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }

  pattern(w: number, h: number, markup: string, x = 0, y = 0): string {
    const id = this.id("pt");
    // The tile is measured in drawing units, not as a share of the filled shape, so it keeps its
    // size on any shape; x and y shift where the tiling starts.
    this.def(el("pattern", { id, width: w, height: h, x, y, patternUnits: "userSpaceOnUse" }, markup));
    return `url(#${id})`;
  }

  /** Outlined bold text (the game's look: white or coloured fill, dark outline). */
  text(
    str: string,
    x: number,
    y: number,
    size: number,
    o: {
      fill?: string;
      stroke?: string;
      strokeWidth?: number;
      anchor?: "start" | "middle" | "end";
      weight?: string;
    } = {},
  ): string {
    // Set when the markup is made, whether or not it is added later; a text element built directly
    // with el does not set it.
    this.hasText = true;
    // Size 28 gives 4, while size 10 stops at the minimum of 2. A width of 0 is respected and
    // removes the outline. The stroke is painted before the fill, so only its outer half shows:
    // about 2 of those 4.
    const sw = o.strokeWidth ?? Math.max(2, size / 7);
    return el(
      "text",
      {
        x,
        y,
        "font-family": FONT_FAMILY,
        "font-weight": o.weight ?? "bold",
        "font-size": size,
        "text-anchor": o.anchor ?? "middle",
        fill: o.fill ?? P.white,
        stroke: sw > 0 ? (o.stroke ?? P.outline) : undefined,
        "stroke-width": sw > 0 ? sw : undefined,
        "stroke-linejoin": "round",
        "paint-order": "stroke",
      },
      esc(str),
    );
  }

  toString(): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${this.defs.join("")}</defs>${this.body.join("")}</svg>`;
  }
}

/**
 * The extra attributes are spread last, here and in the other shape helpers, so they can override
 * the geometry.
 */
export function rect(x: number, y: number, w: number, h: number, r: number, a: Attrs = {}): string {
  return el("rect", { x, y, width: w, height: h, rx: r, ry: r, ...a });
}

export function circle(cx: number, cy: number, r: number, a: Attrs = {}): string {
  return el("circle", { cx, cy, r, ...a });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, a: Attrs = {}): string {
  return el("ellipse", { cx, cy, rx, ry, ...a });
}

export function path(d: string, a: Attrs = {}): string {
  return el("path", { d, ...a });
}

export function g(children: string, a: Attrs = {}): string {
  return el("g", a, children);
}

/**
 * Coordinates are rounded here because attrs sees the joined list as a string and would not round
 * it.
 */
export function poly(points: [number, number][], a: Attrs = {}): string {
  return el("polygon", { points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(" "), ...a });
}

/**
 * The line stays open, but SVG still fills its inside by default; pass a fill of "none" for a bare
 * line.
 */
export function polyline(points: [number, number][], a: Attrs = {}): string {
  return el("polyline", { points: points.map(([x, y]) => `${n(x)},${n(y)}`).join(" "), ...a });
}

/** Star with `points` tips. */
export function starPoints(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 5,
  rot = -90,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Even steps are tips and odd ones notches, 180 / points degrees apart. With 5 points that is
    // 36 degrees and 10 vertices: the first at -90, straight up since y grows downwards, the next
    // at -54.
    const a = ((rot + (i * 180) / points) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

/**
 * The house style for a glossy rounded shape: gradient body, dark outline, white highlight on top.
 * Returns markup; `fill` is the base colour.
 */
export function glossyRect(
  doc: Doc,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  o: { outline?: string; stroke?: number; shadow?: boolean; gloss?: boolean } = {},
): string {
  // The gradient and shadow are stored in doc, so the returned markup must be added to that same
  // doc.
  const grad = doc.linear([
    [0, shade(fill, 0.35)],
    [0.5, fill],
    [1, shade(fill, -0.22)],
  ]);
  const sw = o.stroke ?? Math.max(2, Math.min(w, h) / 16);
  const parts = [
    rect(x, y, w, h, r, {
      fill: grad,
      stroke: o.outline ?? shade(fill, -0.55),
      "stroke-width": sw,
      filter: o.shadow === false ? undefined : doc.shadow(Math.max(1.5, h / 22), Math.max(1, h / 30), 0.3),
    }),
  ];
  if (o.gloss !== false) {
    const gx = x + sw + r * 0.35;
    // The highlight is inset by the outline plus part of the corner. For 200 by 80 with r 20, sw
    // is 5, the inset 12, the width 176 and the height 23.8. Small boxes with big corners can make
    // gw negative, hence the minimum of 1 below.
    const gw = w - 2 * (sw + r * 0.35);
    const gh = Math.max(2, (h - 2 * sw) * 0.34);
    parts.push(
      rect(gx, y + sw + 1.5, Math.max(1, gw), gh, Math.min(r, gh / 2), {
        fill: "#ffffff",
        "fill-opacity": 0.38,
      }),
    );
  }
  return parts.join("");
}

export function glossyCircle(
  doc: Doc,
  cx: number,
  cy: number,
  r: number,
  fill: string,
  o: { outline?: string; stroke?: number; shadow?: boolean } = {},
): string {
  // The centre sits up and to the left for a lit look. The circle's farthest edge is about 0.72
  // from it, so a radius of 0.75 lets the darkest stop almost be reached at the lower right.
  const grad = doc.radial(
    [
      [0, shade(fill, 0.45)],
      [0.55, fill],
      [1, shade(fill, -0.3)],
    ],
    0.38,
    0.32,
    0.75,
  );
  const sw = o.stroke ?? Math.max(1.5, r / 9);
  return [
    circle(cx, cy, r, {
      fill: grad,
      stroke: o.outline ?? shade(fill, -0.55),
      "stroke-width": sw,
      filter: o.shadow === false ? undefined : doc.shadow(Math.max(1, r / 12), Math.max(0.8, r / 16), 0.3),
    }),
    ellipse(cx - r * 0.25, cy - r * 0.42, r * 0.42, r * 0.22, { fill: "#ffffff", "fill-opacity": 0.5 }),
  ].join("");
}

/** An Archimedean spiral from radius r0 to r1 over `turns`, as a path outline (stroke it). */
export function spiral(cx: number, cy: number, r0: number, r1: number, turns: number, start = 0): string {
  // About 28 segments a turn keep the curve smooth: 3 turns give 84 segments and 85 points, as
  // both ends are included.
  const steps = Math.max(12, Math.round(turns * 28));
  const pts: string[] = [];
  for (let i = 0; i <= steps; i++) {
    const u = i / steps;
    // The start angle is in radians, unlike the degrees of rot in starPoints.
    const a = start + u * turns * Math.PI * 2;
    const r = r0 + (r1 - r0) * u;
    pts.push(`${i === 0 ? "M" : "L"}${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r)}`);
  }
  return pts.join(" ");
}
