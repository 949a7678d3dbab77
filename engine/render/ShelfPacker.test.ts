/*
 * Checks the shelf packer both with random rectangles and with small hand-worked layouts. The
 * random test compares each new placement with those before it, while the fixed cases use mostly
 * zero padding so the expected coordinates follow directly from the item sizes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type PackedRect, ShelfPacker } from "./ShelfPacker.ts";

/**
 * Grows both rectangles by `pad`, so on one page a gap under twice `pad` on both axes counts as
 * overlap; the strict comparisons let a gap of exactly that size pass.
 */
function overlaps(a: PackedRect, b: PackedRect, pad: number): boolean {
  return (
    a.page === b.page &&
    a.x - pad < b.x + b.width + pad &&
    b.x - pad < a.x + a.width + pad &&
    a.y - pad < b.y + b.height + pad &&
    b.y - pad < a.y + a.height + pad
  );
}

describe("atlas packing", () => {
  it("never overlaps rectangles (padding included) and keeps them inside their page", () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ w: fc.integer({ min: 1, max: 300 }), h: fc.integer({ min: 1, max: 300 }) }), {
          maxLength: 80,
        }),
        (sizes) => {
          const packer = new ShelfPacker(512, 512, 2);
          const placed: PackedRect[] = [];
          for (const { w, h } of sizes) {
            // Never null here: the largest side, 300, plus 2 of padding on both sides is 304,
            // within 512.
            const r = packer.pack(w, h)!;
            expect(r).not.toBeNull();
            expect(r.width).toBe(w);
            expect(r.height).toBe(h);
            expect(r.x).toBeGreaterThanOrEqual(2);
            expect(r.y).toBeGreaterThanOrEqual(2);
            expect(r.x + r.width + 2).toBeLessThanOrEqual(512);
            expect(r.y + r.height + 2).toBeLessThanOrEqual(512);
            // inner edges overlap only when the padding rings touch: check with half the gap
            for (const o of placed) expect(overlaps(r, o, 1)).toBe(false);
            placed.push(r);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it("opens a new page when one is full and refuses what no page can hold", () => {
    const packer = new ShelfPacker(100, 100, 0);
    expect(packer.pack(100, 100)).toEqual({ page: 0, x: 0, y: 0, width: 100, height: 100 });
    expect(packer.pack(10, 10)).toMatchObject({ page: 1, x: 0, y: 0 });
    expect(packer.pageCount).toBe(2);
    expect(packer.pack(101, 5)).toBeNull();
    // Padding counts towards the limit: 97 + 2 * 2 = 101, one more than the page width.
    expect(new ShelfPacker(100, 100, 2).pack(97, 10)).toBeNull();
  });

  it("fills a shelf before starting the next one and reuses a snug shelf", () => {
    const packer = new ShelfPacker(100, 100, 0);
    const a = packer.pack(40, 20)!;
    const b = packer.pack(40, 18)!;
    // The first shelf is filled to x = 80 and 80 + 40 exceeds 100, so a second shelf opens at y =
    // 20.
    const c = packer.pack(40, 20)!;
    expect(a).toMatchObject({ x: 0, y: 0 });
    expect(b).toMatchObject({ x: 40, y: 0 });
    expect(c).toMatchObject({ x: 0, y: 20 });
    // a tiny item does not take a tall shelf while there is room below
    const tall = new ShelfPacker(100, 200, 0);
    tall.pack(50, 100);
    // A shelf is snug up to 1.5 times the item height, here 15, so the 100-high one is passed
    // over.
    expect(tall.pack(10, 10)).toMatchObject({ x: 0, y: 100 });
  });

  it("rounds fractional sizes up", () => {
    expect(new ShelfPacker(64, 64, 0).pack(10.2, 0.3)).toMatchObject({ width: 11, height: 1 });
  });
});
