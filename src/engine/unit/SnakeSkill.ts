// The snake with skills: four skill slots (0 base, 1 and 2 carried, 3 picked up), the nine buffs, its
// own effects and speech bubbles, and the rules of use: who pays what, how a skill travels and lands,
// whom it reaches and what it takes and gives. Cooldowns are the control layer's, not the snake's.
import { Container } from "../../platform/display/Container";
import { platform } from "../../platform/Platform";
import { birdArc } from "../bird/BirdConst";
import {
  ARC_MAX,
  BUFF_DAZUI,
  BUFF_HUSHEN,
  BUFF_JIANGYING,
  BUFF_SPEED_ADD,
  BUFF_SPEED_REMOVE,
  BUFF_STATIC,
  BUFF_WUDI,
  DIS_EAT_DIS,
  SKILL_BODY_COUNT,
  SKILL_DEFAULT,
  SKILL_EAT_IDX,
  SNAKE_SCORE_MIN,
} from "../GameConst";
import { GAMETYPE } from "../GameWorldRegistry";
import { TalkInfo } from "../layer/TalkInfo";
import { SkillManager } from "../player/SkillManager";
import { BuffInfo } from "../skill/BuffInfo";
import type { BuffRow } from "../skill/CatalogRows";
import { EffectInfo } from "../skill/EffectInfo";
import { SkillDataManager } from "../skill/SkillDataManager";
import type { SkillInfo } from "../skill/SkillInfo";
import { SoundManager } from "../sound/SoundManager";
import { GameText } from "../text/GameText";
import type { PosLike } from "../tool/tool";
import { SnakeInfo } from "./SnakeInfo";
import { BLINK_FRAMES, blinkSteps, hitGain, hitLoss, skillPriceForSlot } from "./SnakeSkillRules";
import type { MapEffect, SnakeControl, SnakeMap, SnakeScene } from "./SnakeWorld";
import { SPEEDTYPE } from "./SPEEDTYPE";

/** A skill pickup on the map, as a snake sees it. */
export interface SkillPickup {
  readonly pos: PosLike;
  readonly isOver: boolean;
  readonly skill: SkillInfo;
  setNodeMove(point: PosLike): void;
}

/** The dot field's pickups (brawl only; absent or empty otherwise). */
interface PickupField {
  readonly skillNodeList?: readonly SkillPickup[];
}

/** The stiffen buff's share of the turn limit and of the parkour steering gain. */
const STIFF_ARC = 0.3;
/** The invincible buff draws its snake at this alpha. */
const WUDI_ALPHA = 0.6;
const NONE = "0";
const NO_SNAKES: readonly SnakeInfo[] = [];

/** What each skill event does to its caster (blink jumps ahead over three frames). */
const SKILL_EVENTS: Readonly<Record<number, (caster: SnakeSkill, skill: SkillInfo) => void>> = {
  1: (caster) => {
    caster.speedType = SPEEDTYPE.SPEED_UP;
  },
  2: (caster) => {
    caster.speedType = SPEEDTYPE.SPEED_DOWN;
  },
  3: (caster, skill) => {
    caster.skillSYCount = BLINK_FRAMES;
    caster.shunYiSp = blinkSteps(skill.getEventValue());
  },
};

export class SnakeSkill extends SnakeInfo {
  /** Slot 0 the base skill, 1 and 2 the carried ones; an entry may be missing. */
  skillInfos: (SkillInfo | null)[] = [];
  /** The picked-up skill (slot 3). */
  skillEat: SkillInfo | null = null;
  skillEatCount = 0;
  /** One buff per buff-table record, indexed by type 1 … 9. */
  buffInfos: (BuffInfo | undefined)[] = [];
  /** The snake's own running effects, on the body layer. */
  effectInfos: EffectInfo[] = [];
  /** Rides on the head: body effects and speech bubbles. */
  effectLayerSelf: Container;
  /** The last bubble of a refused pickup; no new one while it shows. */
  private refuseTalk: TalkInfo | null = null;
  /** The scene's map effects and their layer: projectiles and hit bursts. */
  effectMaps: MapEffect[] | null = null;
  effectLayerMap: Container | null = null;

  constructor(
    sceneGame: SnakeScene | null,
    layerControl: SnakeControl | null,
    spList: readonly string[] | null = null,
    arc?: number,
    avata = -1,
    score = SNAKE_SCORE_MIN,
    x?: number,
    y?: number,
  ) {
    super(sceneGame, layerControl, spList, arc, avata, score, x, y);
    if (sceneGame) {
      const list = sceneGame.getEffectListMap?.() ?? null;
      const layer = sceneGame.getEffectLayer?.() ?? null;
      if (list && layer) this.setEffectLayer(list, layer);
    }
    this.initBuffs();
    this.initSkill();
    const body = new Container();
    body.touchEnabled = false;
    body.touchChildren = false;
    body.x = this.getSnakeX();
    body.y = this.getSnakeY();
    this.effectLayerSelf = body;
    this.addChild(body);
  }

  // ---- set-up ----------------------------------------------------------------------------------

  initBuffs(): void {
    this.buffInfos = [];
    const rows = platform().resources.getJson<BuffRow[]>("buff_json");
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      if (row && typeof row.type === "number") this.buffInfos[row.type] = new BuffInfo(this, row);
    }
  }

  /** Slot 0 only: the dash in classic matches, the skin's own skill otherwise. */
  initSkill(): void {
    const gw = this.getGameWorld();
    const classic = gw?.gameType === GAMETYPE.NONE || gw?.gameType == null;
    const skill = classic ? SkillDataManager.getJsonSkill(SKILL_DEFAULT) : this.getAvataSkill();
    this.skillInfos = [skill];
  }

  /** The skill of this snake's skin, from the account's skin table. */
  getAvataSkill(): SkillInfo | null {
    return this.getGameWorld()?.player?.avataDatas?.[this.avata]?.getSkill() ?? null;
  }

  /** The player's snake at every brawl spawn: fresh uses for this life, then the equipped skills. */
  setSkillPlayer(_player: unknown): void {
    SkillDataManager.updateSkillNum();
    const ids = SkillManager.getInstance().skillUp;
    for (let i = 0; i < ids.length && i < SKILL_BODY_COUNT; i++) {
      this.skillInfos[1 + i] = SkillDataManager.getJsonSkill(ids[i]);
    }
  }

  setEffectLayer(effectList: MapEffect[], layer: Container): void {
    this.effectMaps = effectList;
    this.effectLayerMap = layer;
  }

  addBuff(buff: BuffRow, time: number): void {
    this.buffInfos[buff.type]?.setTime(time);
  }

  /** Whether the buff of that type runs. */
  isBuffRun(type: number): boolean {
    const b = this.buffInfos?.[type];
    return b?.isRun() === true;
  }

  // ---- presses ---------------------------------------------------------------------------------

  /** A press of slot idx; true when a skill was used. Neither freeze nor cooldown is tested here. */
  onSkillEventDown(idx: number): boolean {
    const self = this.isSelf();
    if (idx === SKILL_EAT_IDX) {
      const eat = this.skillEat;
      if (this.skillEatCount > 0 && eat && this.isCanSkill(eat, idx, self)) {
        this.skillEatCount--;
        if (self) this.layerControl?.setCurrSnake?.(this);
        this.usedSkill(eat, idx);
        return true;
      }
      return false;
    }
    const skill = this.skillInfos[idx];
    if (!skill || idx < 0 || idx > 2) return false;
    if (idx !== 0 && !(skill.numBody > 0)) return false;
    if (!this.isCanSkill(skill, idx, self)) return false;
    if (idx !== 0) {
      skill.numBody--;
      if (self) {
        if (skill.count > 0) skill.count--;
        this.getGameWorld()?.notifyEventPlayer();
        this.layerControl?.setCurrSnake?.(this);
      }
    }
    this.usedSkill(skill, idx);
    return true;
  }

  /** Score (brawl only, pending changes not counted) and the shield rule. */
  isCanSkill(skill: SkillInfo, idx: number, isAlert = false): boolean {
    const gw = this.getGameWorld();
    if (gw?.gameType === GAMETYPE.GOOD && this.score - SNAKE_SCORE_MIN < this.getSkillConsumption(skill, idx)) {
      if (isAlert) gw.addAlert(GameText.getStr("skillAlert1"));
      return false;
    }
    if (!this.checkSkillHS(skill)) {
      if (isAlert) gw?.addAlert(GameText.getStr("skillAlert3"));
      return false;
    }
    return true;
  }

  getSkillConsumption(skill: SkillInfo, idx: number): number {
    return skillPriceForSlot(skill.getConsumption(), idx);
  }

  /** False for a shield skill while a shield runs. */
  checkSkillHS(skill: SkillInfo): boolean {
    const buff = SkillDataManager.getJsonBuff(skill.getAddBuff());
    return !(buff && buff.type === BUFF_HUSHEN && this.isBuffRun(BUFF_HUSHEN));
  }

  /** A release: ends any held speed mode, unless frozen. */
  onSkillEventUp(idx: number): void {
    if (this.isBuffRun(BUFF_STATIC)) return;
    if (idx === SKILL_EAT_IDX || this.skillInfos[idx]) this.usedFinishSkill();
  }

  usedFinishSkill(): void {
    this.speedType = SPEEDTYPE.SPEED_NONE;
  }

  // ---- hooks of the body model -----------------------------------------------------------------

  override logicDie(map: SnakeMap): void {
    const blocker = this.checkBlockDie(this.getPos(), map);
    if (!blocker) return;
    if (this.isBuffRun(BUFF_HUSHEN)) {
      this.buffInfos[BUFF_HUSHEN]!.close();
      this.setWudi();
      return;
    }
    if (blocker !== this) blocker.killCount++;
    this.setDieState();
  }

  override getEatDotDisp(): number {
    return this.isBuffRun(BUFF_DAZUI) ? this.buffInfos[BUFF_DAZUI]!.getParam() : DIS_EAT_DIS;
  }

  override checkWudi(dt: number): void {
    if (this.wudiTime > 0) super.checkWudi(dt);
    else this.alpha = this.isBuffRun(BUFF_WUDI) ? WUDI_ALPHA : 1;
  }

  override isWuDi(): boolean {
    return super.isWuDi() || this.isBuffRun(BUFF_WUDI) || this.skillSYCount > 0;
  }

  getOffectArc(): number {
    return this.isBuffRun(BUFF_JIANGYING) ? STIFF_ARC : 1;
  }

  /** The parkour steering gain, read by the control layer. */
  getArcBird(): number {
    return birdArc * this.getOffectArc();
  }

  override getArcMax(): number {
    return ARC_MAX * this.getOffectArc();
  }

  override getBuffMoveNodes(): number {
    return (this.isBuffRun(BUFF_SPEED_ADD) ? 1 : 0) - (this.isBuffRun(BUFF_SPEED_REMOVE) ? 1 : 0);
  }

  override checkSnakeArc(dt: number, map: SnakeMap | null): void {
    if (this.isBuffRun(BUFF_STATIC)) return;
    super.checkSnakeArc(dt, map);
  }

  override setSnakeMove(): void {
    if (this.isBuffRun(BUFF_STATIC)) return;
    super.setSnakeMove();
  }

  /** Pickups in reach are taken, or refused with a bubble unless the last refusal's still shows. */
  override logicSkillDot(_dt: number, map: SnakeMap): void {
    const list = (map.mapDots as PickupField).skillNodeList;
    if (!list || list.length === 0) return;
    const reach = this.getEatDotDisp();
    const hx = this.getSnakeX();
    const hy = this.getSnakeY();
    for (let i = list.length - 1; i >= 0; i--) {
      const node = list[i]!;
      if (node.isOver) continue;
      const dx = node.pos.x - hx;
      const dy = node.pos.y - hy;
      if (Math.sqrt(dx * dx + dy * dy) >= reach) continue;
      if (this.checkEatSkill(node)) this.addTalk(GameText.getStr("talkEatSkill1"));
      else if (!this.refuseTalk?.parent) this.refuseTalk = this.addTalk(GameText.getStr("talkEatSkill2"));
    }
  }

  /** Pickups of the held skill stack; a different one waits until the held ones are used. */
  checkEatSkill(node: SkillPickup): boolean {
    if (this.skillEatCount > 0 && this.skillEat?.getId() !== node.skill.getId()) return false;
    this.skillEat = node.skill;
    this.skillEatCount++;
    node.setNodeMove(this.getPos());
    if (this.isSelf()) this.layerControl?.setCurrSnake?.(this);
    return true;
  }

  override logicBuff(dt: number): void {
    const buffs = this.buffInfos;
    for (let t = BUFF_HUSHEN; t >= BUFF_SPEED_ADD; t--) buffs[t]?.update(dt);
  }

  override logicEffect(dt: number): void {
    const body = this.effectLayerSelf;
    body.x = this.getSnakeX();
    body.y = this.getSnakeY();
    const list = this.effectInfos;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.update(dt)) list.splice(i, 1);
    }
  }

  /** The player's buttons grey out while a skill cannot be paid for or is a refused shield. */
  override logicOther(_dt: number): void {
    if (!this.isSelf()) return;
    const lc = this.layerControl;
    if (!lc?.setSkillIcons) return;
    for (let i = 0; i < 3; i++) {
      const skill = this.skillInfos[i];
      if (skill) lc.setSkillIcons(i, skill, this.isCanSkill(skill, i));
    }
    const eat = this.skillEat;
    if (eat && this.skillEatCount > 0) lc.setSkillIcons(SKILL_EAT_IDX, eat, this.isCanSkill(eat, SKILL_EAT_IDX));
  }

  // ---- effects and bubbles ---------------------------------------------------------------------

  /** On the body layer, or on the scene's map effect layer, which the world step advances. */
  addEffect(effect: EffectInfo, isBody: boolean): void {
    if (isBody) {
      this.effectLayerSelf.addChild(effect);
      this.effectInfos.push(effect);
      return;
    }
    if (!this.effectLayerMap || !this.effectMaps) return;
    this.effectLayerMap.addChild(effect);
    this.effectMaps.push(effect);
  }

  addTalk(str: string | null | undefined): TalkInfo | null {
    if (!str || str === NONE) return null;
    return this.effectLayerSelf.addChild(new TalkInfo(this, str));
  }

  // ---- one use ---------------------------------------------------------------------------------

  /** Sound, bubble, price, then a projectile or an arrival at the head. */
  usedSkill(skill: SkillInfo, idx: number): void {
    SoundManager.getInstance().playSound(skill.getSound());
    this.addTalk(skill.getTalkSkill());
    this.offectScore -= this.getSkillConsumption(skill, idx);
    const fire = SkillDataManager.getJsonEffect(skill.getEffectFire());
    if (fire) this.addEffect(new EffectInfo(this, fire, 0, 0, 1), true);
    this.dealSkillEffectFly(skill, skill.getEffectFly());
  }

  dealSkillEffectFly(skill: SkillInfo, effectFly: string): void {
    const fly = SkillDataManager.getJsonEffect(effectFly);
    const hx = this.getSnakeX();
    const hy = this.getSnakeY();
    // A projectile that could not fly would loop on the map for ever; the skill arrives at once instead.
    if (fly && skill.getFlyDisp() > 0 && skill.getFlySP() > 0 && this.effectLayerMap && this.effectMaps) {
      const e = new EffectInfo(this, fly, hx, hy, -1);
      this.addEffect(e, false);
      e.setMove(this.currArc, skill.getFlyDisp(), skill.getFlySP(), this.dealSkillEffectHit, this, skill);
      return;
    }
    this.dealSkillEffectHit([skill, hx, hy]);
  }

  /** Arrival with [skill, x, y]: the hit burst, then the event. */
  dealSkillEffectHit(data: unknown[]): void {
    const skill = data[0] as SkillInfo;
    const x = data[1] as number;
    const y = data[2] as number;
    const hit = SkillDataManager.getJsonEffect(skill.getEffectHit());
    if (hit) this.addEffect(new EffectInfo(this, hit, x, y, 1), false);
    this.dealSkillEvent(skill, x, y);
  }

  dealSkillEvent(skill: SkillInfo, x: number, y: number): void {
    SKILL_EVENTS[skill.getEventType()]?.(this, skill);
    this.checkTarget(skill, x, y);
  }

  /** The arena's live snakes; targets are taken from it. */
  getSnakeList(): readonly SnakeInfo[] {
    return this.sceneGame?.getSnakeList?.() ?? NO_SNAKES;
  }

  /** The caster alone, or every other vulnerable snake whose head is within the skill's reach. */
  checkTarget(skill: SkillInfo, x: number, y: number): void {
    if (skill.getTargetType() === 1) {
      this.hitTarget(skill, this);
      return;
    }
    const rect = skill.getRect();
    const list = this.getSnakeList();
    for (let i = 0; i < list.length; i++) {
      const s = list[i]!;
      if (s === this || s.isWuDi()) continue;
      const dx = s.getSnakeX() - x;
      const dy = s.getSnakeY() - y;
      if (Math.sqrt(dx * dx + dy * dy) <= rect) this.hitTarget(skill, s);
    }
  }

  private hitTarget(skill: SkillInfo, target: SnakeInfo): void {
    const score = target.score;
    const sub = skill.getScoreSubtract();
    if (sub !== 0) target.offectScore -= hitLoss(score, sub);
    const add = skill.getScoreAdd();
    if (add !== 0) this.offectScore += hitGain(score, add);
    if (!(target instanceof SnakeSkill)) return;
    const buff = SkillDataManager.getJsonBuff(skill.getAddBuff());
    if (buff) target.addBuff(buff, skill.getBuffTime());
    target.addTalk(skill.getTalkUnatt());
  }
}
