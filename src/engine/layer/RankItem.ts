// One leaderboard row: medal or place number, name and value, coloured by place; the player's own row
// on its own background.
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import type { RankPlayerBody } from "../body/RankPlayerBody";
import { fitLabel } from "./fitLabel";

export const RANK_ITEM_HEIGHT = 60;
export const RANK_LINE_PNG = "ui_rank_line_png";
export const RANK_LINE_MY_JPG = "ui_rank_line_my_jpg";
/**
 * Indexed by place minus one, so the order of the entries is the order of places 1 to 3.
 */
const RANK_COLORS = [0x11aa00, 0x00ff00, 0x00aaaa];
const RANK_COLOR_OTHER = 0xae88b6;

/** The text colour of a place. */
export function rankColor(rank: number): number {
  // Place 1 reads index 0 and place 3 index 2; place 4 reads index 3, gets undefined and falls
  // back to the common colour, as does a place of 0 or less.
  return RANK_COLORS[rank - 1] ?? RANK_COLOR_OTHER;
}

export class RankItem extends Component {
  declare imgBG: Image;
  declare imgIcon: Image;
  declare labelRank: Label;
  declare labelName: Label;
  declare labelValue: Label;

  constructor(
    readonly body: RankPlayerBody,
    readonly rank: number,
    readonly isMy: boolean,
  ) {
    super("RankItemSkin");
    // onComplete reads rank, body and isMy, which are assigned only once super has returned, so
    // the build has to come after it.
    this.build();
  }

  protected override requiredParts(): PartSpec {
    return { imgBG: Image, imgIcon: Image, labelRank: Label, labelName: Label, labelValue: Label };
  }

  protected override onComplete(): void {
    const { rank } = this;
    const medal = rank >= 1 && rank <= 3;
    this.imgIcon.visible = medal;
    this.labelRank.visible = !medal;
    // Medal pictures count from 0: place 1 shows icon_rank_0_png and place 3 shows
    // icon_rank_2_png.
    if (medal) this.imgIcon.source = "icon_rank_" + (rank - 1) + "_png";
    else this.labelRank.text = String(rank);
    // A long name may come out smaller or cut, so the label's text can differ from body.name.
    fitLabel(this.labelName, this.body.name);
    this.labelValue.text = String(this.body.value);
    const color = rankColor(rank);
    this.labelRank.textColor = color;
    this.labelName.textColor = color;
    this.labelValue.textColor = color;
    this.imgBG.source = this.isMy ? RANK_LINE_MY_JPG : RANK_LINE_PNG;
  }
}
