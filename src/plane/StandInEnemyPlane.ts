import { BoxCollider } from "../../engine/physics/index.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { BaseEnemyPlane, type PlaneInfo } from "./BaseEnemyPlane.ts";
import { BATTLE_GROUP } from "./BattleGroups.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";

/**
 * A plain enemy plane: the enemy plane base with its picture ("plane/sprites/" + `picpath`), a
 * collider of 0.8 × the picture or the build entry's size, and its nose turned along its motion.
 * The plane prefabs carry it until the kinds of plane with their own looks take its place.
 */
export class StandInEnemyPlane extends BaseEnemyPlane {
  /** The gear of the plane's spawn. */
  get gear(): number {
    return this.planeGear;
  }

  get planeInfo(): PlaneInfo | null {
    return this._pInfo;
  }

  override initPlaneAct(): void {
    const info = this._pInfo;
    const sprite = this.node.getComponent(Sprite);
    const frame = Global.platform?.resources.get(`plane/sprites/${info?.picpath}`, "spriteFrame") ?? null;
    if (sprite && frame) {
      sprite.spriteFrame = frame;
      this.node.setContentSize(frame.width, frame.height);
    }
    const box = this.node.getComponent(BoxCollider);
    if (box) box.size = { width: this.node.width * 0.8, height: this.node.height * 0.8 };
  }

  override initSkeleton(res: EnemyPlaneRes): void {
    const box = this.node.getComponent(BoxCollider);
    if (!box) return;
    box.group = BATTLE_GROUP.enemy;
    if (res.boxColliderSize) box.size = { ...res.boxColliderSize };
    if (res.boxOffset) box.offset = { ...res.boxOffset };
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this._isDied) this._updateForward();
  }
}
