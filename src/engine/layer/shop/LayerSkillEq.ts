// The two carried-skill slots under the shop's skill page; a tap on a slot takes its skill out.
import { Events, type PlatformEvent } from "../../../platform/events";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import { EVENT_PLAYER_INFO, SKILL_BODY_COUNT } from "../../GameConst";
import type { GameWorld } from "../../GameWorld";
import { SkillManager } from "../../player/SkillManager";
import { CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import type { LayerShopSkill } from "./LayerShopSkill";
import { fillSkillSlots, indexOf, Links, nameSlot } from "./shopCommon";

export class LayerSkillEq extends Component {
  groups: Group[] = [];
  imgSkills: Image[] = [];
  lbNames: Label[] = [];
  lbNums: Label[] = [];
  imgRemoves: Image[] = [];
  private readonly links = new Links();

  constructor(
    readonly gameWorld: GameWorld,
    readonly layer: LayerShopSkill,
  ) {
    super("ShopPanelSkillEqSkin");
    layer.owner.life.onEnd(() => this.detach());
  }

  protected override requiredParts(): PartSpec {
    const spec: PartSpec = {};
    for (let i = 0; i < SKILL_BODY_COUNT; i++) {
      spec[`group${i}`] = Group;
      spec[`imgSkill${i}`] = Image;
      spec[`lbName${i}`] = Label;
      spec[`lbNum${i}`] = Label;
      spec[`imgRemove${i}`] = Image;
    }
    return spec;
  }

  protected override onComplete(): void {
    this.groups = [];
    this.imgSkills = [];
    this.lbNames = [];
    this.lbNums = [];
    this.imgRemoves = [];
    for (let i = 0; i < SKILL_BODY_COUNT; i++) {
      const g = this.part(`group${i}`, Group);
      nameSlot(g, i);
      g.addEventListener(Events.TOUCH_TAP, this.onEventRemove, this);
      this.groups.push(g);
      this.imgSkills.push(this.part(`imgSkill${i}`, Image));
      this.lbNames.push(this.part(`lbName${i}`, Label));
      this.lbNums.push(this.part(`lbNum${i}`, Label));
      this.imgRemoves.push(this.part(`imgRemove${i}`, Image));
    }
    this.links.listen(this.gameWorld, EVENT_PLAYER_INFO, this.updateSkillUp, this);
    this.updateSkillUp();
  }

  updateSkillUp(): void {
    if (!this.isComplete) return;
    fillSkillSlots(this);
  }

  onEventRemove(e: PlatformEvent): void {
    SkillManager.getInstance().removeSkill(indexOf(e));
    this.updateSkillUp();
    this.layer.updateSkill();
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
  }

  /** Stops listening on the game root (the panel closes). */
  detach(): void {
    this.links.stop();
  }
}
