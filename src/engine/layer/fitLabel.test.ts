// Names that do not fit their label: smaller first, then cut with "…" on a character boundary.
import { describe, expect, it } from "vitest";
import { createHeadlessPlatform } from "../../platform/headless";
import { Label } from "../../platform/ui/Label";
import { FIT_MIN_SIZE, fitLabel } from "./fitLabel";

/**
 * Makes a label of fixed width. fitLabel takes that width as its limit and returns without
 * shrinking or cutting when it is not above 0.
 */
function label(width: number, size: number): Label {
  createHeadlessPlatform();
  const l = new Label();
  l.width = width;
  l.size = size;
  return l;
}

describe("fitLabel", () => {
  it("leaves a text that fits as it is", () => {
    const l = label(200, 22);
    fitLabel(l, "小青蛇");
    expect([l.text, l.size]).toEqual(["小青蛇", 22]);
  });

  it("draws a long text smaller, down to the floor, before cutting it", () => {
    const l = label(168, 22);
    // Twelve characters: if each is as wide as the font size, they need 264 px at 22 and exactly
    // 168 at the floor of 14, so shrinking is enough.
    fitLabel(l, "长长长长长长长长长长名字");
    expect(l.size).toBeLessThan(22);
    expect(l.size).toBeGreaterThanOrEqual(FIT_MIN_SIZE);
    expect(l.text).toBe("长长长长长长长长长长名字");
    expect(l.textWidth).toBeLessThanOrEqual(168);
  });

  it("cuts what does not fit even at the floor, keeping whole characters", () => {
    const l = label(60, 22);
    fitLabel(l, "😀😀😀😀😀😀😀😀😀😀");
    expect(l.size).toBe(FIT_MIN_SIZE);
    expect(l.text.endsWith("…")).toBe(true);
    // Matches a high surrogate with no low one after it, which is half an emoji. Cutting by string
    // index could leave one; fitLabel drops whole entries of Array.from.
    expect(l.text).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])/);
    expect(l.textWidth).toBeLessThanOrEqual(60);
  });

  it("a refit of a shorter text starts again from the label's own size", () => {
    const l = label(168, 22);
    fitLabel(l, "长长长长长长长长长长名字");
    // fitLabel remembers the size it first saw on a label. Without that, this call would start
    // from the shrunken size and could not get back to 22.
    fitLabel(l, "短");
    expect([l.text, l.size]).toEqual(["短", 22]);
  });
});
