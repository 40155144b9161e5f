import type { RandomSource } from "../services";

export const mathRandom: RandomSource = { next: () => Math.random() };

export interface ScriptedRandom extends RandomSource {
  /** How many values have been drawn so far. */
  readonly drawn: number;
}

/**
 * Hands out `values` in order and then starts over, so a test can pin every draw (a single value
 * gives a constant source). Values must lie in [0, 1).
 */
export function scriptedRandom(values: readonly number[]): ScriptedRandom {
  if (values.length === 0) throw new RangeError("scriptedRandom needs at least one value");
  for (const v of values) {
    if (!(v >= 0 && v < 1)) throw new RangeError(`scripted random value ${v} is outside [0, 1)`);
  }
  const list = values.slice();
  let drawn = 0;
  return {
    next: () => list[drawn++ % list.length]!,
    get drawn() {
      return drawn;
    },
  };
}

/** A fixed pseudo-random sequence (mulberry32) from a seed, so a long run draws the same values every time. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    next(): number {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}
