// One skill of the catalog, carrying the player's owned uses and the uses left in the current life.
import { SKILL_BODY_NUM } from "../GameConst";
import type { SkillRow } from "./CatalogRows";

export class SkillInfo {
  /** Owned uses. */
  count = 0;
  /** Uses left in the current life. */
  numBody = 0;

  constructor(public data: SkillRow) {}

  getId(): string {
    return this.data.id;
  }
  getName(): string {
    return this.data.name;
  }
  getCD(): number {
    return this.data.cd;
  }
  getIcon(): string {
    return this.data.icon + "_png";
  }
  getIconH(): string {
    return this.data.icon + "_h_png";
  }
  getRect(): number {
    return this.data.rect;
  }
  getTargetType(): number {
    return this.data.targetType;
  }
  getEffectFire(): string {
    return this.data.effectFire;
  }
  getEffectFly(): string {
    return this.data.effectFly;
  }
  getFlyDisp(): number {
    return this.data.flyDisp;
  }
  getFlySP(): number {
    return this.data.flySP;
  }
  getEffectHit(): string {
    return this.data.effectHit;
  }
  getScoreSubtract(): number {
    return this.data.scoreSubtract;
  }
  getScoreAdd(): number {
    return this.data.scoreAdd;
  }
  getEventType(): number {
    return this.data.eventType;
  }
  getEventValue(): number {
    return this.data.eventValue;
  }
  getAddBuff(): string {
    return this.data.addBuff;
  }
  getBuffTime(): number {
    return this.data.buffTime;
  }
  getConsumption(): number {
    return this.data.consumption;
  }
  /** Diamonds per use, as a whole number. */
  getPrice(): number {
    const p = Math.trunc(Number(this.data.price));
    return Number.isFinite(p) ? p : 0;
  }
  getSound(): string {
    return this.data.sound;
  }
  getTalkSkill(): string {
    return this.data.talkSkill;
  }
  getTalkUnatt(): string {
    return this.data.talkUnatt;
  }
  getDesc(): string {
    return this.data.desc;
  }

  /** A new life starts with at most SKILL_BODY_NUM uses of the owned stock. */
  updateSkillNum(): void {
    this.numBody = Math.min(SKILL_BODY_NUM, this.count);
  }
}
