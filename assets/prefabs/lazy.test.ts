import { describe, expect, it } from "vitest";
import { Resources } from "../../engine/assets/Resources.ts";
import { MainQueue } from "../../engine/core/MainQueue.ts";
// the client's modules load from Global first, as the client does
import "../../src/util/Global.ts";
import { registerCommonPrefabs } from "./index.ts";
import { LAZY_PREFAB_GROUPS, registerCommonPrefabsOnDemand } from "./lazy.ts";

describe("prefab groups registered on demand", () => {
  it("loading one path of each group registers exactly the prefabs the eager registration does", async () => {
    const eager = new Resources(new MainQueue());
    registerCommonPrefabs(eager);

    const queue = new MainQueue();
    const res = new Resources(queue);
    registerCommonPrefabsOnDemand(res);
    const core = new Set(res.list("", "prefab"));
    const seen = new Set<string>();
    for (const g of LAZY_PREFAB_GROUPS) {
      for (const p of g.paths) {
        // a path in two groups, or also in the core, would load from whichever came first
        expect(seen.has(p), `${p} is listed twice`).toBe(false);
        expect(res.has(p, "prefab"), `${p} of ${g.name} is also a core prefab`).toBe(false);
        expect(res.isLazyPrefab(p)).toBe(true);
        seen.add(p);
      }
    }
    for (const g of LAZY_PREFAB_GROUPS) {
      // the module is imported once here, so the group's own import settles within some microtasks
      await g.load();
      let answered = false;
      res.loadPrefab(g.paths[0]!, () => {
        answered = true;
      });
      for (let i = 0; i < 200 && !answered; i++) {
        await Promise.resolve();
        queue.drain();
      }
      expect(answered, `${g.name} loaded`).toBe(true);
      // every listed path is now registered: none is stale
      for (const p of g.paths)
        expect(res.has(p, "prefab"), `${g.name} lists ${p} but never registers it`).toBe(true);
    }
    // every prefab a group registers is listed (else its load before the group would answer "missing")
    const missing = res.list("", "prefab").filter((p) => !core.has(p) && !seen.has(p));
    expect(missing, "prefabs that no lazy group lists").toEqual([]);
    expect(res.list("", "prefab")).toEqual(eager.list("", "prefab"));
  });
});
