import { type Cell, toCsv } from "./csvText.ts";

/**
 * The enemy volleys "bulletrefreshtime": a set (`bulletRefreshId`) is one row per bullet stream,
 * first fired `firstTime` seconds after the plane appears, then every `intervalTime`, `repeat` + 1
 * times in all.
 * Sets 1, 3 and 5 fire the nine-way fan, sets 2, 4 and 6 the five guns (first after 5 or 10 s,
 * every 15 s, three volleys); sets 7 to 17 fire one or two single shots (first after 4 or 5 s,
 * every 5 s, 51 volleys).
 */
export function bulletRefreshTimeCsv(): string {
  const rows: Cell[][] = [];
  for (let set = 1; set <= 6; set++) {
    const first = set <= 3 ? 5 : 10;
    const paths = set % 2 === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9] : [10, 11, 12, 13, 14];
    for (const p of paths) rows.push([set, first, set, p, 15, 2]);
  }
  for (let set = 7; set <= 17; set++) {
    const first = set % 2 === 1 ? 4 : 5;
    const a = 15 + ((set - 7) % 6);
    const paths = set <= 13 ? [a, 15 + ((set - 6) % 6)] : [a];
    for (const p of paths) rows.push([set, first, set, p, 5, 50]);
  }
  return toCsv(["bulletRefreshId", "firstTime", "typeId", "pathId", "intervalTime", "repeat"], rows);
}
