import {
  type ArmatureDisplay,
  type ArmatureEvent,
  ArmatureEventType,
} from "../../engine/anim/ArmatureDisplay.ts";
import type { Sequence } from "../../engine/core/actions/composite.ts";
import { sequence, tintTo } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import { BaseEnemyPlane, type PlaneCatchData } from "./BaseEnemyPlane.ts";
import { applyEntryCollider } from "./enemyPlaneLook.ts";
import type { EnemyPlaneRes } from "./PlaneDef.ts";

const HIT_TINT = { r: 230, g: 148, b: 148 } as const;
const WHITE = { r: 255, g: 255, b: 255 } as const;
export const BOSS_SHIELD_DEATH = "si";

/**
 * The boss: its body and a shield armature whose start animation is its idle loop; a hit tints the
 * body and plays the idle name + "g" once, the catch whitens the body and breaks the shield ("si").
 */
export class EnemyPlane5001 extends BaseEnemyPlane {
  override componentName = "EnemyPlane5001";
  skeletonNd: Node | null = null;
  shield: ArmatureDisplay | null = null;
  /** The shield's idle animation (its start animation). */
  protected idle = "";
  private _bodyTint: Sequence | null = null;

  override onLoad(): void {
    super.onLoad();
    const shield = this.shield;
    if (!shield) return;
    this.idle = shield.animationName;
    if (this.idle) shield.playAnimation(this.idle, 0);
    shield.addEventListener(ArmatureEventType.COMPLETE, this._onShieldComplete, this);
  }

  private _onShieldComplete(e: ArmatureEvent): void {
    const shield = this.shield;
    if (!shield) return;
    if (e.animationName === BOSS_SHIELD_DEATH) shield.node.active = false;
    else if (this.idle) shield.playAnimation(this.idle, 0);
  }

  override initSkeleton(res: EnemyPlaneRes): void {
    applyEntryCollider(this, res);
  }

  override _runHitAction(): void {
    const body = this.skeletonNd;
    if (body) {
      const tint = (this._bodyTint ??= sequence(tintTo(0.1, HIT_TINT), tintTo(0.1, WHITE)));
      body.stopAction(tint);
      body.runAction(tint);
    }
    const hit = `${this.idle}g`;
    if (this.shield && this.idle && !this.shield.isAnimationPlaying(hit)) this.shield.playAnimation(hit, 1);
  }

  /** The body at the catch: white for a boss of the battle, hidden for a boss of the boss battle. */
  protected _bodyAtCatch(body: Node): void {
    body.stopAllActions();
    body.color = WHITE;
  }

  override onCatch(
    catchData: PlaneCatchData | null = null,
    showCoin = true,
    coinKind = "FlyCoin",
    warheadItems?: string,
  ): void {
    if (this.skeletonNd) this._bodyAtCatch(this.skeletonNd);
    this.shield?.playAnimation(BOSS_SHIELD_DEATH, 1);
    super.onCatch(catchData, showCoin, coinKind, warheadItems);
  }
}
