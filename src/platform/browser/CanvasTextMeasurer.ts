// Measures text with a Canvas 2D context, as the renderer will draw it.
import type { TextMeasurer } from "../display/text";
import { fontString } from "./CanvasRenderer";

export class CanvasTextMeasurer implements TextMeasurer {
  private readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  private font = "";
  private readonly cache = new Map<string, number>();

  constructor(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {
    this.ctx = ctx;
  }

  measure(text: string, size: number, bold: boolean, fontFamily: string): number {
    const font = fontString(size, bold, fontFamily);
    const key = `${font}\u0000${text}`;
    const hit = this.cache.get(key);
    if (hit !== undefined) return hit;
    if (font !== this.font) {
      this.ctx.font = font;
      this.font = font;
    }
    const w = this.ctx.measureText(text).width;
    if (this.cache.size > 20000) this.cache.clear();
    this.cache.set(key, w);
    return w;
  }

  /** Fonts that finish loading change widths: forget what was measured before. */
  reset(): void {
    this.cache.clear();
    this.font = "";
  }
}
