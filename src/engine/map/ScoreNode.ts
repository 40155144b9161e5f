// One food dot. Its picture number is drawn once and kept through every reuse from the pool; a dot worth
// more than one point (a dead snake's remains) is drawn larger.
import { Bitmap } from "../../platform/display/Bitmap";
import { platform } from "../../platform/Platform";
import { DIS_NUMBER, DIS_SIZE, DOT_RECT_DIS, MAP_HEIGHT, MAP_WIDTH } from "../GameConst";
import { type PosLike, tool } from "../tool/tool";

/** What a dot needs of its field: the end of its flight. */
export interface DotField {
  removeDot(dot: ScoreNode): void;
}

/** Flight of an eaten dot to the head, in ms. */
export const DOT_FLY_MS = 150;

export class ScoreNode extends Bitmap {
  /** Map position; the quadtree and the distance tests use it, not the picture's position. */
  readonly pos = { x: 0, y: 0 };
  score = 1;
  /** Eaten: in flight, then pooled, until reused. */
  isOver = false;
  /** Counts reuses from the pool, so a holder can tell the dot it took from the one it became. */
  generation = 0;
  readonly picture: number;

  constructor(readonly mapDots: DotField) {
    super();
    this.picture = tool.randomInt(0, DIS_NUMBER);
    this.texture = platform().resources.getTexture("dot_" + this.picture + "_png");
    this.width = DIS_SIZE;
    this.height = DIS_SIZE;
    this.anchorOffsetX = DIS_SIZE / 2;
    this.anchorOffsetY = DIS_SIZE / 2;
  }

  getX(): number {
    return this.pos.x;
  }

  getY(): number {
    return this.pos.y;
  }

  /** Resets the dot: absent or 0 coordinates are drawn at random; a score of 0 or less becomes 1. */
  updateDate(x?: number, y?: number, score = 1): void {
    this.pos.x = x || tool.randomFloat(DOT_RECT_DIS, MAP_WIDTH - DOT_RECT_DIS);
    this.pos.y = y || tool.randomFloat(DOT_RECT_DIS, MAP_HEIGHT - DOT_RECT_DIS);
    this.resetPoint();
    this.score = score > 0 ? score : 1;
    this.isOver = false;
    this.generation++;
    const s = this.score > 1 ? 1.5 : 1;
    this.scaleX = s;
    this.scaleY = s;
  }

  resetPoint(): void {
    this.x = this.pos.x;
    this.y = this.pos.y;
  }

  /** Eaten: the picture flies to where the point is now; `pos` stays where it was eaten. */
  setNodeMove(point: PosLike): void {
    this.isOver = true;
    platform().tweens.get(this).to({ x: point.x, y: point.y }, DOT_FLY_MS).call(this.onFlightEnd, this);
  }

  private onFlightEnd(): void {
    this.mapDots.removeDot(this);
  }
}
