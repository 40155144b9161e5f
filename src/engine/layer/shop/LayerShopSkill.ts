// Skill page of the shop: every catalog skill in price order, with its price and owned count. A tap on a
// cell carries the skill into the next match or takes it out; its buy button opens the purchase dialog.

import type { PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Scroller } from "../../../platform/ui/Scroller";
import { EVENT_PLAYER_INFO } from "../../GameConst";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { LayerShopBase } from "./LayerShopBase";
import { LayerSkillEq } from "./LayerSkillEq";
import { ShopSkillItem, SKILL_ITEM_HEIGHT, SKILL_ITEM_WIDTH } from "./ShopSkillItem";
import { fillGrid } from "./shopCommon";

export class LayerShopSkill extends LayerShopBase {
  declare scroll: Scroller;
  group: Group | null = null;
  layerSkillEq: LayerSkillEq | null = null;
  get groupSkillEq(): Group {
    return this.owner.groupSkillEq;
  }

  protected override onAddToStage(): void {
    this.skinName = "SkillSkin";
  }

  protected override requiredParts(): PartSpec {
    return { scroll: Scroller };
  }

  protected override onComplete(): void {
    this.links.listen(this.gameWorld, EVENT_PLAYER_INFO, this.updateSkill, this);
    this.group = new Group();
    this.layerSkillEq = new LayerSkillEq(this.gameWorld, this);
    this.groupSkillEq.addChild(this.layerSkillEq);
    this.updateSkill();
  }

  updateSkill(): void {
    const group = this.group;
    if (!group) return;
    const skills = SkillDataManager.getJsonSkillList();
    fillGrid(
      this.scroll,
      group,
      skills,
      (skill) => new ShopSkillItem(this, skill),
      SKILL_ITEM_WIDTH,
      SKILL_ITEM_HEIGHT,
    );
  }

  /** The panel closes: the carried-skill choice is broadcast and saved. */
  override onExit(): void {
    this.links.stop();
    this.layerSkillEq?.detach();
    this.gameWorld.notifyEventPlayer();
  }
}
