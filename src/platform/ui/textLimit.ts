// Length limits counted in characters (code points), so an emoji written as a surrogate pair counts
// once and is never cut in half.

export function countChars(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return n;
}

/** The first `max` characters of `text`; `max` ≤ 0 or not finite means no limit. */
export function limitChars(text: string, max: number): string {
  if (!(max > 0) || !Number.isFinite(max)) return text;
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    if (n === max) return text.slice(0, i);
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    n++;
  }
  return text;
}

/** One line: line breaks typed or pasted become nothing. */
export function oneLine(text: string): string {
  return text.replace(/[\r\n\u2028\u2029]+/g, "");
}
