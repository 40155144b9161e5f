// The three obstacle kinds of a course unit in play: a single pillar, a pair of pillars with a gap, and a
// flyer. A unit makes its pictures when it is shown, moves them with property animations, answers the
// hit test for the snake's head while it has pictures, and drops pictures and animations when cleared.
import { Bitmap } from "../../platform/display/Bitmap";
import type { DisplayObject } from "../../platform/display/DisplayObject";
import { Rectangle } from "../../platform/geom";
import { platform } from "../../platform/Platform";
import { tool } from "../tool/tool";
import { obstacleCheckOut } from "./BirdConst";
import {
  type ModelObstacleBase,
  ModelObstacleManager,
  type ModelObstacleRectOne,
  type ModelObstacleRectTwo,
  type UnitRecord,
} from "./ObstacleModels";

/** Nine-slice grid of the pillar picture, in its own pixels. */
export const img9Grid = new Rectangle(22, 30, 60, 60);
/** Overhang of the pair's pictures beyond their screen edge. */
export const imgDis = 30;
/** Overhang of the single pillar beyond its screen edge. */
export const imgDisOne = 20;
export const PILLAR_RES = "obstacle_frame_0_png";
/** Flyer pictures obstacle_fly_0_png … obstacle_fly_4_png. */
export const FLY_KINDS = 5;
/** Drawn size of the flyer pictures, used when a picture is not loaded. */
const FLY_NATURAL_W = 80;
const FLY_NATURAL_H = 100;
/** The parkour world's height: the screen's own y. */
export const BIRD_H = 640;

/** Where a shown unit puts its pictures. */
export interface ObstacleScene {
  addObstacle(picture: DisplayObject): void;
}

/** The snake's head box, y growing downward (top is the smaller y). */
export interface HeadBox {
  getLeft(): number;
  getRight(): number;
  getTop(): number;
  getBottom(): number;
}

function pillar(width: number, height: number): Bitmap {
  const pic = new Bitmap(platform().resources.getTexture(PILLAR_RES));
  pic.scale9Grid = img9Grid;
  pic.width = width;
  pic.height = height;
  pic.touchEnabled = false;
  return pic;
}

export class ObstacleBase {
  model!: ModelObstacleBase;
  /** World x of the slot's left edge. */
  left = 0;
  isShow = false;
  isClear = false;
  sprList: Bitmap[] | null = null;
  sceneBird: ObstacleScene | null = null;

  init(model: ModelObstacleBase, startX: number): void {
    this.model = model;
    this.left = startX;
    this.isShow = false;
    this.isClear = false;
  }

  getRight(): number {
    return this.left + this.model.space;
  }

  /** On joining the play: pillars at rest or without a show distance appear at once. */
  checkShowMapOut(scene: ObstacleScene): void {
    const m = this.model;
    if (m.occurrenceType === 0 || m.occurrenceDisp < 0) this.show(scene);
  }

  /** Shown once the head is within the unit's show distance of the slot (or past it). */
  checkShowMapIn(scene: ObstacleScene, snakeX: number): void {
    if (this.left - snakeX <= this.model.occurrenceDisp) this.show(scene);
  }

  protected show(scene: ObstacleScene): void {
    this.dealShow();
    this.sceneBird = scene;
    this.pushBird(scene);
    this.isShow = true;
  }

  /** Makes the pictures and starts their motion; every kind overrides it. */
  dealShow(): void {
    this.sprList = [];
  }

  /** Inclusive box test of the head against every picture where it stands now. */
  checkBlock(snake: HeadBox): boolean {
    const list = this.sprList;
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      if (
        snake.getLeft() <= p.x + p.width &&
        snake.getRight() >= this.left &&
        snake.getTop() <= p.y + p.height &&
        snake.getBottom() >= p.y
      )
        return true;
    }
    return false;
  }

  /** Pictures out of the scene, their animations stopped. */
  clearBird(): void {
    this.isClear = true;
    const list = this.sprList;
    this.sprList = null;
    if (!list) return;
    const tweens = platform().tweens;
    for (const p of list) {
      tweens.removeTweens(p);
      p.removeFromParent();
    }
  }

  /** Stops the pictures' animations; they stay where they are. */
  stopMotion(): void {
    const list = this.sprList;
    if (!list) return;
    const tweens = platform().tweens;
    for (const p of list) tweens.removeTweens(p);
  }

  pushBird(scene: ObstacleScene): void {
    const list = this.sprList;
    if (list) for (const p of list) scene.addObstacle(p);
  }

  /** Cleared once the whole slot lies behind the screen's left edge. */
  checkOutSreen(mapLeft: number, _mapRight: number): void {
    if (!this.isClear && this.getRight() < mapLeft) this.clearBird();
  }

  /** Joins the play when its slot starts at most obstacleCheckOut px past the screen's right edge. */
  isInSreen(mapRight: number): boolean {
    return this.left <= mapRight + obstacleCheckOut;
  }

  logicIn(scene: ObstacleScene, mapLeft: number, mapRight: number, snakeX: number): void {
    if (this.isShow) this.checkOutSreen(mapLeft, mapRight);
    else this.checkShowMapIn(scene, snakeX);
  }
}

/** Slides a picture to its rest y and back again, without end. */
function slideInOut(pic: Bitmap, fromY: number, toY: number, ms: number): void {
  pic.y = fromY;
  platform().tweens.get(pic, { loop: true }).to({ y: toY }, ms).to({ y: fromY }, ms);
}

/** Places a pillar by the unit's occurrence: at rest, sliding in once, or in and out. */
function placePillar(pic: Bitmap, startY: number, restY: number, m: ModelObstacleBase): void {
  if (m.occurrenceType === 1) {
    pic.y = startY;
    platform().tweens.get(pic).to({ y: restY }, m.speed);
  } else if (m.occurrenceType === 2) {
    slideInOut(pic, startY, restY, m.speed);
  } else pic.y = restY;
}

export class ObstacleRectOne extends ObstacleBase {
  declare model: ModelObstacleRectOne;

  override dealShow(): void {
    super.dealShow();
    const m = this.model;
    const h = m.height + imgDisOne;
    const pic = pillar(m.width, h);
    pic.x = this.left;
    const fromTop = m.pointType === 0;
    const restY = fromTop ? -imgDisOne : BIRD_H - m.height;
    const startY = fromTop ? -h : BIRD_H;
    placePillar(pic, startY, restY, m);
    this.sprList!.push(pic);
  }

  setActionOneRun(pic: Bitmap, fromY: number, toY: number): void {
    slideInOut(pic, fromY, toY, this.model.speed);
  }
}

export class ObstacleRectTwo extends ObstacleBase {
  declare model: ModelObstacleRectTwo;

  override dealShow(): void {
    super.dealShow();
    const m = this.model;
    const d = m.disp / 2;
    const upH = m.centery - d + imgDis;
    const lowH = BIRD_H - (m.centery + d) + imgDis;
    const up = pillar(m.width, upH);
    const low = pillar(m.width, lowH);
    up.x = low.x = this.left;
    placePillar(up, -upH, -imgDis, m);
    placePillar(low, BIRD_H, BIRD_H + imgDis - lowH, m);
    this.sprList!.push(up, low);
  }

  setActionOneRun(pic: Bitmap, fromY: number, toY: number): void {
    slideInOut(pic, fromY, toY, this.model.speed);
  }
}

export class ObstacleFlyUnit extends ObstacleBase {
  /** A flyer waits for the head however it occurs. */
  override checkShowMapOut(_scene: ObstacleScene): void {}

  override dealShow(): void {
    super.dealShow();
    const m = this.model;
    const n = tool.randomInt(0, FLY_KINDS);
    const tex = platform().resources.getTexture(`obstacle_fly_${n}_png`);
    const nw = tex && tex.width > 0 ? tex.width : FLY_NATURAL_W;
    const nh = tex && tex.height > 0 ? tex.height : FLY_NATURAL_H;
    const pic = new Bitmap(tex);
    pic.touchEnabled = false;
    pic.width = m.width;
    pic.height = (nh * m.width) / nw;
    pic.x = this.left;
    const h = pic.height;
    let toY: number;
    if (m.pointType === 1) {
      // Drawn upside down: it covers y − h … y.
      pic.scaleY = -1;
      pic.y = BIRD_H + h;
      toY = 0;
    } else {
      pic.y = -h;
      toY = BIRD_H;
    }
    platform().tweens.get(pic).to({ y: toY }, m.speed).call(this.clearBird, this);
    this.sprList!.push(pic);
  }

  override checkBlock(snake: HeadBox): boolean {
    if (this.model.pointType !== 1) return super.checkBlock(snake);
    const list = this.sprList;
    if (!list) return false;
    for (let i = 0; i < list.length; i++) {
      const p = list[i]!;
      if (
        snake.getLeft() <= p.x + p.width &&
        snake.getRight() >= this.left &&
        snake.getTop() <= p.y &&
        snake.getBottom() >= p.y - p.height
      )
        return true;
    }
    return false;
  }
}

export class ZObstacleManager {
  /** Indexed by type. */
  static readonly classObstacleList = [ObstacleRectOne, ObstacleRectTwo, ObstacleFlyUnit] as const;

  /** A unit in play for a record, its slot starting at startX; null for an unknown type. */
  static createObstacle(rec: UnitRecord, startX: number): ObstacleBase | null {
    const model = ModelObstacleManager.createModel(rec);
    if (!model) return null;
    const cls = ZObstacleManager.classObstacleList[model.type]!;
    const o = new cls();
    o.init(model, startX);
    return o;
  }
}
