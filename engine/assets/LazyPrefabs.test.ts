/*
 * Exercises prefabs whose register function arrives through an import started by a load that needs
 * it. Tests ask Resources for paths, settle a hand-held import, then drain the main queue and look
 * at the recorded answers. Between them they cover sharing one import, retrying after a failure, a
 * path the import leaves unregistered, and answers that need no import.
 */
import { describe, expect, it } from "vitest";
import { MainQueue } from "../core/MainQueue.ts";
import { type LoadCallback, LoadError, Resources } from "./Resources.ts";

/** A group import the test settles by hand, counting how often it was started. */
function deferredImport() {
  // Both stay null until load runs, so the returned resolve and reject may be called only after an
  // import has started. A second load replaces them, and from then on they settle the newer
  // promise.
  let resolve: ((register: (res: Resources) => void) => void) | null = null;
  let reject: ((err: unknown) => void) | null = null;
  const calls = { n: 0 };
  const load = () => {
    calls.n++;
    return new Promise<(res: Resources) => void>((ok, no) => {
      resolve = ok;
      reject = no;
    });
  };
  return {
    load,
    calls,
    resolve: (register: (res: Resources) => void) => resolve!(register),
    reject: (err: unknown) => reject!(err),
  };
}

/**
 * Leaves out "gone", which setup lists in the group, so a test can load a path the import does not
 * register.
 */
const registerPanels = (res: Resources) => {
  res.registerPrefab("prefabs/hall/bag/bag", () => ({ panel: "bag" }));
  res.registerPrefab("prefabs/hall/bag/bag_item", () => ({ panel: "item" }));
};

function setup() {
  const queue = new MainQueue();
  const res = new Resources(queue);
  const imp = deferredImport();
  res.registerLazyPrefabs(
    ["prefabs/hall/bag/bag", "prefabs/hall/bag/bag_item", "prefabs/hall/bag/gone"],
    imp.load,
  );
  /** Lets the import's promise settle, then runs what it posted (and the builds after it). */
  const settle = async () => {
    // Promise callbacks run as microtasks, so draining without these awaits would come before the
    // import's result is handled. The second drain is for builds queued while the first one runs.
    await Promise.resolve();
    await Promise.resolve();
    queue.drain();
    queue.drain();
  };
  return { queue, res, imp, settle };
}

/**
 * Records answers in arrival order, so one recorder shared by several loads shows their order as
 * well as their results.
 */
function answers<T>() {
  const got: Array<{ err: LoadError | null; asset: T | null }> = [];
  const cb: LoadCallback<T> = (err, asset) => got.push({ err, asset });
  return { got, cb };
}

describe("Resources prefabs loaded on demand", () => {
  it("imports a group once for loads asked for at the same time, then builds each on a later tick", async () => {
    const { queue, res, imp, settle } = setup();
    const a = answers<{ panel: string }>();
    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    res.loadPrefab("prefabs/hall/bag/bag_item", a.cb);
    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    queue.drain();
    expect(imp.calls.n).toBe(1);
    expect(a.got).toEqual([]);
    // Three, not two: the repeated path counts as a load of its own and gets its own answer.
    expect(res.pendingLoads).toBe(3);
    imp.resolve(registerPanels);
    await settle();
    expect(a.got.map((g) => g.asset?.panel)).toEqual(["bag", "item", "bag"]);
    expect(a.got.every((g) => g.err === null)).toBe(true);
    expect(res.pendingLoads).toBe(0);
    // loaded: later loads and instantiate need no import
    expect(res.isLazyPrefab("prefabs/hall/bag/bag")).toBe(false);
    expect(res.instantiate<{ panel: string }>("prefabs/hall/bag/bag_item").panel).toBe("item");
    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    queue.drain();
    expect(a.got).toHaveLength(4);
    expect(imp.calls.n).toBe(1);
  });

  it("instantiate of a path whose group has not loaded throws a clear error", () => {
    const { res } = setup();
    expect(res.isLazyPrefab("prefabs/hall/bag/bag_item")).toBe(true);
    // Being listed in a lazy group does not count as having the prefab; that takes a finished
    // import.
    expect(res.has("prefabs/hall/bag/bag_item", "prefab")).toBe(false);
    // Starting from null makes the instance check below fail if nothing is thrown.
    let thrown: unknown = null;
    try {
      res.instantiate("prefabs/hall/bag/bag_item");
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(LoadError);
    expect((thrown as LoadError).reason).toBe("missing");
    expect((thrown as LoadError).message).toMatch(/loaded on demand.*has not loaded yet/);
  });

  it("a failed import answers every waiting load with an error, and the next load imports again", async () => {
    const { res, imp, settle } = setup();
    const a = answers<{ panel: string }>();
    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    res.loadPrefab("prefabs/hall/bag/bag_item", a.cb);
    imp.reject(new Error("chunk fetch failed"));
    await settle();
    // One rejection answers both loads, and each error carries the path its own load asked for.
    expect(a.got.map((g) => [g.err?.reason, g.err?.path, g.asset])).toEqual([
      ["failed", "prefabs/hall/bag/bag", null],
      ["failed", "prefabs/hall/bag/bag_item", null],
    ]);
    expect(a.got[0]!.err!.message).toContain("chunk fetch failed");
    expect(res.pendingLoads).toBe(0);
    expect(res.isLazyPrefab("prefabs/hall/bag/bag")).toBe(true);

    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    // Counted before any drain: the retry starts its import inside loadPrefab, which also gives
    // the next line a fresh promise to resolve.
    expect(imp.calls.n).toBe(2);
    imp.resolve(registerPanels);
    await settle();
    expect(a.got[2]).toEqual({ err: null, asset: { panel: "bag" } });
  });

  it("a register function that throws fails the loads, and a path the group never registers is missing", async () => {
    const { res, imp, settle } = setup();
    const a = answers<unknown>();
    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    imp.resolve(() => {
      throw new Error("bad module");
    });
    await settle();
    expect(a.got[0]!.err?.reason).toBe("failed");

    res.loadPrefab("prefabs/hall/bag/gone", a.cb);
    imp.resolve(registerPanels);
    await settle();
    // Registering ran to its end this time but without this path, which is reported differently
    // from the "failed" of a register function that threw.
    expect(a.got[1]!.err?.reason).toBe("missing");
  });

  it("a prefab registered directly wins over its group, and test failures and holds still apply", async () => {
    const { queue, res, imp, settle } = setup();
    res.registerPrefab("prefabs/hall/bag/bag", () => ({ panel: "direct" }));
    const a = answers<{ panel: string }>();
    res.loadPrefab("prefabs/hall/bag/bag", a.cb);
    queue.drain();
    expect(a.got[0]!.asset?.panel).toBe("direct");
    expect(imp.calls.n).toBe(0);

    res.failLoad("prefabs/hall/bag/bag_item", "no luck");
    res.loadPrefab("prefabs/hall/bag/bag_item", a.cb);
    queue.drain();
    expect(a.got[1]!.err?.message).toBe("no luck");
    expect(imp.calls.n).toBe(0);
    res.clearFailure("prefabs/hall/bag/bag_item");

    res.holdLoad("prefabs/hall/bag/bag_item");
    res.loadPrefab("prefabs/hall/bag/bag_item", a.cb);
    // A hold delays the import itself, not just the answer: the count stays 0 while held and is 1
    // right after the release, before any drain.
    expect(imp.calls.n).toBe(0);
    res.releaseLoad("prefabs/hall/bag/bag_item");
    expect(imp.calls.n).toBe(1);
    imp.resolve(registerPanels);
    await settle();
    expect(a.got[2]!.asset?.panel).toBe("item");
  });
});
