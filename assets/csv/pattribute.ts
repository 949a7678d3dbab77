import { type Cell, toCsv } from "./csvText.ts";

/** One way a group can spawn: `count` planes of one type, `interval` seconds apart, at `speed`. */
export interface GroupMember {
  planeId: number;
  min: number;
  max: number;
  interval: number;
  speed: number;
}

/** A wave set's groups: group id to its members (one is drawn at each spawn). */
export type GroupTable = ReadonlyMap<number, readonly GroupMember[]>;

const m = (planeId: number, min: number, max: number, interval: number, speed: number): GroupMember => ({
  planeId,
  min,
  max,
  interval,
  speed,
});

/** Small planes in loose clusters. */
const small = (planeId: number, speed = 120) => m(planeId, 2, 4, 0.6, speed);
/** A slow boss, alone. */
const bossOf = (planeId: number, speed = 30) => m(planeId, 1, 1, 0, speed);

function normalGroups(): Map<number, GroupMember[]> {
  const g = new Map<number, GroupMember[]>();
  g.set(1, [m(2001, 3, 5, 0.5, 120), m(2002, 3, 5, 0.5, 110)]);
  // groups 2 to 13: one small type each (2003 to 2014); 14 to 22 mix the smallest again
  for (let id = 2; id <= 13; id++) g.set(id, [small(2001 + id, 100 + 5 * id)]);
  const again = [2001, 2002, 2004, 2005, 2006, 2007, 2008, 2009, 2010];
  for (const [i, p] of again.entries()) g.set(14 + i, [small(p, 140)]);
  g.get(14)!.push(small(2003, 140));
  g.set(23, [m(2002, 3, 5, 0.5, 120), m(2003, 2, 4, 0.5, 120)]);
  // larger planes, mostly alone
  const larger = [2015, 2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 3022];
  for (const [i, p] of larger.entries()) g.set(24 + i, [m(p, 1, 2, 1.5, 70 + 5 * i)]);
  g.set(35, [bossOf(5003)]);
  // the special planes: one of the nine, alone
  g.set(
    36,
    Array.from({ length: 9 }, (_, i) => m(6001 + i, 1, 1, 0, 60)),
  );
  g.set(37, [m(3023, 1, 1, 0, 90)]);
  g.set(
    38,
    [3024, 3025, 3026, 3027, 3028, 3029].map((p) => m(p, 1, 1, 0, 80)),
  );
  g.set(
    39,
    [4001, 4002, 4003].map((p) => m(p, 1, 1, 0, 70)),
  );
  g.set(40, [m(2025, 1, 1, 0, 50), m(2026, 1, 1, 0, 40)]);
  // the PK room's own groups
  g.set(41, [small(2001, 150)]);
  g.set(42, [small(2005, 140)]);
  g.set(43, [small(2010, 130)]);
  g.set(44, [m(2015, 1, 2, 1.2, 90)]);
  g.set(45, [m(3022, 1, 1, 0, 90)]);
  g.set(46, [bossOf(5007, 35)]);
  g.set(47, [bossOf(5004)]);
  g.set(48, [bossOf(5005)]);
  g.set(49, [bossOf(5006)]);
  // the score match's own groups
  g.set(50, [small(2011, 130)]);
  g.set(51, [small(2013, 120)]);
  g.set(52, [m(3025, 1, 1, 0, 90)]);
  // the boss-battle bosses
  g.set(53, [bossOf(7001, 20)]);
  g.set(54, [bossOf(7002, 20)]);
  g.set(55, [bossOf(7003, 20)]);
  // single-line groups: a file of small planes on one path
  for (let id = 56; id <= 67; id++) g.set(id, [m(2001 + (id - 56), 5, 8, 0.6, 180)]);
  g.set(68, [bossOf(5001)]);
  g.set(69, [bossOf(5002)]);
  return g;
}

function bossWaveGroups(): Map<number, GroupMember[]> {
  const g = new Map<number, GroupMember[]>();
  g.set(3, [bossOf(5001, 25)]);
  g.set(4, [bossOf(5002, 25)]);
  g.set(5, [bossOf(5003, 25)]);
  for (let id = 6; id <= 11; id++) g.set(id, [m(2003 + (id - 6), 2, 3, 0.5, 160)]);
  return g;
}

function largeWaveGroups(withOldest: boolean): Map<number, GroupMember[]> {
  const g = new Map<number, GroupMember[]>();
  for (let id = 2; id <= 9; id++) g.set(id, [m(2001 + (id - 2), 4, 6, 0.3, 200 + 5 * id)]);
  g.get(9)!.push(m(withOldest ? 2025 : 2011, 1, 1, 0, 120));
  if (withOldest) g.get(8)!.push(m(2026, 1, 1, 0, 100));
  return g;
}

/** The groups of each wave set, by the set's `pattribute` table name. */
export const GROUPS: Readonly<
  Record<"pattribute" | "pattribute1" | "pattribute1_1" | "pattribute2", GroupTable>
> = {
  pattribute: normalGroups(),
  pattribute1: largeWaveGroups(false),
  pattribute1_1: largeWaveGroups(true),
  pattribute2: bossWaveGroups(),
};

export type PattributeName = keyof typeof GROUPS;

/** The group tables: `Id` (group), `planeId`, `weight`, `numbermin`, `numbermax`, `interval`, `speed`. */
export function pattributeCsv(name: PattributeName = "pattribute"): string {
  const rows: Cell[][] = [];
  for (const [id, members] of GROUPS[name]) {
    for (const x of members) rows.push([id, x.planeId, 100, x.min, x.max, x.interval, x.speed]);
  }
  return toCsv(["Id", "planeId", "weight", "numbermin", "numbermax", "interval", "speed"], rows);
}
