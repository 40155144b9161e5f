// One body segment of a snake: a 40 × 40 picture centred on its trail point, with the worn ornaments
// around it (mouth and head ornaments on the head, wings on the second segment, hands on every third).
import { Bitmap } from "../../platform/display/Bitmap";
import { Container } from "../../platform/display/Container";
import { platform } from "../../platform/Platform";
import { MarkPoint } from "../GameCommon";
import { SNAKE_NODE_SIZE } from "../GameConst";
import type { SPBody } from "../skill/SPBody";
import { Sprite } from "../tool/Sprite";

/** What a segment knows of its snake. */
export interface SnakeNodeOwner {
  readonly snakeNodes: readonly SnakeNode[];
}

/** Ornament frames are 56 px, drawn at the arena's 40 px segment size. */
const ORNAMENT_SCALE = SNAKE_NODE_SIZE / 56;
const HALF = SNAKE_NODE_SIZE / 2;

export class SnakeNode extends Container {
  /** The segment centre in map coordinates; kept in step with x and y. */
  readonly pos = new MarkPoint();
  snakeRotate = 0;
  readonly img: Bitmap;

  constructor(
    readonly owner: SnakeNodeOwner,
    avata: number,
    readonly isHead: boolean,
  ) {
    super();
    this.anchorOffsetX = HALF;
    this.anchorOffsetY = HALF;
    const key = "snake_" + avata + (isHead ? "_head_png" : "_body_png");
    const img = new Bitmap(platform().resources.getTexture(key));
    img.width = SNAKE_NODE_SIZE;
    img.height = SNAKE_NODE_SIZE;
    this.img = img;
    this.addChild(img);
  }

  /** Puts the segment on a trail point. */
  setPoint(x: number, y: number, rotate: number): void {
    this.pos.x = x;
    this.pos.y = y;
    this.x = x;
    this.y = y;
    this.snakeRotate = rotate;
    this.rotation = rotate;
  }

  /** Moves the segment to stacking index i within its snake. */
  setChildIdx(i: number): void {
    this.parent?.setChildIndex(this, i);
  }

  /** Adds the ornaments this segment index carries; `list` holds the worn ornament per part. */
  initOrnaments(list: readonly (SPBody | null)[], index: number): void {
    if (index === 0) {
      this.addOrnament(list[0] ?? null, true);
      this.addOrnament(list[1] ?? null, true);
    } else if (index === 1) {
      this.addOrnament(list[3] ?? null, true);
    }
    if (index > 0 && index % 3 === 0) this.addOrnament(list[2] ?? null, false);
  }

  private addOrnament(sp: SPBody | null, over: boolean): void {
    if (!sp) return;
    const s = new Sprite(sp.getRes());
    s.x = HALF;
    s.y = HALF;
    s.scaleX = ORNAMENT_SCALE;
    s.scaleY = ORNAMENT_SCALE;
    s.touchEnabled = false;
    s.playSprite(-1);
    if (over) this.addChild(s);
    else this.addChildAt(s, 0);
  }
}
