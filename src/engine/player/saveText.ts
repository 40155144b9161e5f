// Low-level pieces of the save string: its separators, lenient number reading and integer writing,
// and the cleaning of outside texts (names, picture addresses) so that no separator reaches a field.

/** Between the fields of the save string. */
export const FIELD_SEP = "#";
/** Between the entries of a list field. */
export const LIST_SEP = "@";

/**
 * A decimal integer read from the start of a text: an optional sign, then digits; reading stops at the
 * first other character. Nothing readable (or a value beyond what a number holds) gives null.
 */
export function readIntOrNull(text: string | undefined): number | null {
  if (text === undefined) return null;
  const m = /^[+-]?\d+/.exec(text);
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

/** As `readIntOrNull`, with 0 for an unreadable number. */
export function readInt(text: string | undefined): number {
  return readIntOrNull(text) ?? 0;
}

/** A whole number as plain decimal digits, never in exponent form; anything not finite writes 0. */
export function intText(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const t = Math.trunc(n);
  return Math.abs(t) < 1e21 ? String(t) : BigInt(t).toString();
}

/** A name from outside (a channel nickname, a typed or stored name) without the save string's separators. */
export function cleanName(text: string | null | undefined): string {
  return (text ?? "").replace(/[#@]/g, "");
}

/**
 * A picture key or address without the separators. Addresses keep their meaning: the two characters
 * are percent-encoded rather than dropped.
 */
export function cleanPictureUrl(text: string | null | undefined): string {
  return (text ?? "").replace(/#/g, "%23").replace(/@/g, "%40");
}
