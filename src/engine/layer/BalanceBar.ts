// The player's gold and diamonds, shown on the panels that cover the main menu's counters, so that a
// player shopping always sees what is left. It follows every change of the account.
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Label } from "../../platform/ui/Label";
import { EVENT_PLAYER_INFO } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";

export class BalanceBar extends Component {
  declare lbBalanceGold: Label;
  declare lbBalanceDiamond: Label;
  readonly life: ScreenLife;

  constructor(readonly gameWorld: GameWorld) {
    super("BalanceSkin");
    this.life = new ScreenLife(this);
    this.touchEnabled = false;
    this.touchChildren = false;
  }

  /** A bar at (x, y) of `panel`, drawn above the panel's own parts. */
  static addTo(panel: { addChild(c: BalanceBar): unknown }, gameWorld: GameWorld, x: number, y: number): BalanceBar {
    const bar = new BalanceBar(gameWorld);
    bar.x = x;
    bar.y = y;
    panel.addChild(bar);
    return bar;
  }

  protected override requiredParts(): PartSpec {
    return { lbBalanceGold: Label, lbBalanceDiamond: Label };
  }

  protected override onComplete(): void {
    this.life.listen(this.gameWorld, EVENT_PLAYER_INFO, this.update, this);
    this.update();
  }

  update(): void {
    const p = this.gameWorld.player;
    this.lbBalanceGold.text = p.getGoldStr();
    this.lbBalanceDiamond.text = p.getDiamondStr();
  }
}
