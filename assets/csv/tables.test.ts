/*
 * Checks the packaged tables as data: their shape, the ids they use to refer to each other, the
 * geometry of the flight paths and a few fixed schedule values. All texts are built and parsed
 * once at load, and the tests read the shared records through `rows` without changing them. Cells
 * stay strings, so ids are compared as text and converted only for arithmetic. The table names of
 * each wave set come from `CSVS_PATH_NAME`, and paths go through `analysisFragments`, so the data
 * is tested against the code that names and reads it.
 */
import { describe, expect, it } from "vitest";
import { ENEMY_PLANE_FALLBACK_ID, ENEMY_PLANE_NAME_TO_RES } from "../../src/plane/PlaneDef.ts";
import { CSVS_PATH_NAME, CSVS_TYPE, type CsvTableSet } from "../../src/plane/PlaneGenConfig.ts";
import { analysisFragments } from "../../src/plane/PlanePath.ts";
import { AdaFireConfig } from "../../src/util/AdaFireConfig.ts";
import { type CsvRecord, parseCsv } from "../../src/util/format.ts";
import { battleTables } from "./tables.ts";

const texts = battleTables();
const tables = new Map<string, CsvRecord[]>();
const headers = new Map<string, string[]>();
for (const [name, text] of Object.entries(texts)) {
  tables.set(name, parseCsv(text));
  // The header is taken from the raw text so that column counts can be checked independently of
  // `parseCsv`.
  headers.set(name, text.split("\n")[0]!.split(","));
}
/**
 * Throws on an unknown name, since an empty list would let the loops below pass without checking a
 * single row.
 */
const rows = (name: string): CsvRecord[] => {
  const t = tables.get(name);
  if (!t) throw new Error(`no table ${name}`);
  return t;
};

const isInt = (s: string | undefined) => s !== undefined && /^-?\d+$/.test(s);
/**
 * The empty string is excluded by hand because `Number("")` is 0 and would count as finite.
 */
const isNum = (s: string | undefined) => s !== undefined && s !== "" && Number.isFinite(Number(s));
/**
 * Accepts whole-number coordinates only; a fraction such as "1.5#2" gives null.
 */
const point = (s: string | undefined) => {
  const m = /^(-?\d+)#(-?\d+)$/.exec(s ?? "");
  return m ? { x: Number(m[1]), y: Number(m[2]) } : null;
};
/**
 * A point exactly on an edge, such as x = 720 or y = 0, still counts as on screen. y is negative
 * downward.
 */
const offScreen = (p: { x: number; y: number }) => p.x < 0 || p.x > 720 || p.y > 0 || p.y < -1280;

/**
 * Each wave set with the exact rooms its schedule may use; every listed room must also have at
 * least one spawn. The normal set has no room 9.
 */
const SETS: ReadonlyArray<readonly [string, CsvTableSet, readonly string[]]> = [
  ["NORMAL", CSVS_PATH_NAME[CSVS_TYPE.NORMAL], ["1", "2", "3", "4", "5", "6", "7", "8", "10"]],
  ["BOSS", CSVS_PATH_NAME[CSVS_TYPE.BOSS], ["1", "2", "3"]],
  ["LARGE", CSVS_PATH_NAME[CSVS_TYPE.LARGE_OF_NUMBER_PLANES], ["1", "2", "3"]],
  ["LARGE2", CSVS_PATH_NAME[CSVS_TYPE.LARGE_OF_NUMBER_PLANES2], ["1", "2", "3"]],
];

describe("the packaged battle tables", () => {
  it("every line has exactly its header's cells (no cell holds a comma) and no key is empty", () => {
    for (const [name, text] of Object.entries(texts)) {
      const width = headers.get(name)!.length;
      for (const line of text.split("\n")) expect(line.split(",").length, `${name}: ${line}`).toBe(width);
      // The first column is taken as the key. It need not be unique: group and volley tables
      // repeat it over several rows.
      const key = headers.get(name)![0]!;
      for (const r of rows(name)) expect(r[key], `${name} has a row without ${key}`).not.toBe("");
    }
  });

  it.each(SETS)("%s: every reference between its tables resolves", (_kind, set, rooms) => {
    const ptype = new Map(rows(set.ptype).map((r) => [r.id!, r]));
    const groups = new Map<string, CsvRecord[]>();
    for (const r of rows(set.pattribute)) {
      expect(ptype.has(r.planeId!), `${set.pattribute} group ${r.Id} names plane ${r.planeId}`).toBe(true);
      expect(isInt(r.numbermin) && isInt(r.numbermax)).toBe(true);
      expect(Number(r.numbermin)).toBeLessThanOrEqual(Number(r.numbermax));
      expect(Number(r.speed)).toBeGreaterThanOrEqual(20);
      expect(Number(r.speed)).toBeLessThanOrEqual(260);
      expect(isNum(r.interval)).toBe(true);
      // Collects all members of a group under its id, as one group may span several rows.
      groups.set(r.Id!, [...(groups.get(r.Id!) ?? []), r]);
    }
    // Checked in both directions: a group without a path fails, and so does a path whose group
    // does not exist.
    const pathGroups = new Set(rows(set.path).map((r) => r.Id!));
    for (const g of groups.keys())
      expect(pathGroups.has(g), `${set.path} has no path for group ${g}`).toBe(true);
    for (const g of pathGroups) expect(groups.has(g), `${set.path} serves unknown group ${g}`).toBe(true);
    for (const r of rows(set.prefreshtime)) {
      expect(groups.has(r.Id!), `${set.prefreshtime} spawns unknown group ${r.Id}`).toBe(true);
      expect(rooms).toContain(r.roomId);
      expect(["0", "1"]).toContain(r.type);
      // Rows of type 0 spawn once and carry 0 seconds, so only the repeating ones need a positive
      // period.
      if (r.type === "1") expect(Number(r.Refreshtime)).toBeGreaterThan(0);
    }
    for (const room of rooms) {
      expect(
        rows(set.prefreshtime).some((r) => r.roomId === room),
        `${set.prefreshtime} room ${room}`,
      ).toBe(true);
    }
    if (set.prefreshtime !== "prefreshtime") {
      expect(rows(set.prefreshtime).some((r) => r.Id === "1")).toBe(false);
    }
  });

  it("every path has unique ids, starts and ends off screen, and its turns start and end on their circle", () => {
    for (const name of ["path", "path1", "path1_1", "path2"]) {
      const ids = rows(name).map((r) => r.pathid!);
      expect(new Set(ids).size, `${name} pathids`).toBe(ids.length);
      for (const r of rows(name)) {
        const where = `${name} path ${r.pathid}`;
        const start = point(r.startpos);
        expect(start, where).not.toBeNull();
        const params: string[] = [];
        // Reading stops at the first empty cell, so the fragments must fill the columns from
        // `param1` without gaps. The bound of 30 matters for the zigzag, which fills them all.
        for (let p = 1; p <= 30 && r[`param${p}`]; p++) params.push(r[`param${p}`]!);
        const fragments = analysisFragments(params);
        // A fragment lost in parsing would otherwise escape the geometry checks below.
        expect(fragments.length, where).toBe(params.length);
        let cur = start!;
        for (const f of fragments) {
          if (f.type === 2) {
            // Start and end must lie equally far from the centre; the half-point tolerance absorbs
            // rounding.
            const r0 = Math.hypot(cur.x - f.centerOfCircle.x, cur.y - f.centerOfCircle.y);
            const r1 = Math.hypot(f.endPos.x - f.centerOfCircle.x, f.endPos.y - f.centerOfCircle.y);
            expect(Math.abs(r0 - r1), where).toBeLessThan(0.5);
            // the end is where the start lands after turning clockwise by the angle
            const a = (-f.arcOfCircle * Math.PI) / 180;
            // With y pointing up, clockwise is a negative angle, hence the minus in `a`. For the S
            // shape, a start of (360, -200) about (160, -200) has dx = 200 and dy = 0; 90 degrees
            // clockwise lands on (160, -400), the end written in the fragment.
            const dx = cur.x - f.centerOfCircle.x;
            const dy = cur.y - f.centerOfCircle.y;
            const land = {
              x: f.centerOfCircle.x + dx * Math.cos(a) - dy * Math.sin(a),
              y: f.centerOfCircle.y + dx * Math.sin(a) + dy * Math.cos(a),
            };
            expect(Math.hypot(land.x - f.endPos.x, land.y - f.endPos.y), where).toBeLessThan(0.5);
          }
          // Each fragment starts where the previous one ended, so after the loop `cur` is the end
          // of the whole path.
          cur = f.endPos;
        }
        expect(offScreen(start!) && offScreen(cur), where).toBe(true);
      }
    }
  });

  it("the plane types: volleys, gear, appear cells of single room digits, and the variants' rows", () => {
    const volleySets = new Set(rows("bulletrefreshtime").map((r) => r.bulletRefreshId!));
    for (const r of rows("ptype")) {
      expect(["1", "2", "3", "4", "5", "10", "11"]).toContain(r.type);
      // Planes without volleys have an empty cell, which splits into one empty part; the filter
      // drops it.
      for (const part of r.bulletRefreshId!.split(";").filter((p) => p !== "")) {
        expect(volleySets.has(part), `ptype ${r.id} volleys ${part}`).toBe(true);
      }
      // An empty `appear` cell fails too, because splitting it yields one empty string. Two-digit
      // rooms such as 10 cannot be listed.
      for (const digits of r.appear!.split(/\D/)) expect(digits, `ptype ${r.id} appear`).toMatch(/^[1-8]$/);
      if (r.gear) {
        const limits = r.gear.split("|").map((e) => e.split("-"));
        for (const e of limits) expect(e.length === 2 && isInt(e[0]) && isNum(e[1])).toBe(true);
        // The second numbers of the gear steps must not fall and must end at exactly 1, as in 0.2,
        // 0.5, 0.8, 1.
        const ls = limits.map((e) => Number(e[1]));
        expect(ls).toEqual([...ls].sort((a, b) => a - b));
        expect(ls.at(-1)).toBe(1);
      }
      if (Number(r.lv) > 10000) expect(r.type).toBe("10");
    }
    const ids = (name: string) => rows(name).map((r) => r.id);
    expect(ids("ptype")).toHaveLength(56);
    expect(ids("ptype1_1")).toEqual(ids("ptype"));
    const without = ids("ptype").filter((id) => id !== "2025" && id !== "2026");
    // Comparing whole lists fixes the row order as well as the membership.
    expect(ids("ptype1")).toEqual(without);
    expect(ids("ptype2")).toEqual(without);
    expect(
      rows("ptype")
        .filter((r) => r.type === "10")
        .map((r) => r.lv),
    ).toEqual(Array.from({ length: 9 }, (_, i) => String(10001 + i)));
  });

  it("the volley, bullet and cannon tables reference each other and fit the room bounds", () => {
    const types = new Set(rows("bullettype").map((r) => r.typeId!));
    const paths = new Set(rows("bulletpath").map((r) => r.pathId!));
    // Sets 1 to 6 give 3 × 9 + 3 × 5 = 42 rows, sets 7 to 13 two each and 14 to 17 one each: 42 +
    // 14 + 4 = 60.
    expect(rows("bulletrefreshtime")).toHaveLength(60);
    for (const r of rows("bulletrefreshtime")) {
      expect(types.has(r.typeId!) && paths.has(r.pathId!), `volley set ${r.bulletRefreshId}`).toBe(true);
      expect(isInt(r.repeat)).toBe(true);
    }
    const powers = rows("qd_cannon").map((r) => Number(r.power));
    expect(powers).toHaveLength(40);
    expect(powers).toEqual([...powers].sort((a, b) => a - b));
    // Both ends of each room's limit must be a power found in the cannon table; the first element
    // of each entry is skipped.
    for (const [[,], [lo, hi]] of AdaFireConfig.instance().roomLimitConfig()) {
      expect(powers).toContain(lo);
      expect(powers).toContain(hi);
    }
    expect(powers.at(-1)).toBe(10000);
    const ptypes = new Set(rows("ptype").map((r) => r.id!));
    const limited = rows("catch_limit").map((r) => r.id!);
    for (const id of limited) expect(ptypes.has(id)).toBe(true);
    for (const id of ["2025", "2026", "7001", "7002", "7003"]) expect(limited).not.toContain(id);
  });

  it("lets every built plane type, every special plane and both fragment types appear in some room", () => {
    const spawned = new Set<string>();
    const fragmentTypes = new Set<string>();
    for (const [, set] of SETS) {
      // A group counts only if the schedule spawns it, so a plane listed solely in an unscheduled
      // group is still reported.
      const scheduled = new Set(rows(set.prefreshtime).map((r) => r.Id!));
      for (const r of rows(set.pattribute)) if (scheduled.has(r.Id!)) spawned.add(r.planeId!);
      for (const r of rows(set.path)) {
        for (let p = 1; p <= 30 && r[`param${p}`]; p++) fragmentTypes.add(r[`param${p}`]!.split("|")[0]!);
      }
    }
    for (const id of ENEMY_PLANE_NAME_TO_RES.keys()) {
      // The fallback id is exempt from having to spawn.
      if (id !== ENEMY_PLANE_FALLBACK_ID)
        expect(spawned.has(String(id)), `plane ${id} never spawns`).toBe(true);
    }
    expect([...fragmentTypes].sort()).toEqual(["1", "2"]);
    // At least one path has to reach the last parameter column, which the thirty-leg zigzag does.
    expect(rows("path").some((r) => r.param30 !== "")).toBe(true);
  });

  it("room 1 of the normal set: group 1 every 4.02 s, group 2 every 4.04 s; the boss rooms one boss each", () => {
    const room = (n: string) => rows("prefreshtime").filter((r) => r.roomId === n);
    expect(
      room("1")
        .slice(0, 2)
        .map((r) => [r.Id, r.Refreshtime, r.type]),
    ).toEqual([
      ["1", "4.02", "1"],
      ["2", "4.04", "1"],
    ]);
    for (const n of ["1", "2", "3", "4"]) {
      // Room 1, for example, has 8 small groups, 12 single lines, 2 larger ones, group 36 and 6
      // spawns at load: 29 rows.
      expect(room(n).length).toBeGreaterThanOrEqual(27);
      expect(room(n).length).toBeLessThanOrEqual(29);
    }
    expect(["6", "7", "8"].map((n) => room(n).map((r) => [r.Id, r.type]))).toEqual([
      [["53", "0"]],
      [["54", "0"]],
      [["55", "0"]],
    ]);
    expect(room("10")).toHaveLength(26);
  });
});
