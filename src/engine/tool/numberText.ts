// Short texts of large numbers ("1.2万") and countdown texts ("1天 05:00").
// Quotients are worked out on the decimal digits of the value, not on binary floats, so that a half
// rounds up the way it reads: 11500 with one decimal is 1.2万 (1.15 in binary floats is 1.1499…).

export interface UnitTexts {
  /** Text after a quotient of 100 000 000 (Chinese). */
  yi: string;
  /** Text after a quotient of 10 000 (Chinese). */
  wan: string;
}

/** `value` = digits × 10^exp, read from the shortest decimal form of a finite positive number. */
function decimalParts(value: number): { digits: bigint; exp: number } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!m) throw new RangeError(`not a finite positive number: ${value}`);
  const frac = m[2] ?? "";
  return { digits: BigInt(m[1]! + frac), exp: Number(m[3] ?? 0) - frac.length };
}

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/**
 * value / 10^unitExp written with `floats` decimals: floored when floats is 0, otherwise rounded to
 * nearest with halves upwards.
 */
export function quotientText(value: number, unitExp: number, floats: number): string {
  const { digits, exp } = decimalParts(value);
  const shift = exp - unitExp + floats;
  let n: bigint;
  if (shift >= 0) n = digits * pow10(shift);
  else {
    const div = pow10(-shift);
    n = floats === 0 ? digits / div : (digits * 2n + div) / (div * 2n);
  }
  if (floats === 0) return n.toString();
  const s = n.toString().padStart(floats + 1, "0");
  return s.slice(0, s.length - floats) + "." + s.slice(s.length - floats);
}

/** Short text of a large number; Chinese uses 亿/万 units, English M/K. */
export function valueText(value: number, floats: number, english: boolean, units: UnitTexts): string {
  const f = Number.isFinite(floats) && floats > 0 ? Math.floor(floats) : 0;
  if (!Number.isFinite(value)) return String(Math.floor(value));
  if (english) {
    if (value >= 1_000_000) return quotientText(value, 6, f) + "M";
    if (value >= 10_000) return quotientText(value, 3, f) + "K";
  } else {
    if (value >= 100_000_000) return quotientText(value, 8, f) + units.yi;
    if (value >= 10_000) return quotientText(value, 4, f) + units.wan;
  }
  return String(Math.floor(value));
}

const pad2 = (n: number): string => (n < 10 ? "0" + n : String(n));

/** Minutes and seconds; minutes are not wrapped at 60. */
export function timeText(ms: number): string {
  if (!(ms > 0)) return "00:00";
  const s = ms / 1000;
  return pad2(Math.floor(s / 60)) + ":" + pad2(Math.floor(s % 60));
}

/** Days, hours, minutes and seconds; the hour and day parts only when they are above 0. */
export function timeTextAll(ms: number, dayText: string): string {
  if (!(ms > 0)) return "00:00";
  const s = ms / 1000;
  const sec = Math.floor(s % 60);
  const totalMin = Math.floor(s / 60);
  const totalHours = Math.floor(totalMin / 60);
  const hour = totalHours % 24;
  const days = Math.floor(totalHours / 24);
  let text = pad2(totalMin % 60) + ":" + pad2(sec);
  if (hour > 0) text = hour + ":" + text;
  if (days > 0) text = days + dayText + " " + text;
  return text;
}
