import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";

/** What the registry needs of a live enemy plane. */
export interface RegisteredPlane {
  readonly node: Node;
  getPlaneId(): number;
  getPlaneInfo(): { type: unknown; odd: unknown } | null;
  canLock(): boolean;
  setLockPlane(flag: boolean): void;
  getPlaneNodePos(): Vec2;
}

const planes = new Map<number, RegisteredPlane>();
let lockPlaneId = 0;
const ZERO: Vec2 = Object.freeze({ x: 0, y: 0 }) as Vec2;

/** The live enemy planes of the battle, by plane number in the order they came, and the lock target. */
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
  foreachAllPlanes(fn: (plane: RegisteredPlane, planeId: number) => void): void {
    for (const [id, p] of planes) fn(p, id);
  },
  getPlaneById(planeId: number): RegisteredPlane | null {
    return planes.get(planeId) ?? null;
  },
  /** With a number locks that plane; with none the first lockable diamond plane, else the highest odd. */
  choseOnePlaneLock(planeId: number | null): void {
    if (planeId) {
      PlanesData.updateLockPlaneStatu(planeId);
      return;
    }
    let best = 0;
    let bestOdd = Number.NEGATIVE_INFINITY;
    for (const [id, p] of planes) {
      if (id === 0 || !p.canLock()) continue;
      const info = p.getPlaneInfo();
      if (Number(info?.type) === 2) {
        best = id;
        break;
      }
      const odd = Number(info?.odd);
      if (odd > bestOdd) {
        bestOdd = odd;
        best = id;
      }
    }
    PlanesData.updateLockPlaneStatu(best);
  },
  updateLockPlaneStatu(planeId: number): void {
    lockPlaneId = planeId;
    for (const [id, p] of planes) p.setLockPlane(planeId !== 0 && id === planeId);
  },
  getLockPlaneId(): number {
    return lockPlaneId;
  },
  getLockPlanePos(planeId: number): Vec2 {
    const p = planes.get(planeId);
    return p?.node.isValid ? p.getPlaneNodePos() : ZERO;
  },
  getLockPlane(planeId: number): Node | null {
    const p = planes.get(planeId);
    return p?.node.isValid ? p.node : null;
  },
};
