/** Turns the two-character escapes "\n" and "\t" of server texts into a line break and a tab. */
export function unescapeText(text: unknown): string {
  const t = text === undefined || text === null ? "" : String(text);
  return t.replace(/\\n/g, "\n").replace(/\\t/g, "\t");
}
