// The rules a player's name follows. The page checks a typed name with them before it charges for a
// rename, and the server checks the name it is sent with the same rules, so the two cannot disagree.
// Nothing here may depend on the client's engine or platform: the server imports this file.

/** Longest name, in characters (code points, so a character outside the BMP counts once). */
export const NAME_MAX_CHARS = 12;

/** Why a name is refused. */
export type NameProblem =
  /** Empty, or blank once trimmed and cleaned of blocked words. */
  | "empty"
  /** Longer than `NAME_MAX_CHARS`. */
  | "tooLong"
  /** Holds an invisible character: a control or format character (zero-width ones too), a line or paragraph separator, or half a surrogate pair. */
  | "invisible"
  /** Holds "#" or "@", which separate the fields of the save text. */
  | "separator"
  /** Still holds a blocked word. */
  | "blocked"
  /** Starts or ends with white space. */
  | "untrimmed";

// Cc covers C0, DEL and C1 (U+0085 among them); Cf the zero-width and direction marks and U+FEFF.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;

/** Number of characters (code points) in a text. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/**
 * Removes blocked words, from the list's last entry to its first. Each word is removed for as long as it
 * occurs, so a removal that joins a new occurrence of the same word removes that one too; a word whose
 * turn has passed stays even when a later removal forms it. Matching is exact (case, width, spacing).
 */
export function removeBlockedWords(text: string, words: readonly string[]): string {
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

/** A typed name as it would be kept: trimmed, its blocked words removed, and trimmed again. */
export function cleanName(typed: string, words: readonly string[]): string {
  return removeBlockedWords(typed.trim(), words).trim();
}

/** What is wrong with a name, or null when it may be used. */
export function nameProblem(name: string, words: readonly string[]): NameProblem | null {
  if (name.trim().length === 0) return "empty";
  if (INVISIBLE.test(name)) return "invisible";
  if (name !== name.trim()) return "untrimmed";
  if (charCount(name) > NAME_MAX_CHARS) return "tooLong";
  if (name.includes("#") || name.includes("@")) return "separator";
  if (words.some((w) => w.length > 0 && name.includes(w))) return "blocked";
  return null;
}
