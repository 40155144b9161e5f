// The network-wait overlay: covers the whole stage above the game root. Opened by a request that waits for
// its answer; only when no answer came within 800 ms does it show the looping spinner and stop every touch.

import { Events } from "../../platform/events";
import { Rectangle } from "../../platform/geom";
import { Group } from "../../platform/ui/Group";
import { Sprite } from "../tool/Sprite";
import { tool } from "../tool/tool";

export const NET_LOADING_DELAY_MS = 800;
/** The spinner's frames are 75 × 75, drawn from their top-left corner; it turns about its centre. */
const SPINNER_HALF = 37.5;

export class NetLoading extends Group {
  /** The frame animation "msgloading", at the stage centre; hidden until the overlay shows. */
  readonly sprite: Sprite;
  isShow = false;

  constructor(makeSpinner: () => Sprite = () => new Sprite("msgloading")) {
    super();
    // Touches pass through to the game until the spinner shows.
    this.touchEnabled = false;
    this.touchChildren = false;
    this.sprite = makeSpinner();
    this.sprite.anchorOffsetX = SPINNER_HALF;
    this.sprite.anchorOffsetY = SPINNER_HALF;
    this.sprite.visible = false;
    this.addChild(this.sprite);
    this.layout(1136, 640);
    this.addEventListener(Events.ADDED_TO_STAGE, this.onAddToStage, this);
  }

  private onAddToStage(): void {
    if (this.stage) this.layout(this.stage.stageWidth, this.stage.stageHeight);
  }

  private layout(width: number, height: number): void {
    this.hitArea = new Rectangle(0, 0, width, height);
    this.sprite.x = width / 2;
    this.sprite.y = height / 2;
  }

  open(): void {
    if (this.isShow) return;
    this.isShow = true;
    // Not cancelled by a close: after a close and a new open, an older timer may show the spinner early.
    tool.callbackTime(this.delayTime, this, NET_LOADING_DELAY_MS);
  }

  delayTime(): void {
    if (!this.isShow) return;
    this.touchEnabled = true;
    this.sprite.visible = true;
    this.sprite.playSprite(-1);
  }

  close(): void {
    this.sprite.visible = false;
    this.sprite.movieClip?.stop();
    this.touchEnabled = false;
    this.isShow = false;
  }
}
