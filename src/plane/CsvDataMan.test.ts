/*
 * Checks the in-memory table store and the table sets that PlaneGenConfig loads through it. Most
 * cases replace the loader with one over fixed texts or one that records the names asked for, so
 * that answers come inside the call or are held back until the test lets them go. The last case
 * uses the store's own default loader in a booted client and flushes the driver before it reads
 * the results.
 */
import { describe, expect, it } from "vitest";
import { bootClient } from "../../test/support/harness.ts";
import type { CsvRecord } from "../util/format.ts";
import { parseCsv } from "../util/format.ts";
import { CsvDataMan, type CsvLoader } from "./CsvDataMan.ts";
import { CSVS_TYPE, PlaneGenConfig } from "./PlaneGenConfig.ts";

/** A loader over fixed texts: answers at once, or later when `defer` holds the answers. */
function fixtureLoader(files: Record<string, string>, deferred?: Array<() => void>): CsvLoader {
  return (name, done) => {
    // `files` is read when the answer is given, not when the loader is made, so a test can change
    // a text between two loads. A name without a text answers with an error, and the store then
    // saves nothing for it.
    const answer = () => (name in files ? done(parseCsv(files[name]!)) : done([], "missing"));
    if (deferred) deferred.push(answer);
    else answer();
  };
}

const PTYPE = "id,lv,odd,type\n2001,2,2,1\n3022,50,50,2\n";

describe("the table store", () => {
  it("looks rows up by id, by Id (cached), by exact text and by value", () => {
    const csv = new CsvDataMan(fixtureLoader({ ptype: PTYPE, groups: "Id,planeId\n1,2001\n1,3022\n2,2001" }));
    csv.loadCsvFiles(["ptype", "groups"]);
    expect(csv.getCsvRowCount("ptype")).toBe(3); // the trailing empty line is a row
    expect(csv.getOneData("ptype", 3022)?.odd).toBe("50");
    expect(csv.getOneData("ptype", "2001")?.lv).toBe("2");
    expect(csv.getDataByNameId("groups", 1)?.map((r) => r.planeId)).toEqual(["2001", "3022"]);
    // This lookup compares with ===, so the value has to be text: the number 2001 would match no
    // freshly loaded row.
    expect(csv.getDataByRowNameAndData("groups", "planeId", "2001")).toHaveLength(2);
    expect(csv.getOneDataByRowNameAndData("groups", "planeId", 3022)?.Id).toBe("1");
    // a row a reader converted in place still matches by value
    csv.getOneData("ptype", 2001)!.odd = 2;
    expect(csv.getOneDataByRowNameAndData("ptype", "odd", "2")?.id).toBe("2001");
    // Rows count from 1 without the header, so row 2 is plane 3022 with odd "50"; the table has 3
    // rows, so row 4 throws.
    expect(csv.getData("ptype", "odd", 2)).toBe("50");
    expect(() => csv.getData("ptype", "odd", 4)).toThrow("out of the data length");
    for (const lookup of [
      () => csv.getCsvData("none"),
      () => csv.getData("none", "id", 1),
      () => csv.getOneData("none", 1),
      () => csv.getDataByNameId("none", 1),
      () => csv.getDataByRowNameAndData("none", "id", "1"),
      () => csv.getOneDataByRowNameAndData("none", "id", 1),
    ]) {
      expect(lookup()).toBeNull();
    }
    // For a table that is not loaded the row count is undefined, where the lookups above give
    // null.
    expect(csv.getCsvRowCount("none")).toBeUndefined();
  });

  it("keeps the rows found by Id across an unload and a reload of other rows", () => {
    const files = { groups: "Id,planeId\n1,2001" };
    const csv = new CsvDataMan(fixtureLoader(files));
    csv.loadCsvFiles(["groups"]);
    const first = csv.getDataByNameId("groups", 1);
    csv.unloadCsvFiles(["groups"]);
    expect(csv.getCsvData("groups")).toBeNull();
    files.groups = "Id,planeId\n1,9999";
    csv.loadCsvFiles(["groups"]);
    // Unloading deletes the rows under "groups" but not the cached result under "groups#1", so the
    // same array comes back and the reloaded 9999 is not seen through this lookup.
    expect(csv.getDataByNameId("groups", 1)).toBe(first);
    expect(first!.map((r) => r.planeId)).toEqual(["2001"]);
  });

  it("completes a batch once every name has answered, failures included, however early the first answer", () => {
    const later: Array<() => void> = [];
    const at = fixtureLoader({ a: "id\n1" });
    // The first answer comes while the store is still asking for the other names. The batch still
    // waits for 3 answers, because the total is taken from the list beforehand: one in the call,
    // then one per shift of `later`.
    const csv = new CsvDataMan((name, done) => {
      // "a" answers in the call, as the phone's downloaded catch-limit copy does; the rest later
      if (name === "a") at(name, done);
      else fixtureLoader({ b: "id\n2" }, later)(name, done);
    });
    let done = 0;
    csv.loadCsvFiles(["a", "b", "missing"], () => done++);
    expect(done).toBe(0);
    later.shift()!();
    expect(done).toBe(0);
    later.shift()!();
    expect(done).toBe(1);
    expect([csv.isLoaded("a"), csv.isLoaded("b"), csv.isLoaded("missing")]).toEqual([true, true, false]);
    // An empty list has no answer to wait for, so `done` runs within the call.
    csv.loadCsvFiles([], () => done++);
    expect(done).toBe(2);
  });
});

describe("the wave-kind table sets", () => {
  // These four tables change with the kind, and the three boss kinds share one set. With
  // catch_limit in front and four common tables behind, a load asks for 1 + 4 + 4 = 9.
  it.each([
    [CSVS_TYPE.NORMAL, ["path", "pattribute", "prefreshtime", "ptype"]],
    [CSVS_TYPE.BOSS, ["path2", "pattribute2", "prefreshtime2", "ptype2"]],
    [CSVS_TYPE.BOSS2, ["path2", "pattribute2", "prefreshtime2", "ptype2"]],
    [CSVS_TYPE.BOSS3, ["path2", "pattribute2", "prefreshtime2", "ptype2"]],
    [CSVS_TYPE.LARGE_OF_NUMBER_PLANES, ["path1", "pattribute1", "prefreshtime1", "ptype1"]],
    [CSVS_TYPE.LARGE_OF_NUMBER_PLANES2, ["path1_1", "pattribute1_1", "prefreshtime1_1", "ptype1_1"]],
  ])("kind %i loads its nine tables in order", (kind, own) => {
    const asked: string[] = [];
    const config = new PlaneGenConfig(
      new CsvDataMan((name, done) => {
        asked.push(name);
        done([]);
      }),
    );
    let done = 0;
    config.loadConfig(kind, () => done++);
    expect(asked).toEqual([
      "catch_limit",
      ...own,
      "qd_cannon",
      "bulletpath",
      "bulletrefreshtime",
      "bullettype",
    ]);
    expect(done).toBe(1);
  });

  it("an unknown kind is a programming error", () => {
    const config = new PlaneGenConfig(new CsvDataMan((_n, done) => done([])));
    expect(() => config.loadConfig(9, () => {})).toThrow("加载表传入的 type 有误");
  });

  it("unload drops the kind's own tables and keeps the bullet tables", () => {
    const config = new PlaneGenConfig(new CsvDataMan((_n, done) => done([{ id: "1" } as CsvRecord])));
    config.loadConfig(CSVS_TYPE.LARGE_OF_NUMBER_PLANES);
    config.unload(CSVS_TYPE.LARGE_OF_NUMBER_PLANES);
    const loaded = [
      "catch_limit",
      "path1",
      "ptype1",
      "qd_cannon",
      "bulletpath",
      "bulletrefreshtime",
      "bullettype",
    ].map((n) => config.csvMan.isLoaded(n));
    // catch_limit and qd_cannon are dropped along with the kind's own tables; the three bullet
    // tables stay.
    expect(loaded).toEqual([false, false, false, false, true, true, true]);
  });

  it("through the client's loader: a missing table is answered empty and the set still completes", () => {
    const h = bootClient({ noStart: false });
    h.driver.flush();
    // Without this resource the loader answers with an error, which must still count toward the
    // nine answers or `done` would not run.
    h.platform.resources.unregister("csv/bullettype", "text");
    const config = new PlaneGenConfig(new CsvDataMan());
    let done = 0;
    config.loadConfig(CSVS_TYPE.NORMAL, () => done++);
    h.driver.flush();
    expect(done).toBe(1);
    expect(config.csvMan.getCsvData("bullettype")).toBeNull();
    expect(config.csvMan.getCsvRowCount("ptype")).toBe(56);
    expect(h.driver.log.has("csv/bullettype did not load")).toBe(true);
    // the catch limits are read by column name
    const limits = config.getCatchLimit(2003)!;
    expect([limits.get(1), limits.get(2), limits.get(5), limits.get(10000)]).toEqual([1, 0, 5, 10000]);
    expect(config.getCatchLimit(7001)).toBeNull();
  });
});
