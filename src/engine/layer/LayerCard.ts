// The card offer: the diamond card (10 diamonds: one more use of every skill) and two cards paid through
// the channel, whose effects arrive with the server's payment poll.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import type { GameWorld } from "../GameWorld";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../sound/SoundManager";
import { CardItem, type CardItemOwner } from "./CardItem";

export const CARD_COUNT = 3;

export class LayerCard extends Component implements CardItemOwner {
  declare group0: Group;
  declare group1: Group;
  declare group2: Group;
  declare btnExit: Button;

  constructor(readonly gameWorld: GameWorld) {
    super("CardSkin");
  }

  protected override requiredParts(): PartSpec {
    return { group0: Group, group1: Group, group2: Group, btnExit: Button };
  }

  protected override onComplete(): void {
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    for (let i = 0; i < CARD_COUNT; i++) this.part("group" + i, Group).addChild(new CardItem(this, i));
  }

  /** The purchase of card idx; the panel stays open. */
  onEventBuy(idx: number): void {
    const sound = SoundManager.getInstance();
    const player = this.gameWorld.player;
    if (idx === 0) {
      // Too few diamonds: the account has opened the diamond packs.
      sound.playClick(player.buyCard0() ? CLICK_SUCCESS : CLICK_BOTTON);
    } else if (idx === 1) {
      sound.playClick(CLICK_BOTTON);
      player.buyCard1();
    } else if (idx === 2) {
      sound.playClick(CLICK_BOTTON);
      player.buyCard2();
    }
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
