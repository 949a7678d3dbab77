/**
 * Compares version A with version B ("1.2.10"): each part of A in turn against the same part of B
 * as a whole number (a part B lacks counts 0); the first difference decides and is returned (A's part
 * minus B's). When every part of A is equal, B counts newer (-1) if it has more parts, else they are
 * equal (0). So "1.2" against "1.2.0" is -1, and "1.10" against "1.9" is 1.
 *
 * A part is read by its leading digits; a part with none counts 0, so a stray suffix ("3-beta") can
 * never make the result NaN, which would read as "never up to date".
 */
export function versionCompareHandle(versionA: string, versionB: string): number {
  const a = String(versionA).split(".");
  const b = String(versionB).split(".");
  for (let i = 0; i < a.length; i++) {
    const diff = wholeNumber(a[i]!) - (i < b.length ? wholeNumber(b[i]!) : 0);
    if (diff !== 0) return diff;
  }
  return b.length > a.length ? -1 : 0;
}

export type VersionCompare = (versionA: string, versionB: string) => number;

function wholeNumber(part: string): number {
  const m = /^\s*(\d+)/.exec(part);
  return m ? Number(m[1]) : 0;
}
