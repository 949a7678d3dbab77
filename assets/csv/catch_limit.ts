/**
 * The packaged catch-limit table "csv/catch_limit": per plane id, the least spending at each bullet
 * odd from which a hit is reported without limit. Every row follows one rule, cell = m × odd, with
 * 0 in the columns 2, 3, 4, 6, 7, 8 and 9; planes without a row are never limited.
 */

function range(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

/** The bullet odds, one column each after `id`. */
export const CATCH_LIMIT_ODDS: readonly number[] = [
  ...range(1, 10, 1),
  ...range(15, 50, 5),
  ...range(60, 100, 10),
  ...range(150, 500, 50),
  ...range(600, 1000, 100),
  ...range(1500, 5000, 500),
  ...range(6000, 10000, 1000),
];

const ZERO_COLUMNS: ReadonlySet<number> = new Set([2, 3, 4, 6, 7, 8, 9]);

/** Plane ids and their multiplier. */
const MULTIPLIERS: ReadonlyArray<readonly [number[], number]> = [
  [[2001, 2002, 3023], 0],
  [range(2003, 2005, 1), 1],
  [range(2006, 2008, 1), 2],
  [[2009, 2010], 3],
  [[2011, 2012], 5],
  [[2013, 2014], 10],
  [range(2015, 2024, 1), 15],
  [[3022], 30],
  [[3024], 7],
  [[3025], 15],
  [[3026], 20],
  [[3027], 150],
  [[3028], 400],
  [[3029], 800],
  [[4001], 12],
  [[4002], 25],
  [[4003], 80],
  [[5001, 5007], 50],
  [range(5002, 5006, 1), 100],
  [range(6001, 6009, 1), 25],
];

/** The table's text: a header line and one line per plane, in id order. */
export function catchLimitCsv(): string {
  const rows = MULTIPLIERS.flatMap(([ids, m]) => ids.map((id) => [id, m] as const)).sort(
    (a, b) => a[0] - b[0],
  );
  const lines = [["id", ...CATCH_LIMIT_ODDS].join(",")];
  for (const [id, m] of rows) {
    lines.push([id, ...CATCH_LIMIT_ODDS.map((odd) => (ZERO_COLUMNS.has(odd) ? 0 : m * odd))].join(","));
  }
  return lines.join("\n");
}
