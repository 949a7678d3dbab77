import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";

/**
 * What the planes and bullets call on the room's battle service and on its live battle scene.
 * Every member is optional, so the services and scenes that speak the full battle roles satisfy it
 * whatever else they carry; every caller checks that the scene is there before it calls.
 */
export interface PlaneSceneCalls {
  readonly isValid?: boolean;
  node?: Node;
  returnBullet?(power: number): void;
  reduceBlood?(playSound?: boolean): void;
  addEnemyBullet?(pos: Vec2, rotation: number, skin: number, spins: number): void;
  getSkillLockStatu?(): boolean;
  getCruiseStatu?(): boolean;
  coinActNode?: Node | null;
  bulletPool?: Node | null;
}

export interface PlaneServiceCalls {
  rootView: unknown;
  getCurSelectRoomId?(): number;
  sendCatchPlane?(...args: unknown[]): void;
  sendCatchPlaneInClient?(info: unknown): void;
  isInLockPlane?(): boolean;
  choseOnePlaneLock?(planeId: number | null): void;
  destroyLockPlaneBullet?(planeId: number): void;
  getLockPlanePos?(planeId: number): Vec2;
  getLockPlane?(planeId: number): Node | null;
  isDropBomb?(): boolean;
  savaUserCannonPower?(power: number): void;
  sendNoMoneyInfo?(): void;
  getLaserPlaneMoney?(bodd: number): void;
}

/** The live scene of a service: its `rootView` while that is set and not destroyed. */
export function sceneOf(service: PlaneServiceCalls | null | undefined): PlaneSceneCalls | null {
  const v = service?.rootView as PlaneSceneCalls | null | undefined;
  if (!v || v.isValid === false) return null;
  return v;
}
