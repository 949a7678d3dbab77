/*
 * Drives the shield's animation on track 0 from the plane's life: idle on reuse, a flare on a hit,
 * the break on a catch. Each change replaces what the track was playing, so the order against the
 * base class's calls matters.
 */
import type { Skeleton, TrackEntry } from "../../engine/anim/Skeleton.ts";
import type { Collider } from "../../engine/physics/Collider.ts";
import { BaseEnemyPlane, type PlaneCatchData } from "./BaseEnemyPlane.ts";
import { applyEntryCollider } from "./enemyPlaneLook.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";

export const SHIELD_IDLE = "daiji";
export const SHIELD_HIT = "beida";
export const SHIELD_DEATH = "si";

/** The shielded plane: its shield loops "daiji", flares "beida" on every hit and breaks ("si") when caught. */
export class EnemyPlane2019 extends BaseEnemyPlane {
  override componentName = "EnemyPlane2019";
  shield: Skeleton | null = null;

  override onLoad(): void {
    super.onLoad();
    this.shield?.setCompleteListener((e: TrackEntry) => {
      // Only the flare leads back to the idle. Nothing follows when "si" completes, so the shield
      // does not return on a dead plane.
      if (e.animation.name === SHIELD_HIT) this.shield?.setAnimation(0, SHIELD_IDLE, true);
    });
  }

  override initPlaneAct(): void {}

  override canPool(): boolean {
    return true;
  }

  /** The shield loops its idle again, as a new plane's does. */
  override resetForReuse(): void {
    super.resetForReuse();
    this.shield?.setAnimation(0, SHIELD_IDLE, true);
  }

  override initSkeleton(res: EnemyPlaneRes): void {
    applyEntryCollider(this, res);
  }

  override onCollisionEnter(other: Collider, self?: Collider): void {
    // The flare starts before the base handles the hit, so a catch made in there would still end
    // on "si". Once the plane is dead, a further hit does not replace the break with a flare.
    if (!this._isDied) this.shield?.setAnimation(0, SHIELD_HIT, false);
    super.onCollisionEnter(other, self);
  }

  override onCatch(
    catchData: PlaneCatchData | null = null,
    showCoin = true,
    coinKind = "FlyCoin",
    warheadItems?: string,
  ): void {
    this.shield?.setAnimation(0, SHIELD_DEATH, false);
    super.onCatch(catchData, showCoin, coinKind, warheadItems);
  }
}
