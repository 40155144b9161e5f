// Draws a texture: at its own size, stretched to an explicit size, tiled, or as a nine-slice picture.
import type { Rectangle } from "../geom";
import { DisplayObject } from "./DisplayObject";
import type { Texture } from "./Texture";

export type FillMode = "scale" | "repeat";

export class Bitmap extends DisplayObject {
  /** The texture; renderers read this field directly. */
  $texture: Texture | null;
  /** "scale" stretches the picture to the size; "repeat" tiles it at its own size. */
  fillMode: FillMode = "scale";
  /** Centre slice in the texture's pixels: corners keep their size, edges and centre stretch. */
  scale9Grid: Rectangle | null = null;
  smoothing = true;
  override readonly $kind: number = 2;

  constructor(texture: Texture | null = null) {
    super();
    this.$texture = texture;
  }

  get texture(): Texture | null {
    return this.$texture;
  }
  set texture(v: Texture | null) {
    const old = this.$texture;
    if (v === old) return;
    this.$texture = v;
    // A frame of the same size (an animation) draws over the same box.
    if (!old || !v || old.width !== v.width || old.height !== v.height) this.$boundsChanged();
  }

  override $measureContent(out: Rectangle): void {
    const t = this.texture;
    if (t) out.setTo(0, 0, t.width, t.height);
    else out.setTo(0, 0, 0, 0);
  }
}
