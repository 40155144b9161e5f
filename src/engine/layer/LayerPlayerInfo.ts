// Player info: picture, name, id, currencies, best scores and the current skills (the skin's own and the
// carried ones). Its rename button opens the rename dialog above it.
import { type EventDispatcher, Events } from "../../platform/events";
import { Button } from "../../platform/ui/Button";
import { Component, type PartSpec } from "../../platform/ui/Component";
import { Image } from "../../platform/ui/Image";
import { Label } from "../../platform/ui/Label";
import { EVENT_PLAYER_INFO } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import { ScreenLife } from "../scene/ScreenLife";
import { SDKManager } from "../sdk/SDKManager";
import { SkillDataManager } from "../skill/SkillDataManager";
import { CLICK_BACK, CLICK_BOTTON, SoundManager } from "../sound/SoundManager";
import { tool } from "../tool/tool";
import { fitLabel } from "./fitLabel";
import { LayerChangeName } from "./LayerChangeName";

/**
 * Writes the fixed captions once, when the skin is complete, and redraws everything that depends
 * on the account in updateUI. That method runs once at the end of onComplete and again on each
 * EVENT_PLAYER_INFO from the game world, reading w.player afresh instead of keeping a copy. All
 * listeners go through one ScreenLife, so they end with the panel. The slot count here governs
 * both the parts asked of the skin and the slots filled, so raising it to 4 also needs imgSkill3
 * and lbSkill3 in the skin.
 */
export const INFO_SKILL_SLOTS = 3;

/**
 * The declare fields emit no code. They are filled from the skin under the names in requiredParts;
 * an ordinary field definition could reset them to undefined after the base constructor has run.
 */
export class LayerPlayerInfo extends Component {
  declare lbInfo: Label;
  declare labelId: Label;
  declare lbAvataSkill: Label;
  declare lbSkills: Label;
  declare imgHead: Image;
  declare labelName: Label;
  declare lbGold: Label;
  declare lbDiamond: Label;
  declare lbScore: Label;
  declare lbKill: Label;
  declare btnName: Button;
  declare btnExit: Button;
  readonly life: ScreenLife;
  readonly skillIcons: Image[] = [];
  readonly skillNames: Label[] = [];

  constructor(readonly gameWorld: GameWorld) {
    super("PlayerInfoSkin");
    this.life = new ScreenLife(this);
  }

  protected override requiredParts(): PartSpec {
    const parts: PartSpec = {
      lbInfo: Label,
      labelId: Label,
      lbAvataSkill: Label,
      lbSkills: Label,
      imgHead: Image,
      labelName: Label,
      lbGold: Label,
      lbDiamond: Label,
      lbScore: Label,
      lbKill: Label,
      btnName: Button,
      btnExit: Button,
    };
    // Adds imgSkill0 to imgSkill2 and lbSkill0 to lbSkill2, the same names that onComplete looks
    // up.
    for (let i = 0; i < INFO_SKILL_SLOTS; i++) {
      parts["imgSkill" + i] = Image;
      parts["lbSkill" + i] = Label;
    }
    return parts;
  }

  protected override onComplete(): void {
    const w = this.gameWorld;
    // Has to come before updateUI, which indexes both arrays without a check. The loop appends, so
    // it relies on onComplete running once per panel.
    for (let i = 0; i < INFO_SKILL_SLOTS; i++) {
      this.skillIcons.push(this.part("imgSkill" + i, Image));
      this.skillNames.push(this.part("lbSkill" + i, Label));
    }
    this.life.listen(w, EVENT_PLAYER_INFO, this.updateUI, this);
    this.lbInfo.text = w.text("info");
    this.labelId.text = w.text("playerId") + SDKManager.playerId;
    this.lbAvataSkill.text = w.text("avataSkill");
    this.lbSkills.text = w.text("playerSkills");
    this.onTap(this.btnExit, this.onEventExit);
    this.onTap(this.btnName, this.onEventChangeName);
    this.updateUI();
  }

  updateUI(): void {
    const w = this.gameWorld;
    const p = w.player;
    p.addHeadImg(this.imgHead, p.getHeadAvata());
    // Names have no length limit: a long one shrinks, then is cut, within its label.
    fitLabel(this.labelName, p.name);
    this.lbGold.text = w.text("gold") + ":" + p.getGoldStr();
    this.lbDiamond.text = w.text("diamond") + ":" + p.getDiamondStr();
    // From ten thousand on the figure is shortened to one decimal, so 20000 becomes 2.0万.
    this.lbScore.text = w.text("score") + ":" + tool.getValueStr(p.scoreMax, 1);
    this.lbKill.text = w.text("kill") + ":" + tool.getValueStr(p.killMax, 1);
    const skills = p.getCurrSkills();
    // Goes through the slots, not the skills: a slot without a skill is blanked, so one that was
    // taken off does not stay on view, and skills beyond the third are not shown.
    for (let i = 0; i < INFO_SKILL_SLOTS; i++) {
      const skill = SkillDataManager.getJsonSkill(skills[i]);
      this.skillIcons[i]!.source = skill ? skill.getIcon() : null;
      this.skillNames[i]!.text = skill ? skill.getName() : "";
    }
  }

  onEventChangeName(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    // Added to this panel, not to the game world, so the dialog leaves the stage together with the
    // panel.
    this.addChild(new LayerChangeName(this.gameWorld));
  }

  onEventExit(): void {
    // Leaving the display list is also what ends the subscription to account changes, through
    // ScreenLife.
    this.removeFromParent();
    SoundManager.getInstance().playClick(CLICK_BACK);
  }

  /**
   * Passes the panel as the listener's context, so that handlers can be plain methods using this.
   */
  private onTap(node: EventDispatcher, handler: () => void): void {
    this.life.listen(node, Events.TOUCH_TAP, handler, this);
  }
}
