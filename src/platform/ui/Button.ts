// A button is one picture. While pressed it is drawn at 94 % of its size about its centre, or, when a
// second picture is given, that picture is shown instead. Taps arrive as TOUCH_TAP on the button.
import { Container } from "../display/Container";
import { Events } from "../events";
import { Rectangle } from "../geom";
import { Image, type ImageSource } from "./Image";
import { Label } from "./Label";

export const PRESSED_SCALE = 0.94;

export class Button extends Container {
  /** Holds the pictures and caption; scaled about the button's centre while pressed. */
  readonly face = new Container();
  readonly upImage: Image;
  readonly downImage = new Image();
  readonly labelDisplay = new Label();
  private $pressed = false;
  private $enabled = true;

  constructor(source: ImageSource = null, sourceDown: ImageSource = null) {
    super();
    this.touchEnabled = true;
    this.touchChildren = false;
    this.upImage = new Image(source);
    this.downImage.source = sourceDown;
    this.downImage.visible = false;
    this.labelDisplay.textAlign = "center";
    this.labelDisplay.verticalAlign = "middle";
    this.labelDisplay.visible = false;
    this.face.addChild(this.upImage);
    this.face.addChild(this.downImage);
    this.face.addChild(this.labelDisplay);
    this.addChild(this.face);
    this.addEventListener(Events.TOUCH_BEGIN, this.onBegin, this);
    this.addEventListener(Events.TOUCH_END, this.onRelease, this);
    this.addEventListener(Events.TOUCH_RELEASE_OUTSIDE, this.onRelease, this);
    this.addEventListener(Events.TOUCH_CANCEL, this.onRelease, this);
    this.addEventListener(Events.REMOVED_FROM_STAGE, this.onRelease, this);
    this.layoutFace();
  }

  get source(): ImageSource {
    return this.upImage.source;
  }
  set source(v: ImageSource) {
    this.upImage.source = v;
    this.layoutFace();
  }

  get sourceDown(): ImageSource {
    return this.downImage.source;
  }
  set sourceDown(v: ImageSource) {
    this.downImage.source = v;
    this.showState();
  }

  /** Caption drawn centred on the picture; empty for none. */
  get label(): string {
    return this.labelDisplay.text;
  }
  set label(v: string) {
    this.labelDisplay.text = v;
    this.labelDisplay.visible = v !== "";
  }

  get pressed(): boolean {
    return this.$pressed;
  }

  /** A disabled button takes no touches. */
  get enabled(): boolean {
    return this.$enabled;
  }
  set enabled(v: boolean) {
    this.$enabled = v;
    this.touchEnabled = v;
    if (!v) this.setPressed(false);
  }

  override $sizeChanged(): void {
    this.layoutFace();
  }

  private onBegin(): void {
    this.setPressed(true);
  }

  private onRelease(): void {
    this.setPressed(false);
  }

  private setPressed(v: boolean): void {
    if (v === this.$pressed) return;
    this.$pressed = v;
    this.showState();
  }

  private showState(): void {
    const swap = this.$pressed && this.downImage.source !== null;
    this.upImage.visible = !swap;
    this.downImage.visible = swap;
    const s = this.$pressed && !swap ? PRESSED_SCALE : 1;
    this.face.scaleX = s;
    this.face.scaleY = s;
  }

  /** Sizes the pictures to the button and centres the face's pivot. */
  private layoutFace(): void {
    if (!this.face || !this.upImage) return;
    const tex = this.upImage.texture;
    const w = Number.isNaN(this.$explicitWidth) ? (tex?.width ?? 0) : this.$explicitWidth;
    const h = Number.isNaN(this.$explicitHeight) ? (tex?.height ?? 0) : this.$explicitHeight;
    for (const img of [this.upImage, this.downImage]) {
      img.width = w;
      img.height = h;
    }
    this.labelDisplay.width = w;
    this.labelDisplay.height = h;
    this.face.anchorOffsetX = w / 2;
    this.face.anchorOffsetY = h / 2;
    this.face.x = w / 2;
    this.face.y = h / 2;
    // The whole area stays touchable while the face is drawn smaller.
    this.hitArea = new Rectangle(0, 0, w, h);
    this.showState();
  }
}
