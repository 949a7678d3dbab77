/*
 * Checks that texture cache keys are distinct and reversible, and that nine-slice insets shrink to
 * fit their box.
 */
import { describe, expect, it } from "vitest";
import { artTextureKey, fitSlice, parseArtTextureKey } from "./artKeys.ts";

describe("texture cache keys", () => {
  it("keeps a picture and its grey look apart, and round-trips both", () => {
    // Includes the awkward cases: an empty path, one equal to the visible part of the grey prefix,
    // and one containing the separator character.
    const paths = ["item/coin_0", "plane/sprites/plane_2003", "", "gray", "a\u0000b"];
    const keys = new Set<string>();
    for (const p of paths) {
      for (const gray of [false, true]) {
        const k = artTextureKey(p, gray);
        keys.add(k);
        expect(parseArtTextureKey(k)).toEqual({ artKey: p, gray });
      }
    }
    expect(keys.size).toBe(paths.length * 2);
  });

  it("uses the art key itself for the ordinary look", () => {
    expect(artTextureKey("ui/btn_ok", false)).toBe("ui/btn_ok");
  });
});

describe("nine-slice insets in a small box", () => {
  const ins = { left: 30, right: 30, top: 20, bottom: 10 };

  it("keeps the insets when the box is large enough", () => {
    expect(fitSlice(ins, 200, 100)).toEqual(ins);
    expect(fitSlice(ins, 60, 30)).toEqual(ins);
  });

  it("shrinks both sides in proportion when they would overlap", () => {
    // Width 30 over insets of 60 gives a factor of 0.5, so 30 becomes 15; the height is fitted
    // separately, 15 over 30 halving 20 and 10.
    expect(fitSlice(ins, 30, 100)).toEqual({ left: 15, right: 15, top: 20, bottom: 10 });
    expect(fitSlice(ins, 200, 15)).toEqual({ left: 30, right: 30, top: 10, bottom: 5 });
  });

  it("collapses to nothing in a box of no size", () => {
    expect(fitSlice(ins, 0, -5)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });
});
