// The equipped skills (at most two, carried into brawl and parkour matches) and the two skill fields
// of the save string: the equipped list and the owned stock on the catalog records.
import { SkillDataManager } from "../skill/SkillDataManager";
import { intText, LIST_SEP, readInt } from "./saveText";

export class SkillManager {
  private static instance: SkillManager | null = null;

  /** Equipped skill ids, in the order they were equipped, without repeats. */
  skillUp: string[] = [];

  static getInstance(): SkillManager {
    SkillManager.instance ??= new SkillManager();
    return SkillManager.instance;
  }

  /** Nothing equipped, as at start; part of the account reset. */
  clear(): void {
    this.skillUp = [];
  }

  /** Reads the stock field (id@count@ pairs) into the catalog's counts; unknown ids are ignored. */
  parseSkillAll(text: string | undefined): void {
    if (!text) return;
    const parts = text.split(LIST_SEP);
    for (let i = 0; i + 1 < parts.length; i += 2) {
      const skill = SkillDataManager.getJsonSkill(parts[i]);
      if (skill) skill.count = readInt(parts[i + 1]);
    }
  }

  /** Reads the equipped field; the list is replaced, never appended to. */
  parseSkillUp(text: string | undefined): void {
    const ids: string[] = [];
    for (const id of (text ?? "").split(LIST_SEP)) if (id && !ids.includes(id)) ids.push(id);
    this.skillUp = ids;
  }

  /** Each equipped id followed by "@". */
  getSkillUpStr(): string {
    return this.skillUp.map((id) => id + LIST_SEP).join("");
  }

  /** Id, "@", count, "@" for every skill with owned uses, in the catalog's price order. */
  getSkillAllStr(): string {
    let text = "";
    for (const s of SkillDataManager.getJsonSkillList()) {
      if (s.count > 0) text += s.getId() + LIST_SEP + intText(s.count) + LIST_SEP;
    }
    return text;
  }

  isSkillUp(id: string): number {
    return this.skillUp.indexOf(id);
  }

  /** Equips id when it is not equipped; takes it off when it is and isRemove is set. No limit here. */
  addSkillUp(id: string, isRemove: boolean): void {
    const i = this.isSkillUp(id);
    if (i < 0) this.skillUp.push(id);
    else if (isRemove) this.skillUp.splice(i, 1);
  }

  removeSkill(idx: number): void {
    if (idx >= 0 && idx < this.skillUp.length) this.skillUp.splice(idx, 1);
  }
}
