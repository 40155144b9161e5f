// Gain texts of the gift bundles: entries joined by "#", the fields of an entry joined by ",".
// Type 0 gold, type 1 diamonds (then the amount), type 2 owned uses of a skill (then the id and amount).
import { readIntOrNull } from "./saveText";

export type GainEntry =
  { type: 0; amount: number } | { type: 1; amount: number } | { type: 2; skillId: string; amount: number };

/** One entry, or null when it grants nothing (unknown type, missing or non-positive amount). */
export function parseGainEntry(entry: string): GainEntry | null {
  const f = entry.split(",");
  const type = readIntOrNull(f[0]);
  if (type === 0 || type === 1) {
    const amount = readIntOrNull(f[1]);
    return amount !== null && amount > 0 ? { type, amount } : null;
  }
  if (type === 2) {
    const skillId = f[1] ?? "";
    const amount = readIntOrNull(f[2]);
    return skillId && amount !== null && amount > 0 ? { type, skillId, amount } : null;
  }
  return null;
}

/** The entries of a gain text, in order. */
export function splitGainText(text: string): string[] {
  return text ? text.split("#") : [];
}
