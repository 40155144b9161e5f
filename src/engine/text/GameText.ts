// The language table: every text the screens show by key.
import { platform } from "../../platform/Platform";

export enum LanguageType {
  chinese = 0,
  english = 1,
}

export class GameText {
  /** The loaded table; empty until initLanguage runs. */
  static jsonLanguage: Readonly<Record<string, unknown>> = {};
  /** Shown by the loading screen, before any table is loaded. */
  static readonly alertLoading = "正在加载数据...";
  /** The language of the loaded table. */
  static languageType: LanguageType = LanguageType.chinese;

  /** Loads the English table for `english`, the Chinese one for anything else; replaces the old table. */
  static initLanguage(type: LanguageType): void {
    const english = type === LanguageType.english;
    const table = platform().resources.getJson<Record<string, unknown>>(
      english ? "language_en_json" : "language_cn_json",
    );
    GameText.languageType = english ? LanguageType.english : LanguageType.chinese;
    GameText.jsonLanguage = table !== null && typeof table === "object" && !Array.isArray(table) ? table : {};
  }

  /** The text of `key` exactly as stored; a key the table lacks gives the empty text. */
  static getStr(key: string): string {
    const table = GameText.jsonLanguage;
    if (!Object.hasOwn(table, key)) return "";
    const v = table[key];
    return typeof v === "string" ? v : "";
  }
}
