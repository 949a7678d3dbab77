import { delayTime, removeSelf, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { BoxCollider } from "../../engine/physics/index.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { BATTLE_GROUP } from "./BattleGroups.ts";
import type { BattleService } from "./BattleService.ts";
import type { CsvRow } from "./CsvDataMan.ts";
import type { EnemyPlaneRole, EnemyVolley } from "./EnemyPlaneRole.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";
import type { FlightAction } from "./PlanePath.ts";
import { PlanesData } from "./PlanesData.ts";

/**
 * A plain enemy plane: its picture, its collider, its flight along its path (turning its nose
 * along its motion) and its place in the live-plane registry while it flies. It leaves at the end of
 * its path. The plane prefabs carry it until the planes with guns, hits and catches take its place.
 */
export class StandInEnemyPlane extends Component implements EnemyPlaneRole {
  componentName = "";
  service: BattleService | null = null;
  planeInfo: CsvRow | null = null;
  planeId = 0;
  volleys: readonly EnemyVolley[] = [];
  gear = 0;
  locked = false;
  private lastX = Number.NaN;
  private lastY = Number.NaN;

  setService(service: BattleService | null): void {
    this.service = service;
  }

  initPlane(info: CsvRow, planeId: number, volleys: readonly EnemyVolley[], gear: number): void {
    this.planeInfo = info;
    this.planeId = planeId;
    this.volleys = volleys;
    this.gear = gear;
    const sprite = this.node.getComponent(Sprite);
    const frame = Global.platform?.resources.get(`plane/sprites/${info.picpath}`, "spriteFrame") ?? null;
    if (sprite && frame) {
      sprite.spriteFrame = frame;
      this.node.setContentSize(frame.width, frame.height);
    }
    const box = this.node.getComponent(BoxCollider);
    if (box) box.size = { width: this.node.width * 0.8, height: this.node.height * 0.8 };
  }

  initSkeleton(res: EnemyPlaneRes): void {
    const box = this.node.getComponent(BoxCollider);
    if (!box) return;
    box.group = BATTLE_GROUP.enemy;
    if (res.boxColliderSize) box.size = { ...res.boxColliderSize };
    if (res.boxOffset) box.offset = { ...res.boxOffset };
  }

  runPlaneAction(flight: FlightAction, delay: number): void {
    this.node.runAction(sequence(delayTime(delay), flight.act, removeSelf()));
  }

  override update(): void {
    const { x, y } = this.node;
    const dx = x - this.lastX;
    const dy = y - this.lastY;
    if (dx * dx + dy * dy > 0.01) this.node.angle = (Math.atan2(dy, dx) * 180) / Math.PI + 90;
    this.lastX = x;
    this.lastY = y;
  }

  override onDestroy(): void {
    if (PlanesData.getPlaneById(this.planeId) === this) PlanesData.removePlane(this.planeId);
  }

  getPlaneId(): number {
    return this.planeId;
  }

  getPlaneKind(): number {
    return Number(this.planeInfo?.type ?? 0);
  }

  getPlaneOdd(): number {
    return Number(this.planeInfo?.odd ?? 0);
  }

  /** Lockable while its centre is on screen. */
  canLock(): boolean {
    const game = this.game;
    if (!game) return false;
    const { x, y } = this.node;
    return x >= 0 && x <= game.visibleSize.width && y <= 0 && y >= -game.visibleSize.height;
  }

  setLockPlane(locked: boolean): void {
    this.locked = locked;
  }
}
