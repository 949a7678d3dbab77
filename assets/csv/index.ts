import type { Resources } from "../../engine/assets/Resources.ts";
import { battleTables } from "./tables.ts";

/** Registers the packaged data tables under "csv/" (a table already registered stays). */
export function registerCsvTables(res: Resources): void {
  for (const [name, text] of Object.entries(battleTables())) {
    if (!res.has(`csv/${name}`, "text")) res.registerText(`csv/${name}`, text);
  }
}
