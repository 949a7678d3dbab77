import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { BattleRootView } from "./BattleRootView.ts";

/**
 * The service of a battle's room as battle code sees it ("PlayGame" in rooms 1 to 4 and 6 to 8,
 * "ScoreMatch" in room 5, "Match" in room 10). Battle code reaches the service only through these.
 */
export interface BattleService {
  rootView: unknown;
  setRootView(view: unknown): void;
  /** The scene while it lives, else null. */
  liveRootView<T = unknown>(): T | null;
  getCurSelectRoomId(): number;
  isInLockPlane(): boolean;
  choseOnePlaneLock(planeId?: number | null): void;
  destroyLockPlaneBullet(planeId: number): void;
  getLockPlanePos(planeId: number): Vec2;
  getLockPlane(planeId: number): Node | null;
  isDropBomb(): boolean;

  /** The hit report of a plane the player's bullet hit. */
  sendCatchPlane?(...report: unknown[]): void;
  /** Hands a hit to the scene's client-side catch service. */
  sendCatchPlaneInClient?(info: unknown): void;
  sendCheckClientCatchInfo?(report: string | number): void;
  savaUserCannonPower?(power: number): void;
  sendNoMoneyInfo?(): void;
  getMaxBulletNum?(): number;
}

const ZERO = (): Vec2 => ({ x: 0, y: 0 });

/**
 * The lock operations of a battle service, forwarded to its live scene: with no scene, or a scene
 * without the operation, they do nothing and answer false, the zero point or null.
 */
export const battleForward = {
  isInLockPlane(service: Pick<BattleService, "liveRootView">): boolean {
    const view = service.liveRootView<BattleRootView>();
    return !!view && (view.getSkillLockStatu() || view.getCruiseStatu());
  },

  choseOnePlaneLock(service: Pick<BattleService, "liveRootView">, planeId?: number | null): void {
    service.liveRootView<BattleRootView>()?.choseOnePlaneLock?.(planeId);
  },

  destroyLockPlaneBullet(service: Pick<BattleService, "liveRootView">, planeId: number): void {
    service.liveRootView<BattleRootView>()?.destroyLockPlaneBullet?.(planeId);
  },

  getLockPlanePos(service: Pick<BattleService, "liveRootView">, planeId: number): Vec2 {
    return service.liveRootView<BattleRootView>()?.getLockPlanePos?.(planeId) ?? ZERO();
  },

  getLockPlane(service: Pick<BattleService, "liveRootView">, planeId: number): Node | null {
    return service.liveRootView<BattleRootView>()?.getLockPlane?.(planeId) ?? null;
  },
};
