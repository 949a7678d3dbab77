import { EVENT_TYPE } from "../EventDef.ts";
import { IService } from "../IService.ts";
import { Msg } from "../net/Msg.ts";
import { field, str } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { ACTIVITY_KEY } from "./ActivityDef.ts";

/** The activity service "Activity". */
export class ActivityService extends IService {
  override serviceName = "Activity";

  constructor() {
    super();
    this.handlers.set(ACTIVITY_KEY.FIRE_POWER_BOX_REWARD, this._onFirePowerBoxReward);
  }

  /** The box of a fire level just unlocked; its success raises `FIRE_POWER_BOX_REWARD_SUCCESS`. */
  getFirePowerBoxReward(level: number): void {
    this.sendMsg(new Msg(this.serviceName, ACTIVITY_KEY.FIRE_POWER_BOX_REWARD, { level }));
  }

  private readonly _onFirePowerBoxReward = (data: unknown): void => {
    const s = field(data, "status");
    if (s === 1 || s === "1") this.game?.emit(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, data);
    else {
      const msg = str(field(data, "msg"));
      if (msg) Utils.showCommonNotice(msg);
    }
  };
}
