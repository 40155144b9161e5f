// One cell of the loadout grid: a tap carries the skill into the match or takes it out. No buy button.
import type { SkillInfo } from "../../skill/SkillInfo";
import type { LayerSkillReady } from "./LayerSkillReady";
import { SkillCell } from "./SkillCell";

export const READY_ITEM_WIDTH = 123;
export const READY_ITEM_HEIGHT = 160;

export class SkillItem extends SkillCell {
  constructor(
    readonly owner: LayerSkillReady,
    skill: SkillInfo,
  ) {
    super("SkillReadyItemSkin", skill);
  }

  protected override onComplete(): void {
    this.imgOk.visible = false;
    super.onComplete();
  }

  protected override carriedChanged(): void {
    this.owner.updateSkillUp();
  }
}
