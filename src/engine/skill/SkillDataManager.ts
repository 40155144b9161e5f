// The catalog of skills, buffs, effects, ornaments and gift bundles, read from the data tables.
// There is one SkillInfo per skill and one SPBody per ornament for the whole run; they carry the
// player's holdings, so building the catalog again keeps those records and only refreshes their rows.
import { platform } from "../../platform/Platform";
import type { GameWorldRef } from "../sdk/SDKManager";
import type { BuffRow, EffectRow, GainRow, OrnamentRow, SkillRow } from "./CatalogRows";
import { SkillInfo } from "./SkillInfo";
import { SPBody } from "./SPBody";

/** Rows of a table resource; a missing or malformed table gives no rows. */
function rows<T extends { id: string }>(key: string): T[] {
  const v = platform().resources.getJson<unknown>(key);
  if (!Array.isArray(v)) return [];
  return v.filter((r): r is T => r !== null && typeof r === "object" && typeof (r as { id?: unknown }).id === "string");
}

/** Id lookups: an empty or absent id, and "0", find nothing. */
function find<T>(map: Map<string, T>, id: string | null | undefined): T | null {
  if (!id) return null;
  return map.get(id) ?? null;
}

export class SkillDataManager {
  private static readonly buffs = new Map<string, BuffRow>();
  private static readonly skills = new Map<string, SkillInfo>();
  private static readonly skillList: SkillInfo[] = [];
  private static readonly effects = new Map<string, EffectRow>();
  private static readonly ornaments = new Map<string, SPBody>();
  private static readonly ornamentList: SPBody[] = [];
  private static readonly ornamentsByType: SPBody[][] = [[], [], [], []];
  private static readonly gains = new Map<string, GainRow>();

  /** Builds the catalog from the five tables (all part of the start-up preload). */
  static init(): void {
    const S = SkillDataManager;

    S.buffs.clear();
    for (const r of rows<BuffRow>("buff_json")) S.buffs.set(r.id, r);

    const oldSkills = new Map(S.skills);
    S.skills.clear();
    S.skillList.length = 0;
    for (const r of rows<SkillRow>("skill_json")) {
      const same = S.skills.get(r.id);
      if (same) {
        same.data = r;
        continue;
      }
      const info = oldSkills.get(r.id) ?? new SkillInfo(r);
      info.data = r;
      S.skills.set(r.id, info);
      S.skillList.push(info);
    }
    // Stable: equal prices keep table order.
    S.skillList.sort((a, b) => a.getPrice() - b.getPrice());

    S.effects.clear();
    for (const r of rows<EffectRow>("effect_json")) S.effects.set(r.id, r);

    const oldOrnaments = new Map(S.ornaments);
    S.ornaments.clear();
    S.ornamentList.length = 0;
    for (const list of S.ornamentsByType) list.length = 0;
    for (const r of rows<OrnamentRow>("ornaments_json")) {
      const same = S.ornaments.get(r.id);
      if (same) {
        same.data = r;
        continue;
      }
      const sp = oldOrnaments.get(r.id) ?? new SPBody(r);
      sp.data = r;
      S.ornaments.set(r.id, sp);
      S.ornamentList.push(sp);
      S.ornamentsByType[r.type]?.push(sp);
    }

    S.gains.clear();
    for (const r of rows<GainRow>("gain_json")) S.gains.set(r.id, r);
  }

  static getJsonSkill(id: string | null | undefined): SkillInfo | null {
    return find(SkillDataManager.skills, id);
  }

  /** All skills, cheapest first (the same list object for the whole run). */
  static getJsonSkillList(): SkillInfo[] {
    return SkillDataManager.skillList;
  }

  static getJsonBuff(id: string | null | undefined): BuffRow | null {
    return find(SkillDataManager.buffs, id);
  }

  static getJsonEffect(id: string | null | undefined): EffectRow | null {
    return find(SkillDataManager.effects, id);
  }

  static getJsonGain(id: string | null | undefined): GainRow | null {
    return find(SkillDataManager.gains, id);
  }

  static getJsonOrnamentsById(id: string | null | undefined): SPBody | null {
    return find(SkillDataManager.ornaments, id);
  }

  /** All ornaments in table order (the order of the save string's ornament field). */
  static getJsonOrnamentsList(): SPBody[] {
    return SkillDataManager.ornamentList;
  }

  /** Ornaments by body part, index 0 … 3, table order within each. */
  static getJsonOrnamentsListType(): SPBody[][] {
    return SkillDataManager.ornamentsByType;
  }

  /** Sets every skill's uses for a new life. */
  static updateSkillNum(): void {
    for (const s of SkillDataManager.skillList) s.updateSkillNum();
  }

  /** Adds n owned uses to every skill, with one toast per skill when a game root is given; saves nothing. */
  static addSkillCountAll(n: number, gameWorld: GameWorldRef | null = null): void {
    if (!(n > 0)) return;
    for (const s of SkillDataManager.skillList) {
      s.count += n;
      gameWorld?.addAlert(s.getName() + "+" + n);
    }
  }

  /** Clears the player's holdings (owned uses, uses of the life, owned ornaments), for the account reset. */
  static clearHoldings(): void {
    for (const s of SkillDataManager.skills.values()) {
      s.count = 0;
      s.numBody = 0;
    }
    for (const sp of SkillDataManager.ornaments.values()) sp.isHave = false;
  }
}
