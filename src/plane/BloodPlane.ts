import { moveTo, repeatForever, rotateBy } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { BattleService } from "./BattleService.ts";
import { sceneOf } from "./PlaneCalls.ts";

/** The pickup's steering: every 0.1 s toward the player's plane. */
export const BLOOD_MOVE_INTERVAL = 0.1;
/** Within this distance the plane takes the pickup. */
export const BLOOD_TAKE_DISTANCE = 30;
/** Farther than this the pickup drifts at its slow speed; nearer it speeds up for good. */
export const BLOOD_FAR_DISTANCE = 400;
export const BLOOD_SLOW_SPEED = 250;
export const BLOOD_FAST_SPEED = 1000;
/** What each later tick adds to the fast speed. */
export const BLOOD_SPEED_STEP = 150;
/** Its glow turns this many degrees a second. */
export const BLOOD_SPIN = 180;

/** What the pickup asks of the battle scene. */
export interface BloodPlaneScene {
  /** The player's plane, in the pickup's layer. */
  getMyplanePos?(): Vec2 | null;
  /** The player's plane took a pickup. */
  addMyBlood?(): void;
}

/**
 * The blood pickup: it homes in on the player's plane, slowly from afar and ever faster once near
 * (or once it ever was near), and gives back blood when the plane touches it. It steers every 0.1 s
 * while its service has a scene and is destroyed once, when taken.
 */
export class BloodPlane extends Component {
  /** The glow behind the cross, turning for ever. */
  bgNd: Node | null = null;
  planeSrv: BattleService | null = null;
  speed = BLOOD_SLOW_SPEED;
  isFast = false;
  private taken = false;

  setService(service: BattleService | null): void {
    this.planeSrv = service;
  }

  override onLoad(): void {
    this.bgNd?.runAction(repeatForever(rotateBy(1, BLOOD_SPIN)));
    this.schedule(this.bloodMove, BLOOD_MOVE_INTERVAL);
  }

  /** One steering step ("blood_move"). */
  readonly bloodMove = (): void => {
    if (this.taken) return;
    const scene = sceneOf(this.planeSrv) as (BloodPlaneScene & { isValid: boolean }) | null;
    if (!scene?.isValid) return;
    const to = scene.getMyplanePos?.();
    if (!to) return;
    const node = this.node;
    const dx = to.x - node.x;
    const dy = to.y - node.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    node.stopAllActions();
    if (d <= BLOOD_TAKE_DISTANCE) {
      this.taken = true;
      scene.addMyBlood?.();
      node.destroy();
      return;
    }
    if (this.isFast || d <= BLOOD_FAR_DISTANCE) {
      if (this.isFast) this.speed += BLOOD_SPEED_STEP;
      else {
        this.isFast = true;
        this.speed = BLOOD_FAST_SPEED;
      }
    }
    node.runAction(moveTo(d / this.speed, to.x, to.y));
  };
}
