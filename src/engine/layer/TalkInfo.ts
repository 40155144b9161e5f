// A speech bubble over a snake's head, on the snake's body layer (whose origin is the head). It lives
// 2500 ms of device time, so slow frames do not keep it longer. Bubbles never replace one another.

import type { LayoutFile } from "../../platform/formats";
import { Component } from "../../platform/ui/Component";
import type { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import { currentTheme } from "../../platform/ui/Theme";
import { tool } from "../tool/tool";

export const TALK_TIME = 2500;
const TALK_SKIN = "TalkSkin";
const MIN_WIDTH = 160;
const TEXT_PAD = 50;
/** Right edge this far right of the head, lower edge this far above it. */
const RIGHT_OF_HEAD = 78;
const ABOVE_HEAD = 60;

/** Stand-in when the theme does not know the bubble's layout: the text alone. */
const PLAIN_LAYOUT: LayoutFile = {
  width: MIN_WIDTH,
  height: 64,
  children: [{ id: "lbStr", type: "label", text: "", size: 22, x: 25, y: 11 }],
};

export class TalkInfo extends Component {
  declare lbStr: Label;
  declare imgBg: Image | undefined;
  snake: unknown;
  str: string;

  constructor(snake: unknown, str: string) {
    super(currentTheme().has(TALK_SKIN) ? TALK_SKIN : PLAIN_LAYOUT);
    this.snake = snake;
    this.str = str;
    this.touchEnabled = false;
    this.touchChildren = false;
    // Laid out at once when the layout is at hand, so the bubble has its place before it is drawn.
    if (typeof this.skinName !== "string" || currentTheme().get(TALK_SKIN)) this.build();
    tool.callbackTime(this.onFinish, this, TALK_TIME);
  }

  protected override requiredParts() {
    return { lbStr: Label };
  }

  protected override onComplete(): void {
    const lb = this.lbStr;
    lb.text = this.str;
    const w = Math.max(lb.width + TEXT_PAD, MIN_WIDTH);
    const h = this.height;
    lb.x = (w - lb.width) / 2;
    if (this.imgBg) this.imgBg.width = w;
    this.width = w;
    this.x = -w + RIGHT_OF_HEAD;
    this.y = -h - ABOVE_HEAD;
  }

  onFinish(): void {
    this.removeFromParent();
  }
}
