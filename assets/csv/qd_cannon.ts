import { toCsv } from "./csvText.ts";

function steps(from: number, to: number, step: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
}

/** The cannon powers in ascending order, one a level (40 levels, 10 to 10000). */
export const CANNON_POWERS: readonly number[] = [
  ...steps(10, 50, 5),
  ...steps(60, 100, 10),
  ...steps(150, 500, 50),
  ...steps(600, 1000, 100),
  ...steps(1500, 5000, 500),
  ...steps(6000, 10000, 1000),
];

/** The cannon-power table "qd_cannon": `lv` 1 to 40 and its `power`. */
export function qdCannonCsv(): string {
  return toCsv(
    ["lv", "power"],
    CANNON_POWERS.map((p, i) => [i + 1, p]),
  );
}
