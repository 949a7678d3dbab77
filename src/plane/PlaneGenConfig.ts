import { AdaFireConfig } from "../util/AdaFireConfig.ts";
import { gameLog } from "../util/log.ts";
import { CsvDataMan } from "./CsvDataMan.ts";

/** Wave kinds: each loads its own set of spawn tables. */
export const CSVS_TYPE = {
  NORMAL: 0,
  BOSS: 1,
  BOSS2: 2,
  BOSS3: 3,
  LARGE_OF_NUMBER_PLANES: 4,
  LARGE_OF_NUMBER_PLANES2: 5,
} as const;

export type CsvsType = (typeof CSVS_TYPE)[keyof typeof CSVS_TYPE];

/** The tables of one wave kind, by role. */
export interface CsvTableSet {
  catch_limit: string;
  path: string;
  pattribute: string;
  prefreshtime: string;
  ptype: string;
  cannon: string;
  bulletpath: string;
  bulletrefreshtime: string;
  bullettype: string;
}

function tableSet(suffix: string): CsvTableSet {
  return {
    catch_limit: "catch_limit",
    path: `path${suffix}`,
    pattribute: `pattribute${suffix}`,
    prefreshtime: `prefreshtime${suffix}`,
    ptype: `ptype${suffix}`,
    cannon: AdaFireConfig.instance().csvConfig(),
    bulletpath: "bulletpath",
    bulletrefreshtime: "bulletrefreshtime",
    bullettype: "bullettype",
  };
}

/** Wave kind to its table set; the three boss kinds share one. */
export const CSVS_PATH_NAME: Readonly<Record<CsvsType, CsvTableSet>> = {
  [CSVS_TYPE.NORMAL]: tableSet(""),
  [CSVS_TYPE.BOSS]: tableSet("2"),
  [CSVS_TYPE.BOSS2]: tableSet("2"),
  [CSVS_TYPE.BOSS3]: tableSet("2"),
  [CSVS_TYPE.LARGE_OF_NUMBER_PLANES]: tableSet("1"),
  [CSVS_TYPE.LARGE_OF_NUMBER_PLANES2]: tableSet("1_1"),
};

/** The order in which a set's tables are asked for. */
const LOAD_ORDER: ReadonlyArray<keyof CsvTableSet> = [
  "catch_limit",
  "path",
  "pattribute",
  "prefreshtime",
  "ptype",
  "cannon",
  "bulletpath",
  "bulletrefreshtime",
  "bullettype",
];

/** The table set of a wave kind; an unknown kind is a programming error. */
export function csvTableSet(kind: number): CsvTableSet {
  const set = CSVS_PATH_NAME[kind as CsvsType];
  if (!set) {
    gameLog().error("csv", "加载表传入的 type 有误   " + kind);
    throw new Error("加载表传入的 type 有误   " + kind);
  }
  return set;
}

/** Loads the spawn tables of a wave kind into the table store. */
export class PlaneGenConfig {
  private static _instance: PlaneGenConfig | null = null;

  /** Catch limits by table row (a reloaded table has new rows). */
  private readonly catchLimits = new WeakMap<object, ReadonlyMap<number, number>>();

  constructor(private readonly store: CsvDataMan | null = null) {}

  /** The store it loads into: its own, or the shared one. */
  get csvMan(): CsvDataMan {
    return this.store ?? CsvDataMan.instance();
  }

  static instance(): PlaneGenConfig {
    PlaneGenConfig._instance ??= new PlaneGenConfig();
    return PlaneGenConfig._instance;
  }

  /** Loads the nine tables of the kind's set, then runs `done` (also when some did not load). */
  loadConfig(kind: number = CSVS_TYPE.NORMAL, done?: () => void): void {
    const set = csvTableSet(kind);
    this.csvMan.loadCsvFiles(
      LOAD_ORDER.map((k) => set[k]),
      done,
    );
  }

  /** Drops the kind's own tables; the three bullet tables stay. */
  unload(kind: number = CSVS_TYPE.NORMAL): void {
    const set = csvTableSet(kind);
    this.csvMan.unloadCsvFiles([
      set.catch_limit,
      set.path,
      set.pattribute,
      set.prefreshtime,
      set.ptype,
      set.cannon,
    ]);
  }

  /**
   * The catch limits of a plane type: bullet odd (the column name) to the least spending from which
   * a hit is reported without limit. Null when the plane has no row (never limited).
   */
  getCatchLimit(planeId: string | number): ReadonlyMap<number, number> | null {
    const row = this.csvMan.getOneData("catch_limit", planeId);
    if (!row) return null;
    // read once per row: every spawned plane asks for its type's limits
    const cached = this.catchLimits.get(row);
    if (cached) return cached;
    const out = new Map<number, number>();
    for (const [column, cell] of Object.entries(row)) {
      if (column === "id" || cell === "" || cell === undefined) continue;
      const odd = Number(column);
      const value = Number(cell);
      if (Number.isFinite(odd) && Number.isFinite(value)) out.set(odd, value);
    }
    this.catchLimits.set(row, out);
    return out;
  }
}
