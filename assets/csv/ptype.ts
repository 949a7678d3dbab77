/*
 * Builds the plane-type tables as CSV text from a single list, `PLANE_TYPES`, assembled once when
 * the module loads. `coinPlanes` and `boss` derive the regular entries and the others are written
 * out by hand. `ptypeCsv` filters that list by table name, `row` lays each entry out in the order
 * of `PTYPE_COLUMNS`, and `toCsv` joins the cells. The ids are shared with the group and
 * catch-limit tables, and `volleys` refers to sets of "bulletrefreshtime", so a change here has to
 * be matched there.
 */
import { type Cell, toCsv } from "./csvText.ts";

/** Separator of the room digits in `appear` (any character that is no digit and no comma). */
export const APPEAR_SEPARATOR = "、";

export const PTYPE_COLUMNS = [
  "id",
  "lv",
  "odd",
  "prize",
  "picpath",
  "type",
  "fire",
  "firePos",
  "baseRate",
  "criticalRate",
  "addRate1",
  "addRate2",
  "appear",
  "gear",
  "rotate",
  "minFireIntervalTime",
  "bulletRefreshId",
] as const;

interface PlaneType {
  id: number;
  lv: number;
  odd: number;
  kind: number;
  pic?: string;
  /**
   * Null or left out, the four rate cells are written empty, not as 0.
   */
  rates?: readonly [number, number, number, number] | null;
  rooms?: readonly number[];
  gear?: string;
  fire?: number;
  /**
   * Volley set ids joined by ";". They are written whether or not `fire` is set: 3027 has "14"
   * here and 0 in its `fire` cell.
   */
  volleys?: string;
}

const FULL_RATES = [0.0001, 0.0044, 0.0001, 0.0005] as const;

/** Coin planes 2001 to 2026: odds rising with the id; the last three carry levels 100 to 300. */
const COIN_ODDS = [
  2, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 18, 20, 25, 30, 35, 40, 50, 60, 70, 80, 100, 120, 150, 200,
];

function coinPlanes(): PlaneType[] {
  return COIN_ODDS.map((odd, i) => {
    const id = 2001 + i;
    // Up to 2023 the level equals the odd; 2024 has odd 120 but level (2024 - 2023) × 100 = 100.
    const lv = id >= 2024 ? (id - 2023) * 100 : odd;
    const rates: PlaneType["rates"] =
      odd <= 10 ? [0.3, 0.01, 0.001, 0.002] : id === 2017 ? null : [1 / (odd * 1.1), 0.0044, 0.0001, 0.0005];
    const rooms = id <= 2012 ? [1, 2, 3, 4] : id <= 2020 ? [2, 3, 4] : [3, 4];
    // The remainder picks set 7 to 11: 2019 % 5 is 4, giving "11", and 2020 gives "7". Only these
    // six planes get a nonzero `fire`, for example 1 + 2019 % 16 = 4.
    const volleys = id >= 2019 && id <= 2024 ? String(7 + (id % 5)) : "";
    return { id, lv, odd, kind: 1, rates, rooms, fire: volleys ? 1 + (id % 16) : 0, volleys };
  });
}

/**
 * The initialiser runs `coinPlanes` at once, so `COIN_ODDS` and `FULL_RATES` must stand above it;
 * `boss` may follow because function declarations are hoisted.
 */
const PLANE_TYPES: readonly PlaneType[] = [
  ...coinPlanes(),
  { id: 3022, lv: 50, odd: 50, kind: 2, rates: FULL_RATES, rooms: [1, 2, 3, 4] },
  { id: 3023, lv: 1, odd: 0, kind: 3, rates: null, rooms: [4] },
  { id: 3024, lv: 20, odd: 20, kind: 2, rates: FULL_RATES, rooms: [1, 2] },
  { id: 3025, lv: 40, odd: 40, kind: 2, rates: FULL_RATES, rooms: [2, 3] },
  { id: 3026, lv: 60, odd: 60, kind: 2, rates: FULL_RATES, rooms: [3, 4] },
  { id: 3027, lv: 100, odd: 100, kind: 2, rates: FULL_RATES, rooms: [2, 3, 4], volleys: "14" },
  { id: 3028, lv: 200, odd: 200, kind: 2, rates: FULL_RATES, rooms: [3, 4], volleys: "15" },
  { id: 3029, lv: 300, odd: 300, kind: 2, rates: FULL_RATES, rooms: [4], volleys: "16" },
  { id: 4001, lv: 500, odd: 500, kind: 4, pic: "planehb", rates: FULL_RATES, rooms: [1, 2, 3, 4] },
  { id: 4002, lv: 1000, odd: 1000, kind: 4, pic: "planehb", rates: FULL_RATES, rooms: [2, 3, 4] },
  { id: 4003, lv: 2000, odd: 2000, kind: 4, pic: "planehb", rates: FULL_RATES, rooms: [3, 4] },
  boss(5001, 400, "300-0.2|400-0.5|500-0.8|600-1", "1;7"),
  boss(5002, 600, "400-0.2|500-0.4|600-0.6|700-0.8|800-1", "2;8"),
  boss(5003, 800, "600-0.3|800-0.7|1000-1", "3;9"),
  boss(5004, 1000, "800-0.25|1000-0.5|1200-0.75|1500-1", "4;10"),
  boss(5005, 1500, "1000-0.5|1500-1", "5;11"),
  boss(5006, 2000, "1500-0.4|2000-0.8|2500-1", "6;12"),
  boss(5007, 3000, "2000-0.3|3000-0.6|4000-1", "1;13"),
  ...Array.from({ length: 9 }, (_, i) => ({
    id: 6001 + i,
    lv: 10001 + i,
    odd: 100 + 20 * i,
    kind: 10,
    rates: FULL_RATES,
    rooms: [1, 2, 3, 4],
  })),
  { id: 7001, lv: 1000, odd: 1000, kind: 11, rates: null, rooms: [6], volleys: "1;2" },
  { id: 7002, lv: 2000, odd: 2000, kind: 11, rates: null, rooms: [7], volleys: "3;4" },
  { id: 7003, lv: 3000, odd: 3000, kind: 11, rates: null, rooms: [8], volleys: "5;6" },
];

function boss(id: number, lv: number, gear: string, volleys: string): PlaneType {
  return { id, lv, odd: lv, kind: 5, gear, volleys, fire: 3, rates: FULL_RATES, rooms: [2, 3, 4] };
}

/**
 * Cells are matched to `PTYPE_COLUMNS` by position alone and `toCsv` does not compare widths, so a
 * new column needs a cell at the same place here.
 */
function row(p: PlaneType): Cell[] {
  const rates = p.rates ?? ["", "", "", ""];
  // A `fire` of 0 also blanks `firePos` and the minimum interval and sets `rotate` to 0.
  const gun = p.fire ?? 0;
  return [
    p.id,
    p.lv,
    p.odd,
    p.odd * 10,
    p.pic ?? `plane_${p.id}`,
    p.kind,
    gun,
    gun ? "0#-60|0#60" : "",
    ...rates,
    (p.rooms ?? []).join(APPEAR_SEPARATOR),
    p.gear ?? "",
    gun ? 90 : 0,
    gun ? 2 : "",
    p.volleys ?? "",
  ];
}

/** The plane ids the large-wave and boss-wave tables leave out. */
const NOT_IN_WAVE_TABLES: ReadonlySet<number> = new Set([2025, 2026]);

/**
 * The plane-type tables: "ptype" and "ptype1_1" hold all 56 types; "ptype1" and "ptype2" the same
 * without 2025 and 2026.
 */
export function ptypeCsv(name: "ptype" | "ptype1" | "ptype1_1" | "ptype2" = "ptype"): string {
  const all = name === "ptype" || name === "ptype1_1";
  return toCsv(PTYPE_COLUMNS, PLANE_TYPES.filter((p) => all || !NOT_IN_WAVE_TABLES.has(p.id)).map(row));
}

/** Every plane type id, in table order. */
export const PLANE_TYPE_IDS: readonly number[] = PLANE_TYPES.map((p) => p.id);
