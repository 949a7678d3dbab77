/**
 * What the light-sweep parameters draw, as plain numbers for the filter and the canvas band. Pure.
 * Coordinates are fractions of the sprite's box: x from the left, y from the bottom.
 *
 * - streamer (`start_x`, `light_width`, `light_strength`, `tan_value`): a slanted band centred at
 *   x = `start_x` halfway up; the band leans by 1 / `tan_value` of the width per height (a larger
 *   `tan_value` stands more upright); it is `light_width` wide.
 * - streamerTop (`now_y`, `light_width`, `light_strength`): a level band centred at y = `now_y`.
 * - twink (`light_now`, `light_strength`): the whole picture brightens by `light_strength` while
 *   `light_now` is 1.
 * The brightness added at a band's centre is `light_strength` × 100 (so 0.003 adds 0.3), at most 1.
 */

export interface SweepParams {
  /** 1 slanted band, 2 level band, 3 whole picture. */
  mode: 1 | 2 | 3;
  pos: number;
  halfWidth: number;
  /** Brightness added at the centre, 0..1. */
  gain: number;
  /** Horizontal shift of the band per unit of height (slanted band). */
  slope: number;
}

export const BAND_STRENGTH_SCALE = 100;

function num(v: number | undefined, fallback: number): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function clamp01(v: number): number {
  return Math.max(0, Math.min(1, v));
}

export function sweepParams(
  kind: "streamer" | "streamerTop" | "twink",
  values: Readonly<Record<string, number>>,
): SweepParams {
  const width = Math.max(0, num(values.light_width, 0.2));
  const strength = num(values.light_strength, 0);
  if (kind === "twink") {
    const on = num(values.light_now, 0) >= 0.5;
    return { mode: 3, pos: 0, halfWidth: 0, gain: on ? clamp01(strength) : 0, slope: 0 };
  }
  const gain = clamp01(strength * BAND_STRENGTH_SCALE);
  if (kind === "streamerTop") {
    return { mode: 2, pos: num(values.now_y, 1), halfWidth: width / 2, gain, slope: 0 };
  }
  const tan = num(values.tan_value, 6);
  return { mode: 1, pos: num(values.start_x, 0), halfWidth: width / 2, gain, slope: tan === 0 ? 0 : 1 / tan };
}
