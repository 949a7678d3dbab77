/*
 * Pins the server's ladder of cannon powers to the client's tables and checks the crystal price of
 * the next rung. The expected ladder is built from ranges here, so a change on either side shows
 * up.
 */
import { describe, expect, it } from "vitest";
import { CATCH_LIMIT_ODDS } from "../assets/csv/catch_limit.ts";
import { qdCannonCsv } from "../assets/csv/qd_cannon.ts";
import { parseCsv } from "../src/util/format.ts";
import { FIRE_LEVELS, nextCrystal } from "./game/tables.ts";

describe("the cannon ladder", () => {
  it("is the client's 40 cannon powers, 10 to 10000 in the table's steps", () => {
    const steps: [number, number, number][] = [
      [10, 50, 5],
      [60, 100, 10],
      [150, 500, 50],
      [600, 1000, 100],
      [1500, 5000, 500],
      [6000, 10000, 1000],
    ];
    // Both ends count, hence the + 1: 10 to 50 by 5 gives 9 rungs, and the six ranges give 9 + 5 +
    // 8 + 5 + 8 + 5 = 40.
    const expected = steps.flatMap(([from, to, step]) =>
      Array.from({ length: (to - from) / step + 1 }, (_, i) => from + i * step),
    );
    expect(FIRE_LEVELS).toEqual(expected);
    expect(FIRE_LEVELS).toHaveLength(40);
    expect(FIRE_LEVELS).toEqual(expect.arrayContaining([15, 25, 35, 45, 10, 100, 1000, 10000]));
    // The client's cannon table is the same ladder, and its bullet odds from 10 up are too.
    expect(parseCsv(qdCannonCsv()).map((row) => Number(row.power))).toEqual(FIRE_LEVELS);
    expect(CATCH_LIMIT_ODDS.filter((o) => o >= 10)).toEqual(FIRE_LEVELS);
  });

  it.each([
    [10, 20],
    [15, 40],
    [45, 160],
    [50, 180],
    [9000, 39 * 20],
    [10000, "max"],
  ])("asks the crystals of the next rung above %i: %s", (level, crystals) => {
    // In these rows the price is 20 times the rung's place from 1: 45 is eighth, so 160. The top
    // rung has no next one and gives "max".
    expect(nextCrystal(level)).toBe(crystals);
  });
});
