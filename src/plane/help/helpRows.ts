import type { HelpPlaneIntro } from "../PlaneDef.ts";

/** The columns of a `ptype` row the help list reads. */
export interface HelpRow {
  id: number;
  lv: number;
  odd: number;
  type: number;
  picpath: string;
  appear: string;
}

/** Whether `appear` names room `room` (room numbers between separators, so "1" is not "10"). */
export function appearsIn(appear: string, room: number): boolean {
  return String(appear ?? "")
    .split(/[^0-9]+/)
    .includes(String(room));
}

/**
 * The planes the help list shows for a room: the table's rows from the last to the first, those
 * that fly in the room and have an intro entry.
 */
export function helpPlaneRows(
  rows: readonly Record<string, unknown>[],
  room: number,
  intros: ReadonlyMap<number, HelpPlaneIntro>,
): HelpRow[] {
  const out: HelpRow[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const r = rows[i]!;
    const row: HelpRow = {
      id: Number(r.id),
      lv: Number(r.lv),
      odd: Number(r.odd),
      type: Number(r.type),
      picpath: String(r.picpath ?? ""),
      appear: String(r.appear ?? ""),
    };
    if (!appearsIn(row.appear, room) || !intros.has(row.id)) continue;
    out.push(row);
  }
  return out;
}

/** A cell's titles: top title, large title, bottom line. */
export function helpCellTitles(
  row: HelpRow,
  intro: HelpPlaneIntro | undefined,
): { top: string; large: string; bottom: string; background: number } {
  const name = intro?.name ?? "";
  if (row.type === 5) return { top: "", large: name, bottom: row.odd + "倍", background: 1 };
  if (row.type === 10) return { top: name, large: "", bottom: "特殊", background: 2 };
  return { top: "LV." + row.lv, large: "", bottom: row.odd + "倍", background: 0 };
}
