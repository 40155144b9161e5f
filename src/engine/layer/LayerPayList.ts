// The diamond shop: one cell per pack, three columns. A tap on a cell buys that pack through the game
// root; the shop stays open, so several packs can be bought in a row.
import { Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Group } from "../../platform/ui/Group";
import { Scroller } from "../../platform/ui/Scroller";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import type { PayBody } from "../sdk/PayBody";
import { SDKManager } from "../sdk/SDKManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { BalanceBar } from "./BalanceBar";
import { PAY_ITEM_HEIGHT, PAY_ITEM_WIDTH, PayListItem } from "./PayListItem";

export const PAY_COLUMNS = 3;
export const PAY_GAP_X = 68;
export const PAY_GAP_Y = 10;

export class LayerPayList extends Component {
  declare btnExit: Button;
  declare scroll: Scroller;
  readonly life: ScreenLife;
  /** The cells, in pack order. */
  readonly items: PayListItem[] = [];

  constructor(readonly gameWorld: GameWorld) {
    super("PayListSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    return { btnExit: Button, scroll: Scroller };
  }

  protected override onComplete(): void {
    // The panel covers the menu's counters: the balance sits inside its top edge, above the packs.
    BalanceBar.addTo(this, this.gameWorld, 182, 44);
    this.life.listen(this.btnExit, Events.TOUCH_TAP, this.onEventExit, this);
    this.updateList();
  }

  updateList(): void {
    const content = new Group();
    this.items.length = 0;
    SDKManager.getPayList().forEach((pack, i) => {
      const item = new PayListItem(this, pack, i);
      item.x = (i % PAY_COLUMNS) * (PAY_ITEM_WIDTH + PAY_GAP_X);
      item.y = Math.floor(i / PAY_COLUMNS) * (PAY_ITEM_HEIGHT + PAY_GAP_Y);
      content.addChild(item);
      this.items.push(item);
    });
    this.scroll.content = content;
  }

  onEventBuy(pack: PayBody): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    this.gameWorld.onPay(pack);
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
  }
}
