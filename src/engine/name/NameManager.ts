// Random person names for snakes and new accounts, and the blocked-word filter for typed names.
import { platform } from "../../platform/Platform";
import { type NameProblem, nameProblem, removeBlockedWords } from "../../protocol/names";
import { tool } from "../tool/tool";

function textList(key: string): string[] | null {
  const v = platform().resources.getJson<unknown>(key);
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === "string") : null;
}

export class NameManager {
  xing: string[] | null = null;
  ming: string[] | null = null;
  pbz: string[] | null = null;

  /** Reads the three lists; they belong to the start-up preload, so the lookup is immediate. */
  loadJson(): void {
    this.xing = textList("xing_json");
    this.ming = textList("ming_json");
    this.pbz = textList("pbz_json");
  }

  getXing(): string {
    return NameManager.pick(this.xing);
  }

  getMing(): string {
    return NameManager.pick(this.ming);
  }

  /** Surname then given name, no separator; not filtered. */
  getName(): string {
    return this.getXing() + this.getMing();
  }

  /** Removes blocked words by the shared name rules; before the lists are loaded, nothing. */
  checkPBZ(text: string): string {
    return this.pbz ? removeBlockedWords(text, this.pbz) : text;
  }

  /** What keeps a cleaned name from being used (the rules the server applies too), or null. */
  nameProblem(name: string): NameProblem | null {
    return nameProblem(name, this.pbz ?? []);
  }

  private static pick(list: string[] | null): string {
    if (!list || list.length === 0) return "";
    return list[tool.randomInt(0, list.length)] ?? "";
  }
}
