// A progress bar: a nine-slice fill that grows from the left over an optional track. The value is kept
// within [minimum, maximum]; the label ("value/maximum") is hidden unless asked for.
import { Container } from "../display/Container";
import { Image, type ImageSource } from "./Image";
import { Label } from "./Label";

/**
 * Draws a horizontal bar from three stacked children that one private refresh sizes together. The
 * range and value setters store their input and then run that refresh, as does a size change; it
 * settles the box, fills the share given by ratio and rewrites the label text. The value is stored
 * unclamped, and the limits apply only where ratio and the label are worked out. A non-finite
 * value takes the minimum in force at that moment, so set the minimum first.
 */
export class ProgressBar extends Container {
  readonly track = new Image();
  readonly fill = new Image();
  readonly labelDisplay = new Label();
  private $minimum = 0;
  private $maximum = 100;
  private $value = 0;

  constructor(fill: ImageSource = null, track: ImageSource = null) {
    super();
    this.fill.source = fill;
    this.track.source = track;
    this.labelDisplay.textAlign = "center";
    this.labelDisplay.verticalAlign = "middle";
    this.labelDisplay.visible = false;
    this.addChild(this.track);
    this.addChild(this.fill);
    this.addChild(this.labelDisplay);
    this.refresh();
  }

  get minimum(): number {
    return this.$minimum;
  }
  set minimum(v: number) {
    this.$minimum = v;
    this.refresh();
  }

  get maximum(): number {
    return this.$maximum;
  }
  set maximum(v: number) {
    this.$maximum = v;
    this.refresh();
  }

  get value(): number {
    return this.$value;
  }
  set value(v: number) {
    // With a maximum of 100, a value of 150 stays 150 here and shows a full bar; raising the
    // maximum to 200 then shows three quarters.
    this.$value = Number.isFinite(v) ? v : this.$minimum;
    this.refresh();
  }

  get labelVisible(): boolean {
    return this.labelDisplay.visible;
  }
  set labelVisible(v: boolean) {
    this.labelDisplay.visible = v;
  }

  /** Share of the bar filled, 0 to 1. */
  get ratio(): number {
    const span = this.$maximum - this.$minimum;
    // Catches an empty, reversed or NaN range before the division.
    if (!(span > 0)) return 0;
    return Math.min(1, Math.max(0, (this.$value - this.$minimum) / span));
  }

  override $sizeChanged(): void {
    this.refresh();
  }

  private refresh(): void {
    // A size change can arrive from the base constructor, before the child fields exist.
    if (!this.fill) return;
    // NaN means no width was set: the track's picture then decides, next the fill's, else 0.
    const w = Number.isNaN(this.$explicitWidth)
      ? (this.track.texture?.width ?? this.fill.texture?.width ?? 0)
      : this.$explicitWidth;
    const h = Number.isNaN(this.$explicitHeight)
      ? (this.track.texture?.height ?? this.fill.texture?.height ?? 0)
      : this.$explicitHeight;
    this.track.width = w;
    this.track.height = h;
    this.track.visible = this.track.texture !== null;
    // A width of 200 with value 25 in 0 to 100 gives 50. A share that rounds to 0 hides the fill.
    const fw = Math.round(w * this.ratio);
    this.fill.width = fw;
    this.fill.height = h;
    this.fill.visible = fw > 0;
    this.labelDisplay.width = w;
    this.labelDisplay.height = h;
    this.labelDisplay.text = `${Math.round(Math.min(Math.max(this.$value, this.$minimum), this.$maximum))}/${this.$maximum}`;
  }
}
