import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";

/**
 * The live battle scene as its room's service and the battle's own parts see it (the service's
 * `rootView` while the scene lives). The base scene gives the required members; the optional ones
 * are given by the scenes (and scene parts) that have them, and callers skip what is missing.
 */
export interface BattleRootView {
  readonly isValid: boolean;
  /** The scene's root (it carries the bullet pool component). */
  readonly node: Node;
  readonly planePool: Node | null;
  readonly bulletPool: Node | null;
  readonly coinActNode: Node | null;
  readonly myPlaneComponent: unknown;
  _myPlanePower: number;

  getPlanePoolCenterPos(): Vec2;
  getMyPlaneComponent(): unknown;
  getClientServiceComponet(): unknown;
  getSkillLockStatu(): boolean;
  getCruiseStatu(): boolean;

  // catches, refunds, blood, firing, pause
  onCatch?(data: unknown): void;
  returnBullet?(power: number): void;
  reduceBlood?(playSound: boolean): void;
  addEnemyBullet?(pos: Vec2, rotation: number, skin: number, spins: number): void;
  dropFirePowerInfo?(count: number): void;
  getBulletIconNodePos?(): Vec2;
  getBombNodePos?(kind: number): Vec2;
  _runBulletIconAct?(): void;
  _pauseAllAct?(): void;
  _resumeAllAct?(): void;
  getRobotCannonSkin?(): number;
  setRobotExitSkin?(skin: number): void;

  // scenes with robots
  addRobot?(plane: Node): void;
  addRobotBullet?(bullet: Node): void;
  robotNd?: readonly Node[];

  // scenes with the lock skill
  choseOnePlaneLock?(planeId?: number | null): void;
  destroyLockPlaneBullet?(planeId: number): void;
  getLockPlanePos?(planeId: number): Vec2;
  getLockPlane?(planeId: number): Node | null;

  // the normal battle
  bombAct?(amount: number): void;

  // the score match
  addBulletNum?(change: number): void;
  setScoreNum?(score: number): void;
  willExitGame?(): void;

  // the PK battle
  updateRank?(users: unknown): void;
}
