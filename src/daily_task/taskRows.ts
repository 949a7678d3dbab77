/** What the task rows and boxes show, worked out from a task list's records. */
import { fixNum } from "../util/format.ts";
import { analysisItemData } from "../util/items.ts";
import { field, num, optNum } from "../util/read.ts";

/** A row's or box's status as a number (a numeric text counts), else undefined. */
export function statusOf(record: unknown): number | undefined {
  return optNum(field(record, "status"));
}

/** Active rows in display order: claimable (2), then in progress (1), then claimed (3); others left out. */
export function orderActiveRows(rows: readonly unknown[]): unknown[] {
  const out: unknown[] = [];
  for (const s of [2, 1, 3]) for (const r of rows) if (statusOf(r) === s) out.push(r);
  return out;
}

/** The points at which the four activity boxes open. */
export const BOX_THRESHOLDS = [25, 50, 75, 100] as const;

export type BoxState = "claimable" | "claimed" | "locked";

/** A box's state for the points: open (status 0) or claimed once reached, locked below. */
export function boxState(points: number, threshold: number, box: unknown): BoxState {
  if (!(points >= threshold)) return "locked";
  return statusOf(box) === 0 ? "claimable" : "claimed";
}

/** Which control an active row shows: Go, the in-progress bar, Get, Got, or none. */
export type ActiveRowLook = "go" | "bar" | "get" | "got" | "none";

/**
 * The look of an active row. "Finished 0" is read from the formatted count, so a count that
 * formats to 0 (0.0004) still shows Go.
 */
export function activeRowLook(status: unknown, finishedText: string): ActiveRowLook {
  const s = optNum(status);
  if (s === 1) return finishedText === "0" ? "go" : "bar";
  if (s === 2) return "get";
  if (s === 3) return "got";
  return "none";
}

/** A row's finished count as shown: three decimals at most, no trailing zeros. */
export function finishedText(row: unknown): string {
  return fixNum(num(field(row, "finished")));
}

/** The first reward entry of a row ({type, cnt}), or null when it has none. */
export function firstReward(row: unknown): { type: number; cnt: number } | null {
  const e = analysisItemData(field(row, "reward"))[0];
  return e ? { type: e.type, cnt: e.cnt } : null;
}
