// A filled (optionally rounded) rectangle of its own size: backdrops and placeholders.
import { Shape } from "../display/Shape";

/**
 * Keeps a colour, an opacity and a corner radius, and repaints its graphics when one of them or
 * the size changes. The setters skip an equal value; the other paths end in redraw, which wipes
 * the old drawing and paints one figure from (0, 0). A side with no explicit size counts as 0, and
 * then nothing is painted.
 */
export class Rect extends Shape {
  private $fillColor: number;
  private $fillAlpha: number;
  private $cornerRadius: number;

  constructor(width = 0, height = 0, fillColor = 0x000000, fillAlpha = 1, cornerRadius = 0) {
    super();
    // These come before the size, because assigning width or height can already trigger a redraw
    // that reads them.
    this.$fillColor = fillColor;
    this.$fillAlpha = fillAlpha;
    this.$cornerRadius = cornerRadius;
    this.width = width;
    this.height = height;
    this.redraw();
  }

  get fillColor(): number {
    return this.$fillColor;
  }
  set fillColor(v: number) {
    if (v === this.$fillColor) return;
    this.$fillColor = v;
    this.redraw();
  }

  get fillAlpha(): number {
    return this.$fillAlpha;
  }
  set fillAlpha(v: number) {
    if (v === this.$fillAlpha) return;
    this.$fillAlpha = v;
    this.redraw();
  }

  get cornerRadius(): number {
    return this.$cornerRadius;
  }
  set cornerRadius(v: number) {
    if (v === this.$cornerRadius) return;
    this.$cornerRadius = v;
    this.redraw();
  }

  override $sizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    // Called from the base constructor's size setters before the fields exist.
    if (this.$fillColor === undefined) return;
    const w = Number.isNaN(this.$explicitWidth) ? 0 : this.$explicitWidth;
    const h = Number.isNaN(this.$explicitHeight) ? 0 : this.$explicitHeight;
    const g = this.graphics;
    g.clear();
    // Tested after the clear, so a rectangle shrunk to zero loses its old picture.
    if (w <= 0 || h <= 0) return;
    g.beginFill(this.$fillColor, this.$fillAlpha);
    // A zero or negative radius gives square corners.
    if (this.$cornerRadius > 0) g.drawRoundRect(0, 0, w, h, this.$cornerRadius);
    else g.drawRect(0, 0, w, h);
    g.endFill();
  }
}
