// Text measuring (a backend service) and line layout of text fields.

export interface TextMeasurer {
  /** Width in pixels of `text` on one line. */
  measure(text: string, size: number, bold: boolean, fontFamily: string): number;
}

/** True for characters drawn a full em wide: CJK, kana, hangul, full-width forms, most emoji. */
export function isWideChar(code: number): boolean {
  // Expects a full code point. Half of a surrogate pair (0xd800 to 0xdfff) falls in none of these
  // ranges and would count as narrow. The last test has no upper bound, so everything from 0x1f000
  // up is wide.
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f000
  );
}

/** The headless rule: a wide character is `size` wide, any other `size × 0.6`. */
export const fixedRuleMeasurer: TextMeasurer = {
  // Ignores weight and font. `for...of` steps by code point, so an emoji stored as one surrogate
  // pair counts once: at size 20 it adds 20, and a Latin letter adds 12.
  measure(text, size) {
    let w = 0;
    for (const ch of text) w += isWideChar(ch.codePointAt(0)!) ? size : size * 0.6;
    return w;
  },
};

let measurer: TextMeasurer = fixedRuleMeasurer;
/** Bumped when the measurer changes, so text fields lay themselves out again. */
export let measurerEpoch = 0;

/**
 * The new measurer serves all text fields. They compare the epoch on their next layout request, so
 * nothing has to be notified here.
 */
export function setTextMeasurer(m: TextMeasurer): void {
  measurer = m;
  measurerEpoch++;
}

export function getTextMeasurer(): TextMeasurer {
  return measurer;
}

export interface TextRunStyle {
  textColor?: number;
  size?: number;
  bold?: boolean;
  strokeColor?: number;
  stroke?: number;
}

export interface TextRun {
  text: string;
  style?: TextRunStyle;
}

export interface ResolvedStyle {
  size: number;
  textColor: number;
  bold: boolean;
  stroke: number;
  strokeColor: number;
}

export interface LaidRun {
  text: string;
  width: number;
  style: ResolvedStyle;
}

export interface LaidLine {
  runs: LaidRun[];
  width: number;
  height: number;
}

export interface TextLayout {
  lines: LaidLine[];
  width: number;
  height: number;
}

export interface LayoutInput {
  runs: readonly TextRun[];
  base: ResolvedStyle;
  fontFamily: string;
  /** Wrap width, or NaN for none. */
  wrapWidth: number;
  lineSpacing: number;
}

/**
 * A run without a style gets the `base` object itself, and `push` relies on that identity to merge
 * neighbouring runs. `??` lets an explicit 0 or false override the base.
 */
function resolve(base: ResolvedStyle, s: TextRunStyle | undefined): ResolvedStyle {
  if (!s) return base;
  return {
    size: s.size ?? base.size,
    textColor: s.textColor ?? base.textColor,
    bold: s.bold ?? base.bold,
    stroke: s.stroke ?? base.stroke,
    strokeColor: s.strokeColor ?? base.strokeColor,
  };
}

/** Splits into pieces that may not be broken: a Latin word with its trailing spaces, or one wide character. */
function tokens(text: string): string[] {
  const out: string[] = [];
  let word = "";
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (isWideChar(code)) {
      if (word) out.push(word);
      word = "";
      out.push(ch);
    } else if (ch === " " || ch === "\t") {
      word += ch;
      // Each space or tab closes the piece, so "a  b" gives "a ", " " and "b".
      out.push(word);
      word = "";
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

export function layoutText(input: LayoutInput): TextLayout {
  const { base, fontFamily, wrapWidth, lineSpacing } = input;
  const m = measurer;
  const lines: LaidLine[] = [];
  let line: LaidLine = { runs: [], width: 0, height: 0 };
  // Appends to the last run when the style is the same object, otherwise starts a new run. The
  // tallest style on the line sets its height.
  const push = (text: string, style: ResolvedStyle, width: number): void => {
    const last = line.runs[line.runs.length - 1];
    if (last && last.style === style) {
      last.text += text;
      last.width += width;
    } else line.runs.push({ text, width, style });
    line.width += width;
    if (style.size > line.height) line.height = style.size;
  };
  const newLine = (): void => {
    // A line without text still takes up the base size, so blank lines keep their room.
    if (line.height === 0) line.height = base.size;
    lines.push(line);
    line = { runs: [], width: 0, height: 0 };
  };
  // NaN fails this comparison, as do zero and negative widths, so all of them turn wrapping off.
  const wrap = wrapWidth > 0;
  for (const run of input.runs) {
    const style = resolve(base, run.style);
    const parts = run.text.replace(/\r\n?/g, "\n").split("\n");
    for (let p = 0; p < parts.length; p++) {
      // Only a line break inside a run starts a line; the next run continues on the current one.
      // "a\n" splits into "a" and "", which leaves an empty last line.
      if (p > 0) newLine();
      const part = parts[p]!;
      if (!part) continue;
      if (!wrap) {
        push(part, style, m.measure(part, style.size, style.bold, fontFamily));
        continue;
      }
      for (const tok of tokens(part)) {
        const w = m.measure(tok, style.size, style.bold, fontFamily);
        const trimmed = tok.trimEnd();
        // The fit is judged without the trailing space, which may hang over the edge. At size 10
        // and width 30, "three " measures 36 but its 30 without the space fits.
        const fitW = trimmed.length === tok.length ? w : m.measure(trimmed, style.size, style.bold, fontFamily);
        if (line.width + fitW <= wrapWidth) {
          push(tok, style, w);
          continue;
        }
        // The check stops an over-wide first piece from leaving an empty line above it.
        if (line.width > 0) newLine();
        if (fitW <= wrapWidth) {
          push(tok, style, w);
          continue;
        }
        // A single piece wider than the line: break it between characters.
        for (const ch of tok) {
          const cw = m.measure(ch, style.size, style.bold, fontFamily);
          // A line takes at least one character even if that alone is too wide, and a space never
          // opens a new line. At size 10 and width 25, Latin letters of 6 px break after four
          // (24), since a fifth would need 30.
          if (line.width + cw > wrapWidth && line.width > 0 && ch !== " ") newLine();
          push(ch, style, cw);
        }
      }
    }
  }
  // Closes the line still being filled. Input without any text therefore gives one empty line of
  // the base size, not zero lines.
  newLine();
  let width = 0;
  let height = 0;
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i]!;
    // Must come before the width is compared, or a hanging space would widen the whole layout.
    if (wrap) trimTrailingSpace(l, fontFamily);
    if (l.width > width) width = l.width;
    height += l.height + (i > 0 ? lineSpacing : 0);
  }
  return { lines, width, height };
}

function trimTrailingSpace(line: LaidLine, fontFamily: string): void {
  const last = line.runs[line.runs.length - 1];
  if (!last || !/\s$/.test(last.text)) return;
  const text = last.text.trimEnd();
  // Measures the shortened text again and takes the difference off the line. A run of nothing but
  // spaces stays in the list with empty text and width 0.
  const w = text ? measurer.measure(text, last.style.size, last.style.bold, fontFamily) : 0;
  line.width -= last.width - w;
  last.text = text;
  last.width = w;
}
