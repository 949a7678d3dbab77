import type { Collider } from "./Collider.ts";

/**
 * A gap up to this many world units between two shapes still counts as touching. Touching shapes
 * collide; the margin absorbs the rounding of rotated transforms, so that two boxes placed exactly
 * edge to edge at 45° touch as they do at 0°.
 */
export const TOUCH_EPSILON = 1e-6;

/**
 * @internal the exact test of two up-to-date, non-empty shapes whose bounds overlap: separating
 * axes on the four edge normals. Touching counts as overlapping. Written as one loop with nothing
 * called: fractional numbers passed to a call that is not inlined are boxed on every call.
 */
export function shapesOverlap(a: Collider, b: Collider): boolean {
  if (a._aligned && b._aligned) return true;
  const dx = b._cx - a._cx;
  const dy = b._cy - a._cy;
  for (let k = 0; k < 4; k++) {
    const o = k < 2 ? a : b;
    const first = (k & 1) === 0;
    const nx = first ? o._n0x : o._n1x;
    const ny = first ? o._n0y : o._n1y;
    const d = Math.abs(dx * nx + dy * ny);
    const ra = Math.abs(a._ux * nx + a._uy * ny) + Math.abs(a._vx * nx + a._vy * ny);
    const rb = Math.abs(b._ux * nx + b._uy * ny) + Math.abs(b._vx * nx + b._vy * ny);
    if (d > ra + rb + TOUCH_EPSILON) return false;
  }
  return true;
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
