/*
 * Exercises the asset registry through loading, the controls that fail, delay or hold loads,
 * folder loads, the sprite fallback and remote images. Each test builds its own queue and
 * registry, so nothing carries over between tests. A load only leaves work on the queue, and the
 * test runs that work by calling drain, which makes "not called yet" and "called once" exact
 * checks. Registration may come after a load but before the drain, whereas failures, delays and
 * holds have to be set before the load they should affect. Ticks are counted in drains, and
 * seconds move only when the test advances the clock.
 */
import { describe, expect, it, vi } from "vitest";
import { Clock } from "../core/Clock.ts";
import { MainQueue } from "../core/MainQueue.ts";
import { AudioClip, FrameClipData, SkeletonData, TextAsset } from "./assets.ts";
import { Material } from "./Material.ts";
import { FakeRemoteImageLoader } from "./RemoteImageLoader.ts";
import { type AssetKind, LoadError, Resources } from "./Resources.ts";
import { SpriteAtlas, SpriteFrame } from "./SpriteFrame.ts";

/**
 * The clock handed back is the same object the registry reads due times from, so advancing it here
 * moves the registry's game time. Registries start empty.
 */
function setup() {
  const queue = new MainQueue();
  const clock = new Clock();
  const res = new Resources(queue, { clock });
  return { queue, clock, res };
}

/** One registered asset of every kind, with a check that the loaded thing is the right one. */
function registerAll(res: Resources) {
  // Only the builder is stored here; it runs when a load completes, so registering builds nothing.
  res.registerPrefab("prefabs/common/tips", () => ({ built: "tips" }));
  res.registerSpriteFrame("item/coin_0", { width: 40, height: 40 });
  res.registerAtlas("plane/bullets", { a: { width: 8, height: 16 }, b: { width: 10, height: 20 } });
  res.registerText("csv/ptype", "id,odd\n1,2\n");
  // A bare number is taken as the clip's duration, which is why the table below expects 0.3 back.
  res.registerAudioClip("sounds/button_click", 0.3);
  res.registerMaterial("materials/streamer", { start_x: 0, light_width: 0.2 });
  res.registerSkeleton("plane/skins/p1", { animations: { fly: 1 } });
  // No fps is given for these two frames, and the table below expects the clip to report 2.
  res.registerFrameClip("animation/login_title", { frames: ["t/0", "t/1"] });
}

/**
 * Each row is kind, path and check. The paths must match those in registerAll, or the success test
 * gets a "missing" error instead of an asset.
 */
const kinds: Array<[AssetKind, string, (a: unknown) => boolean]> = [
  ["prefab", "prefabs/common/tips", (a) => (a as { built: string }).built === "tips"],
  ["spriteFrame", "item/coin_0", (a) => a instanceof SpriteFrame && a.width === 40 && a.name === "coin_0"],
  ["atlas", "plane/bullets", (a) => a instanceof SpriteAtlas && a.getSpriteFrame("b")?.height === 20],
  ["text", "csv/ptype", (a) => a instanceof TextAsset && a.text.startsWith("id,odd")],
  ["audioClip", "sounds/button_click", (a) => a instanceof AudioClip && a.duration === 0.3],
  ["material", "materials/streamer", (a) => a instanceof Material && a.has("start_x")],
  ["skeleton", "plane/skins/p1", (a) => a instanceof SkeletonData && a.duration("fly") === 1],
  ["frameClip", "animation/login_title", (a) => a instanceof FrameClipData && a.fps === 2],
];

describe("Resources.load", () => {
  it.each(kinds)("a %s completes on the next drain, never inside the call", (kind, path, check) => {
    const { queue, res } = setup();
    registerAll(res);
    const cb = vi.fn();
    res.load(path, kind, cb);
    expect(cb).not.toHaveBeenCalled();
    // The count goes up inside load itself and down just before the callback runs, so it is 1 here
    // and 0 after the drain.
    expect(res.pendingLoads).toBe(1);
    queue.drain();
    expect(cb).toHaveBeenCalledTimes(1);
    const [err, asset] = cb.mock.calls[0]!;
    expect(err).toBeNull();
    expect(check(asset)).toBe(true);
    expect(res.pendingLoads).toBe(0);
  });

  it.each(kinds)("an unknown %s path answers a 'missing' error on a later tick", (kind, path) => {
    const { queue, res } = setup();
    const cb = vi.fn();
    // Nothing is registered in this test. For spriteFrame the lookup also tries the fallback,
    // which is unset and gives null, so that kind ends as "missing" too.
    res.load(`${path}_nope`, kind, cb);
    expect(cb).not.toHaveBeenCalled();
    queue.drain();
    const [err, asset] = cb.mock.calls[0]!;
    expect(err).toBeInstanceOf(LoadError);
    expect(err).toMatchObject({ reason: "missing", kind, path: `${path}_nope` });
    expect(asset).toBeNull();
  });

  it("looks the registry up when the load completes, not when it is asked for", () => {
    const { queue, res } = setup();
    const cb = vi.fn();
    res.load("csv/late", "text", cb);
    // The request carries only path and kind, and the registry is read during the drain, so
    // registering after the load is still in time.
    res.registerText("csv/late", "x");
    queue.drain();
    expect(cb.mock.calls[0]![0]).toBeNull();
  });

  it("runs a prefab builder once per completed load, at completion; overlapping loads both complete in order", () => {
    const { queue, res } = setup();
    // Counts builder runs, and each built object carries its run number, so the results show which
    // run produced them.
    let n = 0;
    res.registerPrefab("prefabs/common/reconnect_layer", () => ({ n: ++n }));
    res.registerSpriteFrame("item/coin_1", { width: 1, height: 1 });
    const order: string[] = [];
    const got: unknown[] = [];
    res.loadPrefab<{ n: number }>("prefabs/common/reconnect_layer", (_e, a) => {
      order.push("p1");
      got.push(a);
    });
    res.load("item/coin_1", "spriteFrame", (_e, a) => {
      order.push("s1");
      got.push(a);
    });
    res.loadPrefab<{ n: number }>("prefabs/common/reconnect_layer", (_e, a) => {
      order.push("p2");
      got.push(a);
    });
    res.load("item/coin_1", "spriteFrame", (_e, a) => {
      order.push("s2");
      got.push(a);
    });
    expect(n).toBe(0);
    queue.drain();
    // Undelayed loads each post their own job, so they complete in the order they were asked for,
    // whatever their kind.
    expect(order).toEqual(["p1", "s1", "p2", "s2"]);
    expect(got[0]).toEqual({ n: 1 });
    expect(got[2]).toEqual({ n: 2 });
    // Data assets are shared: both sprite loads get the same registered frame, while each prefab
    // load above got a newly built object.
    expect(got[1]).toBe(got[3]);
  });

  it("turns a throwing builder into a 'build' error for that load only", () => {
    const { queue, res } = setup();
    res.registerPrefab("prefabs/bad", () => {
      throw new Error("boom");
    });
    res.registerPrefab("prefabs/good", () => 1);
    const bad = vi.fn();
    const good = vi.fn();
    res.load("prefabs/bad", "prefab", bad);
    res.load("prefabs/good", "prefab", good);
    queue.drain();
    expect(bad.mock.calls[0]![0]).toMatchObject({ reason: "build" });
    // The builder's own error is kept as the cause, so the original fault can still be traced from
    // the LoadError.
    expect((bad.mock.calls[0]![0] as Error).cause).toBeInstanceOf(Error);
    expect(good).toHaveBeenCalledWith(null, 1);
  });

  it("keeps paths of different kinds apart", () => {
    const { queue, res } = setup();
    res.registerText("shared/name", "t");
    const cb = vi.fn();
    res.load("shared/name", "spriteFrame", cb);
    queue.drain();
    // Each kind has its own map, so a text registered at this path is invisible to a spriteFrame
    // load.
    expect(cb.mock.calls[0]![0]).toMatchObject({ reason: "missing" });
  });
});

describe("Resources test controls", () => {
  it("failLoad fails a registered path until cleared; other paths are untouched", () => {
    const { queue, res } = setup();
    registerAll(res);
    // This must come before the load: load copies the failure text into the request, and a failure
    // set later would not reach it.
    res.failLoad("prefabs/common/tips", "no network");
    const failed = vi.fn();
    const other = vi.fn();
    res.load("prefabs/common/tips", "prefab", failed);
    res.load("csv/ptype", "text", other);
    expect(failed).not.toHaveBeenCalled();
    queue.drain();
    expect(failed).toHaveBeenCalledWith(
      expect.objectContaining({ reason: "failed", message: "no network" }),
      null,
    );
    expect(other.mock.calls[0]![0]).toBeNull();

    res.clearFailure("prefabs/common/tips");
    const again = vi.fn();
    res.load("prefabs/common/tips", "prefab", again);
    queue.drain();
    expect(again.mock.calls[0]![0]).toBeNull();
  });

  // With ticks at 3, the first drain counts 3 to 2, the second to 1, the third to 0, and the
  // fourth completes the load: 1 + 3 drains. With 0 the first drain completes it.
  it.each([0, 1, 3])("delayLoad by %i ticks completes that many drains after an undelayed load", (ticks) => {
    const { queue, res } = setup();
    registerAll(res);
    res.delayLoad("csv/ptype", { ticks });
    const cb = vi.fn();
    res.load("csv/ptype", "text", cb);
    let drains = 0;
    // The cap of 20 ends the loop if the callback never comes, so the test fails on the count
    // instead of hanging.
    while (cb.mock.calls.length === 0 && drains < 20) {
      queue.drain();
      drains++;
    }
    expect(drains).toBe(1 + ticks);
    expect(cb.mock.calls[0]![0]).toBeNull();
    // The job that counts ticks posts itself again only while delayed loads remain, so an empty
    // queue shows it has stopped.
    expect(queue.size).toBe(0);
  });

  it("delayLoad in seconds waits for game time, however many ticks pass", () => {
    const { queue, clock, res } = setup();
    registerAll(res);
    res.delayLoad("prefabs/common/tips", { seconds: 0.5 });
    const cb = vi.fn();
    res.load("prefabs/common/tips", "prefab", cb);
    // Each drain checks the due time and posts the check again; the clock has not moved, so ten
    // drains change nothing.
    for (let i = 0; i < 10; i++) queue.drain();
    expect(cb).not.toHaveBeenCalled();
    clock.advance(0.25);
    queue.drain();
    expect(cb).not.toHaveBeenCalled();
    // The clock has now moved 0.25 + 0.25 = 0.5 since the load, which meets the due time. The
    // comparison allows a tiny tolerance for rounding.
    clock.advance(0.25);
    queue.drain();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(queue.size).toBe(0);
  });

  it("a delay in seconds without a clock is refused at once", () => {
    const res = new Resources(new MainQueue());
    // The check sits in delayLoad, so the mistake surfaces where the delay is set and not later
    // during a load.
    expect(() => res.delayLoad("a", { seconds: 1 })).toThrow(/clock/);
  });

  it("holdLoad keeps loads waiting until releaseLoad; released loads complete on the next drain", () => {
    const { queue, res } = setup();
    registerAll(res);
    res.holdLoad("prefabs/common/tips");
    const a = vi.fn();
    const b = vi.fn();
    const free = vi.fn();
    res.load("prefabs/common/tips", "prefab", a);
    res.load("prefabs/common/tips", "prefab", b);
    res.load("csv/ptype", "text", free);
    for (let i = 0; i < 5; i++) queue.drain();
    expect(free).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
    // One entry per waiting load, not per path, so the same path appears twice.
    expect(res.heldPaths()).toEqual(["prefabs/common/tips", "prefabs/common/tips"]);
    expect(res.pendingLoads).toBe(2);

    // Returns how many loads were let go. They are only posted to the queue here, so the callbacks
    // still wait for a drain.
    expect(res.releaseLoad("prefabs/common/tips")).toBe(2);
    expect(a).not.toHaveBeenCalled();
    queue.drain();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a.mock.calls[0]![1]).not.toBe(b.mock.calls[0]![1]);
    expect(res.pendingLoads).toBe(0);

    // the hold is over: a new load goes straight through
    const c = vi.fn();
    res.load("prefabs/common/tips", "prefab", c);
    queue.drain();
    expect(c).toHaveBeenCalledTimes(1);
  });

  it("deferLoads holds everything; releaseAll lets all go, failures still fail", () => {
    const { queue, res } = setup();
    registerAll(res);
    res.deferLoads();
    // Set before the load, so the failure travels with the held request and shows only after the
    // release.
    res.failLoad("csv/ptype");
    const seen: string[] = [];
    res.load("item/coin_0", "spriteFrame", (e) => seen.push(e ? "coin:err" : "coin"));
    res.load("csv/ptype", "text", (e) => seen.push(e ? "csv:err" : "csv"));
    queue.drain();
    expect(seen).toEqual([]);
    expect(res.releaseAll()).toBe(2);
    queue.drain();
    expect(seen).toEqual(["coin", "csv:err"]);
  });

  it("a delayed completion that throws does not stop the others due in the same drain", () => {
    const { queue, res } = setup();
    registerAll(res);
    const errors: unknown[] = [];
    // Replaces the queue's error handler so the listener's fault is collected here.
    queue.onError = (e) => errors.push(e);
    // Both delayed loads are completed by one shared queue job, so that job has to catch each
    // throw itself; otherwise the first fault would lose the second load.
    res.delayLoad("csv/ptype", { ticks: 1 });
    res.delayLoad("item/coin_0", { ticks: 1 });
    res.load("csv/ptype", "text", () => {
      throw new Error("listener fault");
    });
    const later = vi.fn();
    res.load("item/coin_0", "spriteFrame", later);
    // The first drain only counts the tick down from 1 to 0; the second completes both loads.
    queue.drain();
    queue.drain();
    expect(errors).toHaveLength(1);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe("sprite fallback, folders and lists", () => {
  it("supplies a frame for unregistered sprite paths, the same one each time; registered frames win", () => {
    const { queue, res } = setup();
    res.registerSpriteFrame("item/coin_0", { width: 40, height: 40 });
    const fallback = vi.fn((path: string) => (path.startsWith("item/") ? { width: 10, height: 12 } : null));
    res.setSpriteFallback(fallback);
    const got: Array<[unknown, unknown]> = [];
    for (const p of ["item/ticket_3", "item/ticket_3", "item/coin_0", "nothing/here"]) {
      res.load(p, "spriteFrame", (e, f) => got.push([e, f]));
    }
    queue.drain();
    const [t1, t2, coin, none] = got;
    expect(t1![1]).toBeInstanceOf(SpriteFrame);
    expect((t1![1] as SpriteFrame).path).toBe("item/ticket_3");
    expect(t1![1]).toBe(t2![1]);
    expect((coin![1] as SpriteFrame).width).toBe(40);
    expect(none![0]).toMatchObject({ reason: "missing" });
    // One call for item/ticket_3 and one for nothing/here. The repeat comes from the cache, which
    // also remembers a null answer, and item/coin_0 is found in the registry first.
    expect(fallback).toHaveBeenCalledTimes(2);
    expect(res.get("item/ticket_3", "spriteFrame")).toBe(t1![1]);
  });

  it("loadDir loads a folder in path order, fails as a whole, and answers an empty folder on a later tick", () => {
    const { queue, res } = setup();
    // Registered out of order on purpose; width is index + 1, so widths 1, 2, 3 prove that assets
    // line up with the sorted paths.
    for (const i of [2, 0, 1])
      res.registerSpriteFrame(`plane/death/catchact_${i}`, { width: i + 1, height: 1 });
    // Shares the text "plane/death" but lies outside the folder, because loadDir adds a "/" before
    // matching.
    res.registerSpriteFrame("plane/deathless", { width: 9, height: 9 });
    const ok = vi.fn();
    res.loadDir("plane/death", "spriteFrame", ok);
    const empty = vi.fn();
    res.loadDir("plane/none", "spriteFrame", empty);
    expect(empty).not.toHaveBeenCalled();
    queue.drain();
    expect(ok).toHaveBeenCalledTimes(1);
    const [err, frames, paths] = ok.mock.calls[0]!;
    expect(err).toBeNull();
    expect(paths).toEqual(["plane/death/catchact_0", "plane/death/catchact_1", "plane/death/catchact_2"]);
    expect((frames as SpriteFrame[]).map((f) => f.width)).toEqual([1, 2, 3]);
    expect(empty).toHaveBeenCalledWith(null, [], []);

    res.failLoad("plane/death/catchact_1");
    const bad = vi.fn();
    // A trailing slash is accepted as it is and names the same folder.
    res.loadDir("plane/death/", "spriteFrame", bad);
    queue.drain();
    // The callback waits until all three loads have answered, then reports the first error with
    // empty lists, dropping the two frames that did load.
    expect(bad).toHaveBeenCalledTimes(1);
    expect(bad.mock.calls[0]![0]).toMatchObject({ path: "plane/death/catchact_1" });
    expect(bad.mock.calls[0]![1]).toEqual([]);
  });

  it("lists registered paths by plain prefix", () => {
    const { res } = setup();
    res.registerText("csv/path", "");
    res.registerText("csv/ptype", "");
    res.registerText("csv2/x", "");
    expect(res.list("csv/p", "text")).toEqual(["csv/path", "csv/ptype"]);
    // Unlike loadDir, list adds no slash, so "csv" also matches "csv2/x".
    expect(res.list("csv", "text")).toEqual(["csv/path", "csv/ptype", "csv2/x"]);
    expect(res.list("csv", "prefab")).toEqual([]);
  });
});

describe("remote images", () => {
  function remote() {
    const queue = new MainQueue();
    const images = new FakeRemoteImageLoader();
    const res = new Resources(queue, { remoteImages: images });
    return { queue, images, res };
  }

  it("answers success and failure per URL on a later tick", () => {
    const { queue, images, res } = remote();
    images.succeed("https://cdn.test/a.png", 100, 50).fail("https://cdn.test/b.png", "404");
    const a = vi.fn();
    const b = vi.fn();
    const c = vi.fn();
    res.loadRemoteImage("https://cdn.test/a.png", a);
    res.loadRemoteImage("https://cdn.test/b.png", b);
    // This address has no scripted answer, and the fake loader is expected to report a failure for
    // it.
    res.loadRemoteImage("https://cdn.test/unscripted.png", c);
    expect(a).not.toHaveBeenCalled();
    queue.drain();
    expect(a.mock.calls[0]![0]).toBeNull();
    expect(a.mock.calls[0]![1]).toMatchObject({
      width: 100,
      height: 50,
      art: "remote:https://cdn.test/a.png",
    });
    expect(b.mock.calls[0]![0]).toMatchObject({ reason: "failed", message: "404" });
    expect(c.mock.calls[0]![0]).toMatchObject({ reason: "failed" });
    res.releaseRemoteImage("https://cdn.test/a.png");
    expect(images.released).toEqual(["https://cdn.test/a.png"]);
    expect(images.isLoaded("https://cdn.test/a.png")).toBe(false);
  });

  it("holds a URL until completed", () => {
    const { queue, images, res } = remote();
    images.hold("http://cdn.test/h.png");
    const cb = vi.fn();
    res.loadRemoteImage("http://cdn.test/h.png", cb);
    queue.drain();
    expect(cb).not.toHaveBeenCalled();
    expect(images.complete("http://cdn.test/h.png", { width: 3, height: 4 })).toBe(1);
    // Completing the hold answers the registry at once, but the registry posts that answer to the
    // queue, so the caller hears it on the next drain.
    expect(cb).not.toHaveBeenCalled();
    queue.drain();
    expect(cb.mock.calls[0]![1]).toMatchObject({ width: 3, height: 4 });
  });

  it.each(["javascript:alert(1)", "data:image/png;base64,AAAA", "file:///etc/passwd", "", "not a url"])(
    "refuses %j without asking the loader",
    (url) => {
      const { queue, images, res } = remote();
      const cb = vi.fn();
      res.loadRemoteImage(url, cb);
      expect(cb).not.toHaveBeenCalled();
      queue.drain();
      expect(cb.mock.calls[0]![0]).toMatchObject({ reason: "refused" });
      // The address is checked before the loader is called, so a refused one leaves no request
      // behind.
      expect(images.requests).toEqual([]);
    },
  );

  it("hears a loader that answers twice only once", () => {
    const queue = new MainQueue();
    const res = new Resources(queue, {
      remoteImages: {
        // Answers inside the call, and twice. The first answer sets a flag that makes the registry
        // drop the later error, so the caller sees only the frame.
        load: (url, cb) => {
          cb(null, new SpriteFrame({ path: url, width: 1, height: 1 }));
          cb(new Error("late"), null);
        },
        release: () => {},
      },
    });
    const cb = vi.fn();
    res.loadRemoteImage("https://x.test/a.png", cb);
    queue.drain();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb.mock.calls[0]![0]).toBeNull();
  });
});
