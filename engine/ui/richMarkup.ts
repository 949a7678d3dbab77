import { type Color, parseHexColor } from "../core/math.ts";
import { type FontSpec, measureText, splitWords, trimEndSpaces } from "./textMetric.ts";

/**
 * The rich-text markup: a small fixed tag set, parsed into styled text segments. Nothing here ever
 * becomes HTML or loads anything. Tags:
 *   <color=#rrggbb> … </color> or </c>      (also #rrggbbaa)
 *   <size=n> … </size>                      (n is capped to RICH_MIN_SIZE..RICH_MAX_SIZE)
 *   <b> … </b>   <i> … </i>   <br/>
 *   <outline color=#rrggbb width=n> … </outline>
 *   <on click="handler" param="value"> … </on>   (links; only in markup the game writes)
 * Entities &lt; &gt; &amp; stand for < > &. A tag that is unknown, malformed, or closes nothing
 * that is open stays in the text as the characters it is made of. A line break is "\n" or <br/>.
 */

export const RICH_MIN_SIZE = 8;
export const RICH_MAX_SIZE = 96;
export const RICH_MAX_OUTLINE = 10;

export interface RichOutline {
  color: Color;
  width: number;
}

export interface RichLink {
  handler: string;
  param: string;
}

export interface RichSegment {
  /** The text; a segment whose text is exactly "\n" is a line break. */
  text: string;
  /** Null: the rich text's own colour (its node's tint). */
  color: Color | null;
  size: number;
  bold: boolean;
  italic: boolean;
  outline: RichOutline | null;
  link?: RichLink;
}

export interface RichParseOptions {
  /** Size of text outside any <size> tag. */
  fontSize?: number;
  /** Whether <on click=…> links are understood; when false they stay literal text. */
  links?: boolean;
}

const IDENT = /^[A-Za-z_$][\w$]*$/;
const ATTR = /\s+([a-z]+)=(?:"([^"<>]*)"|'([^'<>]*)'|([^\s"'<>]+))/y;

/** Escapes text so that, put into markup, it shows exactly as it is. */
export function escapeRichText(text: string): string {
  return String(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function capSize(n: number): number {
  return Math.min(RICH_MAX_SIZE, Math.max(RICH_MIN_SIZE, n));
}

/** Reads ` name=value` attributes from `src` at `from` up to a closing ">"; null if malformed. */
function readAttrs(src: string, from: number): { attrs: Map<string, string>; end: number } | null {
  const attrs = new Map<string, string>();
  let i = from;
  for (;;) {
    ATTR.lastIndex = i;
    const m = ATTR.exec(src);
    if (!m) break;
    const name = m[1]!;
    if (attrs.has(name)) return null;
    attrs.set(name, m[2] ?? m[3] ?? m[4] ?? "");
    i = ATTR.lastIndex;
  }
  while (src[i] === " ") i++;
  if (src[i] !== ">") return null;
  return { attrs, end: i + 1 };
}

function onlyKeys(attrs: Map<string, string>, allowed: readonly string[]): boolean {
  for (const k of attrs.keys()) if (!allowed.includes(k)) return false;
  return true;
}

type Tag =
  | { kind: "color"; color: Color }
  | { kind: "size"; size: number }
  | { kind: "b" }
  | { kind: "i" }
  | { kind: "outline"; outline: RichOutline }
  | { kind: "on"; link: RichLink }
  | { kind: "br" }
  | { kind: "close"; of: "color" | "size" | "b" | "i" | "outline" | "on" };

const SIMPLE_TAGS: Record<string, Tag> = {
  "<b>": { kind: "b" },
  "<i>": { kind: "i" },
  "</b>": { kind: "close", of: "b" },
  "</i>": { kind: "close", of: "i" },
  "</color>": { kind: "close", of: "color" },
  "</c>": { kind: "close", of: "color" },
  "</size>": { kind: "close", of: "size" },
  "</outline>": { kind: "close", of: "outline" },
  "</on>": { kind: "close", of: "on" },
  "<br/>": { kind: "br" },
  "<br />": { kind: "br" },
};

/** Reads the tag starting at `src[i]` ("<"); null when there is no well-formed known tag there. */
function readTag(src: string, i: number, links: boolean): { tag: Tag; end: number } | null {
  const close = src.indexOf(">", i);
  if (close < 0) return null;
  const raw = src.slice(i, close + 1);
  const simple = SIMPLE_TAGS[raw];
  if (simple) return { tag: simple, end: close + 1 };
  let m = /^<color=(["']?)(#[0-9a-fA-F]{6}(?:[0-9a-fA-F]{2})?)\1>$/.exec(raw);
  if (m) return { tag: { kind: "color", color: parseHexColor(m[2]!)! }, end: close + 1 };
  m = /^<size=(["']?)(\d+)\1>$/.exec(raw);
  if (m) return { tag: { kind: "size", size: capSize(Number(m[2])) }, end: close + 1 };
  if (raw.startsWith("<outline") && (raw[8] === " " || raw[8] === ">")) {
    const r = readAttrs(src, i + 8);
    if (!r || !onlyKeys(r.attrs, ["color", "width"])) return null;
    const colorText = r.attrs.get("color");
    const color = colorText === undefined ? { r: 0, g: 0, b: 0, a: 255 } : parseHexColor(colorText);
    const widthText = r.attrs.get("width");
    if (!color || (widthText !== undefined && !/^\d{1,4}(\.\d{1,4})?$/.test(widthText))) return null;
    const width = Math.min(RICH_MAX_OUTLINE, widthText === undefined ? 1 : Number(widthText));
    return { tag: { kind: "outline", outline: { color, width } }, end: r.end };
  }
  if (links && raw.startsWith("<on ")) {
    const r = readAttrs(src, i + 3);
    if (!r || !onlyKeys(r.attrs, ["click", "param"])) return null;
    const handler = r.attrs.get("click");
    if (handler === undefined || !IDENT.test(handler)) return null;
    return { tag: { kind: "on", link: { handler, param: r.attrs.get("param") ?? "" } }, end: r.end };
  }
  return null;
}

const ENTITIES: Record<string, string> = { "&lt;": "<", "&gt;": ">", "&amp;": "&" };

function sameStyle(a: RichSegment, b: RichSegment): boolean {
  return (
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    sameColor(a.color, b.color) &&
    (a.outline === b.outline ||
      (a.outline !== null &&
        b.outline !== null &&
        a.outline.width === b.outline.width &&
        sameColor(a.outline.color, b.outline.color))) &&
    a.link === b.link
  );
}

function sameColor(a: Color | null, b: Color | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.r === b.r && a.g === b.g && a.b === b.b && (a.a ?? 255) === (b.a ?? 255);
}

/** Parses markup into segments (adjacent text of the same style merged; empty text dropped). */
export function parseRichText(src: string, options: RichParseOptions = {}): RichSegment[] {
  const text = src === null || src === undefined ? "" : String(src);
  const baseSize = options.fontSize ?? 40;
  const links = options.links ?? true;
  const colors: Color[] = [];
  const sizes: number[] = [];
  const outlines: RichOutline[] = [];
  const linkStack: RichLink[] = [];
  let bold = 0;
  let italic = 0;
  const out: RichSegment[] = [];
  let buf = "";

  const style = (t: string): RichSegment => {
    const seg: RichSegment = {
      text: t,
      color: colors.length > 0 ? colors[colors.length - 1]! : null,
      size: sizes.length > 0 ? sizes[sizes.length - 1]! : baseSize,
      bold: bold > 0,
      italic: italic > 0,
      outline: outlines.length > 0 ? outlines[outlines.length - 1]! : null,
    };
    if (linkStack.length > 0) seg.link = linkStack[linkStack.length - 1]!;
    return seg;
  };
  const push = (seg: RichSegment): void => {
    const last = out[out.length - 1];
    if (last && last.text !== "\n" && seg.text !== "\n" && sameStyle(last, seg)) last.text += seg.text;
    else out.push(seg);
  };
  const flush = (): void => {
    if (buf.length > 0) push(style(buf));
    buf = "";
  };

  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === "<") {
      const read = readTag(text, i, links);
      if (read) {
        const { tag, end } = read;
        if (tag.kind === "close") {
          const closed = closeTag(tag.of);
          if (!closed) {
            buf += text.slice(i, end);
            i = end;
            continue;
          }
        } else {
          flush();
          openTag(tag);
        }
        i = end;
        continue;
      }
      buf += ch;
      i++;
      continue;
    }
    if (ch === "&") {
      const m = /^&(?:lt|gt|amp);/.exec(text.slice(i, i + 5));
      if (m) {
        buf += ENTITIES[m[0]]!;
        i += m[0].length;
        continue;
      }
    }
    if (ch === "\n" || (ch === "\r" && text[i + 1] === "\n")) {
      flush();
      push(style("\n"));
      i += ch === "\r" ? 2 : 1;
      continue;
    }
    buf += ch;
    i++;
  }
  flush();
  return out;

  function openTag(tag: Exclude<Tag, { kind: "close" }>): void {
    switch (tag.kind) {
      case "color":
        colors.push(tag.color);
        break;
      case "size":
        sizes.push(tag.size);
        break;
      case "b":
        bold++;
        break;
      case "i":
        italic++;
        break;
      case "outline":
        outlines.push(tag.outline);
        break;
      case "on":
        linkStack.push(tag.link);
        break;
      case "br":
        push(style("\n"));
        break;
    }
  }

  function closeTag(of: "color" | "size" | "b" | "i" | "outline" | "on"): boolean {
    const stack =
      of === "color"
        ? colors
        : of === "size"
          ? sizes
          : of === "outline"
            ? outlines
            : of === "on"
              ? linkStack
              : null;
    if (stack) {
      if (stack.length === 0) return false;
      flush();
      stack.pop();
      return true;
    }
    if (of === "b" ? bold === 0 : italic === 0) return false;
    flush();
    if (of === "b") bold--;
    else italic--;
    return true;
  }
}

// ---------- layout ----------

/** A run of one segment's text on one line; x is from the line's left edge. */
export interface RichPiece {
  segment: RichSegment;
  text: string;
  x: number;
  width: number;
}

export interface RichLine {
  pieces: RichPiece[];
  width: number;
  /** Where the line starts, from the left of the whole block (alignment applied). */
  offsetX: number;
}

export interface RichLayout {
  lines: RichLine[];
  width: number;
  height: number;
  lineHeight: number;
}

export interface RichLayoutOptions {
  lineHeight: number;
  /** Wrap width; 0 or less: lines break only at line breaks. */
  maxWidth: number;
  fontFamily: string;
  /** 0 left, 1 centre, 2 right. */
  align: number;
}

function fontOf(seg: RichSegment, family: string): FontSpec {
  return { fontSize: seg.size, fontFamily: family, bold: seg.bold, italic: seg.italic };
}

/**
 * Lays segments out in lines. All lines are `lineHeight` tall; the block is `maxWidth` wide when
 * wrapping, else as wide as its widest line.
 */
export function layoutRichText(segments: readonly RichSegment[], opts: RichLayoutOptions): RichLayout {
  const maxW = Number.isFinite(opts.maxWidth) ? Math.max(opts.maxWidth, 0) : 0;
  const lines: RichLine[] = [];
  let pieces: RichPiece[] = [];
  let lineW = 0;

  const measure = (seg: RichSegment, t: string): number => measureText(t, fontOf(seg, opts.fontFamily));
  /** Width of the line if it ended now, its trailing spaces not counted. */
  const trimmedWidth = (ps: RichPiece[]): number => {
    let w = 0;
    for (let k = 0; k < ps.length; k++) {
      const p = ps[k]!;
      w += k === ps.length - 1 ? measure(p.segment, trimEndSpaces(p.text)) : p.width;
    }
    return w;
  };
  const endLine = (): void => {
    const last = pieces[pieces.length - 1];
    if (last) {
      last.text = trimEndSpaces(last.text);
      last.width = measure(last.segment, last.text);
    }
    let x = 0;
    for (const p of pieces) {
      p.x = x;
      x += p.width;
    }
    lines.push({ pieces, width: x, offsetX: 0 });
    pieces = [];
    lineW = 0;
  };
  const append = (seg: RichSegment, t: string): void => {
    const last = pieces[pieces.length - 1];
    if (last && last.segment === seg) {
      last.text += t;
      lineW -= last.width;
      last.width = measure(seg, last.text);
      lineW += last.width;
    } else {
      const w = measure(seg, t);
      pieces.push({ segment: seg, text: t, x: 0, width: w });
      lineW += w;
    }
  };
  const fitsWith = (seg: RichSegment, t: string): boolean => {
    const trial = pieces.map((p) => ({ ...p }));
    const last = trial[trial.length - 1];
    if (last && last.segment === seg) {
      last.text += t;
      last.width = measure(seg, last.text);
    } else trial.push({ segment: seg, text: t, x: 0, width: measure(seg, t) });
    return trimmedWidth(trial) <= maxW + 1e-6;
  };

  for (const seg of segments) {
    if (seg.text === "\n") {
      endLine();
      continue;
    }
    if (maxW === 0) {
      append(seg, seg.text);
      continue;
    }
    for (const word of splitWords(seg.text)) {
      if (fitsWith(seg, word)) {
        append(seg, word);
        continue;
      }
      if (pieces.length > 0 && lineW > 0) endLine();
      if (fitsWith(seg, word)) {
        append(seg, word);
        continue;
      }
      for (const ch of word) {
        if (pieces.length > 0 && !fitsWith(seg, ch)) endLine();
        append(seg, ch);
      }
    }
  }
  endLine();

  let widest = 0;
  for (const l of lines) widest = Math.max(widest, l.width);
  const width = maxW > 0 ? maxW : widest;
  for (const l of lines) {
    const free = width - l.width;
    l.offsetX = opts.align === 1 ? free / 2 : opts.align === 2 ? free : 0;
  }
  return { lines, width, height: lines.length * opts.lineHeight, lineHeight: opts.lineHeight };
}
