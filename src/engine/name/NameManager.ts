// Random person names for snakes and new accounts, and the blocked-word filter for typed names.
import { platform } from "../../platform/Platform";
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

  /**
   * Removes blocked words, from the list's last entry to its first. Each word is removed for as long
   * as it occurs, so a removal that joins a new occurrence of the same word removes that one too.
   */
  checkPBZ(text: string): string {
    const words = this.pbz;
    if (!words) return text;
    for (let i = words.length - 1; i >= 0; i--) {
      const w = words[i]!;
      if (w.length === 0) continue;
      let at = text.indexOf(w);
      while (at >= 0) {
        text = text.slice(0, at) + text.slice(at + w.length);
        at = text.indexOf(w);
      }
    }
    return text;
  }

  private static pick(list: string[] | null): string {
    if (!list || list.length === 0) return "";
    return list[tool.randomInt(0, list.length)] ?? "";
  }
}
