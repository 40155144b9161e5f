// Colour helpers for the generator's one palette.

export type Rgb = [number, number, number];

export function hex(rgb: Rgb): string {
  return `#${rgb
    .map((c) =>
      Math.max(0, Math.min(255, Math.round(c)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/**
 * Takes six hex digits, with or without the leading "#". Three-digit shorthand is not expanded, so
 * a colour must be written out in full.
 */
export function parseHex(color: string): Rgb {
  const s = color.replace("#", "");
  return [Number.parseInt(s.slice(0, 2), 16), Number.parseInt(s.slice(2, 4), 16), Number.parseInt(s.slice(4, 6), 16)];
}

/** h in degrees, s and l in 0..1. */
export function hsl(h: number, s: number, l: number): string {
  // The second modulo brings negative angles into range: -30 becomes 330, then about 0.917 of a
  // turn.
  const hh = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Gives one channel at hue offset t, moving between the low level p and the high level q. For
  // hsl(120, 1, 0.5), q is 1 and p is 0; red and blue land on p and green on q, giving "#00ff00".
  const f = (t: number) => {
    let x = t;
    // One wrap each way is enough, because t stays between -1/3 and 4/3.
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return hex([f(hh + 1 / 3) * 255, f(hh) * 255, f(hh - 1 / 3) * 255]);
}

/** Mix towards white (amount > 0) or black (amount < 0). */
export function shade(color: string, amount: number): string {
  const rgb = parseHex(color);
  const target = amount >= 0 ? 255 : 0;
  const k = Math.abs(amount);
  // Each channel covers the fraction k of its distance to the target: "#204060" with 0.5 becomes
  // "#90a0b0", since 32 + 223 * 0.5 = 143.5 rounds to 144.
  return hex(rgb.map((c) => c + (target - c) * k) as Rgb);
}

/**
 * Blends each channel linearly: t = 0 gives a and t = 1 gives b. Beyond that range it
 * extrapolates, and hex clamps the result.
 */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return hex([0, 1, 2].map((i) => x[i] + (y[i] - x[i]) * t) as Rgb);
}

/** The shared palette: bright, warm, outlined in deep brown. */
const PALETTE = {
  outline: "#5a2d0c",
  ink: "#3b2a4a",
  cream: "#fff4d6",
  creamDark: "#f5d79a",
  orange: "#ff9f1c",
  orangeDark: "#d9680b",
  yellow: "#ffd23f",
  green: "#3bce6a",
  greenDark: "#1f9a48",
  blue: "#3aa7ff",
  blueDark: "#1b6fd1",
  pink: "#ff5da2",
  purple: "#9b5de5",
  red: "#ff4d4d",
  redDark: "#c9282d",
  white: "#ffffff",
  grey: "#9aa0a6",
  panel: "#fff1cc",
  panelEdge: "#e08a2c",
};
export const P: { readonly [K in keyof typeof PALETTE]: string } = PALETTE;
