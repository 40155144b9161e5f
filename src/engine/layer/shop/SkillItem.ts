// One cell of the loadout grid: a tap carries the skill into the match or takes it out. No buy button.
import type { GameWorld } from "../../GameWorld";
import type { SkillInfo } from "../../skill/SkillInfo";
import { SkillCell } from "./SkillCell";

export const READY_ITEM_WIDTH = 123;
export const READY_ITEM_HEIGHT = 160;

/** The loadout screen, as a cell sees it: the game root, told when the carried skills change. */
export interface LoadoutOwner {
  readonly gameWorld: GameWorld;
  updateSkillUp(): void;
}

export class SkillItem extends SkillCell {
  constructor(
    readonly owner: LoadoutOwner,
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
