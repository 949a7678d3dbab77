/** Pure naming of cached textures, shared by the texture store and its tests. */

/** Nine-slice insets in design units: the edges that keep their size when a picture is stretched. */
export interface SliceInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const GRAY_PREFIX = "gray\u0000";

/** The cache key of a painted picture: the art key itself, or a grey variant of it. */
export function artTextureKey(artKey: string, gray: boolean): string {
  return gray ? GRAY_PREFIX + artKey : artKey;
}

/** The art key and look behind a cache key. */
export function parseArtTextureKey(cacheKey: string): { artKey: string; gray: boolean } {
  return cacheKey.startsWith(GRAY_PREFIX)
    ? { artKey: cacheKey.slice(GRAY_PREFIX.length), gray: true }
    : { artKey: cacheKey, gray: false };
}

/**
 * Insets that fit a box: when the box is narrower (or lower) than the two insets together, both
 * shrink in proportion so the corners meet instead of overlapping.
 */
export function fitSlice(s: SliceInsets, width: number, height: number): SliceInsets {
  const kx = s.left + s.right > width && s.left + s.right > 0 ? Math.max(0, width) / (s.left + s.right) : 1;
  const ky = s.top + s.bottom > height && s.top + s.bottom > 0 ? Math.max(0, height) / (s.top + s.bottom) : 1;
  return { left: s.left * kx, right: s.right * kx, top: s.top * ky, bottom: s.bottom * ky };
}
