import { toCsv } from "./csvText.ts";

/**
 * The enemy-bullet kinds "bullettype": `typeId` 1 to 17, its picture number `skin` (0 keeps the
 * bullet prefab's own picture) and `power`.
 */
export function bulletTypeCsv(): string {
  const rows = [];
  for (let id = 1; id <= 17; id++) rows.push([id, id === 17 ? 0 : id, 5 + 5 * (id % 4)]);
  return toCsv(["typeId", "skin", "power"], rows);
}
