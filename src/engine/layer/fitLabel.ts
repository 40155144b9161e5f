// Outside texts (player names) in one line of a fixed-width label: a long one is drawn smaller, down to a
// floor, and only then cut with "…", never inside a character.
import type { TextField } from "../../platform/display/TextField";

export const FIT_MIN_SIZE = 14;
const ELLIPSIS = "…";
/** The layout's own size of each label, so that a refit starts from it. */
const layoutSize = new WeakMap<TextField, number>();

export function fitLabel(label: TextField, text: string, minSize = FIT_MIN_SIZE): void {
  let size = layoutSize.get(label);
  if (size === undefined) layoutSize.set(label, (size = label.size));
  label.size = size;
  label.text = text;
  const max = label.width;
  if (!(max > 0)) return;
  while (label.textWidth > max && label.size > minSize) label.size -= 1;
  if (label.textWidth <= max) return;
  const chars = Array.from(text);
  while (chars.length > 1) {
    chars.pop();
    label.text = chars.join("") + ELLIPSIS;
    if (label.textWidth <= max) return;
  }
}
