import type { Node } from "../../engine/core/Node.ts";
import type { BattleService } from "./BattleService.ts";
import type { CsvRow } from "./CsvDataMan.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";
import type { FlightAction } from "./PlanePath.ts";

/** Plane kinds of the `type` column of `ptype`. */
export const PLANE_KIND = {
  COIN: 1,
  DIAMOND: 2,
  BOMB: 3,
  RED_PACKET: 4,
  BOSS: 5,
  SPECIAL: 10,
  BOSS_BATTLE_BOSS: 11,
} as const;

/** One enemy volley of a plane: its `bulletrefreshtime` row with its `bullettype` and `bulletpath` rows. */
export interface EnemyVolley {
  refresh: CsvRow;
  type: CsvRow | null;
  path: CsvRow | null;
}

/**
 * What the spawner and the live-plane registry need of an enemy plane component (the component
 * named by the plane's `ENEMY_PLANE_NAME_TO_RES` entry).
 */
export interface EnemyPlaneRole {
  readonly node: Node;
  readonly isValid: boolean;
  /** The name the plane's build entry gives (`componentName`). */
  readonly componentName: string;
  setService(service: BattleService | null): void;
  /** Pools the plane: when it leaves it goes to `back` with `key` instead of being destroyed. */
  setRecycler?(
    key: string,
    back: ((node: Node, key: string, flight: FlightAction | null) => void) | null,
  ): void;
  /** The plane leaves the battle (to its pool when it has one, else destroyed); twice is once. */
  leave?(): void;
  /** The plane's `ptype` row, its number, its volleys and the gear drawn for its spawn. */
  initPlane(info: CsvRow, planeId: number, volleys: readonly EnemyVolley[], gear: number): void;
  /** The look of the plane's build entry (collider, skeleton). */
  initSkeleton(res: EnemyPlaneRes): void;
  /** Starts the flight after `delay` seconds. */
  runPlaneAction(flight: FlightAction, delay: number): void;
  getPlaneId(): number;
  /** The `type` of its `ptype` row. */
  getPlaneKind(): number;
  getPlaneOdd(): number;
  /** Whether a homing bullet may take it as its target now. */
  canLock(): boolean;
  setLockPlane(locked: boolean): void;
}

/** Whether a component plays the enemy-plane role. */
export function isEnemyPlaneRole(c: unknown): c is EnemyPlaneRole {
  const x = c as Partial<EnemyPlaneRole> | null;
  return !!x && typeof x.initPlane === "function" && typeof x.runPlaneAction === "function";
}
