// One effect picture of a snake: on its body layer (a buff's loop, a skill's fire) or on the map's
// effect layer (a projectile, a hit). A projectile flies a fixed distance and then hands its arrival
// to the end of the frame. A finished effect takes itself off its layer; its owner drops it.
import { Container } from "../../platform/display/Container";
import type { Sprite } from "../tool/Sprite";
import { tool } from "../tool/tool";
import type { EffectRow } from "./CatalogRows";

/** The head node an effect turns with. */
export interface EffectHead {
  snakeRotate: number;
}

/** What an effect reads of the snake that made it. */
export interface EffectSnake {
  snakeScale: number;
  getSnakeHead(): EffectHead | null | undefined;
}

// biome-ignore lint/suspicious/noExplicitAny: arrival calls belong to whichever object set the flight
export type ArrivalCall = (data: any[]) => void;

export class EffectInfo extends Container {
  data: EffectRow;
  // Both start as numbers (the constructor sets them), so the engine keeps them in place.
  /** Plays of the animation: > 0 that many, < 0 endless, 0 never started. */
  count = 0;
  /** The owner's scale when the effect was made. */
  scale = 1;
  sprite: Sprite;
  faceSnake: EffectHead | null = null;
  isMove = false;
  moveX = 0;
  moveY = 0;
  sp = 0;
  moveDisp = 0;
  callback: ArrivalCall | null = null;
  thisObj: unknown = null;
  param: unknown = null;
  /** Ended by setOver or by arrival, whether or not the sheet had a clip. */
  private over = false;

  constructor(snake: EffectSnake, data: EffectRow, x = 0, y = 0, count = 1) {
    super();
    this.data = data;
    this.x = x;
    this.y = y;
    this.count = count;
    this.scale = snake.snakeScale;
    this.touchEnabled = false;
    this.touchChildren = false;
    this.sprite = this.initSprite();
    if (data.type === 1) {
      const head = snake.getSnakeHead();
      if (head) this.setFaceUnit(head);
    }
  }

  initSprite(): Sprite {
    const sprite = tool.getSprite(this.data.res);
    sprite.scaleX = this.scale;
    sprite.scaleY = this.scale;
    this.addChild(sprite);
    if (this.count > 0) {
      sprite.setAutoRemove();
      // A one-shot whose sheet cannot play is simply over.
      if (!sprite.playSprite(this.count)) this.over = true;
    } else if (this.count < 0) {
      sprite.playSprite(-1);
    }
    return sprite;
  }

  setFaceUnit(head: EffectHead): void {
    this.faceSnake = head;
    this.rotation = head.snakeRotate;
  }

  /** Starts a flight along `arc` (degrees); nothing when the distance or the speed is not positive. */
  setMove(
    arc: number,
    moveDisp: number,
    sp: number,
    callback: ArrivalCall | null,
    thisObj: unknown,
    param: unknown,
  ): void {
    if (!(moveDisp > 0 && sp > 0)) return;
    this.callback = callback;
    this.thisObj = thisObj;
    this.param = param;
    this.moveDisp = moveDisp;
    this.sp = sp;
    this.moveX = tool.getArcX(sp, arc);
    this.moveY = tool.getArcY(sp, arc);
    this.rotation = arc;
    this.isMove = true;
  }

  getRes(): string {
    return this.data.res;
  }

  getType(): number {
    return this.data.type;
  }

  /** One frame; true once the effect has finished (it is then off its layer). */
  update(_dt: number): boolean {
    if (this.over || this.sprite.isPlayOver) {
      this.finish();
      return true;
    }
    if (this.isMove) {
      this.x += this.moveX;
      this.y += this.moveY;
      this.moveDisp -= this.sp;
      if (this.moveDisp < this.sp) {
        this.isMove = false;
        this.finish();
        const cb = this.callback;
        this.callback = null;
        if (cb) tool.callback(cb, this.thisObj, this.param, this.x, this.y);
        return true;
      }
    } else if (this.faceSnake) {
      this.rotation = this.faceSnake.snakeRotate;
    }
    return false;
  }

  /** Ends the effect now; a flight in progress never arrives. */
  setOver(): void {
    this.isMove = false;
    this.callback = null;
    this.finish();
  }

  private finish(): void {
    this.over = true;
    if (!this.sprite.isPlayOver) this.sprite.movieFinish();
    this.removeFromParent();
  }
}
