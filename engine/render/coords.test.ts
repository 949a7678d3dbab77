/*
 * Checks the geometry with numbers small enough to work out by hand. Both fit functions return a
 * `Fit`, which the point conversions then read, so the tests build a fit first and pass it on. The
 * later groups cover the sign flips between y-up and y-down, and the packing of colours and
 * opacities.
 */
import { describe, expect, it } from "vitest";
import {
  angleToRotation,
  clientToDesign,
  designToClient,
  fitDesign,
  fitScreen,
  insideFit,
  opacityToAlpha,
  tintToHex,
  toScreenAnchor,
  toScreenPosition,
} from "./coords.ts";

describe("letterbox fit of the 720 × 1280 design", () => {
  // The scale is the smaller of w / 720 and h / 1280. For 1000 × 640 that is min(1.39, 0.5) = 0.5,
  // so the design is 360 pixels wide and (1000 − 360) / 2 = 320 remain on each side.
  it.each([
    // window, expected scale, offsets, on-screen size
    { w: 360, h: 640, scale: 0.5, ox: 0, oy: 0, sw: 360, sh: 640 },
    { w: 1000, h: 640, scale: 0.5, ox: 320, oy: 0, sw: 360, sh: 640 }, // wide: bars left and right
    { w: 720, h: 2000, scale: 1, ox: 0, oy: 360, sw: 720, sh: 1280 }, // tall: bars above and below
    { w: 1440, h: 2560, scale: 2, ox: 0, oy: 0, sw: 1440, sh: 2560 },
  ])("a $w × $h window", ({ w, h, scale, ox, oy, sw, sh }) => {
    const f = fitDesign(w, h, 720, 1280);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect(f.offsetX).toBeCloseTo(ox, 9);
    expect(f.offsetY).toBeCloseTo(oy, 9);
    expect(f.width).toBeCloseTo(sw, 9);
    expect(f.height).toBeCloseTo(sh, 9);
  });

  // One unusable side is enough: it counts as 0, which makes the smaller ratio 0. `clientToDesign`
  // then returns the origin before it would divide by that scale.
  it.each([
    [0, 0],
    [-5, 800],
    [Number.NaN, 800],
    [800, Number.POSITIVE_INFINITY],
  ])("a window of no usable size (%s × %s) maps every pointer to the origin", (w, h) => {
    const f = fitDesign(w, h, 720, 1280);
    expect(f.scale).toBe(0);
    expect(clientToDesign(f, 123, 456)).toEqual({ x: 0, y: 0 });
  });
});

describe("window pixels (y down) and design coordinates (y up)", () => {
  const fit = fitDesign(1000, 640, 720, 1280); // scale 0.5, design rectangle from x 320 to 680

  // A scale of 0.5 divides without rounding, so these points can be compared exactly in both
  // directions.
  it.each([
    { name: "top-left corner", client: [320, 0], design: [0, 1280] },
    { name: "bottom-left corner", client: [320, 640], design: [0, 0] },
    { name: "top-right corner", client: [680, 0], design: [720, 1280] },
    { name: "centre", client: [500, 320], design: [360, 640] },
  ])("the $name", ({ client, design }) => {
    expect(clientToDesign(fit, client[0]!, client[1]!)).toEqual({ x: design[0], y: design[1] });
    expect(designToClient(fit, design[0]!, design[1]!)).toEqual({ x: client[0], y: client[1] });
  });

  it("a tap on a bar lies outside the design and maps beyond its edge", () => {
    expect(insideFit(fit, 100, 300)).toBe(false);
    expect(insideFit(fit, 500, 300)).toBe(true);
    // Nothing is clamped: (100 − 320) / 0.5 = −440, so a caller that must ignore the bars has to
    // ask `insideFit`.
    expect(clientToDesign(fit, 100, 300).x).toBeLessThan(0);
  });

  it("round-trips arbitrary points", () => {
    for (const [x, y] of [
      [12.5, 1001.25],
      [719, 1],
      [-40, 1400],
    ] as const) {
      const c = designToClient(fit, x, y);
      const back = clientToDesign(fit, c.x, c.y);
      expect(back.x).toBeCloseTo(x, 9);
      expect(back.y).toBeCloseTo(y, 9);
    }
  });
});

describe("node transforms into PixiJS's space", () => {
  it("turns counter-clockwise degrees into clockwise radians", () => {
    expect(angleToRotation(90)).toBeCloseTo(-Math.PI / 2, 12);
    expect(angleToRotation(-45)).toBeCloseTo(Math.PI / 4, 12);
    expect(angleToRotation(0)).toBe(0);
    // Negating 0 gives −0 in JavaScript, which `Object.is` tells apart from 0; the function
    // returns early for 0 to avoid it.
    expect(Object.is(angleToRotation(0), -0)).toBe(false);
  });

  // The position changes sign, with 0 kept as plain 0, while the anchor is a fraction of the box
  // and so becomes 1 − y.
  it("flips positions and the vertical anchor", () => {
    expect(toScreenPosition(30, 40)).toEqual({ x: 30, y: -40 });
    expect(toScreenPosition(5, 0)).toEqual({ x: 5, y: 0 });
    expect(toScreenAnchor(0.5, 0.5)).toEqual({ x: 0.5, y: 0.5 });
    expect(toScreenAnchor(0, 0)).toEqual({ x: 0, y: 1 }); // bottom-left is PixiJS's bottom-left
    expect(toScreenAnchor(1, 1)).toEqual({ x: 1, y: 0 });
  });

  it("packs tints and opacities, clamping what is out of range", () => {
    expect(tintToHex(255, 128, 0)).toBe(0xff8000);
    // Each channel is limited before the shift, since 300 would otherwise spill into higher bits;
    // 12.6 rounds to 13, which is 0x0d.
    expect(tintToHex(300, -4, 12.6)).toBe(0xff000d);
    expect(opacityToAlpha(255)).toBe(1);
    expect(opacityToAlpha(0)).toBe(0);
    expect(opacityToAlpha(51)).toBeCloseTo(0.2, 12);
    expect(opacityToAlpha(-3)).toBe(0);
  });
});

describe("screen fit: the canvas covers the window, no bars", () => {
  // The window's shape is compared with 720 / 1280 = 0.5625. At 390 × 844 it is about 0.46, so the
  // width sets the scale and the visible height grows to about 1558; at 1000 × 640 it is about
  // 1.56, so the height sets it.
  it.each([
    // window → scale and visible size in design units
    { w: 390, h: 844, scale: 390 / 720, vw: 720, vh: (844 * 720) / 390 }, // a tall phone sees more height
    { w: 360, h: 640, scale: 0.5, vw: 720, vh: 1280 }, // the design's own shape
    { w: 1000, h: 640, scale: 0.5, vw: 2000, vh: 1280 }, // wider than the design: fits the height
    { w: 1440, h: 3200, scale: 2, vw: 720, vh: 1600 },
  ])("a $w × $h window", ({ w, h, scale, vw, vh }) => {
    const f = fitScreen(w, h, 720, 1280);
    expect(f.scale).toBeCloseTo(scale, 9);
    expect([f.offsetX, f.offsetY, f.width, f.height]).toEqual([0, 0, w, h]);
    expect(f.designWidth).toBeCloseTo(vw, 9);
    expect(f.designHeight).toBeCloseTo(vh, 9);
    // the window's corners are the visible area's corners
    expect(clientToDesign(f, 0, h)).toEqual({ x: 0, y: 0 });
    const top = clientToDesign(f, w, 0);
    expect(top.x).toBeCloseTo(vw, 9);
    expect(top.y).toBeCloseTo(vh, 9);
  });

  // The valid height of 844 does not matter once the width is 0.
  it("a window of no size keeps the design's size and maps every pointer to the origin", () => {
    const f = fitScreen(0, 844, 720, 1280);
    expect([f.scale, f.designWidth, f.designHeight]).toEqual([0, 720, 1280]);
    expect(clientToDesign(f, 50, 60)).toEqual({ x: 0, y: 0 });
  });
});
