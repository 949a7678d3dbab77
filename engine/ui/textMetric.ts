/**
 * Text measurement for labels and rich text. Layout (wrapping, shrinking, node sizes) only ever asks
 * the metric installed here, so Node runs are deterministic and the browser renderer can install one
 * that measures with its real fonts.
 */

export interface FontSpec {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
}

/** Width of `text` (one line, no line breaks) drawn in `font`. */
export type TextMetric = (text: string, font: Readonly<FontSpec>) => number;

/** True for characters drawn as full-width squares: CJK ideographs, kana, hangul, full-width forms. */
export function isWideChar(code: number): boolean {
  return (
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    (code >= 0x1f300 && code <= 0x1faff) ||
    (code >= 0x20000 && code <= 0x3fffd)
  );
}

/** Fixed metric: wide characters are `fontSize` wide, every other character 0.55 × `fontSize`. */
export const defaultTextMetric: TextMetric = (text, font) => {
  let w = 0;
  for (const ch of text) w += isWideChar(ch.codePointAt(0)!) ? 1 : 0.55;
  return w * font.fontSize;
};

let metric: TextMetric = defaultTextMetric;
let version = 0;

/** Installs the metric every label and rich text measures with (null: the fixed default). */
export function setTextMetric(fn: TextMetric | null): void {
  metric = fn ?? defaultTextMetric;
  version++;
}

export function getTextMetric(): TextMetric {
  return metric;
}

/** Changes whenever the metric is replaced, so cached layouts know to measure again. */
export function textMetricVersion(): number {
  return version;
}

export function measureText(text: string, font: Readonly<FontSpec>): number {
  if (text.length === 0) return 0;
  const w = metric(text, font);
  return Number.isFinite(w) && w > 0 ? w : 0;
}

function isSpace(ch: string): boolean {
  return ch === " " || ch === "\t" || ch === "\u3000";
}

/**
 * Splits one paragraph (no line breaks) into breakable pieces: runs of non-wide characters with
 * their trailing spaces (words), and single wide characters, which may break anywhere.
 */
export function splitWords(paragraph: string): string[] {
  const out: string[] = [];
  let word = "";
  let inSpaces = false;
  for (const ch of paragraph) {
    const code = ch.codePointAt(0)!;
    if (isWideChar(code) && !isSpace(ch)) {
      if (word) out.push(word);
      word = "";
      inSpaces = false;
      out.push(ch);
      continue;
    }
    if (isSpace(ch)) {
      word += ch;
      inSpaces = true;
      continue;
    }
    if (inSpaces) {
      out.push(word);
      word = "";
      inSpaces = false;
    }
    word += ch;
  }
  if (word) out.push(word);
  return out;
}

export function trimEndSpaces(s: string): string {
  let i = s.length;
  while (i > 0 && isSpace(s[i - 1]!)) i--;
  return s.slice(0, i);
}

/**
 * Breaks text into lines: at every "\n", and, when `maxWidth` > 0, wherever the next word would run
 * past `maxWidth` (a word longer than a whole line is broken between characters). Trailing spaces
 * of a wrapped line are dropped.
 */
export function wrapText(text: string, font: Readonly<FontSpec>, maxWidth: number): string[] {
  const paragraphs = text.split(/\r?\n/);
  if (!(maxWidth > 0)) return paragraphs;
  const lines: string[] = [];
  for (const para of paragraphs) {
    if (para === "") {
      lines.push("");
      continue;
    }
    let line = "";
    const flush = (): void => {
      lines.push(trimEndSpaces(line));
      line = "";
    };
    for (const tok of splitWords(para)) {
      const candidate = line + tok;
      if (measureText(trimEndSpaces(candidate), font) <= maxWidth + 1e-6) {
        line = candidate;
        continue;
      }
      if (line !== "") flush();
      if (measureText(trimEndSpaces(tok), font) <= maxWidth + 1e-6) {
        line = tok;
        continue;
      }
      // a word wider than a line: break it between characters
      for (const ch of tok) {
        if (line !== "" && measureText(trimEndSpaces(line + ch), font) > maxWidth + 1e-6) flush();
        line += ch;
      }
    }
    flush();
  }
  return lines;
}
