import type { Vec2 } from "../../../engine/core/math.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { IService } from "../../IService.ts";
import { type BattleService, battleForward } from "../BattleService.ts";

/** The score-match service "ScoreMatch" (room 5). */
export class ScorePlaneService extends IService implements BattleService {
  override serviceName = "ScoreMatch";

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
