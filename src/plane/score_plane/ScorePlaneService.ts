import type { Vec2 } from "../../../engine/core/math.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { IService } from "../../IService.ts";
import { Msg } from "../../net/Msg.ts";
import { Global } from "../../util/Global.ts";
import { type BattleService, battleForward } from "../BattleService.ts";
import { SCORE_PLANE_MSG_TYPE } from "./ScorePlaneDef.ts";

/** The score-match service "ScoreMatch" (room 5). */
export class ScorePlaneService extends IService implements BattleService {
  override serviceName = "ScoreMatch";

  /** Asks for the score match's entry information (with the spinner); its answer opens the entry panel. */
  sendGetInfo(): void {
    Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, SCORE_PLANE_MSG_TYPE.SCORE_PLANE_INFO));
  }

  getCurSelectRoomId(): number {
    return 5;
  }

  isInLockPlane(): boolean {
    return battleForward.isInLockPlane(this);
  }

  choseOnePlaneLock(planeId?: number | null): void {
    battleForward.choseOnePlaneLock(this, planeId);
  }

  destroyLockPlaneBullet(planeId: number): void {
    battleForward.destroyLockPlaneBullet(this, planeId);
  }

  getLockPlanePos(planeId: number): Vec2 {
    return battleForward.getLockPlanePos(this, planeId);
  }

  getLockPlane(planeId: number): Node | null {
    return battleForward.getLockPlane(this, planeId);
  }

  isDropBomb(): boolean {
    return false;
  }
}
