// The process-wide pool of trail points. Every snake lays its trail from here and gives the points it
// cuts from its tail back, so a moving snake allocates nothing once the pool has filled.

/**
 * One trail point: a map position and the heading (degrees) the head had when it laid the point.
 * x and y start as numbers, not as parameter properties (those start undefined): the engine then keeps
 * them as reals in place, a write allocates nothing, and code that reads these points beside the
 * computer snake's probe points sees one field layout and boxes nothing (that mix cost about 7 KB a
 * world step). `rotate` stays a plain field on purpose: it only flows into the segments' rotation
 * setter, a call, which would box a real read from a real-valued field once per segment per frame.
 */
export class MarkPoint {
  x = 0.5;
  y = 0.5;
  rotate: number;

  constructor(x = 0, y = 0, rotate = 0) {
    this.x = x;
    this.y = y;
    this.rotate = rotate;
  }
}

export class GameCommon {
  /** The free points; unbounded and never shrunk. */
  static readonly pointList: MarkPoint[] = [];

  /** A free point set to (x, y), or a new one when the pool is empty. */
  static getPoint(x: number, y: number): MarkPoint {
    const p = GameCommon.pointList.pop();
    if (p === undefined) return new MarkPoint(x, y);
    p.x = x;
    p.y = y;
    return p;
  }

  /** Gives points[start … end) back to the pool. */
  static savePoint(points: readonly MarkPoint[], start = 0, end = points.length): void {
    const pool = GameCommon.pointList;
    for (let i = start; i < end; i++) pool.push(points[i]!);
  }
}
