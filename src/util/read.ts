/**
 * Small coercing readers for data that comes from the server or the host. None of them throws:
 * a missing or mistyped value gives the fallback.
 */

export type Dict = Record<string, unknown>;

/** True for a plain object (not null, not an array). */
export function isDict(value: unknown): value is Dict {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The field of an object, or undefined when the value is not an object. */
export function field(data: unknown, name: string): unknown {
  return isDict(data) ? data[name] : undefined;
}

/** A finite number from a number or a numeric text, else undefined. */
export function optNum(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value === "string") {
    const t = value.trim();
    if (t === "" || !/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return undefined;
    const n = Number(t);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A finite number, else the fallback. */
export function num(value: unknown, fallback = 0): number {
  return optNum(value) ?? fallback;
}

/** A whole number (a fraction is cut toward zero), else the fallback. */
export function int(value: unknown, fallback = 0): number {
  const n = optNum(value);
  return n === undefined ? fallback : Math.trunc(n);
}

/** A text: texts as they are, finite numbers written out, else the fallback. */
export function str(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text or a finite number, kept as it came; anything else gives undefined. */
export function optText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A list, else an empty list. */
export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The texts of a list (numbers written out, anything else left out). */
export function textList(value: unknown): string[] {
  const out: string[] = [];
  for (const v of list(value)) {
    const t = optText(v);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** An object, else an empty object. */
export function dict(value: unknown): Dict {
  return isDict(value) ? value : {};
}

/** True when the value is absent: undefined, null or the empty text. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/** True for a non-empty object. */
export function hasData(value: unknown): boolean {
  if (isDict(value)) return Object.keys(value).length > 0;
  if (Array.isArray(value)) return value.length > 0;
  return !isEmptyValue(value);
}
