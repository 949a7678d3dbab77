/*
 * Dresses a plane when it is set up and turns its nose along its flight on each update. The
 * picture is applied first, a diamond plane then gets its ticket label, and ids 2009 and 2017 spin
 * their propeller nodes.
 */
import type { Node } from "../../engine/core/Node.ts";
import { BaseEnemyPlane } from "./BaseEnemyPlane.ts";
import { PLANE_KIND } from "./EnemyPlaneRole.ts";
import { addTicketLabel, applyPlanePicture, FIXED_FACING_2001, spinPropeller } from "./enemyPlaneLook.ts";

/** The older picture plane with propellers (no plane id builds from it). */
export class EnemyPlane2001 extends BaseEnemyPlane {
  override componentName = "EnemyPlane2001";
  ticketNumPref: (() => Node) | null = null;
  propeller_3: Node | null = null;
  propeller16_0: Node | null = null;
  propeller16_1: Node | null = null;

  override initPlaneAct(): void {
    const info = this._pInfo;
    if (!info) return;
    applyPlanePicture(this);
    if (info.type === PLANE_KIND.DIAMOND) addTicketLabel(this, this.ticketNumPref);
    if (info.id === 2009) spinPropeller(this.propeller_3);
    if (info.id === 2017) {
      spinPropeller(this.propeller16_0);
      spinPropeller(this.propeller16_1);
    }
  }

  override update(dt: number): void {
    super.update(dt);
    const id = this._pInfo?.id ?? 0;
    // Ids in FIXED_FACING_2001 keep their angle; a paused or dead plane is not turned either.
    if (!this._pause && !this._isDied && !FIXED_FACING_2001.has(id)) this._updateForward();
  }
}
