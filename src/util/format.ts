/** Number and time texts, and the CSV text format of the data tables. */

/** The decimal text of n / 10^power, exact for whole numbers (no floating-point noise). */
function scaledText(n: number, power: number): string {
  if (Number.isSafeInteger(n) && n >= 0) {
    const s = String(n).padStart(power + 1, "0");
    const whole = s.slice(0, s.length - power);
    const frac = s.slice(s.length - power).replace(/0+$/, "");
    return frac === "" ? whole : `${whole}.${frac}`;
  }
  return String(n / 10 ** power);
}

/** Cuts a decimal text to `digits` + 1 characters (no rounding) and drops a trailing point. */
function cut(text: string, digits: number): string {
  const t = text.slice(0, Math.max(1, digits + 1));
  return t.endsWith(".") ? t.slice(0, -1) : t;
}

function unitText(n: number, digits: number, units: ReadonlyArray<readonly [number, string]>): string {
  for (const [power, unit] of units) {
    if (n >= 10 ** power) return cut(scaledText(n, power), digits) + unit;
  }
  return String(n);
}

const CN_UNITS = [
  [11, "千亿"],
  [8, "亿"],
  [4, "万"],
] as const;
const LETTER_UNITS = [
  [8, "y"],
  [4, "w"],
] as const;

/** 12345 → "1.234万", 99999999 → "9999万", 10^8 → "1亿"; below 10^4 the number as it is. */
export function num2Str(n: number, digits = 4): string {
  return unitText(Number(n), digits, CN_UNITS);
}

/** As `num2Str` with "w" and "y" (for bitmap number fonts): 15000 → "1.5w". */
export function num2Str2(n: number, digits = 4): string {
  return unitText(Number(n), digits, LETTER_UNITS);
}

/** From 10^8 the whole number of ten-thousands with "万" (123456789 → "12345万"); below, unchanged. */
export function num2Str3(n: number): string {
  const v = Number(n);
  return v >= 1e8 ? `${Math.floor(v / 1e4)}万` : String(v);
}

/** As `num2Str3` with "w". */
export function num2Str4(n: number): string {
  const v = Number(n);
  return v >= 1e8 ? `${Math.floor(v / 1e4)}w` : String(v);
}

/** Fixed to `digits` decimals, then zeros after the point removed, and a bare point: 10 → "10", 1.050 → "1.05". */
export function fixNum(n: number, digits = 3): string {
  const t = Number(n).toFixed(Math.max(0, Math.min(100, Math.trunc(digits))));
  if (!t.includes(".")) return t;
  const s = t.replace(/0+$/, "").replace(/\.$/, "");
  return s === "-0" ? "0" : s;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes and seconds, each with two digits at least: 65 → "01:05", 6000 → "100:00". */
export function sec2Str(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

/** An 11-digit number keeps its first 3 and last 4 digits around "****"; any other text is unchanged. */
export function encodePhoneNum(text: string): string {
  const t = String(text);
  return /^\d{11}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(7)}` : t;
}

/** One record of a CSV table: column name to cell text. */
export type CsvRecord = Record<string, string>;

/**
 * Parses a data table: the first line names the columns; each further line becomes a record of
 * its cells (split at ","), with "\r" and "\n" removed once per line; a short line lacks its last
 * columns; every value stays text. A trailing empty line gives a record whose first column is "".
 */
export function parseCsv(text: string): CsvRecord[] {
  const rows = String(text).split("\n");
  const clean = (row: string) => row.replace("\r", "").replace("\n", "");
  const columns = clean(rows[0] ?? "").split(",");
  const out: CsvRecord[] = [];
  for (let i = 1; i < rows.length; i++) {
    const cells = clean(rows[i]!).split(",");
    const record: CsvRecord = {};
    const n = Math.min(columns.length, cells.length);
    for (let c = 0; c < n; c++) record[columns[c]!] = cells[c]!;
    out.push(record);
  }
  return out;
}
