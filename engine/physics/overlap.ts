import type { Collider } from "./Collider.ts";

/**
 * A gap up to this many world units between two shapes still counts as touching. Touching shapes
 * collide; the margin absorbs the rounding of rotated transforms, so that two boxes placed exactly
 * edge to edge at 45° touch as they do at 0°.
 */
export const TOUCH_EPSILON = 1e-6;

/** Half the extent of a collider's shape projected on the unit axis (nx, ny). */
function radius(c: Collider, nx: number, ny: number): number {
  return Math.abs(c._ux * nx + c._uy * ny) + Math.abs(c._vx * nx + c._vy * ny);
}

function separatedOn(a: Collider, b: Collider, nx: number, ny: number): boolean {
  const d = Math.abs((b._cx - a._cx) * nx + (b._cy - a._cy) * ny);
  return d > radius(a, nx, ny) + radius(b, nx, ny) + TOUCH_EPSILON;
}

/**
 * @internal the exact test of two up-to-date, non-empty shapes whose bounds overlap: separating
 * axes on the four edge normals. Touching counts as overlapping.
 */
export function shapesOverlap(a: Collider, b: Collider): boolean {
  if (a._aligned && b._aligned) return true;
  return !(
    separatedOn(a, b, a._n0x, a._n0y) ||
    separatedOn(a, b, a._n1x, a._n1y) ||
    separatedOn(a, b, b._n0x, b._n0y) ||
    separatedOn(a, b, b._n1x, b._n1y)
  );
}

/** @internal whether the bounds of two up-to-date shapes overlap (touching included). */
export function boundsOverlap(a: Collider, b: Collider): boolean {
  return (
    a._minX <= b._maxX + TOUCH_EPSILON &&
    b._minX <= a._maxX + TOUCH_EPSILON &&
    a._minY <= b._maxY + TOUCH_EPSILON &&
    b._minY <= a._maxY + TOUCH_EPSILON
  );
}

/**
 * Whether two colliders' shapes touch or overlap now, whatever their groups and whether or not the
 * manager runs. A collider with an empty shape touches nothing.
 */
export function collidersOverlap(a: Collider, b: Collider): boolean {
  a._refresh();
  b._refresh();
  if (a._empty || b._empty) return false;
  return boundsOverlap(a, b) && shapesOverlap(a, b);
}
