/** Font names for system text: the family a label asks for, then the CJK faces of the page. Pure. */

const GENERIC = new Set(["serif", "sans-serif", "monospace", "cursive", "fantasy", "system-ui"]);

/** Faces tried after the one asked for, so Chinese shows on every system. */
export const CJK_FALLBACKS: readonly string[] = [
  "Noto Sans CJK SC",
  "Noto Sans SC",
  "PingFang SC",
  "Hiragino Sans GB",
  "Microsoft YaHei",
  "WenQuanYi Micro Hei",
  "sans-serif",
];

/** The family list for a label's `fontFamily` (which may itself be a comma list). */
export function fontFamilies(family: string): string[] {
  const out: string[] = [];
  for (const part of `${family ?? ""}`.split(",")) {
    const name = part.trim().replace(/^["']|["']$/g, "");
    if (name && !out.includes(name)) out.push(name);
  }
  for (const f of CJK_FALLBACKS) if (!out.includes(f)) out.push(f);
  return out;
}

/** A CSS font shorthand, as canvas text drawing and measuring take it. */
export function cssFont(spec: {
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
}): string {
  const families = fontFamilies(spec.fontFamily)
    .map((f) => (GENERIC.has(f) ? f : `"${f}"`))
    .join(",");
  return `${spec.italic ? "italic" : "normal"} normal ${spec.bold ? "bold" : "normal"} ${spec.fontSize}px ${families}`;
}
