// One row of the friend list: name, id, best scores, the send-energy toggle and the remove button.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import type { FriendPlayerBody } from "../body/FriendPlayerBody";
import { GameText } from "../text/GameText";
import { tool } from "../tool/tool";
import { fitLabel } from "./fitLabel";

export const FRIEND_ITEM_HEIGHT = 96;
export const POWER_SEND_PNG = "btn_power_send_png";
export const POWER_SENT_PNG = "btn_power_sended_png";

/** What a row needs of its panel. */
export interface FriendItemOwner {
  delFriend(body: FriendPlayerBody): void;
  /**
   * The row hands itself over along with the friend, because a tap does not redraw it: the picture
   * changes only when update runs again.
   */
  sentPower(item: FriendItem, body: FriendPlayerBody): void;
}

/**
 * A view of one friend record. Name, id and scores are read once in onComplete, so later changes
 * to them do not appear in an existing row; only the state is read again, through update.
 */
export class FriendItem extends Component {
  declare lbName: Label;
  declare lbId: Label;
  declare lbScore: Label;
  declare lbKill: Label;
  declare imgSend: Image;
  declare btnDel: Button;

  constructor(
    readonly owner: FriendItemOwner,
    readonly body: FriendPlayerBody,
  ) {
    super("FriendItemSkin");
    // Has to come after super, since body is assigned only then and onComplete reads it.
    this.build();
  }

  protected override requiredParts(): PartSpec {
    return { lbName: Label, lbId: Label, lbScore: Label, lbKill: Label, imgSend: Image, btnDel: Button };
  }

  protected override onComplete(): void {
    const b = this.body;
    fitLabel(this.lbName, b.name);
    this.lbId.text = GameText.getStr("playerId") + b.playerId;
    this.lbScore.text = GameText.getStr("scoreMax") + ":" + tool.getValueStr(b.score, 1);
    this.lbKill.text = GameText.getStr("killMax") + ":" + tool.getValueStr(b.kill, 1);
    this.update();
    this.imgSend.touchEnabled = true;
    this.btnDel.addEventListener(Events.TOUCH_TAP, this.onEventDel, this);
    this.imgSend.addEventListener(Events.TOUCH_TAP, this.onEventPower, this);
  }

  /** The toggle shows whether energy went to this friend. */
  update(): void {
    // Only state 0 shows the "send" picture; any other value shows the "sent" one.
    this.imgSend.source = this.body.state === 0 ? POWER_SEND_PNG : POWER_SENT_PNG;
  }

  onEventDel(): void {
    // Only passes the request on: the row neither removes itself nor changes the record, so both
    // are up to the owner.
    this.owner.delFriend(this.body);
  }

  onEventPower(): void {
    this.owner.sentPower(this, this.body);
  }
}
