// One card row: the card's picture, title and notice, and its buy button.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";

/** What a row needs of its panel. */
export interface CardItemOwner {
  /**
   * idx is the index the row was created with, handed back unchanged.
   */
  onEventBuy(idx: number): void;
}

export class CardItem extends Component {
  declare imgBG: Image;
  declare imgTitle: Image;
  declare imgAlert: Image;
  declare btnBuy: Button;

  constructor(
    readonly owner: CardItemOwner,
    readonly idx: number,
  ) {
    super("CardItemSkin");
    // Must follow super, because owner and idx are assigned only once super has returned and
    // onComplete builds the picture names from idx.
    this.build();
  }

  protected override requiredParts(): PartSpec {
    return { imgBG: Image, imgTitle: Image, imgAlert: Image, btnBuy: Button };
  }

  protected override onComplete(): void {
    const i = this.idx;
    this.imgBG.source = "ui_card_logo_" + i + "_jpg";
    // The card's index comes first and then 0 for the title or 1 for the notice: card 2 uses
    // ui_card_font_20_png and ui_card_font_21_png.
    this.imgTitle.source = "ui_card_font_" + i + "0_png";
    this.imgAlert.source = "ui_card_font_" + i + "1_png";
    this.btnBuy.addEventListener(Events.TOUCH_TAP, this.onEventBuy, this);
  }

  onEventBuy(): void {
    this.owner.onEventBuy(this.idx);
  }
}
