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
  /** The pages that placed it: a placement of another renderer, or of one before a lost context, is no use. */
  owner: TexturePages;
  page: GLPage;
  /** The picture's top-left corner on the page. */
  x: number;
  y: number;
  /** The picture's size as placed: read once, as a picture's own size is a slow call into the browser. */
  w: number;
  h: number;
  /** The picture is the whole page (it can wrap by itself). */
  whole: boolean;
}

/** Pictures up to this size on both sides share atlas pages. */
const PACKED_SIDE = 256;
const ATLAS_SIDE = 2048;
/** Cached drawings up to this size share drawing pages; a frame's texts then need one texture or two. */
const DRAWING_SIDE = 512;
const DRAWING_PAGE_SIDE = 1024;
/** Drawing pages at most; when they are full they are emptied and the drawings placed again. */
const DRAWING_PAGES = 4;

/** A cached drawing's spot on the GPU: a slot of a drawing page, or a page of its own. */
export interface DrawingSlot {
  page: GLPage;
  x: number;
  y: number;
  /** Room of the slot: a new raster up to this size is put in the same place. */
  w: number;
  h: number;
  /** Drawing pages' generation the slot belongs to. */
  round: number;
}

export class TexturePages {
  private placed = new WeakMap<PictureSource, Placement>();
  private atlas: { page: GLPage; packer: ShelfPacker } | null = null;
  private drawingPages: Array<{ page: GLPage; packer: ShelfPacker }> = [];
  /** Bumped when the drawing pages are emptied: older slots are gone. */
  round = 0;
  /** Uploads since the counter was last cleared (the renderer reports them per frame). */
  uploads = 0;
  readonly maxSide: number;

  constructor(
    private readonly gl: WebGL2RenderingContext,
    /** Called before drawing pages are overwritten: quads waiting to be drawn from them must go first. */
    private readonly beforeReuse: () => void,
  ) {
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
        p = { owner: this, page: this.atlas.page, x: spot.x, y: spot.y, w, h, whole: false };
      }
    }
    if (!p) {
      const page = this.createPage(w, h, source as TexImageSource);
      p = { owner: this, page, x: 0, y: 0, w, h, whole: true };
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

  /**
   * Puts a cached drawing's raster on the GPU: into its slot when it still fits there, else into a new one.
   * Answers the slot the raster is now in.
   */
  putDrawing(slot: DrawingSlot | null, raster: TexImageSource & { width: number; height: number }): DrawingSlot {
    const w = raster.width;
    const h = raster.height;
    const gl = this.gl;
    if (slot && slot.round === this.round && w <= slot.w && h <= slot.h) {
      this.bind(slot.page.tex);
      if (slot.w === slot.page.w && slot.h === slot.page.h && slot.x === 0 && (w !== slot.w || h !== slot.h)) {
        // A page of its own: it takes the raster's size.
        this.fill(slot.page, raster, w, h);
        slot.w = w;
        slot.h = h;
        return slot;
      }
      gl.texSubImage2D(gl.TEXTURE_2D, 0, slot.x, slot.y, gl.RGBA, gl.UNSIGNED_BYTE, raster);
      this.uploads++;
      return slot;
    }
    if (w > DRAWING_SIDE || h > DRAWING_SIDE) {
      const page = this.createPage(w, h, raster);
      this.uploads++;
      return { page, x: 0, y: 0, w, h, round: this.round };
    }
    // Some room to grow, so a score that gains a digit stays in its slot.
    const sw = Math.min(DRAWING_SIDE, w + 16);
    let spot = this.drawingSpot(sw, h);
    if (!spot) {
      if (this.drawingPages.length < DRAWING_PAGES) {
        const side = Math.min(DRAWING_PAGE_SIDE, this.maxSide);
        this.drawingPages.push({ page: this.createPage(side, side), packer: new ShelfPacker(side) });
      } else {
        // Full of slots left behind by drawings that grew or went: start again with empty pages, once
        // what is waiting to be drawn from them is drawn.
        this.beforeReuse();
        for (const d of this.drawingPages) d.packer = new ShelfPacker(d.packer.size);
        this.round++;
      }
      spot = this.drawingSpot(sw, h);
      if (!spot) throw new Error("WebGL: a drawing does not fit an empty page");
    }
    this.bind(spot.page.tex);
    gl.texSubImage2D(gl.TEXTURE_2D, 0, spot.x, spot.y, gl.RGBA, gl.UNSIGNED_BYTE, raster);
    this.uploads++;
    return { page: spot.page, x: spot.x, y: spot.y, w: sw, h, round: this.round };
  }

  private drawingSpot(w: number, h: number): { page: GLPage; x: number; y: number } | null {
    for (const d of this.drawingPages) {
      const at = d.packer.place(w, h);
      if (at) return { page: d.page, x: at.x, y: at.y };
    }
    return null;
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
    this.drawingPages = [];
    this.round++;
  }
}
