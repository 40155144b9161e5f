// One diamond pack in the diamond shop: its picture (by position), its diamonds and a free-claim caption.
import { Events } from "../../platform/events";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import { ScreenLife } from "../scene/ScreenLife";
import type { PayBody } from "../sdk/PayBody";
import { GameText } from "../text/GameText";

/**
 * Fills one shop cell from a pack and its position, and reports a tap on its background to the
 * shop that owns it. The cell decides nothing about the claim itself. These sizes are exported
 * beside the class and are applied to each cell as it is constructed.
 */
export const PAY_ITEM_WIDTH = 210;
export const PAY_ITEM_HEIGHT = 230;
export const PAY_PRICE_TEXT = "免费领取";

/** What a cell needs of its shop. */
export interface PayListOwner {
  /**
   * Receives the same pack object the cell was built with.
   */
  onEventBuy(pack: PayBody): void;
}

export class PayListItem extends Component {
  declare imgBG: Image;
  declare imgDiamond: Image;
  declare labelNum: Label;
  declare labelPrice: Label;
  readonly life: ScreenLife;

  constructor(
    readonly owner: PayListOwner,
    readonly payBody: PayBody,
    readonly idx: number,
  ) {
    super("PayListItemSkin");
    this.life = new ScreenLife(this);
    // The size is set here from the constants, so it does not depend on the skin's parts.
    this.width = PAY_ITEM_WIDTH;
    this.height = PAY_ITEM_HEIGHT;
  }

  protected override requiredParts(): PartSpec {
    return { imgBG: Image, imgDiamond: Image, labelNum: Label, labelPrice: Label };
  }

  protected override onComplete(): void {
    // Only the background takes the tap.
    this.touchEnabled = false;
    this.imgBG.touchEnabled = true;
    // The listener goes on the background, the part that was just made touchable.
    this.life.listen(this.imgBG, Events.TOUCH_TAP, this.onEvent, this);
    // The position picks the picture: idx 2 gives "ui_pay_diamond2_png", so each position in use
    // needs a picture of that name.
    this.imgDiamond.source = "ui_pay_diamond" + this.idx + "_png";
    this.labelNum.text = this.payBody.diamond + " " + GameText.getStr("diamond");
    this.labelPrice.text = PAY_PRICE_TEXT;
  }

  onEvent(): void {
    this.owner.onEventBuy(this.payBody);
  }
}
