// One row of the live leaderboard: head picture, medal or place number, name and score, coloured by
// place; the own row in a colour of its own.
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import type { Player } from "../player/Player";
import { tool } from "../tool/tool";
import type { SnakeInfo } from "../unit/SnakeInfo";
import { fitLabel } from "./fitLabel";

export const PLAYER_ITEM_HEIGHT = 30;

/** What a row reads of its leaderboard: the player's head pictures, through the control layer. */
interface RowOwner {
  readonly layerControl: { readonly gameWorld: { readonly player: Pick<Player, "addHeadImg"> } };
}

export class PlayerListItem extends Component {
  /** Text colours of places 1, 2, 3 and every other place. */
  static readonly colors = [0xc71a11, 0xfb5933, 0xffd544, 0xedeae1] as const;
  static readonly colorSelf = 0xffcc44;

  declare imgHead: Image;
  declare imgTop: Image;
  declare imgRank: Image;
  declare labelRank: Label;
  declare labelName: Label;
  declare labelValue: Label;

  rank: number;
  /** The snake shown last. */
  currBody: SnakeInfo | null = null;

  constructor(
    readonly layer: RowOwner,
    i: number,
  ) {
    super("PlayerListItemSkin");
    this.rank = i + 1;
    this.build();
  }

  protected override requiredParts(): PartSpec {
    return { imgHead: Image, imgTop: Image, imgRank: Image, labelRank: Label, labelName: Label, labelValue: Label };
  }

  protected override onComplete(): void {
    this.updateIcon();
    this.imgTop.visible = false;
    this.visible = false;
  }

  /** A medal for places 1 to 3, the number otherwise. */
  updateIcon(): void {
    const r = this.rank;
    if (r >= 1 && r <= 3) {
      this.labelRank.text = "";
      this.imgRank.source = "icon_rank_" + (r - 1) + "_png";
      this.imgRank.visible = true;
    } else {
      this.labelRank.text = String(r);
      this.imgRank.visible = false;
    }
  }

  updateValue(body: SnakeInfo | null, isSelf = false, rank = -1): void {
    if (!body) {
      this.visible = false;
      return;
    }
    const fighter = body.fighterBody;
    if (body !== this.currBody) {
      this.currBody = body;
      if (fighter?.avata) this.layer.layerControl.gameWorld.player.addHeadImg(this.imgHead, fighter.avata);
      fitLabel(this.labelName, fighter?.name ?? "");
    }
    this.labelValue.text = tool.getValueStr(body.score, 1);
    let color: number;
    if (isSelf) {
      color = PlayerListItem.colorSelf;
      if (rank !== this.rank) {
        this.rank = rank;
        this.updateIcon();
      }
    } else color = PlayerListItem.colors[Math.min(this.rank, 4) - 1] ?? PlayerListItem.colors[3];
    this.labelRank.textColor = color;
    this.labelName.textColor = color;
    this.labelValue.textColor = color;
    this.visible = true;
  }
}
