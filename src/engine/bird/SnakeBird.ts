// The player's snake in a parkour run: the skill snake flying to the right at snake speed, steered up and
// down by the control layer's vertical input, five nodes for the whole run, dead at the top and bottom
// edges and on obstacles. Its skills are the skin's own plus the equipped ones, free of score.
import type { Container } from "../../platform/display/Container";
import { BUFF_HUSHEN, FACE_DOT_OFF_DIS, SKILL_BODY_COUNT, SNAKE_SCORE_MIN } from "../GameConst";
import type { GameWorld } from "../GameWorld";
import type { Player } from "../player/Player";
import { SkillManager } from "../player/SkillManager";
import { size } from "../size";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SkillInfo } from "../skill/SkillInfo";
import { tool } from "../tool/tool";
import type { SnakeInfo } from "../unit/SnakeInfo";
import { SnakeSkill } from "../unit/SnakeSkill";
import type { MapEffect, SnakeControl } from "../unit/SnakeWorld";
import { birdX } from "./BirdConst";
import { BIRD_H, type HeadBox, ObstacleFlyUnit } from "./Obstacles";

const DEG = 180 / Math.PI;

/** The control layer as the parkour snake reads it. */
export interface BirdControl extends SnakeControl {
  /** Vertical steering input; 0 while no finger steers. */
  disY: number;
}

/** The parkour scene as its snake uses it. */
export interface BirdScene {
  readonly gameWorld: GameWorld;
  /** Scene position, shaken at the death. */
  x: number;
  y: number;
  getEffectListMap(): MapEffect[];
  getEffectLayer(): Container;
  /** The first obstacle in play touching the head box, or null. */
  checkBlock(snake: HeadBox): object | null;
}

/** What the snake takes from the account. */
export type BirdAccount = Pick<Player, "spList" | "currAvata" | "getCurrAvataData">;

export class SnakeBird extends SnakeSkill {
  sceneBird: BirdScene;
  private readonly selfList: readonly SnakeInfo[];

  constructor(scene: BirdScene, control: BirdControl | null, player: BirdAccount) {
    super(null, control, player.spList, 0, player.currAvata, SNAKE_SCORE_MIN, birdX, (size.height || BIRD_H) / 2);
    this.sceneBird = scene;
    this.selfList = [this];
    this.setSkillPlayer(player);
    this.setEffectLayer(scene.getEffectListMap(), scene.getEffectLayer());
  }

  /** The slots come from the account, not from an arena scene. */
  override initSkill(): void {}

  override getGameWorld(): GameWorld | null {
    return this.sceneBird?.gameWorld ?? null;
  }

  override setDieState(): void {
    this.state = 1;
    if (this.isSelf() && this.sceneBird) tool.setShockScreen(this.sceneBird);
  }

  /** Fresh uses for this run; slot 0 the skin's skill, then the equipped skills. Slots are replaced. */
  override setSkillPlayer(player: unknown): void {
    SkillDataManager.updateSkillNum();
    const account = player as BirdAccount;
    const slots: (SkillInfo | null)[] = [account.getCurrAvataData()?.getSkill() ?? null];
    const ids = SkillManager.getInstance().skillUp;
    for (let i = 0; i < ids.length && i < SKILL_BODY_COUNT; i++) slots.push(SkillDataManager.getJsonSkill(ids[i]));
    this.skillInfos = slots;
  }

  /** One parkour frame: move, death test, invulnerability, buffs, effects, buttons. */
  logicBird(dt: number, scene: BirdScene): void {
    this.setSnakeMove();
    this.checkFast(dt);
    this.logicDieBird(scene);
    this.checkWudi(dt);
    this.logicBuff(dt);
    this.logicEffect(dt);
    this.logicOther(dt);
  }

  logicDieBird(scene: BirdScene): void {
    if (this.isDie(scene)) this.setDieState();
  }

  /** The edges kill through everything; a shield saves from a flyer only. */
  isDie(scene: BirdScene): boolean {
    const y = this.getSnakeY();
    const r = this.getRadius();
    if (y < r || y > (size.height || BIRD_H) - r) return true;
    if (this.isWuDi()) return false;
    const hit = scene.checkBlock(this);
    if (!hit) return false;
    if (hit instanceof ObstacleFlyUnit && this.isBuffRun(BUFF_HUSHEN)) {
      this.buffInfos[BUFF_HUSHEN]!.close();
      this.setWudi();
      return false;
    }
    return true;
  }

  override getSnakeList(): readonly SnakeInfo[] {
    return this.selfList;
  }

  /** Straight right with no input; the finger's offset tilts it up or down, never past 90°. */
  override getMoveArc(): number {
    const disY = (this.layerControl as BirdControl | null)?.disY ?? 0;
    return Math.atan(disY / FACE_DOT_OFF_DIS) * DEG;
  }

  override getTop(): number {
    return this.getSnakeY() - this.getRadius();
  }

  override getBottom(): number {
    return this.getSnakeY() + this.getRadius();
  }

  override getLeft(): number {
    return this.getSnakeX() - this.getRadius();
  }

  override getRight(): number {
    return this.getSnakeX() + this.getRadius();
  }
}
