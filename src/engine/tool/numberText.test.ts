/*
 * Pins the number and countdown texts by fixed examples, mostly at the points where the unit, the
 * rounding or the number of parts changes. The functions are pure and get their unit texts as
 * arguments, so no platform or language table is needed.
 */
import { describe, expect, it } from "vitest";
import { timeText, timeTextAll, valueText } from "./numberText";

const units = { yi: "亿", wan: "万" };

describe("valueText", () => {
  // For 99999 with one decimal the divisor is 1000 and (199998 + 1000) / 2000 gives 100, written
  // as 10.0: rounding may reach the next digit. Without decimals the quotient is floored, so
  // 99999999 stays 9999万.
  it.each([
    [12345, 1, "1.2万"],
    [12345, 0, "1万"],
    [99999, 1, "10.0万"],
    [250_000_000, 1, "2.5亿"],
    [9999, 1, "9999"],
    [10000, 0, "1万"],
    [9999.9, 0, "9999"],
    [0, 1, "0"],
    // Halves round up on the decimal value, not on its binary neighbour.
    [11500, 1, "1.2万"],
    [10500, 1, "1.1万"],
    [14500, 1, "1.5万"],
    [11450, 1, "1.1万"],
    [123_456_789, 2, "1.23亿"],
    [100_000_000, 0, "1亿"],
    [99_999_999, 0, "9999万"],
    [10050, 2, "1.01万"],
    [12345.6, 1, "1.2万"],
  ])("%s with %s decimals gives %s", (value, floats, text) => {
    expect(valueText(value, floats, false, units)).toBe(text);
  });

  it.each([
    [1_000_000, 0, "1M"],
    [1_500_000, 1, "1.5M"],
    [10_000, 0, "10K"],
    [12_345, 1, "12.3K"],
    [9_999, 0, "9999"],
  ])("English: %s with %s decimals gives %s", (value, floats, text) => {
    expect(valueText(value, floats, true, units)).toBe(text);
  });
});

describe("timeText", () => {
  // Seconds are cut, not rounded, so 59999 ms is still 00:59. Minutes run past 60 and past two
  // digits.
  it.each([
    [0, "00:00"],
    [-5, "00:00"],
    [1500, "00:01"],
    [59_999, "00:59"],
    [3_600_000, "60:00"],
    [75 * 60_000, "75:00"],
    [100 * 60_000 + 5000, "100:05"],
  ])("%s ms gives %s", (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe("timeTextAll", () => {
  const H = 3_600_000;
  const D = 24 * H;
  // An hour of 0 is left out even after a day part, hence 1天 05:00. Hours above 0 are written
  // without a leading zero.
  it.each([
    [0, "00:00"],
    [-5, "00:00"],
    [59_999, "00:59"],
    [3_600_000, "1:00:00"],
    [H + 2 * 60_000 + 3000, "1:02:03"],
    [D + H + 60_000 + 1000, "1天 1:01:01"],
    [D + 5 * 60_000, "1天 05:00"],
    [D, "1天 00:00"],
    [12 * D + 23 * H + 59 * 60_000 + 59_000, "12天 23:59:59"],
  ])("%s ms gives %s", (ms, text) => {
    expect(timeTextAll(ms, "天")).toBe(text);
  });
});
