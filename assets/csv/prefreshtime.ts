import { type Cell, toCsv } from "./csvText.ts";

/** One spawn row: `group` in `room`, once at load (`once`) or every `seconds`. */
type Spawn = readonly [group: number, seconds: number, room: number, once?: "once"];

const SINGLE_LINES = Array.from({ length: 12 }, (_, i) => 56 + i);
/** Spawned once when the set is loaded, in each normal room. */
const AT_LOAD = [26, 31, 37, 38, 39, 40];
const SMALL_TIMES = [4.02, 4.04, 4.3, 4.5, 4.7, 4.9, 5.1, 5.29];

function normalRoom(
  room: number,
  small: number[],
  larger: ReadonlyArray<readonly [number, number]>,
  big?: number,
) {
  const out: Spawn[] = [];
  small.forEach((g, i) => {
    out.push([g, SMALL_TIMES[i]!, room]);
  });
  SINGLE_LINES.forEach((g, i) => {
    out.push([g, i % 2 === 0 ? 16 : 27, room]);
  });
  for (const [g, s] of larger) out.push([g, s, room]);
  out.push([36, 64.93, room]);
  if (big !== undefined) out.push([big, 200, room]);
  for (const g of AT_LOAD) out.push([g, 0, room, "once"]);
  return out;
}

function normalSet(): Spawn[] {
  return [
    ...normalRoom(
      1,
      [1, 2, 3, 4, 5, 6, 7, 8],
      [
        [24, 45.5],
        [34, 81.39],
      ],
    ),
    ...normalRoom(
      2,
      [23, 9, 10, 11, 12, 13, 14],
      [
        [25, 50.2],
        [28, 60.5],
      ],
      68,
    ),
    ...normalRoom(
      3,
      [23, 15, 16, 17, 18, 19],
      [
        [27, 55.8],
        [29, 66.1],
        [30, 72.4],
      ],
      69,
    ),
    ...normalRoom(
      4,
      [1, 20, 21, 22, 12, 13, 9],
      [
        [32, 58.6],
        [33, 81.39],
      ],
      35,
    ),
    // the score match
    ...(
      [
        [1, 4.02],
        [2, 4.5],
        [3, 5],
        [41, 6],
        [50, 10],
        [51, 16],
        [56, 16],
        [52, 27],
        [57, 27],
        [36, 64.93],
        [47, 90],
        [49, 120],
      ] as const
    ).map(([g, s]): Spawn => [g, s, 5]),
    [38, 0, 5, "once"],
    // the boss battles: one boss each
    [53, 0, 6, "once"],
    [54, 0, 7, "once"],
    [55, 0, 8, "once"],
    // the PK room: some groups stand twice, on two clocks
    ...(
      [
        [1, 4.02],
        [2, 4.04],
        [3, 4.5],
        [22, 5],
        [22, 7.5],
        [31, 40],
        [31, 63],
        [35, 150],
        [35, 230],
        [41, 4.2],
        [41, 6.3],
        [42, 4.8],
        [42, 8.1],
        [43, 5.4],
        [43, 9.7],
        [44, 20],
        [44, 33],
        [45, 30],
        [45, 47],
        [46, 120],
        [46, 210],
        [36, 64.93],
        [48, 180],
        [56, 16],
        [57, 27],
        [58, 16],
      ] as const
    ).map(([g, s]): Spawn => [g, s, 10]),
  ];
}

function bossSet(): Spawn[] {
  const out: Spawn[] = [];
  for (let room = 1; room <= 3; room++) {
    out.push([2 + room, 0, room, "once"]);
    for (let g = 6; g <= 11; g++) out.push([g, 1.6, room]);
  }
  return out;
}

function largeSet(shift: number): Spawn[] {
  const out: Spawn[] = [];
  for (let room = 1; room <= 3; room++) {
    for (let i = 0; i < 6; i++) {
      const g = 2 + ((i + room + shift) % 8);
      out.push([g, Math.round((1 + 0.32 * i + 0.1 * room) * 100) / 100, room]);
    }
  }
  return out;
}

export type PrefreshtimeName = "prefreshtime" | "prefreshtime1" | "prefreshtime1_1" | "prefreshtime2";

const SETS: Readonly<Record<PrefreshtimeName, () => Spawn[]>> = {
  prefreshtime: normalSet,
  prefreshtime1: () => largeSet(0),
  prefreshtime1_1: () => largeSet(3),
  prefreshtime2: bossSet,
};

/**
 * The spawn schedules: `Id` (group), `Refreshtime` (seconds), `roomId`, `type` (0 once when the set
 * is loaded, 1 every `Refreshtime` seconds). Rooms 1 to 4 are the normal rooms, 5 the score match,
 * 6 to 8 the boss battles and 10 the PK room; the wave sets other than the normal one serve rooms 1
 * to 3 and have no group 1.
 */
export function prefreshtimeCsv(name: PrefreshtimeName = "prefreshtime"): string {
  const rows: Cell[][] = SETS[name]().map(([g, s, room, once]) => [g, s, room, once ? 0 : 1]);
  return toCsv(["Id", "Refreshtime", "roomId", "type"], rows);
}
