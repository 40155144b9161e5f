// Row shapes of the catalog tables. In an id column the text "0" means none.

export interface SkillRow {
  id: string;
  name: string;
  /** Cooldown in ms between two uses. */
  cd: number;
  /** Picture base name: icon + "_png", highlighted icon + "_h_png". */
  icon: string;
  /** Hit radius in px around the point of arrival. */
  rect: number;
  /** 1: the caster itself; 0: every other snake within `rect` of the point of arrival. */
  targetType: number;
  effectFire: string;
  effectFly: string;
  flyDisp: number;
  flySP: number;
  effectHit: string;
  scoreSubtract: number;
  scoreAdd: number;
  /** 0 none; 1 boost while held; 2 slow while held; 3 blink forward. */
  eventType: number;
  eventValue: number;
  addBuff: string;
  buffTime: number;
  consumption: number;
  isBuy: number;
  /** Diamonds per use. */
  price: number;
  /** Sound effect id played at use. */
  sound: string;
  talkSkill: string;
  talkUnatt: string;
  desc: string;
}

export interface BuffRow {
  id: string;
  name: string;
  /** One of the BUFF_* types. */
  type: number;
  param: number;
  /** Effect looping on the snake while the buff runs, or "0". */
  effect: string;
}

export interface EffectRow {
  id: string;
  /** Frame-animation sheet. */
  res: string;
  /** 1: follows the heading of its snake; 0: keeps its own orientation. */
  type: number;
}

export interface OrnamentRow {
  id: string;
  /** Body part: 0 mouth, 1 head, 2 feet, 3 wings. */
  type: number;
  res: string;
  name: string;
  price: number;
}

export interface GainRow {
  id: string;
  /** Entries joined by "#", fields by ",". */
  gain: string;
  desc: string;
}
