import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import { type EnemyPlaneRole, PLANE_KIND } from "./EnemyPlaneRole.ts";

/** The planes the registry keeps: a number, a kind, an odd, whether it can be locked. */
export type RegisteredPlane = Pick<
  EnemyPlaneRole,
  "node" | "isValid" | "getPlaneId" | "getPlaneKind" | "getPlaneOdd" | "canLock" | "setLockPlane"
>;

const planes = new Map<number, RegisteredPlane>();
let lockPlaneId = 0;

/**
 * The live enemy planes of the battle, by number in the order they were added, and the lock target
 * that homing bullets follow (a plane number, 0 for none).
 */
export const PlanesData = {
  addPlane(plane: RegisteredPlane): void {
    planes.set(plane.getPlaneId(), plane);
  },

  removePlane(planeId: number): void {
    planes.delete(planeId);
  },

  clear(): void {
    planes.clear();
    lockPlaneId = 0;
  },

  /** Calls `fn` for every live plane, in the order they were added. */
  foreachAllPlanes(fn: (plane: RegisteredPlane, planeId: number) => void): void {
    for (const [id, p] of planes) fn(p, id);
  },

  count(): number {
    return planes.size;
  },

  getPlaneById(planeId: number): RegisteredPlane | null {
    return planes.get(planeId) ?? null;
  },

  /**
   * Chooses the lock target: the given number; or, with none, the first lockable diamond plane, else
   * the lockable plane of the highest odd (the earlier of equals), else none.
   */
  choseOnePlaneLock(planeId?: number | null): void {
    if (planeId) {
      PlanesData.updateLockPlaneStatu(planeId);
      return;
    }
    let best: RegisteredPlane | null = null;
    let bestOdd = Number.NEGATIVE_INFINITY;
    for (const [id, p] of planes) {
      if (id === 0 || !p.canLock()) continue;
      if (Number(p.getPlaneKind()) === PLANE_KIND.DIAMOND) {
        best = p;
        break;
      }
      const odd = Number(p.getPlaneOdd());
      if (odd > bestOdd) {
        best = p;
        bestOdd = odd;
      }
    }
    PlanesData.updateLockPlaneStatu(best ? best.getPlaneId() : 0);
  },

  /** Stores the target and marks that plane locked and every other one not. */
  updateLockPlaneStatu(planeId: number): void {
    lockPlaneId = planeId;
    for (const [id, p] of planes) p.setLockPlane(planeId !== 0 && id === planeId);
  },

  getLockPlaneId(): number {
    return lockPlaneId;
  },

  /** The plane's position, or the zero point. */
  getLockPlanePos(planeId: number): Vec2 {
    const p = planes.get(planeId);
    return p?.isValid ? { x: p.node.x, y: p.node.y } : { x: 0, y: 0 };
  },

  /** The plane's node, or null. */
  getLockPlane(planeId: number): Node | null {
    const p = planes.get(planeId);
    return p?.isValid ? p.node : null;
  },
};
