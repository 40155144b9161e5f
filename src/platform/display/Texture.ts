// A picture, or a rectangular region of one, that bitmaps draw.

/** A decoded picture as a backend holds it: an ImageBitmap, image or canvas in the browser, a size headless. */
export interface PictureSource {
  readonly width: number;
  readonly height: number;
}

export class Texture {
  readonly source: PictureSource;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Whatever a GPU renderer keeps for this texture (where its picture is on the GPU). */
  $gpu: unknown = null;

  constructor(source: PictureSource, x = 0, y = 0, width = source.width - x, height = source.height - y) {
    this.source = source;
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  /** A region of this texture, in this texture's own pixels. */
  region(x: number, y: number, width: number, height: number): Texture {
    return new Texture(this.source, this.x + x, this.y + y, width, height);
  }
}

const opaquePictures = new WeakSet<PictureSource>();

/** Records that a picture has no transparent pixel (a JPEG), so what lies under it need not be drawn. */
export function markOpaque(source: PictureSource): void {
  opaquePictures.add(source);
}

export function isOpaque(source: PictureSource): boolean {
  return opaquePictures.has(source);
}
