// Tiled pictures repeat at a whole number of device pixels, so a tile scaled once can be copied pixel for
// pixel; both renderers use the same period and so draw the same pattern.

/** Device pixels one tile of `size` picture pixels spans at `scale` device pixels per picture pixel. */
export function tilePeriod(size: number, scale: number): number {
  return Math.max(1, Math.round(size * scale));
}
