// Small geometry types shared by the display list, hit testing and the renderer.
//
// Fields start as numbers, never declared empty first (as parameter properties are): a field that first holds
// undefined stays a generic slot in V8, and every fractional number written to it is then a fresh heap
// allocation — tens of kilobytes a frame across the display list.

export class Point {
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }
}

export class Rectangle {
  x = 0;
  y = 0;
  width = 0;
  height = 0;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  copyFrom(r: Rectangle): this {
    return this.setTo(r.x, r.y, r.width, r.height);
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  contains(x: number, y: number): boolean {
    return x >= this.x && x < this.x + this.width && y >= this.y && y < this.y + this.height;
  }

  intersects(r: Rectangle): boolean {
    return this.x < r.x + r.width && r.x < this.x + this.width && this.y < r.y + r.height && r.y < this.y + this.height;
  }
}

/** Affine transform: x' = a·x + c·y + tx, y' = b·x + d·y + ty. */
export class Matrix {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  constructor(a = 1, b = 0, c = 0, d = 1, tx = 0, ty = 0) {
    this.setTo(a, b, c, d, tx, ty);
  }

  setTo(a: number, b: number, c: number, d: number, tx: number, ty: number): this {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.tx = tx;
    this.ty = ty;
    return this;
  }

  identity(): this {
    return this.setTo(1, 0, 0, 1, 0, 0);
  }

  copyFrom(m: Matrix): this {
    return this.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
  }

  /** this = parent × local (local applied first). `this` may be either argument. */
  multiply(parent: Matrix, local: Matrix): this {
    const a = parent.a * local.a + parent.c * local.b;
    const b = parent.b * local.a + parent.d * local.b;
    const c = parent.a * local.c + parent.c * local.d;
    const d = parent.b * local.c + parent.d * local.d;
    const tx = parent.a * local.tx + parent.c * local.ty + parent.tx;
    const ty = parent.b * local.tx + parent.d * local.ty + parent.ty;
    return this.setTo(a, b, c, d, tx, ty);
  }

  transformPoint(x: number, y: number, out: Point): Point {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }

  /** Maps a point back through the transform; false when the transform is degenerate (a zero scale). */
  inverseTransformPoint(x: number, y: number, out: Point): boolean {
    const det = this.a * this.d - this.b * this.c;
    if (det === 0) return false;
    const dx = x - this.tx;
    const dy = y - this.ty;
    out.x = (this.d * dx - this.c * dy) / det;
    out.y = (this.a * dy - this.b * dx) / det;
    return true;
  }

  /** Axis-aligned bounds of a transformed rectangle. `out` may be `r`. */
  transformBounds(r: Rectangle, out: Rectangle): Rectangle {
    const x0 = r.x;
    const y0 = r.y;
    const x1 = r.x + r.width;
    const y1 = r.y + r.height;
    const { a, b, c, d, tx, ty } = this;
    if (b === 0 && c === 0) {
      const ax = a * x0 + tx;
      const bx = a * x1 + tx;
      const ay = d * y0 + ty;
      const by = d * y1 + ty;
      return out.setTo(Math.min(ax, bx), Math.min(ay, by), Math.abs(bx - ax), Math.abs(by - ay));
    }
    const p0x = a * x0 + c * y0 + tx;
    const p0y = b * x0 + d * y0 + ty;
    const p1x = a * x1 + c * y0 + tx;
    const p1y = b * x1 + d * y0 + ty;
    const p2x = a * x1 + c * y1 + tx;
    const p2y = b * x1 + d * y1 + ty;
    const p3x = a * x0 + c * y1 + tx;
    const p3y = b * x0 + d * y1 + ty;
    const minX = Math.min(p0x, p1x, p2x, p3x);
    const minY = Math.min(p0y, p1y, p2y, p3y);
    return out.setTo(minX, minY, Math.max(p0x, p1x, p2x, p3x) - minX, Math.max(p0y, p1y, p2y, p3y) - minY);
  }
}
