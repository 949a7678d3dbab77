import { type Cell, toCsv } from "./csvText.ts";

/**
 * The enemy-bullet streams "bulletpath": where a stream leaves the plane (`startPos`, relative to it),
 * its spin, its direction (`rotation`, degrees, 0 straight down, 90 toward +x) and how many bullets a
 * volley fires (`min` to `max`, plus one, `interval` seconds apart).
 * Paths 1 to 9 fan out in nine directions 22.5° apart; 10 to 14 are five straight guns side by side;
 * 15 to 20 are single shots.
 */
export function bulletPathCsv(): string {
  const rows: Cell[][] = [];
  for (let i = 0; i < 9; i++) {
    rows.push([i + 1, "fan", "0#-40", 350, 0, -90 + 22.5 * i, 8, 8, 0.2]);
  }
  for (let i = 0; i < 5; i++) {
    rows.push([10 + i, "gun", `${-60 + 30 * i}#-50`, 350, 0, 0, 3, 3, 0.55]);
  }
  const singles = [0, -15, 15, -30, 30, 0];
  for (let i = 0; i < 6; i++) {
    rows.push([15 + i, "single", `${i % 2 ? 20 : -20}#-30`, 350, i === 5 ? 180 : 0, singles[i]!, 1, 1, 300]);
  }
  return toCsv(
    ["pathId", "describe", "startPos", "speed", "spins", "rotation", "min", "max", "interval"],
    rows,
  );
}
