/**
 * Every packaged battle table by name, as CSV text. Plain data: the client registers these under
 * "csv/" and the local server reads the same copy.
 */
import { bulletPathCsv } from "./bulletpath.ts";
import { bulletRefreshTimeCsv } from "./bulletrefreshtime.ts";
import { bulletTypeCsv } from "./bullettype.ts";
import { catchLimitCsv } from "./catch_limit.ts";
import { pathCsv } from "./path.ts";
import { pattributeCsv } from "./pattribute.ts";
import { prefreshtimeCsv } from "./prefreshtime.ts";
import { ptypeCsv } from "./ptype.ts";
import { qdCannonCsv } from "./qd_cannon.ts";

/**
 * The values are functions rather than text, so a table is generated only when battleTables()
 * calls its builder. The keys become the names in that result. Because the type is Record<string,
 * ...>, the compiler does not notice a misspelt or absent table name.
 */
export const TABLE_BUILDERS: Readonly<Record<string, () => string>> = {
  catch_limit: catchLimitCsv,
  qd_cannon: qdCannonCsv,
  bulletpath: bulletPathCsv,
  bulletrefreshtime: bulletRefreshTimeCsv,
  bullettype: bulletTypeCsv,
  // From here on one builder serves four tables, told apart by its argument, so key and argument
  // must stay equal in each row.
  ptype: () => ptypeCsv("ptype"),
  ptype1: () => ptypeCsv("ptype1"),
  ptype1_1: () => ptypeCsv("ptype1_1"),
  ptype2: () => ptypeCsv("ptype2"),
  pattribute: () => pattributeCsv("pattribute"),
  pattribute1: () => pattributeCsv("pattribute1"),
  pattribute1_1: () => pattributeCsv("pattribute1_1"),
  pattribute2: () => pattributeCsv("pattribute2"),
  path: () => pathCsv("path"),
  path1: () => pathCsv("path1"),
  path1_1: () => pathCsv("path1_1"),
  path2: () => pathCsv("path2"),
  prefreshtime: () => prefreshtimeCsv("prefreshtime"),
  prefreshtime1: () => prefreshtimeCsv("prefreshtime1"),
  prefreshtime1_1: () => prefreshtimeCsv("prefreshtime1_1"),
  prefreshtime2: () => prefreshtimeCsv("prefreshtime2"),
};

/**
 * Null until the first battleTables() call, then the one object that later callers share.
 */
let cache: Readonly<Record<string, string>> | null = null;

/** The text of every table (built once). */
export function battleTables(): Readonly<Record<string, string>> {
  if (!cache) {
    const out: Record<string, string> = {};
    // If a builder throws, `cache` is still null, so the next call starts again from the first
    // table.
    for (const [name, build] of Object.entries(TABLE_BUILDERS)) out[name] = build();
    // Frozen because callers receive the same object; the values are strings, so a shallow freeze
    // covers them too.
    cache = Object.freeze(out);
  }
  return cache;
}
