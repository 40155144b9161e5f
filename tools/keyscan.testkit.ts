// Finds the resource keys that source code asks for: string literals ending in a key suffix. A literal
// right after a "+" is the tail of a composed key ("snake_" + i + "_head_png"); a template literal with
// holes is a pattern (`head_${i}_jpg`); music is named by its path.

export interface ScannedKeys {
  /** Whole keys, e.g. "ui_main_bg_jpg". */
  keys: string[];
  /** Tails of composed keys, e.g. "_head_png". */
  tails: string[];
  /** Template literals turned into patterns, e.g. /^head_.+_jpg$/. */
  patterns: RegExp[];
  /** Music and other file paths under resource/, e.g. "resource/assets/music/m_black_main.mp3". */
  paths: string[];
}

const KEY = /^[A-Za-z0-9_.-]*_(png|jpg|json|wav|mp3)$/;
const PATH = /^resource\/[A-Za-z0-9_/.-]+\.(mp3|wav|png|jpg|json)$/;

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Strips comments so that keys named in prose do not count. */
function withoutComments(src: string): string {
  let out = "";
  let i = 0;
  let quote: string | null = null;
  while (i < src.length) {
    const c = src[i];
    if (quote) {
      out += c;
      if (c === "\\") {
        out += src[i + 1] ?? "";
        i += 2;
        continue;
      }
      if (c === quote) quote = null;
      i++;
      continue;
    }
    if (c === '"' || c === "'" || c === "`") {
      quote = c;
      out += c;
      i++;
    } else if (c === "/" && src[i + 1] === "/") {
      while (i < src.length && src[i] !== "\n") i++;
    } else if (c === "/" && src[i + 1] === "*") {
      const end = src.indexOf("*/", i + 2);
      i = end < 0 ? src.length : end + 2;
    } else {
      out += c;
      i++;
    }
  }
  return out;
}

export function scanKeys(source: string): ScannedKeys {
  const src = withoutComments(source);
  const out: ScannedKeys = { keys: [], tails: [], patterns: [], paths: [] };
  const literal = /(["'])((?:\\.|(?!\1)[^\\\n])*)\1|`((?:\\.|[^\\`])*)`/g;
  for (let m = literal.exec(src); m; m = literal.exec(src)) {
    const before = src.slice(Math.max(0, m.index - 40), m.index);
    const afterPlus = /\+\s*$/.test(before);
    if (m[3] !== undefined) {
      const text = m[3];
      if (!text.includes("${")) {
        classify(text, afterPlus, out);
        continue;
      }
      const parts = text.split(/\$\{[^}]*\}/);
      const tail = parts[parts.length - 1];
      if (!KEY.test(tail) && !PATH.test(tail)) continue;
      if (parts[0] === "" && parts.length === 2) out.tails.push(tail);
      else out.patterns.push(new RegExp(`^${parts.map(escapeRegExp).join(".+")}$`));
      continue;
    }
    classify(m[2], afterPlus, out);
  }
  return out;
}

function classify(text: string, afterPlus: boolean, out: ScannedKeys): void {
  if (PATH.test(text)) out.paths.push(text);
  else if (KEY.test(text)) (afterPlus || text.startsWith("_") ? out.tails : out.keys).push(text);
}
