// Places rectangles on a square page in shelves (rows as tall as their tallest piece), left to right.

export class ShelfPacker {
  private x = 0;
  private y = 0;
  private shelf = 0;

  constructor(
    readonly size: number,
    /** Pixels kept free between pieces. */
    readonly gap = 1,
  ) {}

  /** Top-left corner of a free `w` × `h` spot, or null when the page is full. */
  place(w: number, h: number): { x: number; y: number } | null {
    if (w > this.size || h > this.size) return null;
    if (this.x + w > this.size) {
      this.y += this.shelf + this.gap;
      this.x = 0;
      this.shelf = 0;
    }
    if (this.y + h > this.size) return null;
    const at = { x: this.x, y: this.y };
    this.x += w + this.gap;
    if (h > this.shelf) this.shelf = h;
    return at;
  }
}
