// fast-check generators for message values, shared by the codec's and the server's tests.
import fc from "fast-check";
import type { Fields } from "./catalogue";

/** Any text, lone surrogates and four-byte characters included. */
export const anyText = fc
  .array(fc.integer({ min: 0, max: 0x10ffff }), { maxLength: 24 })
  .map((cps) => String.fromCodePoint(...cps));
// ignoreBOM, like the codec: a leading U+FEFF is a character of the text, not a marker to drop.
const bomKeeping = new TextDecoder("utf-8", { ignoreBOM: true });
export const wellFormed = (s: string) => bomKeeping.decode(new TextEncoder().encode(s));

const RANGES = {
  byte: [-128, 127],
  short: [-32768, 32767],
  int: [-(2 ** 31), 2 ** 31 - 1],
} as const;

export function valuesOf(fields: Fields): fc.Arbitrary<Record<string, unknown>> {
  const rec: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, type] of Object.entries(fields)) {
    if (type === "string") rec[name] = anyText;
    else if (type === "long") rec[name] = fc.double();
    else if (typeof type === "string") rec[name] = fc.integer({ min: RANGES[type][0], max: RANGES[type][1] });
    else rec[name] = fc.array(valuesOf(type.of), { maxLength: 4 });
  }
  return fc.record(rec);
}

export function normalise(fields: Fields, v: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(fields)) {
    const x = v[name];
    if (type === "string") out[name] = wellFormed(x as string);
    else if (typeof type === "string") out[name] = x;
    else out[name] = (x as Record<string, unknown>[]).map((e) => normalise(type.of, e));
  }
  return out;
}
