/*
 * Checks the geometry that turns a sprite's matrix into a whole-pixel picture placement and a
 * cache key. Most cases build a matrix from an angle and scales, run placeBlit into a zeroed
 * record and compare the fields it wrote. The rest pass raw matrices for mirrored, off-centre or
 * refused quads, or exercise the key and off-target helpers directly.
 */
import { describe, expect, it } from "vitest";
import {
  ANGLE_STEPS,
  type BlitPlacement,
  blitKey,
  MAX_BLIT_SIDE,
  offTarget,
  placeBlit,
  stepAngle,
  turnedKey,
} from "./blitMath.ts";

function fresh(): BlitPlacement {
  return {
    pixelWidth: 0,
    pixelHeight: 0,
    angleStep: 0,
    flip: false,
    boxWidth: 0,
    boxHeight: 0,
    x: 0,
    y: 0,
    centreX: 0,
    centreY: 0,
    key: 0,
  };
}

/** A quad of local size w × h centred on its origin, turned `deg` clockwise and scaled, at (x, y). */
function place(w: number, h: number, deg: number, sx: number, sy: number, x: number, y: number) {
  const r = (deg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const out = fresh();
  // The two matrix columns stay perpendicular whatever the angle and scales, so this helper never
  // produces a skew.
  const ok = placeBlit(cos * sx, sin * sx, -sin * sy, cos * sy, x, y, -w / 2, -h / 2, w / 2, h / 2, out);
  return { ok, out };
}

describe("placing a sprite as a made picture copied to whole pixels", () => {
  it("an unturned enemy bullet at the phone scale is a 15 px picture centred on its position", () => {
    // 26 × 0.5625 is 14.625, rounded to 15. The corner is 100.4 − 7.5 = 92.9, so 93, and 200.6 −
    // 7.5 = 193.1, so 193, while the centre keeps its fraction.
    const { ok, out } = place(26, 26, 0, 0.5625, 0.5625, 100.4, 200.6);
    expect(ok).toBe(true);
    expect(out).toMatchObject({ pixelWidth: 15, pixelHeight: 15, angleStep: 0, flip: false });
    expect(out).toMatchObject({ boxWidth: 15, boxHeight: 15, x: 93, y: 193 });
    expect(out.centreX).toBeCloseTo(100.4, 9);
    expect(out.centreY).toBeCloseTo(200.6, 9);
  });

  // A step is degrees / 360 × 128, rounded: 1.5° gives 0.53 and so step 1, while 359.5° gives
  // 127.8, which rounds to 128 and wraps to 0. Quarter turns just swap the sides; at 45° the box
  // is 114 plus a margin of 2.
  it.each([
    // degrees clockwise, expected step, box (a plane of 100 × 60 px)
    { deg: 90, step: 32, bw: 60, bh: 100 },
    { deg: 180, step: 64, bw: 100, bh: 60 },
    { deg: -90, step: 96, bw: 60, bh: 100 },
    { deg: 45, step: 16, bw: Math.ceil(160 * Math.SQRT1_2) + 2, bh: Math.ceil(160 * Math.SQRT1_2) + 2 },
    { deg: 359.5, step: 0, bw: 100, bh: 60 }, // wraps to the unturned picture
    { deg: 1.5, step: 1, bw: 0, bh: 0 },
  ])("turned $deg°: step $step", ({ deg, step, bw, bh }) => {
    const { ok, out } = place(100, 60, deg, 1, 1, 0, 0);
    expect(ok).toBe(true);
    expect(out.angleStep).toBe(step);
    // A zero box in the table means the size is not compared exactly, just against the lower bound
    // below.
    if (bw > 0) expect([out.boxWidth, out.boxHeight]).toEqual([bw, bh]);
    // a turned box always holds the turned picture, with a pixel to spare for its soft edge
    const q = stepAngle(out.angleStep);
    const needW = 100 * Math.abs(Math.cos(q)) + 60 * Math.abs(Math.sin(q));
    expect(out.boxWidth).toBeGreaterThanOrEqual(Math.floor(needW));
  });

  it("a size on a half pixel rounds the same way at every angle", () => {
    // 120 × 0.5625 = 67.5 exactly; a turned matrix carries it a hair either side
    const sizes = new Set<number>();
    for (let deg = 0; deg < 360; deg += 7)
      sizes.add(place(120, 110, deg, 0.5625, 0.5625, 0, 0).out.pixelWidth);
    // Plain rounding could give 67 at angles where floating-point error lands just under 67.5.
    expect([...sizes]).toEqual([68]);
  });

  it("a mirrored sprite is a flipped picture, apart from the unflipped one", () => {
    const out = fresh();
    // scale x −1: the same as turning half round and flipping vertically
    expect(placeBlit(-1, 0, 0, 1, 50, 50, -20, -10, 20, 10, out)).toBe(true);
    // The first column points left, which reads as a half turn; the second scale then comes out as
    // −1, and its sign sets the flip.
    expect(out.flip).toBe(true);
    expect(out.angleStep).toBe(ANGLE_STEPS / 2);
    const plain = place(40, 20, 180, 1, 1, 50, 50).out;
    expect(plain.flip).toBe(false);
    // Size and angle step are equal here, so the flip bit alone separates the keys.
    expect(out.key).not.toBe(plain.key);
  });

  it("places by the quad's centre whatever its anchor", () => {
    const out = fresh();
    // local rectangle 0..40 × 0..20 (anchor at the top-left), translated to (10, 10)
    expect(placeBlit(1, 0, 0, 1, 10, 10, 0, 0, 40, 20, out)).toBe(true);
    // The local centre (20, 10) moved by (10, 10) is (30, 20); taking off half of 40 × 20 gives
    // the corner (10, 10).
    expect([out.centreX, out.centreY, out.x, out.y]).toEqual([30, 20, 10, 10]);
  });

  it.each([
    { what: "a skew", m: [1, 0, 0.5, 1] },
    { what: "no size", m: [0, 0, 0, 1] },
    { what: "a non-finite scale", m: [Number.NaN, 0, 0, 1] },
  ])("refuses $what", ({ m }) => {
    expect(placeBlit(m[0]!, m[1]!, m[2]!, m[3]!, 0, 0, -5, -5, 5, 5, fresh())).toBe(false);
  });

  it("refuses pictures under a pixel or over the largest side", () => {
    // 0.4 px rounds to 0, below the one-pixel minimum.
    expect(place(1, 1, 0, 0.4, 0.4, 0, 0).ok).toBe(false);
    expect(place(MAX_BLIT_SIDE + 1, 10, 0, 1, 1, 0, 0).ok).toBe(false);
    // fits unturned, but not once turned
    expect(place(MAX_BLIT_SIDE, MAX_BLIT_SIDE, 0, 1, 1, 0, 0).ok).toBe(true);
    // At 30° the box needs roughly 1.37 times the side, well past the limit.
    expect(place(MAX_BLIT_SIDE, MAX_BLIT_SIDE, 30, 1, 1, 0, 0).ok).toBe(false);
  });

  it("keys differ by size, angle and flip, and turning a key wraps round", () => {
    const keys = new Set([
      blitKey(15, 15, 0, false),
      blitKey(15, 16, 0, false),
      blitKey(16, 15, 0, false),
      blitKey(15, 15, 1, false),
      blitKey(15, 15, 0, true),
      blitKey(2048, 2048, ANGLE_STEPS - 1, true),
    ]);
    expect(keys.size).toBe(6);
    // The largest key is 2148008191, which is above 2^31, so signed 32-bit operations would turn
    // it negative.
    expect(blitKey(2048, 2048, ANGLE_STEPS - 1, true)).toBeLessThan(2 ** 32);
    // Step 127 plus 1 wraps to 0 without carrying into the size bits, and the flip is kept; below,
    // 0 minus 2 wraps to 126.
    expect(turnedKey(blitKey(30, 40, ANGLE_STEPS - 1, true), 1)).toBe(blitKey(30, 40, 0, true));
    expect(turnedKey(blitKey(30, 40, 0, false), -2)).toBe(blitKey(30, 40, ANGLE_STEPS - 2, false));
    expect(turnedKey(blitKey(30, 40, 5, false), 3)).toBe(blitKey(30, 40, 8, false));
  });

  it("knows a picture wholly off the target", () => {
    const p = place(20, 20, 0, 1, 1, 0, 0).out; // box -10..10
    expect(offTarget(p, 100, 100)).toBe(false);
    // The box is 20 wide, so its right edge is exactly 0 and covers no pixel.
    p.x = -20;
    expect(offTarget(p, 100, 100)).toBe(true); // ends at 0
    p.x = 100;
    expect(offTarget(p, 100, 100)).toBe(true);
    // One column, 99, is still on the target.
    p.x = 99;
    expect(offTarget(p, 100, 100)).toBe(false);
  });
});
