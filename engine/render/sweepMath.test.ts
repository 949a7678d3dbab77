/*
 * Checks how each of the three sweep kinds turns its named values into the same set of plain
 * numbers, including limits and fallbacks.
 */
import { describe, expect, it } from "vitest";
import { sweepParams } from "./sweepMath.ts";

describe("light-sweep parameters", () => {
  it("draws the streamer's defaults as a slanted band of 0.3 added light", () => {
    const p = sweepParams("streamer", {
      start_x: 0.65,
      light_width: 0.2,
      light_strength: 0.003,
      tan_value: 6,
    });
    expect(p.mode).toBe(1);
    expect(p.pos).toBe(0.65);
    expect(p.halfWidth).toBeCloseTo(0.1, 12);
    expect(p.gain).toBeCloseTo(0.3, 12);
    expect(p.slope).toBeCloseTo(1 / 6, 12);
  });

  it("stands the band upright for a tan_value of 0 and caps the light at 1", () => {
    // 5 × 100 = 500 is cut to 1, and a `tan_value` of 0 gives slope 0 instead of dividing by zero.
    const p = sweepParams("streamer", { start_x: 0, tan_value: 0, light_strength: 5 });
    expect(p.slope).toBe(0);
    expect(p.gain).toBe(1);
  });

  it("draws the top-down band at now_y", () => {
    expect(
      sweepParams("streamerTop", { now_y: 0.25, light_width: 0.4, light_strength: 0.002 }),
    ).toMatchObject({
      mode: 2,
      pos: 0.25,
      halfWidth: 0.2,
    });
  });

  it("lights the whole picture while the blink is on, and not at all while it is off", () => {
    // The blink uses its strength as it is, without the factor of 100 the bands apply.
    expect(sweepParams("twink", { light_now: 1, light_strength: 0.3 })).toMatchObject({ mode: 3, gain: 0.3 });
    expect(sweepParams("twink", { light_now: 0, light_strength: 0.3 }).gain).toBe(0);
  });

  it("falls back to defaults for missing or broken numbers, never NaN", () => {
    // NaN is replaced by the fallback, but −1 is finite and passes, so the width is raised to 0
    // separately.
    const p = sweepParams("streamer", { start_x: Number.NaN, light_width: -1 });
    expect(p.pos).toBe(0);
    expect(p.halfWidth).toBe(0);
    expect(p.gain).toBe(0);
    expect(Number.isFinite(p.slope)).toBe(true);
  });
});
