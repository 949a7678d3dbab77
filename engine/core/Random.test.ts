/*
 * Pins the exact output of seeded streams and checks that drawing from one stream leaves the
 * others of the same seed untouched.
 */
import { describe, expect, it } from "vitest";
import { Random } from "./Random.ts";

describe("seeded random streams", () => {
  // pinned outputs: a change of the generator would change every recorded game and test
  it.each([
    { seed: 1, name: "default", words: [2664628704, 2167108323, 1834103390], die: 6 },
    { seed: 20260101, name: "robots", words: [3915705400, 1270534886, 3497156577], die: 3 },
    { seed: 4294967295, name: "clouds", words: [858318094, 858699335, 616328643], die: 4 },
  ])("seed $seed, stream $name gives the same sequence as ever", ({ seed, name, words, die }) => {
    const s = new Random(seed).stream(name);
    expect([s.nextU32(), s.nextU32(), s.nextU32()]).toEqual(words);
    // This is the fourth draw, so the expected die also depends on the three words taken above.
    expect(s.intInclusive(1, 6)).toBe(die);
  });

  it("numbers stay in [0, 1) and streams of one seed are independent of each other's use", () => {
    const a = new Random(7);
    const b = new Random(7);
    // Only a advances this stream; mine is seeded from seed and name alone, so x and y must still
    // agree.
    for (let i = 0; i < 1000; i++) a.stream("other").random();
    const x = a.stream("mine");
    const y = b.stream("mine");
    for (let i = 0; i < 1000; i++) {
      const v = x.random();
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      expect(v).toBe(y.random());
    }
  });
});
