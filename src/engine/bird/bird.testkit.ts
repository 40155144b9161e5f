// Test kit for the parkour run: a scripted random source that makes the course generator draw exactly the
// unit records a test asks for, and a scene stand-in that collects obstacle pictures.
import { Container } from "../../platform/display/Container";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { OBSTACLETYPE } from "./ObstacleModels";

/** Hands out queued values, then the fallback for ever. */
export class ScriptedRandom {
  private readonly queue: number[] = [];
  constructor(public fallback = 0) {}

  next(): number {
    return this.queue.length > 0 ? this.queue.shift()! : this.fallback;
  }

  /** Makes the next randomInt(a, b) answer v. */
  int(v: number, a: number, b: number): this {
    this.queue.push((v - a + 0.5) / (b - a));
    return this;
  }

  get pending(): number {
    return this.queue.length;
  }

  /** The draws of one random unit (its kind first) that give this record. */
  unit(rec: UnitSpec): this {
    const fly = rec.type === OBSTACLETYPE.FLY_UNIT;
    this.int(rec.type, 0, 100);
    this.int(rec.space, fly ? 200 : 300, fly ? 400 : 700);
    this.int(rec.pointType ?? 0, 0, 100);
    this.int(rec.speed ?? 1000, 1000, 2000);
    this.int(rec.occurrenceType ?? 0, 0, 100);
    const disp = rec.occurrenceDisp ?? -1;
    if (fly) this.int(disp, 10, 80);
    else if (disp < 0) this.int(0, 0, 100);
    else this.int(99, 0, 100).int(disp, 300, 600);
    this.int(rec.width ?? 100, fly ? 40 : 60, fly ? 80 : 200);
    if (rec.type === OBSTACLETYPE.RECT_ONE) this.int(rec.height ?? 300, 200, 500);
    if (rec.type === OBSTACLETYPE.RECT_TWO) this.int(rec.disp ?? 100, 80, 200).int(rec.centery ?? 300, 100, 500);
    return this;
  }
}

export interface UnitSpec {
  type: OBSTACLETYPE;
  space: number;
  pointType?: number;
  speed?: number;
  occurrenceType?: number;
  occurrenceDisp?: number;
  width?: number;
  height?: number;
  disp?: number;
  centery?: number;
}

/** Collects the obstacle pictures in one layer, as the scene's obstacle layer does. */
export class PictureScene {
  readonly layer = new Container();
  addObstacle(p: DisplayObject): void {
    this.layer.addChild(p);
  }
  get count(): number {
    return this.layer.numChildren;
  }
}

/** A head box of radius 20 around (x, y). */
export function headAt(x: number, y: number, r = 20) {
  return {
    getLeft: () => x - r,
    getRight: () => x + r,
    getTop: () => y - r,
    getBottom: () => y + r,
  };
}
