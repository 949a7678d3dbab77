import { AD_KEY, AD_TYPE, type AdKind } from "./AdDef.ts";
import type { DailyTaskService } from "./daily_task/DailyTaskService.ts";
import { EVENT_TYPE } from "./EventDef.ts";
import { IService, type MsgHandler } from "./IService.ts";
import { Msg, type MsgData } from "./net/Msg.ts";
import { Global } from "./util/Global.ts";
import { field, optNum, optText, str } from "./util/read.ts";

/** Milliseconds that must pass after an ad result before the next check (or ad-task reward). */
export const AD_GAP_MS = 20000;

/** The claim sent when the host reports an ad of a kind watched. */
export const AD_CLAIM_BY_KIND: Readonly<Record<AdKind, number>> = {
  [AD_TYPE.AD_TURN_TABLE]: AD_KEY.TURNTABLE,
  [AD_TYPE.AD_SIGN]: AD_KEY.SIGN,
  [AD_TYPE.AD_RELIEF_PAYMENT]: AD_KEY.RELIEFPAYMENT,
  [AD_TYPE.AD_USE_SKILL_INVICIBLE]: AD_KEY.SKILL_INVINCIBLE,
  [AD_TYPE.AD_USE_SKILL_BLOOD_RETURN]: AD_KEY.SKILL_BLOOD_RETURN,
  [AD_TYPE.AD_TASK]: AD_KEY.SEND_AD_TASK,
  [AD_TYPE.AD_WALFATE]: AD_KEY.GET_WALFATE,
};

/** `status` 1 (the number) is success. */
function ok(data: unknown): boolean {
  return field(data, "status") === 1;
}

/** `status` 1 as a number or as the text "1". */
function okOrText(data: unknown): boolean {
  const s = field(data, "status");
  return s === 1 || s === "1";
}

/**
 * The ads service "Advertise": the check before an ad, the claim of the reward of the kind the host
 * reports watched, the ad-task claims and the ad-welfare count. Checks and ad-task rewards are held
 * back for 20 s after each ad result, measured on the game's monotonic clock (a device clock moved
 * back shortens nothing and locks nothing).
 */
export class AdService extends IService {
  override serviceName = "Advertise";
  /** Monotonic time (ms) of the last ad result the host reported; null before the first. */
  clickAdTime: number | null = null;
  /** The kind of the last check that was sent. */
  watchAdType: string = AD_TYPE.AD_SIGN;

  constructor() {
    super();
    const h = this.handlers;
    h.set(AD_KEY.TURNTABLE, this._getTurntableCallBack);
    h.set(AD_KEY.SIGN, this._getSignCallBack);
    h.set(AD_KEY.RELIEFPAYMENT, this._getReliefPaymentCallBack);
    h.set(AD_KEY.SKILL_INVINCIBLE, this._onUseInvicible);
    h.set(AD_KEY.SKILL_BLOOD_RETURN, this._onUseBloodReturn);
    h.set(AD_KEY.IS_CHECK_AD, this._onIsCheckAd);
    h.set(AD_KEY.SEND_AD_TASK, this._onAdTask);
    h.set(AD_KEY.GET_AD_REWARD, this._onAdReward);
    h.set(AD_KEY.AD_WALFATE_NUM, this._onAdwalfateNum);
    h.set(AD_KEY.GET_WALFATE, this._onGetAdWalfate);
  }

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  private emit(name: string, value?: unknown): void {
    this.game?.emit(name, value);
  }

  private toast(text: unknown): void {
    const t = optText(text);
    if (t !== undefined && t !== "") Global.utils.showCommonNotice(t);
  }

  private now(): number {
    return this.game?.clock.monotonicMs() ?? 0;
  }

  /**
   * Whether the 20 s since the last ad result have passed; when not, shows the toast with the whole
   * seconds left.
   */
  private gapPassed(): boolean {
    if (this.clickAdTime === null) return true;
    const elapsed = this.now() - this.clickAdTime;
    if (elapsed >= AD_GAP_MS) return true;
    const left = Math.floor((AD_GAP_MS - elapsed) / 1000);
    Global.utils.showCommonNotice("请等待" + left + "秒后观看广告！");
    return false;
  }

  // ---- the road of one ad ----

  /** The check before an ad of a kind (held back within 20 s of the last ad result). */
  sendIsCheckAd(kind: AdKind | string): void {
    if (!this.gapPassed()) return;
    this.watchAdType = String(kind);
    this.send(AD_KEY.IS_CHECK_AD);
  }

  private readonly _onIsCheckAd = (data: unknown): void => {
    if (!ok(data)) return;
    const type = optText(field(data, "type"));
    Global.jsCallNative.nativeWatchAd({
      watchAdType: this.watchAdType,
      showAdType: type === undefined || type === "" ? "1" : type,
    });
  };

  /**
   * The host showed an ad of `kind` to the end: the 20 s start again, and the claim of that kind
   * (the kind the host names, not the last one checked) is sent.
   */
  watchAdSuccess(kind: unknown): void {
    const text = optText(kind) ?? "";
    this.log.info("ads", "watchAdSuccess " + text);
    const m = /^\s*([-+]?\d+)/.exec(text);
    const n = m ? Number(m[1]) : Number.NaN;
    this.clickAdTime = this.now();
    const claim = Number.isInteger(n) ? AD_CLAIM_BY_KIND[String(n) as AdKind] : undefined;
    switch (claim) {
      case AD_KEY.TURNTABLE:
        this.sendTurntable();
        return;
      case AD_KEY.SIGN:
        this.sendSign();
        return;
      case AD_KEY.RELIEFPAYMENT:
        this.sendReliefPayment();
        return;
      case AD_KEY.SKILL_INVINCIBLE:
        this.sendUseInvincible();
        return;
      case AD_KEY.SKILL_BLOOD_RETURN:
        this.sendUseBloodReturn();
        return;
      case AD_KEY.SEND_AD_TASK:
        this.sendAdTask();
        return;
      case AD_KEY.GET_WALFATE:
        this.getAdWalfate();
        return;
      default:
        this.log.info("ads", "null ---type");
    }
  }

  // ---- claims (never held back; desktop panels call them in place of an ad) ----

  sendTurntable(): void {
    this.send(AD_KEY.TURNTABLE);
  }

  sendSign(): void {
    Global.utils.showLoadingLayer();
    this.send(AD_KEY.SIGN);
  }

  sendReliefPayment(): void {
    this.send(AD_KEY.RELIEFPAYMENT);
  }

  sendUseInvincible(): void {
    Global.utils.showLoadingLayer();
    this.send(AD_KEY.SKILL_INVINCIBLE);
  }

  sendUseBloodReturn(): void {
    Global.utils.showLoadingLayer();
    this.send(AD_KEY.SKILL_BLOOD_RETURN);
  }

  sendAdTask(): void {
    this.send(AD_KEY.SEND_AD_TASK);
  }

  getAdWalfate(): void {
    this.send(AD_KEY.GET_WALFATE);
  }

  /** The reward of a finished ad task (held back within 20 s of the last ad result). */
  sendAdReward(task_id: number, type: number): void {
    if (!this.gapPassed()) return;
    this.send(AD_KEY.GET_AD_REWARD, { task_id, type });
  }

  /** Asks for the ad-welfare uses left. */
  sendAdWalfateNum(): void {
    this.send(AD_KEY.AD_WALFATE_NUM);
  }

  /** Asks for the slideshow; the answer's data goes to `callback`, which replaces any earlier one. */
  sendSlideshow(callback: MsgHandler): void {
    this.handlers.set(AD_KEY.SLIDESHOW, callback);
    const info = Global.loginService?.info;
    this.send(AD_KEY.SLIDESHOW, { app_id: info?.aid ?? "", channel_id: info?.cid ?? "" });
  }

  // ---- answers ----

  private readonly _getTurntableCallBack = (data: unknown): void => {
    const lobby = this.sibling("Lobby") as unknown as { _onRunTurnTable?: (d: unknown) => void } | null;
    if (lobby && typeof lobby._onRunTurnTable === "function") lobby._onRunTurnTable(data);
    else this.log.warn("ads", "no turntable handler for the turntable answer");
  };

  private readonly _getSignCallBack = (data: unknown): void => {
    Global.utils.dismissLoadingLayer();
    if (okOrText(data)) {
      this.emit(EVENT_TYPE.SIGNING_CLOSE);
      this.showReward(field(data, "reward"), () => this.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END));
    } else {
      this.toast(field(data, "msg"));
    }
    Global.loginService?.sendUpdateMoney();
    Global.loginService?.sendUpdateTicket();
  };

  private readonly _getReliefPaymentCallBack = (data: unknown): void => {
    this.toast(field(data, "msg"));
    Global.loginService?.sendUpdateMoney();
  };

  private readonly _onUseInvicible = (data: unknown): void => {
    Global.utils.dismissLoadingLayer();
    if (ok(data)) this.emit(EVENT_TYPE.START_SKILL_INVICIBLE);
    else this.toast(field(data, "msg"));
  };

  private readonly _onUseBloodReturn = (data: unknown): void => {
    Global.utils.dismissLoadingLayer();
    if (ok(data)) this.emit(EVENT_TYPE.START_SKILL_BLOOD_RETURN);
    else this.toast(field(data, "msg"));
  };

  private readonly _onAdTask = (data: unknown): void => {
    if (ok(data)) this.taskService()?.requestList();
  };

  private readonly _onAdReward = (data: unknown): void => {
    if (!ok(data)) return;
    this.taskService()?.requestList();
    let text = "已获得";
    for (const e of Global.utils.analysisItemData(str(field(data, "reward")))) text += `${e.name}*${e.cnt} `;
    Global.utils.showCommonNotice(text);
  };

  private readonly _onAdwalfateNum = (data: unknown): void => {
    const time = optNum(field(data, "time"));
    if (time !== undefined) Global.loginService?.setAdWalfateNum(time);
  };

  private readonly _onGetAdWalfate = (data: unknown): void => {
    if (!okOrText(data)) return;
    const time = optNum(field(data, "time"));
    Global.loginService?.setAdWalfateNum(time);
    this.showReward(field(data, "reward"));
    this.emit(EVENT_TYPE.GET_AD_WALFATE, time);
  };

  private taskService(): DailyTaskService | null {
    return this.sibling<DailyTaskService>("Task");
  }

  private showReward(reward: unknown, onClose?: () => void): void {
    Global.utils.showCommonGetRewardLayer(str(reward), onClose);
  }
}
