// The leaderboards: the score board and the parkour board side by side, each with the player's own place.

import type { Container } from "../../platform/display/Container";
import { Events, type PlatformEvent } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import { Label } from "../../platform/ui/Label";
import { Scroller } from "../../platform/ui/Scroller";
import { RankInfoBody } from "../body/RankInfoBody";
import { EVENT_RANK_LIST } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import { RANK_ITEM_HEIGHT, RankItem } from "./RankItem";

/**
 * Shows two boards in one panel and fills each one when its answer arrives. onComplete subscribes
 * to EVENT_RANK_LIST before it sends the two requests, so no answer can come in unheard.
 * updateList picks the label, rows and scroller by the type of the answer, and updateScore redraws
 * that board alone, so the order of the answers does not matter. The board numbers below serve
 * both as the request's argument and as the type expected back, so the two uses have to stay
 * equal.
 */
export const RANK_ROW_GAP = 4;
export const BOARD_SCORE = 0;
export const BOARD_KILL = 1;

export class LayerRankPanel extends Component {
  declare scrollScore: Scroller;
  declare groupScore: Group;
  declare scrollKill: Scroller;
  declare groupKill: Group;
  declare labelMyRankScore: Label;
  declare labelMyRankKill: Label;
  declare labelAlert: Label;
  declare btnExit: Button;
  /**
   * Set right after super() returns, so onComplete, which uses it, must not run inside the base
   * constructor.
   */
  readonly life = new ScreenLife(this);

  constructor(readonly gameWorld: GameWorld) {
    super("RankPanelSkin");
  }

  protected override requiredParts(): PartSpec {
    return {
      scrollScore: Scroller,
      groupScore: Group,
      scrollKill: Scroller,
      groupKill: Group,
      labelMyRankScore: Label,
      labelMyRankKill: Label,
      labelAlert: Label,
      btnExit: Button,
    };
  }

  protected override onComplete(): void {
    this.labelAlert.text = GameText.getStr("rankAlert");
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    // The game world outlives the panel, so this listener must be ended with it, which life takes
    // care of. The exit button is part of the panel and can be listened to directly.
    this.life.listen(this.gameWorld, EVENT_RANK_LIST, this.updateList, this);
    this.gameWorld.sendRankList(BOARD_SCORE);
    this.gameWorld.sendRankList(BOARD_KILL);
  }

  updateList(e: PlatformEvent): void {
    const info = e.data;
    // Drops events that carry no board, since the fields read below would not exist. A board of
    // another type matches neither branch and changes nothing.
    if (!(info instanceof RankInfoBody)) return;
    if (info.type === BOARD_SCORE) this.updateScore(info, this.labelMyRankScore, this.groupScore, this.scrollScore);
    else if (info.type === BOARD_KILL) this.updateScore(info, this.labelMyRankKill, this.groupKill, this.scrollKill);
  }

  /** One board into its own-rank label and its rows (replacing those of an earlier answer). */
  updateScore(info: RankInfoBody, label: Label, group: Container, scroll?: Scroller): void {
    // Places count from 1, so 0 and negative ranks both give the text for no rank.
    label.text = GameText.getStr("myRank") + (info.myRank > 0 ? String(info.myRank) : GameText.getStr("noRank"));
    group.removeChildren();
    // A missing list is treated as an empty board. The place is the position in the list, which is
    // not sorted here: index 1 becomes place 2 at y = 1 * (60 + 4) = 64.
    (info.playerList ?? []).forEach((row, i) => {
      const item = new RankItem(row, i + 1, row.playerId === SDKManager.playerId);
      item.y = i * (RANK_ITEM_HEIGHT + RANK_ROW_GAP);
      group.addChild(item);
    });
    // Back to the top, because the old scroll position may lie beyond the end of a shorter new
    // list.
    if (scroll) scroll.scrollV = 0;
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
