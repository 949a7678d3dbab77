import type { Collider } from "./Collider.ts";
import {
  F_CX,
  F_CY,
  F_MAX_X,
  F_MAX_Y,
  F_MIN_X,
  F_MIN_Y,
  F_N0X,
  F_N0Y,
  F_N1X,
  F_N1Y,
  F_UX,
  F_UY,
  F_VX,
  F_VY,
} from "./shape.ts";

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
  const dx = b._f[F_CX]! - a._f[F_CX]!;
  const dy = b._f[F_CY]! - a._f[F_CY]!;
  for (let k = 0; k < 4; k++) {
    const o = k < 2 ? a : b;
    const first = (k & 1) === 0;
    const nx = first ? o._f[F_N0X]! : o._f[F_N1X]!;
    const ny = first ? o._f[F_N0Y]! : o._f[F_N1Y]!;
    const d = Math.abs(dx * nx + dy * ny);
    const ra = Math.abs(a._f[F_UX]! * nx + a._f[F_UY]! * ny) + Math.abs(a._f[F_VX]! * nx + a._f[F_VY]! * ny);
    const rb = Math.abs(b._f[F_UX]! * nx + b._f[F_UY]! * ny) + Math.abs(b._f[F_VX]! * nx + b._f[F_VY]! * ny);
    if (d > ra + rb + TOUCH_EPSILON) return false;
  }
  return true;
}

/** @internal whether the bounds of two up-to-date shapes overlap (touching included). */
export function boundsOverlap(a: Collider, b: Collider): boolean {
  return (
    a._f[F_MIN_X]! <= b._f[F_MAX_X]! + TOUCH_EPSILON &&
    b._f[F_MIN_X]! <= a._f[F_MAX_X]! + TOUCH_EPSILON &&
    a._f[F_MIN_Y]! <= b._f[F_MAX_Y]! + TOUCH_EPSILON &&
    b._f[F_MIN_Y]! <= a._f[F_MAX_Y]! + TOUCH_EPSILON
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
