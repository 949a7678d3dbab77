import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { BattleRootView } from "../plane/BattleRootView.ts";
import { dict, num } from "../util/read.ts";
import type { PkPlaneScene } from "./PkPlaneScene.ts";

/**
 * Joins the standalone PK scene to "Match" and to the player's plane, whose names differ from
 * the scene's: the service hands a catch answer to `onCatch(answer)` and pauses through
 * `_pauseAllAct`, the plane reports a hit to `reduceBlood`; the scene takes `onCatch(planeId,
 * count)`, `pauseAllAct` and `reduceMyBlood`. The adapter is the service's root view while the
 * scene lives, and forwards everything else as it is.
 */
export class PkSceneAdapter implements BattleRootView {
  _myPlanePower = 0;

  constructor(readonly scene: PkPlaneScene) {}

  get isValid(): boolean {
    return this.scene.isValid;
  }
  get node(): Node {
    return this.scene.node;
  }
  get planePool(): Node | null {
    return this.scene.planePool;
  }
  get bulletPool(): Node | null {
    return this.scene.bulletPool;
  }
  get coinActNode(): Node | null {
    return this.scene.coinActNode;
  }
  get myPlaneComponent(): unknown {
    return this.scene.myPlane;
  }

  // ---- the names that differ ----

  /** The service's catch answer (`pid`, `count`) → the scene's `onCatch(planeId, count)`. */
  onCatch(answer: unknown): void {
    const d = dict(answer);
    this.scene.onCatch(num(d.pid), num(d.count));
  }
  /** The service's pause → the scene's `pauseAllAct`. */
  _pauseAllAct(): void {
    this.scene.pauseAllAct();
  }
  /** The plane's hit → the scene's `reduceMyBlood`. */
  reduceBlood(): void {
    this.scene.reduceMyBlood();
  }

  // ---- the same names ----

  updateRank(users: unknown): void {
    this.scene.updateRank(users);
  }
  addEnemyBullet(pos: Vec2, rotation: number, skin: number): void {
    this.scene.addEnemyBullet(pos, rotation, skin);
  }
  getPlanePoolCenterPos(): Vec2 {
    const p = this.scene.planePool;
    return p ? { x: p.width / 2, y: -p.height / 2 } : { x: 0, y: 0 };
  }
  getMyPlaneComponent(): unknown {
    return this.scene.myPlane;
  }
  getClientServiceComponet(): unknown {
    return null;
  }
  getSkillLockStatu(): boolean {
    return false;
  }
  getCruiseStatu(): boolean {
    return false;
  }
  /** The scene's bullets carry no cannon power: nothing is paid back. */
  returnBullet(): void {}
}
