// Toasts: a red text with a white outline pops up at the stage centre, rises and fades. Toasts start at least 250 ms apart,
// in the order they were raised. The overlay and its toasts never take touches.
import { Container } from "../../platform/display/Container";
import { TextField } from "../../platform/display/TextField";
import { Events } from "../../platform/events";
import { platform } from "../../platform/Platform";
import { size } from "../size";
import { tool } from "../tool/tool";

export const ALERT_COLOR = 0xe13838;
/** A white outline keeps the red text readable on buttons, titles and busy pictures alike. */
export const ALERT_OUTLINE_COLOR = 0xffffff;
export const ALERT_OUTLINE_WIDTH = 4;
export const ALERT_STAGGER_MS = 250;

export class AlertTextUI extends Container {
  static readonly AlertFontSize = 30;
  /** Wall-clock ms at which the next toast may start; unset until the first toast. */
  time: number | null = null;

  constructor() {
    super();
    this.touchEnabled = false;
    this.touchChildren = false;
    this.addEventListener(Events.REMOVED_FROM_STAGE, this.onRemoved, this);
  }

  addAlert(text: string): void {
    const t = new TextField(text);
    t.textColor = ALERT_COLOR;
    t.size = AlertTextUI.AlertFontSize;
    t.bold = true;
    t.stroke = ALERT_OUTLINE_WIDTH;
    t.strokeColor = ALERT_OUTLINE_COLOR;
    t.touchEnabled = false;
    t.anchorOffsetX = t.width / 2;
    t.anchorOffsetY = t.height / 2;
    t.x = size.width / 2;
    t.y = size.height / 2;
    t.alpha = 0;
    t.scaleX = t.scaleY = 0.2;
    this.addChild(t);

    const now = tool.getCurrTime();
    let delay = 0;
    if (this.time !== null && this.time > now) {
      delay = this.time - now;
      this.time += ALERT_STAGGER_MS;
    } else {
      this.time = now + ALERT_STAGGER_MS;
    }
    const tw = platform().tweens.get(t);
    if (delay > 0) tw.wait(delay);
    tw.to({ alpha: 1 }, 10)
      .to({ scaleX: 1, scaleY: 1 }, 200)
      .to({ y: size.height / 4 }, 1500)
      .to({ y: 0, alpha: 0 }, 1500)
      .call(() => {
        if (t.parent === this) this.removeChild(t);
      });
  }

  /** Toasts in flight vanish with the overlay. */
  private onRemoved(): void {
    const tweens = platform().tweens;
    for (let i = this.numChildren - 1; i >= 0; i--) {
      const c = this.getChildAt(i);
      if (c) tweens.removeTweens(c);
    }
    this.removeChildren();
  }
}
