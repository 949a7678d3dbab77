import { AD_KEY } from "./AdDef.ts";
import { IService } from "./IService.ts";
import { Msg } from "./net/Msg.ts";
import { Global } from "./util/Global.ts";
import { field, optNum } from "./util/read.ts";

/** The ads service "Advertise". Here: the ad-welfare count asked after every login. */
export class AdService extends IService {
  override serviceName = "Advertise";

  constructor() {
    super();
    this.handlers.set(AD_KEY.AD_WALFATE_NUM, this._onAdWalfateNum);
  }

  sendAdWalfateNum(): void {
    this.sendMsg(new Msg(this.serviceName, AD_KEY.AD_WALFATE_NUM));
  }

  private readonly _onAdWalfateNum = (data: unknown): void => {
    const time = optNum(field(data, "time"));
    if (time !== undefined) Global.loginService?.setAdWalfateNum(time);
  };
}
