// A picture by resource key: stretched to its size, tiled, or nine-slice.
import { Bitmap } from "../display/Bitmap";
import type { Texture } from "../display/Texture";
import { Rectangle } from "../geom";
import { uiEnv } from "./env";

export type ImageSource = string | Texture | null;

export class Image extends Bitmap {
  private $source: ImageSource = null;

  constructor(source: ImageSource = null) {
    super(null);
    this.source = source;
  }

  /** A resource key (shown at once when loaded, else once loaded; an unknown key shows nothing) or a texture. */
  get source(): ImageSource {
    return this.$source;
  }
  set source(v: ImageSource) {
    this.$source = v;
    if (typeof v !== "string") {
      this.texture = v;
      return;
    }
    const env = uiEnv();
    this.texture = v ? env.texture(v) : null;
    // A picture in the manifest that is not loaded yet shows once it arrives (unless replaced meanwhile).
    if (v && !this.texture) {
      void env.loadTexture(v).then(
        (t) => {
          if (t && this.$source === v) this.texture = t;
        },
        () => {},
      );
    }
  }

  /** Sets the nine-slice centre from [x, y, w, h]; null turns it off. */
  setScale9(grid: readonly [number, number, number, number] | null): void {
    this.scale9Grid = grid ? new Rectangle(grid[0], grid[1], grid[2], grid[3]) : null;
  }
}
