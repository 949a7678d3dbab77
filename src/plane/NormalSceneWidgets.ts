import type { Node } from "../../engine/core/Node.ts";
import { findComponentWith } from "../util/Global.ts";

/** A skill record of the NORMAL_SKILL_INFO answer: cards held, bullet price, cool-down and lasting time. */
export interface NormalSkillInfo {
  amount: number;
  cost: number;
  cd: number;
  duration: number;
}

/** The skill buttons of the normal battle (one per skill item 10044 to 10047, in order). */
export interface NormalSkillButtonRole {
  setData(room: number, info: NormalSkillInfo, useCallback: (skillId: number) => void): void;
  updateSkillCount(n: number): void;
  startCountDown(): void;
  getSkillTime(): number;
}

/** The cannon-unlock widget. */
export interface UnlockCannonRole {
  updateFirePowerInfo(): void;
}

/** The online-reward widget. */
export interface OnlineRewardRole {
  startCountDown(seconds: number, rewardId: number): void;
  getRewardSuccess(reward: unknown): void;
}

/** The bullet-pool lottery card. */
export interface PlaneGetTicketRole {
  setData(info: unknown): void;
}

/** The robot controller of a seat: its seat index and the battle service. */
export interface RobotSeatRole {
  initRobot(seat: number, service: unknown): void;
  /** Ends the robot's auto fire (when the battle is left). */
  endAutoFire?(): void;
}

/**
 * The widget component on a node that plays the role (found by the role's first operation), or
 * null: the widgets of the battle are optional, and the scene works without them.
 */
export function widgetOn<T>(node: Node | null | undefined, operation: keyof T & string): T | null {
  if (!node?.isValid) return null;
  return findComponentWith<T>(node, operation) ?? null;
}
