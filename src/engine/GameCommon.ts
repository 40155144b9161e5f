// The process-wide pool of trail points. Every snake lays its trail from here and gives the points it
// cuts from its tail back, so a moving snake allocates nothing once the pool has filled.

/** One trail point: a map position and the heading (degrees) the head had when it laid the point. */
export class MarkPoint {
  constructor(
    public x = 0,
    public y = 0,
    public rotate = 0,
  ) {}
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
