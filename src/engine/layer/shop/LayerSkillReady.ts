// The match loadout between the main menu and a brawl match or a parkour run: every skill, up to two of
// them carried into the match, and the go button.
import { Events, type PlatformEvent } from "../../../platform/events";
import { Button } from "../../../platform/ui/Button";
import { Component, type PartSpec } from "../../../platform/ui/Component";
import { Group } from "../../../platform/ui/Group";
import type { Image } from "../../../platform/ui/Image";
import { Label } from "../../../platform/ui/Label";
import { Scroller } from "../../../platform/ui/Scroller";
import { EVENT_PLAYER_INFO } from "../../GameConst";
import type { GameWorld } from "../../GameWorld";
import { GAMETYPE } from "../../GameWorldRegistry";
import { SkillManager } from "../../player/SkillManager";
import { ScreenLife } from "../../scene/ScreenLife";
import { SkillDataManager } from "../../skill/SkillDataManager";
import { CLICK_BACK, CLICK_BOTTON, CLICK_SUCCESS, SoundManager } from "../../sound/SoundManager";
import { GameText } from "../../text/GameText";
import { READY_ITEM_HEIGHT, READY_ITEM_WIDTH, SkillItem } from "./SkillItem";
import { bindSkillSlots, fillGrid, fillSkillSlots, indexOf, slotPartSpec } from "./shopCommon";

/**
 * Shows the skill grid and the carried slots, and keeps both in step with the player's data. A tap
 * on a cell changes the carried skills and refreshes only the slots, while a slot tap or a player
 * event rebuilds the grid and then the slots. Going on closes the screen and starts the game type
 * fixed at construction; leaving closes it and notifies the game root.
 */
export class LayerSkillReady extends Component {
  declare lbAlert: Label;
  declare btnExit: Button;
  declare btnGo: Button;
  declare scroll: Scroller;
  readonly life: ScreenLife;
  readonly gameType: GAMETYPE;
  group: Group | null = null;
  groups: Group[] = [];
  imgSkills: Image[] = [];
  lbNames: Label[] = [];
  lbNums: Label[] = [];
  imgRemoves: Image[] = [];

  constructor(
    readonly gameWorld: GameWorld,
    gameType: number,
  ) {
    super("SkillReadySkin");
    this.life = new ScreenLife(this);
    // Narrows a plain number to the two supported types: anything other than BIRD becomes GOOD.
    this.gameType = gameType === GAMETYPE.BIRD ? GAMETYPE.BIRD : GAMETYPE.GOOD;
  }

  protected override requiredParts(): PartSpec {
    return { lbAlert: Label, btnExit: Button, btnGo: Button, scroll: Scroller, ...slotPartSpec() };
  }

  protected override onComplete(): void {
    this.lbAlert.text = GameText.getStr("skillAlertGame");
    // Registered through the screen's life because the game root outlives this screen.
    this.life.listen(this.gameWorld, EVENT_PLAYER_INFO, this.updateSkill, this);
    this.btnExit.addEventListener(Events.TOUCH_TAP, this.onEventExit, this);
    this.btnGo.addEventListener(Events.TOUCH_TAP, this.onEventGo, this);
    bindSkillSlots(this, this.onEventRemove, this);
    // Created before the first updateSkill, which returns without drawing while the group is null.
    this.group = new Group();
    this.updateSkill();
  }

  updateSkill(): void {
    const group = this.group;
    if (!group) return;
    const skills = SkillDataManager.getJsonSkillList();
    // Throws away the old cells and makes new ones, so counts and carried marks are read afresh.
    // With cells of 123 by 160 and gaps of 30 and 20, the cell at index 4 sits at x 153, y 180.
    fillGrid(this.scroll, group, skills, (skill) => new SkillItem(this, skill), READY_ITEM_WIDTH, READY_ITEM_HEIGHT);
    this.updateSkillUp();
  }

  /**
   * SkillItem calls this after a successful toggle. That cell has already redrawn itself, so the
   * grid need not be rebuilt.
   */
  updateSkillUp(): void {
    if (this.isComplete) fillSkillSlots(this);
  }

  onEventRemove(e: PlatformEvent): void {
    SkillManager.getInstance().removeSkill(indexOf(e));
    // Rebuilds the whole grid, not just the slots, because the cell of the removed skill must lose
    // its carried mark.
    this.updateSkill();
    SoundManager.getInstance().playClick(CLICK_SUCCESS);
  }

  onEventGo(): void {
    SoundManager.getInstance().playClick(CLICK_BOTTON);
    // Takes the loadout off the game root before the match is started on that same root.
    this.removeFromParent();
    this.gameWorld.gotoGame(this.gameType);
  }

  onEventExit(): void {
    SoundManager.getInstance().playClick(CLICK_BACK);
    this.removeFromParent();
    this.gameWorld.notifyEventPlayer();
  }
}
