// Pictures on the GPU. A picture that is itself a sheet or an atlas (or any large picture) becomes a
// texture page of its own, so every region of it draws from the one page; small pictures are packed
// together into shared atlas pages as they are first drawn, so a scene of many small pictures needs few
// textures. Pages live as long as the WebGL context; after a lost context everything is placed anew.
import type { PictureSource } from "../display/Texture";
import { UNITS } from "./glProgram";
import type { BatchPage } from "./quadBatch";
import { ShelfPacker } from "./shelfPacker";

export interface GLPage extends BatchPage {
  readonly tex: WebGLTexture;
  w: number;
  h: number;
}

export interface Placement {
  page: GLPage;
  /** The picture's top-left corner on the page. */
  x: number;
  y: number;
  /** The picture is the whole page (it can wrap by itself). */
  whole: boolean;
}

/** Pictures up to this size on both sides share atlas pages. */
const PACKED_SIDE = 256;
const ATLAS_SIDE = 2048;

export class TexturePages {
  private placed = new WeakMap<PictureSource, Placement>();
  private atlas: { page: GLPage; packer: ShelfPacker } | null = null;
  /** Uploads since the counter was last cleared (the renderer reports them per frame). */
  uploads = 0;
  readonly maxSide: number;

  constructor(private readonly gl: WebGL2RenderingContext) {
    this.maxSide = gl.getParameter(gl.MAX_TEXTURE_SIZE) as number;
  }

  /** Where the picture is on the GPU; uploaded on first use. Null for a picture the GPU cannot hold. */
  place(source: PictureSource): Placement | null {
    const known = this.placed.get(source);
    if (known) return known;
    const w = source.width;
    const h = source.height;
    if (!(w > 0 && h > 0) || w > this.maxSide || h > this.maxSide) return null;
    const gl = this.gl;
    let p: Placement | null = null;
    if (w <= PACKED_SIDE && h <= PACKED_SIDE) {
      let spot = this.atlas?.packer.place(w, h) ?? null;
      if (!spot) {
        const side = Math.min(ATLAS_SIDE, this.maxSide);
        this.atlas = { page: this.createPage(side, side), packer: new ShelfPacker(side) };
        spot = this.atlas.packer.place(w, h);
      }
      if (spot && this.atlas) {
        this.bind(this.atlas.page.tex);
        gl.texSubImage2D(gl.TEXTURE_2D, 0, spot.x, spot.y, gl.RGBA, gl.UNSIGNED_BYTE, source as TexImageSource);
        p = { page: this.atlas.page, x: spot.x, y: spot.y, whole: false };
      }
    }
    if (!p) {
      const page = this.createPage(w, h, source as TexImageSource);
      p = { page, x: 0, y: 0, whole: true };
    }
    this.uploads++;
    this.placed.set(source, p);
    return p;
  }

  /** A texture of its own, empty or holding `source`, for a picture or a cached drawing. */
  createPage(w: number, h: number, source?: TexImageSource): GLPage {
    const gl = this.gl;
    const tex = gl.createTexture();
    if (!tex) throw new Error("WebGL: no texture");
    this.bind(tex);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    if (source) gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    else gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    return { tex, w, h };
  }

  /** Puts `source` into a page made by createPage, resizing it to the source. */
  fill(page: GLPage, source: TexImageSource, w: number, h: number): void {
    const gl = this.gl;
    this.bind(page.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, source);
    page.w = w;
    page.h = h;
    this.uploads++;
  }

  /** Uploads go through a unit the batches never draw from, so what they have bound stays bound. */
  private bind(tex: WebGLTexture): void {
    const gl = this.gl;
    gl.activeTexture(gl.TEXTURE0 + UNITS);
    gl.bindTexture(gl.TEXTURE_2D, tex);
  }

  /** The context was lost: every texture went with it. */
  forget(): void {
    this.placed = new WeakMap();
    this.atlas = null;
  }
}
