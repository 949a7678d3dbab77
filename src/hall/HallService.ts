import { EVENT_TYPE } from "../EventDef.ts";
import { IService } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import type { Network } from "../net/Network.ts";
import { parseRedDotList } from "../RedDotDef.ts";
import { Global } from "../util/Global.ts";
import { field, str } from "../util/read.ts";
import { HALL_KEY } from "./HallDef.ts";

/**
 * The lobby service "Lobby". Here: the red dots, the first-buy state, the guide step report and the
 * server's offline message.
 */
export class HallService extends IService {
  override serviceName = "Lobby";
  /** True from the service's creation until the hall starts its first-entry pop-ups. */
  firstEnterHall = true;
  /** The red-dot list of the last answer. */
  redDotStatus: number[] = [];

  constructor() {
    super();
    this.handlers.set(HALL_KEY.UPDATE_RED_DOT_STATUS, this._onGetRedDotStatus);
    this.handlers.set(HALL_KEY.OFFLINE, this._onOffline);
    this.handlers.set(HALL_KEY.FIRST_BUY, this._onFirstBuy);
  }

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  /** Reports the new guide step; no answer is expected. */
  updateNewGuideStep(step: number): void {
    this.send(HALL_KEY.UPDATE_NEW_GUIDE_STEP, { step });
  }

  sendGetRedDotStatus(): void {
    this.send(HALL_KEY.UPDATE_RED_DOT_STATUS);
  }

  getRedDotStatus(): number[] {
    return this.redDotStatus;
  }

  private readonly _onGetRedDotStatus = (data: unknown): void => {
    this.redDotStatus = parseRedDotList(field(data, "status"));
    const hall = this.liveRootView<{ updateRedDotStatus?: (list: number[]) => void }>();
    if (hall && typeof hall.updateRedDotStatus === "function") hall.updateRedDotStatus(this.redDotStatus);
    this.game?.emit(EVENT_TYPE.UPDATE_RED_ICON, this.redDotStatus);
  };

  sendFirstBuy(): void {
    this.send(HALL_KEY.FIRST_BUY);
  }

  private readonly _onFirstBuy = (data: unknown): void => {
    this.game?.emit(EVENT_TYPE.UPDATE_FIRST_BUY, data);
  };

  /**
   * The server ends the session: the socket closes with neither the dialog nor a reconnect, and a
   * one-button dialog with the server's text leads back to the login scene.
   */
  private readonly _onOffline = (data: unknown): void => {
    this.sibling<Network>("Network")?.offLine();
    Global.utils.showCommonTips(0, str(field(data, "msg")), () => Global.utils.changeScene("login"));
  };
}
