import type { Resources } from "../../engine/assets/Resources.ts";
import { catchLimitCsv } from "./catch_limit.ts";

/** Registers the packaged data tables under "csv/" (a table already registered stays). */
export function registerCsvTables(res: Resources): void {
  if (!res.has("csv/catch_limit", "text")) res.registerText("csv/catch_limit", catchLimitCsv());
}
