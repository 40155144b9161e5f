// Ornament page of the shop: the ornaments of one body part (the panel's sub-tab), each on a small
// preview snake. A cell's button buys and wears, wears, or takes off its ornament.
import type { PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Label } from "../../../platform/ui/Label";
import { Scroller } from "../../../platform/ui/Scroller";
import { TD_PURCHASE_KEY_SP } from "../../GameConst";
import { SkillDataManager } from "../../skill/SkillDataManager";
import type { SPBody } from "../../skill/SPBody";
import { CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import { LayerShopBase } from "./LayerShopBase";
import { SP_ITEM_HEIGHT, SP_ITEM_WIDTH, SPItem } from "./SPItem";
import { gridPos, setScrollContent } from "./shopCommon";

/**
 * A body part's entry in player.spList once its ornament is taken off. While something is worn,
 * the entry holds that ornament's id instead.
 */
const NOTHING_WORN = "0";

export class LayerShiPin extends LayerShopBase {
  declare scroll: Scroller;
  declare lbAlert: Label;
  declare lbAlert1: Label;
  group: Group | null = null;

  protected override onAddToStage(): void {
    this.skinName = "AvataSkin";
  }

  protected override requiredParts(): PartSpec {
    return { scroll: Scroller, lbAlert: Label, lbAlert1: Label };
  }

  protected override onComplete(): void {
    this.lbAlert.text = GameText.getStr("spAlert");
    this.lbAlert1.visible = false;
    this.group = new Group();
    this.setCase(0);
  }

  override setCase(type: number): void {
    super.setCase(type);
    this.updateAvata();
  }

  /**
   * Rebuilds every cell of the current sub-tab: on first layout, on a sub-tab change, and after a
   * purchase, a wear or a take-off, so that the buttons match the new state.
   */
  updateAvata(): void {
    const group = this.group;
    // The group is made in onComplete. Before that there is nothing to draw into, and a call just
    // returns.
    if (!group) return;
    group.removeChildren();
    const player = this.gameWorld.player;
    let n = 0;
    for (const sp of SkillDataManager.getJsonOrnamentsList()) {
      if (sp.getType() !== this.currCase) continue;
      const item = new SPItem(this, player, sp);
      // The counter advances for matching ornaments alone, so skipped body parts leave no gaps in
      // the grid.
      const p = gridPos(n++, SP_ITEM_WIDTH, SP_ITEM_HEIGHT);
      item.x = p.x;
      item.y = p.y;
      group.addChild(item);
    }
    setScrollContent(this.scroll, group);
    // A scroll still in motion could carry the list away from the top again, so it is stopped
    // before the reset.
    this.scroll.stopAnimation();
    this.scroll.scrollV = 0;
  }

  /** A cell's button: take off or wear an owned ornament; buy and wear one not owned. */
  onEventTouch(sp: SPBody): void {
    const player = this.gameWorld.player;
    const part = sp.getType();
    if (sp.isHave) {
      // One id per part: wearing an ornament replaces whatever the part held.
      player.spList[part] = player.isSPUp(sp) ? NOTHING_WORN : sp.getId();
    } else {
      const price = sp.getPrice();
      // A balance equal to the price is enough. When short, nothing is marked, saved or redrawn.
      if (player.diamond < price) {
        this.gameWorld.buyDiamondUI();
        SoundManager.getInstance().playClick(CLICK_BOTTON);
        return;
      }
      // Owned and worn are set before the charge, so whatever reacts to the charge already sees
      // the ornament as the player's.
      sp.isHave = true;
      player.spList[part] = sp.getId();
      player.usedDiamond(price);
      this.gameWorld.setTDPurchase(`${TD_PURCHASE_KEY_SP}:${sp.getName()}`, 1, price);
    }
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
    player.savePlayer();
    this.updateAvata();
  }
}
