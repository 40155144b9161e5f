// One skin of the skin table "avata".

import { SkillDataManager } from "../skill/SkillDataManager";
import type { SkillInfo } from "../skill/SkillInfo";

/** A row of the skin table. */
export interface AvataRow {
  id: number;
  name: string;
  /** Armature name of the skin's skeletal animation. */
  poto: string;
  avaHead: string;
  avaBody: string;
  isBuy?: number;
  price: number;
  star: number;
  difficulty: number;
  /** Id of the skin's own skill. */
  skill: string;
  desc: string;
}

export class AvataData {
  readonly id: number;
  readonly name: string;
  readonly poto: string;
  /** Head picture key. */
  readonly avaHead: string;
  /** Body picture key. */
  readonly avaBody: string;
  readonly isBuy: boolean;
  /** Diamonds. */
  readonly price: number;
  readonly star: number;
  readonly difficulty: number;
  readonly skill: string;
  readonly desc: string;

  constructor(row: AvataRow) {
    this.id = row.id;
    this.name = row.name;
    this.poto = row.poto;
    this.avaHead = row.avaHead + "_png";
    this.avaBody = row.avaBody + "_png";
    this.isBuy = row.isBuy === 1;
    this.price = row.price;
    this.star = row.star;
    this.difficulty = row.difficulty;
    this.skill = row.skill;
    this.desc = row.desc;
  }

  getSkill(): SkillInfo | null {
    return SkillDataManager.getJsonSkill(this.skill);
  }
}
