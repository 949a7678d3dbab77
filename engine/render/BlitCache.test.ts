/*
 * Drives `BlitCache` with plain strings as pictures, so the list filled by the release callback
 * shows which pictures were let go and in what order. Time passes only through `beginFrame`, which
 * makes budgets, eviction and sweeps exact to the frame. The tests go through `make`, which
 * reserves and then puts as a renderer would, and read the outcome from `get`, `stats` and the
 * release list.
 */
import { describe, expect, it } from "vitest";
import { BlitCache, type BlitCacheOptions } from "./BlitCache.ts";

const WHITE = 0xffffff;

/**
 * The default limits are wide enough that none of them bites in these small tests; each test
 * narrows just the ones it is about.
 */
function setup(opts: Partial<BlitCacheOptions> = {}, dead: (o: object) => boolean = () => false) {
  const released: string[] = [];
  const cache = new BlitCache<string>(
    (p) => released.push(p),
    {
      maxBytes: 1000,
      maxEntries: 100,
      makesPerFrame: 100,
      bytesPerFrame: 10_000,
      idleFrames: 1000,
      sweepEvery: 1000,
      ...opts,
    },
    dead,
  );
  // Opens frame 1, so pictures made straight after `setup` are stamped 1. The sweep test counts
  // its frames from here.
  cache.beginFrame();
  /** Reserves and keeps a picture; false when refused. */
  const make = (owner: object, key: number, bytes = 100, tint = WHITE, over = false) => {
    // `put` checks no limit itself, so a refused reservation has to stop here or the cache would
    // grow past its bounds.
    if (!cache.reserve(bytes, over)) return false;
    cache.put(owner, tint, key, `${key}/${tint.toString(16)}`, bytes);
    return true;
  };
  return { cache, released, make };
}

describe("the Canvas 2D picture cache", () => {
  it("finds pictures by owner, tint and key, and nothing else", () => {
    const { cache, make } = setup();
    const a = {};
    const b = {};
    make(a, 1);
    // White pictures and tinted ones sit in separate maps of the owner, so the same key under two
    // tints gives two entries of 100 bytes.
    make(a, 1, 100, 0xff0000);
    expect(cache.get(a, WHITE, 1)?.picture).toBe("1/ffffff");
    expect(cache.get(a, 0xff0000, 1)?.picture).toBe("1/ff0000");
    expect(cache.get(a, 0x00ff00, 1)).toBeNull();
    expect(cache.get(a, WHITE, 2)).toBeNull();
    expect(cache.get(b, WHITE, 1)).toBeNull();
    expect(cache.stats()).toMatchObject({ entries: 2, bytes: 200, made: 2 });
  });

  it("replacing a picture releases the old one", () => {
    const { cache, released, make } = setup();
    const a = {};
    make(a, 1);
    // Puts without reserving: the old entry is dropped before the new one is counted, so the total
    // stays at 100 bytes instead of reaching 200.
    cache.put(a, WHITE, 1, "again", 100);
    expect(released).toEqual(["1/ffffff"]);
    expect(cache.get(a, WHITE, 1)?.picture).toBe("again");
    expect(cache.stats()).toMatchObject({ entries: 1, bytes: 100 });
  });

  it("makes at most so many pictures and bytes a frame, unless the caller has nothing better", () => {
    const { cache, make } = setup({ makesPerFrame: 2, bytesPerFrame: 250 });
    const a = {};
    expect(make(a, 1)).toBe(true);
    expect(make(a, 2)).toBe(true);
    expect(make(a, 3)).toBe(false); // third of the frame
    // The override skips the frame's budget but not the cache limits, and the picture still counts
    // towards what the frame has made.
    expect(make(a, 3, 100, WHITE, true)).toBe(true);
    cache.beginFrame();
    expect(make(a, 4, 200)).toBe(true);
    expect(make(a, 5, 100)).toBe(false); // 300 bytes would pass the frame's 250
    cache.beginFrame();
    // The byte budget is not checked while the frame has made nothing; otherwise a picture of 400
    // bytes could never pass a budget of 250.
    expect(make(a, 6, 400)).toBe(true); // one larger picture alone is still made
    expect(cache.stats()).toMatchObject({ deferred: 2, refused: 0 });
  });

  it("lets the least recently drawn pictures go for new ones, never one drawn this frame", () => {
    const { cache, released, make } = setup({ maxBytes: 300 });
    const a = {};
    make(a, 1);
    make(a, 2);
    make(a, 3);
    cache.beginFrame();
    // Moves 1 to the end of the order, leaving 2, 3, 1. Room for 4 (300 + 100 > 300) is then made
    // by dropping 2, last used in frame 1.
    cache.get(a, WHITE, 1); // drawn again: 2 is now the oldest
    expect(make(a, 4)).toBe(true);
    expect(released).toEqual(["2/ffffff"]);
    cache.get(a, WHITE, 3);
    cache.get(a, WHITE, 4);
    // 1, 3 and 4 were all drawn this frame: no room
    expect(make(a, 5)).toBe(false);
    expect(cache.get(a, WHITE, 1)).not.toBeNull();
    expect(cache.stats()).toMatchObject({ entries: 3, bytes: 300, evicted: 1 });
  });

  it("holds at most so many pictures", () => {
    const { cache, make } = setup({ maxEntries: 2 });
    const a = {};
    make(a, 1);
    make(a, 2);
    // Without a new frame both pictures would count as drawn this frame, and the third would be
    // refused instead of replacing the oldest.
    cache.beginFrame();
    expect(make(a, 3)).toBe(true);
    expect(cache.stats().entries).toBe(2);
    expect(cache.get(a, WHITE, 1)).toBeNull();
  });

  it("refuses a picture larger than the whole cache", () => {
    const { cache, make } = setup({ maxBytes: 300 });
    // Even with the budget override, 301 bytes against a limit of 300 is turned down before
    // anything is evicted to make room.
    expect(make({}, 1, 301, WHITE, true)).toBe(false);
    expect(cache.stats().refused).toBe(1);
  });

  it("sweeps pictures idle too long and those of dead owners, releasing each once", () => {
    const deadOwners = new Set<object>();
    // Sweeps fall on even frames, and a picture goes once its last use is at least 4 frames back:
    // in frame 6 that means last used in frame 2 or earlier.
    const { cache, released, make } = setup({ idleFrames: 4, sweepEvery: 2 }, (o) => deadOwners.has(o));
    const a = {};
    const b = {};
    make(a, 1); // frame 1
    make(a, 2, 100, 0xff0000);
    make(b, 3);
    cache.beginFrame(); // 2: sweep, nothing idle yet
    expect(released).toEqual([]);
    deadOwners.add(b);
    cache.beginFrame(); // 3
    // Stamps 2 with frame 3, so it outlives the sweep of frame 6 (limit 2) and goes in that of
    // frame 8 (limit 4).
    cache.get(a, 0xff0000, 2);
    cache.beginFrame(); // 4: sweep: b is dead
    expect(released).toEqual(["3/ffffff"]);
    cache.beginFrame(); // 5
    cache.beginFrame(); // 6: sweep: 1 unused since frame 1
    expect(released).toEqual(["3/ffffff", "1/ffffff"]);
    cache.beginFrame(); // 7
    cache.beginFrame(); // 8: 2 unused since frame 3
    expect(released).toEqual(["3/ffffff", "1/ffffff", "2/ff0000"]);
    expect(cache.stats()).toMatchObject({ entries: 0, bytes: 0 });
  });

  it("forgets an owner's pictures and clears everything", () => {
    const { cache, released, make } = setup();
    const a = {};
    const b = {};
    make(a, 1);
    make(a, 1, 100, 0x123456);
    make(b, 2);
    cache.forget(a);
    // Sorted so that the test does not depend on the order in which an owner's untinted and tinted
    // pictures are dropped.
    expect(released.sort()).toEqual(["1/123456", "1/ffffff"]);
    expect(cache.get(a, WHITE, 1)).toBeNull();
    // an owner forgotten can be cached again
    make(a, 1);
    expect(cache.get(a, WHITE, 1)).not.toBeNull();
    cache.clear();
    expect(cache.stats()).toMatchObject({ entries: 0, bytes: 0 });
    // Two pictures from `forget`, then two from `clear`: the one of `b` and the one made again for
    // `a`.
    expect(released).toHaveLength(4);
  });
});
