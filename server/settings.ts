/** The data settings of `npm run server` and `npm start`, from the DATA_FILE variable. */
import { resolve } from "node:path";

/** Default database, and the older JSON store imported once when it sits beside it. */
export const DEFAULT_DATA_FILE = ".data/game.db";
export const OLD_DATA_FILE = ".data/players.json";

/**
 * DATA_FILE unset: the default database, importing the older JSON store once; empty or
 * ":memory:": memory only; otherwise that file (a ".json" one is imported into a database beside it).
 */
export function dataSettings(value: string | undefined): { dataFile?: string; importFile?: string } {
  if (value === undefined)
    return { dataFile: resolve(DEFAULT_DATA_FILE), importFile: resolve(OLD_DATA_FILE) };
  if (value === "" || value === ":memory:") return {};
  return { dataFile: resolve(value) };
}
