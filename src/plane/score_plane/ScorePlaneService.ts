import { IService } from "../../IService.ts";

/** The score-match service "ScoreMatch" (room 5). */
export class ScorePlaneService extends IService {
  override serviceName = "ScoreMatch";

  getCurSelectRoomId(): number {
    return 5;
  }
}
