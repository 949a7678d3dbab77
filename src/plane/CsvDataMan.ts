import type { CsvRecord } from "../util/format.ts";
import { Global } from "../util/Global.ts";

/**
 * One row of a data table: column name to cell. Cells are text as loaded; a reader that keeps a row
 * may convert some of its cells to numbers in place (a plane's `ptype` row), so every reader takes a
 * cell as text or number.
 */
export type CsvRow = Record<string, string | number>;

/** Loads one table by name and always answers: the rows, or none and the reason. */
export type CsvLoader = (name: string, done: (rows: CsvRecord[], error?: string) => void) => void;

/** Text and number compare equal ("2001" and 2001). */
function sameValue(cell: unknown, value: string | number): boolean {
  return cell !== undefined && cell !== null && String(cell) === String(value);
}

/**
 * The in-memory store of the battle tables: table name to its rows. Readers receive the stored rows
 * themselves. Lookups by `Id` are cached under "table#id" for good, also across an unload.
 */
export class CsvDataMan {
  private static _instance: CsvDataMan | null = null;
  private readonly tables = new Map<string, CsvRow[]>();
  private readonly idCache = new Map<string, CsvRow[]>();

  constructor(private loader: CsvLoader = (name, done) => Global.utils.loadCsv(name, done)) {}

  static instance(): CsvDataMan {
    CsvDataMan._instance ??= new CsvDataMan();
    return CsvDataMan._instance;
  }

  /** Starts over with an empty store (a new run of the client in the same process, as tests make). */
  static resetInstance(): void {
    CsvDataMan._instance = null;
  }

  /** Replaces how tables are loaded (tests and tools). */
  setLoader(loader: CsvLoader): void {
    this.loader = loader;
  }

  /**
   * Asks for every named table at once and stores each under its name as it arrives; `done` runs
   * once, when as many answers as names have come, whether they carried rows or not (a loader that
   * answers at once cannot finish the batch early).
   */
  loadCsvFiles(names: readonly string[], done?: () => void): void {
    let answers = 0;
    let finished = false;
    const total = names.length;
    const answer = () => {
      answers++;
      if (answers >= total && !finished) {
        finished = true;
        done?.();
      }
    };
    if (total === 0) {
      finished = true;
      done?.();
      return;
    }
    for (const name of names) {
      let answered = false;
      this.loader(name, (rows, error) => {
        if (answered) return;
        answered = true;
        if (!error) this.tables.set(name, rows as CsvRow[]);
        answer();
      });
    }
  }

  /** Stores rows under a name, as a load would. */
  setCsvData(name: string, rows: CsvRow[]): void {
    this.tables.set(name, rows);
  }

  unloadCsvFiles(names: readonly string[]): void {
    for (const name of names) this.tables.delete(name);
  }

  isLoaded(name: string): boolean {
    return this.tables.has(name);
  }

  getCsvRowCount(name: string): number | undefined {
    return this.tables.get(name)?.length;
  }

  getCsvData(name: string): CsvRow[] | null {
    return this.tables.get(name) ?? null;
  }

  /** The cell of the 1-based `row`; a row beyond the table is a programming error. */
  getData(name: string, column: string, row: number): string | number | null | undefined {
    const rows = this.tables.get(name);
    if (!rows) return null;
    if (row < 1 || row > rows.length) throw new Error(`${name}: row ${row} out of the data length`);
    return rows[row - 1]![column];
  }

  /** The first row whose `id` equals `id`. */
  getOneData(name: string, id: string | number): CsvRow | null {
    const rows = this.tables.get(name);
    if (!rows) return null;
    for (const r of rows) if (sameValue(r.id, id)) return r;
    return null;
  }

  /** Every row whose `Id` equals `id`; remembered under "name#id" for good. */
  getDataByNameId(name: string, id: string | number): CsvRow[] | null {
    const key = `${name}#${id}`;
    const cached = this.idCache.get(key);
    if (cached) return cached;
    const rows = this.tables.get(name);
    if (!rows) return null;
    const out = rows.filter((r) => sameValue(r.Id, id));
    this.idCache.set(key, out);
    return out;
  }

  /** Every row whose cell is exactly the text `value`. */
  getDataByRowNameAndData(name: string, column: string, value: string): CsvRow[] | null {
    const rows = this.tables.get(name);
    if (!rows) return null;
    return rows.filter((r) => r[column] === value);
  }

  /** The first row whose cell equals `value`. */
  getOneDataByRowNameAndData(name: string, column: string, value: string | number): CsvRow | null {
    const rows = this.tables.get(name);
    if (!rows) return null;
    for (const r of rows) if (sameValue(r[column], value)) return r;
    return null;
  }
}
