// A text node: one style or coloured runs, outline, alignment, wrapping and several lines.
import type { Rectangle } from "../geom";
import { DisplayObject } from "./DisplayObject";
import { type LayoutInput, layoutText, measurerEpoch, type TextLayout, type TextRun } from "./text";

export type TextAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "middle" | "bottom";

export class TextField extends DisplayObject {
  /** Font chain used by every text field without its own; the boot call sets it. */
  static defaultFontFamily = "sans-serif";

  /** Bumped on every visible change, so cached drawings know when to redraw. */
  $version = 0;
  override readonly $kind: number = 3;
  private $text = "";
  private $flow: TextRun[] | null = null;
  private $size = 30;
  private $textColor = 0xffffff;
  private $bold = false;
  private $stroke = 0;
  private $strokeColor = 0x000000;
  private $textAlign: TextAlign = "left";
  private $verticalAlign: VerticalAlign = "top";
  private $wordWrap = false;
  private $multiline = false;
  private $lineSpacing = 0;
  private $fontFamily: string | null = null;
  private $layout: TextLayout | null = null;
  private $layoutVersion = -1;
  private $layoutEpoch = -1;
  private $layoutFont = "";

  constructor(text = "") {
    super();
    this.$text = text;
  }

  get text(): string {
    if (this.$flow) return this.$flow.map((r) => r.text).join("");
    return this.$text;
  }
  set text(v: string) {
    v = v == null ? "" : String(v);
    if (v === this.$text && !this.$flow) return;
    this.$text = v;
    this.$flow = null;
    this.$changed();
  }

  /** Runs of text with their own colour, size, weight or outline; replaces `text`. */
  get textFlow(): TextRun[] {
    return this.$flow ?? (this.$text ? [{ text: this.$text }] : []);
  }
  set textFlow(v: TextRun[]) {
    this.$flow = v ? v.map((r) => ({ text: r.text == null ? "" : String(r.text), style: r.style })) : null;
    this.$text = "";
    this.$changed();
  }

  get size(): number {
    return this.$size;
  }
  set size(v: number) {
    if (v === this.$size) return;
    this.$size = v;
    this.$changed();
  }

  get textColor(): number {
    return this.$textColor;
  }
  set textColor(v: number) {
    if (v === this.$textColor) return;
    this.$textColor = v;
    this.$changed();
  }

  get bold(): boolean {
    return this.$bold;
  }
  set bold(v: boolean) {
    if (v === this.$bold) return;
    this.$bold = v;
    this.$changed();
  }

  /** Outline width in pixels, 0 for none. */
  get stroke(): number {
    return this.$stroke;
  }
  set stroke(v: number) {
    if (v === this.$stroke) return;
    this.$stroke = v;
    this.$changed();
  }

  get strokeColor(): number {
    return this.$strokeColor;
  }
  set strokeColor(v: number) {
    if (v === this.$strokeColor) return;
    this.$strokeColor = v;
    this.$changed();
  }

  get textAlign(): TextAlign {
    return this.$textAlign;
  }
  set textAlign(v: TextAlign) {
    if (v === this.$textAlign) return;
    this.$textAlign = v;
    this.$changed();
  }

  get verticalAlign(): VerticalAlign {
    return this.$verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    if (v === this.$verticalAlign) return;
    this.$verticalAlign = v;
    this.$changed();
  }

  /** Breaks lines at the explicit width. */
  get wordWrap(): boolean {
    return this.$wordWrap;
  }
  set wordWrap(v: boolean) {
    if (v === this.$wordWrap) return;
    this.$wordWrap = v;
    this.$changed();
  }

  /** Line breaks in the text always start new lines; kept for layouts that set it. */
  get multiline(): boolean {
    return this.$multiline;
  }
  set multiline(v: boolean) {
    if (v === this.$multiline) return;
    this.$multiline = v;
    this.$changed();
  }

  get lineSpacing(): number {
    return this.$lineSpacing;
  }
  set lineSpacing(v: number) {
    if (v === this.$lineSpacing) return;
    this.$lineSpacing = v;
    this.$changed();
  }

  get fontFamily(): string {
    return this.$fontFamily ?? TextField.defaultFontFamily;
  }
  set fontFamily(v: string) {
    if (v === this.$fontFamily) return;
    this.$fontFamily = v || null;
    this.$changed();
  }

  /** Width of the widest laid-out line. */
  get textWidth(): number {
    return this.$getLayout().width;
  }

  /** Height of all lines with their spacing. */
  get textHeight(): number {
    return this.$getLayout().height;
  }

  /** Lines, runs and sizes as drawn; recomputed only after a change. */
  $getLayout(): TextLayout {
    const font = this.fontFamily;
    if (
      this.$layout &&
      this.$layoutVersion === this.$version &&
      this.$layoutEpoch === measurerEpoch &&
      this.$layoutFont === font
    )
      return this.$layout;
    const input: LayoutInput = {
      runs: this.textFlow,
      base: {
        size: this.$size,
        textColor: this.$textColor,
        bold: this.$bold,
        stroke: this.$stroke,
        strokeColor: this.$strokeColor,
      },
      fontFamily: font,
      wrapWidth: this.$wordWrap && !Number.isNaN(this.$explicitWidth) ? this.$explicitWidth : Number.NaN,
      lineSpacing: this.$lineSpacing,
    };
    this.$layout = layoutText(input);
    this.$layoutVersion = this.$version;
    this.$layoutEpoch = measurerEpoch;
    this.$layoutFont = font;
    return this.$layout;
  }

  override $measureContent(out: Rectangle): void {
    const l = this.$getLayout();
    out.setTo(0, 0, l.width, l.height);
  }

  override $sizeChanged(): void {
    this.$changed();
  }

  private $changed(): void {
    this.$version++;
    this.$boundsChanged();
  }
}
