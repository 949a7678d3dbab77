import { KeptPanel, openPanel, type PanelCom } from "../common/KeptPanel.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { IService } from "../IService.ts";
import type { LoginService } from "../login/LoginService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { Global } from "../util/Global.ts";
import { field, optNum, optText, str } from "../util/read.ts";
import { ACTIVITY_KEY, ACTIVITY_PAGE_TYPE, ACTIVITY_PANEL } from "./ActivityDef.ts";

/** The toast after the promoted app's address came. */
export const EXTENSION_APP_NOTICE = "奖励已发送至邮箱，请注意查收";

/** What the service asks of the open activity panel. */
export interface ActivityRootView {
  readonly isValid?: boolean;
  setData(data: unknown, service: ActivityService): void;
  updatePageData(kind: number, data: unknown): void;
  getActivityRewardSuccess(kind: number, key: unknown): void;
}

/**
 * The activity service "Activity": the activity panel and its pages' data and claims, the four
 * paid-offer panels (fortune cat, saving pot, ten store, premium rebate), the medal wall, the
 * phone-bill chain and the fire-power box after a cannon unlock. Its answers open these panels or
 * refresh the ones already open. While an activity panel is open it is the root view.
 */
export class ActivityService extends IService {
  override serviceName = "Activity";

  readonly fortuneCom = new KeptPanel(this, ACTIVITY_PANEL.FORTUNE_CAT, "setData");
  readonly savingCom = new KeptPanel(this, ACTIVITY_PANEL.SAVING_POT, "setData");
  readonly tenStoreCom = new KeptPanel(this, ACTIVITY_PANEL.TEN_STORE, "setData");
  readonly phoneBillCom = new KeptPanel(this, ACTIVITY_PANEL.PHONE_BILL, "setData");
  readonly medalCom = new KeptPanel(this, ACTIVITY_PANEL.MEDAL, "setData");
  /** The newest premium-rebate panel (every answer opens a new one). */
  premiumCom: PanelCom | null = null;
  /** Runs once when the newest premium-rebate panel goes. */
  autoBack: (() => void) | null = null;
  /** Runs after a successful ten-store claim, while the panel that asked still lives. */
  tenStoreCallBack: (() => void) | null = null;
  private tenStoreOwner: PanelCom | null = null;

  constructor() {
    super();
    const K = ACTIVITY_KEY;
    const h = this.handlers;
    h.set(K.ACTIVITY_TITLES, this._onTitles);
    h.set(K.TOTAL_CHARGE_LIST, this.pageAnswer(ACTIVITY_PAGE_TYPE.TOTAL_CHARGE));
    h.set(K.GET_TOTAL_CHARGE_REWARD, this._onTotalChargeReward);
    h.set(K.CONTINUE_CHARGE_LIST, this.pageAnswer(ACTIVITY_PAGE_TYPE.CONTINUE_CHARGE));
    h.set(K.GET_CONTINUE_CHARGE_REWARD, this._onContinueChargeReward);
    h.set(K.EXTENSION_APP_INFO, this._onExtensionApp);
    h.set(K.FIRE_POWER_BOX_REWARD, this._onFirePowerBox);
    h.set(K.PHONE_BILL_INFO, this.keptAnswer(this.phoneBillCom));
    h.set(K.GET_PHONE_BILL, this._onGetPhoneBill);
    h.set(K.SHOW_PHONE_BILL, this._onShowPhoneBill);
    h.set(K.CLOCK_IN_INFO, this.pageAnswer(ACTIVITY_PAGE_TYPE.CLOCK_IN_INFO));
    h.set(K.CLOCK_IN, this._onClockIn);
    h.set(K.RECHARGE_GIVE_MISSILE, this.pageAnswer(ACTIVITY_PAGE_TYPE.RECHARGE_GIVE_MISSILE));
    h.set(K.PREMIUM_REBATE, this._onPremiumRebate);
    h.set(K.GET_FORTUNE_CAT, this.keptAnswer(this.fortuneCom));
    h.set(K.SEND_FORTUNE_CAT, this._onSendFortuneCat);
    h.set(K.TEN_REQ_STORE, this.keptAnswer(this.tenStoreCom));
    h.set(K.TEN_GET_STORE, this._onTenGetStore);
    h.set(K.GET_SAVING_POT, this.keptAnswer(this.savingCom));
    h.set(K.MEDAL, this.keptAnswer(this.medalCom));
    h.set(K.MEDAL_GET, this._onMedalGet);
  }

  override retire(): void {
    super.retire();
    for (const k of [this.fortuneCom, this.savingCom, this.tenStoreCom, this.phoneBillCom, this.medalCom])
      k.clear();
    this.premiumCom = null;
    this.autoBack = null;
    this.tenStoreCallBack = null;
    this.tenStoreOwner = null;
  }

  // ---- helpers ----

  private send(msgid: number, data?: MsgData, spinner = false): void {
    if (spinner) Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  private readonly hideSpinner = (): void => {
    Global.utils.dismissLoadingLayer();
  };

  private toast(text: unknown): void {
    const t = optText(text);
    if (t !== undefined && t !== "") Global.utils.showCommonNotice(t);
  }

  private static status(data: unknown): number | undefined {
    return optNum(field(data, "status"));
  }

  /** The open activity panel, or null. */
  activityView(): ActivityRootView | null {
    return this.liveRootView<ActivityRootView>();
  }

  /** An answer that opens or refreshes a kept panel; the spinner hides once it is shown. */
  private keptAnswer(kept: KeptPanel): (data: unknown) => void {
    return (data) => {
      kept.show([data], { onEnd: this.hideSpinner });
    };
  }

  /** A page answer: handed to the page of its kind while the activity panel is open. */
  private pageAnswer(kind: number): (data: unknown) => void {
    return (data) => {
      this.hideSpinner();
      this.activityView()?.updatePageData(kind, data);
    };
  }

  // ---- the activity panel (id 1) ----

  /** Opens the activity panel, or refills the open one. */
  showLayer(): void {
    this.send(ACTIVITY_KEY.ACTIVITY_TITLES, undefined, true);
  }
  private readonly _onTitles = (data: unknown): void => {
    const open = this.activityView();
    if (open) {
      open.setData(data, this);
      this.hideSpinner();
      return;
    }
    openPanel(this, ACTIVITY_PANEL.ACTIVITY, "setData", [data, this], { onEnd: this.hideSpinner });
  };

  // ---- pages (ids 2 to 5, 8, 13 to 15) ----

  getTotalChargeList(): void {
    this.send(ACTIVITY_KEY.TOTAL_CHARGE_LIST);
  }
  getTotalChargeReward(reNum: unknown): void {
    this.send(ACTIVITY_KEY.GET_TOTAL_CHARGE_REWARD, { re_num: reNum }, true);
  }
  private readonly _onTotalChargeReward = (data: unknown): void => {
    this.hideSpinner();
    const view = this.activityView();
    if (!view) return;
    const status = ActivityService.status(data);
    if (status === 1) {
      view.getActivityRewardSuccess(ACTIVITY_PAGE_TYPE.TOTAL_CHARGE, field(data, "re_num"));
      this.getTotalChargeList();
    } else if (status === 0) this.toast(field(data, "msg"));
  };

  getContinueChargeList(): void {
    this.send(ACTIVITY_KEY.CONTINUE_CHARGE_LIST);
  }
  getContinueChargeReward(day: unknown): void {
    this.send(ACTIVITY_KEY.GET_CONTINUE_CHARGE_REWARD, { day }, true);
  }
  private readonly _onContinueChargeReward = (data: unknown): void => {
    this.hideSpinner();
    const view = this.activityView();
    if (!view) return;
    if (ActivityService.status(data) === 1) {
      view.getActivityRewardSuccess(ACTIVITY_PAGE_TYPE.CONTINUE_CHARGE, field(data, "day"));
      this.getContinueChargeList();
    } else this.toast(field(data, "msg"));
  };

  getExtensionAppInfo(): void {
    this.send(ACTIVITY_KEY.EXTENSION_APP_INFO);
  }
  private readonly _onExtensionApp = (data: unknown): void => {
    const view = this.activityView();
    if (!view) return;
    view.updatePageData(ACTIVITY_PAGE_TYPE.EXTENSION_APP, str(field(data, "href")));
    Global.utils.showCommonNotice(EXTENSION_APP_NOTICE);
  };

  getClockInInfo(): void {
    this.send(ACTIVITY_KEY.CLOCK_IN_INFO);
  }
  getClockIn(): void {
    this.send(ACTIVITY_KEY.CLOCK_IN, undefined, true);
  }
  private readonly _onClockIn = (data: unknown): void => {
    this.hideSpinner();
    if (ActivityService.status(data) === 1) this.getClockInInfo();
    this.toast(field(data, "msg"));
  };

  getRechageGiveMissileInfo(): void {
    this.send(ACTIVITY_KEY.RECHARGE_GIVE_MISSILE);
  }

  // ---- fire-power box (id 9) ----

  /** Asks for the box of a fire level just unlocked (not level 40 in changed-UI mode). */
  getFirePowerBoxReward(level: number): void {
    if (Global.utils.needChangeUI() && Number(level) === 40) return;
    this.send(ACTIVITY_KEY.FIRE_POWER_BOX_REWARD, { level });
  }
  private readonly _onFirePowerBox = (data: unknown): void => {
    if (ActivityService.status(data) === 1) this.game?.emit(EVENT_TYPE.FIRE_POWER_BOX_REWARD_SUCCESS, data);
    else this.toast(field(data, "msg"));
  };

  // ---- phone bill (ids 10 to 12) ----

  getPjoneBillInfo(): void {
    this.send(ACTIVITY_KEY.PHONE_BILL_INFO, undefined, true);
  }
  getPhoneBill(step: unknown): void {
    this.send(ACTIVITY_KEY.GET_PHONE_BILL, { step }, true);
  }
  private readonly _onGetPhoneBill = (data: unknown): void => {
    this.hideSpinner();
    if (ActivityService.status(data) !== 1) {
      this.toast(field(data, "msg"));
      return;
    }
    openPanel(this, ACTIVITY_PANEL.GET_BILL_ACT, "setData", [
      field(data, "red_num"),
      () => this.getPjoneBillInfo(),
    ]);
  };
  private readonly _onShowPhoneBill = (data: unknown): void => {
    Global.getService<LoginService>("User")?.setShowPhoneBill(field(data, "status"));
  };

  // ---- premium rebate (id 16) ----

  /** Asks for the premium rebate; `callback` (or none, clearing an older one) runs when its panel goes. */
  getPremiumRebateData(callback?: (() => void) | null): void {
    this.autoBack = callback ?? null;
    this.send(ACTIVITY_KEY.PREMIUM_REBATE, undefined, true);
  }
  private readonly _onPremiumRebate = (data: unknown): void => {
    this.hideSpinner();
    openPanel<PanelCom>(this, ACTIVITY_PANEL.PREMIUM_REBATE, "setData", [data], {
      onOpen: (com) => {
        this.premiumCom = com;
        com.setOnExitCall?.(() => {
          // only the newest panel's exit forgets it and runs the opener's callback
          if (this.premiumCom !== com) return;
          this.premiumCom = null;
          const back = this.autoBack;
          this.autoBack = null;
          back?.();
        });
      },
    });
  };

  // ---- fortune cat, ten store, saving pot (ids 17 to 21) ----

  getFortuneCat(): void {
    this.send(ACTIVITY_KEY.GET_FORTUNE_CAT, undefined, true);
  }
  sendFortuneCat(): void {
    this.send(ACTIVITY_KEY.SEND_FORTUNE_CAT, undefined, true);
  }
  private readonly _onSendFortuneCat = (data: unknown): void => {
    this.hideSpinner();
    if (ActivityService.status(data) === 1) {
      Global.utils.showCommonGetRewardLayer(`10000*${str(field(data, "amount"))}`);
      this.getFortuneCat();
    } else this.toast(field(data, "msg"));
  };

  requestTenStore(): void {
    this.send(ACTIVITY_KEY.TEN_REQ_STORE, undefined, true);
  }
  /** Claims the ten store; `callback` runs after a successful claim while `owner` (its panel) lives. */
  getTenStore(callback: (() => void) | null, owner?: PanelCom | null): void {
    this.tenStoreCallBack = callback ?? null;
    this.tenStoreOwner = owner ?? null;
    this.send(ACTIVITY_KEY.TEN_GET_STORE);
  }
  private readonly _onTenGetStore = (data: unknown): void => {
    const status = ActivityService.status(data);
    if (status === 1) {
      Global.utils.showCommonGetRewardLayer(str(field(data, "reward")));
      const owner = this.tenStoreOwner;
      const alive = !owner || (owner.isValid !== false && owner.node?.isValid !== false);
      if (alive) this.tenStoreCallBack?.();
    } else if (status === 0) this.toast(field(data, "msg"));
  };

  getSavingPot(): void {
    this.send(ACTIVITY_KEY.GET_SAVING_POT, undefined, true);
  }

  // ---- medals (ids 22, 23) ----

  getMedalInfo(): void {
    this.send(ACTIVITY_KEY.MEDAL, undefined, true);
  }
  getMedalReward(id: unknown): void {
    this.send(ACTIVITY_KEY.MEDAL_GET, { id }, true);
  }
  private readonly _onMedalGet = (data: unknown): void => {
    this.hideSpinner();
    const status = ActivityService.status(data);
    if (status === 1) {
      Global.utils.showCommonGetRewardLayer(str(field(data, "reward")));
      this.getMedalInfo();
    } else if (status === 2) {
      openPanel(this, ACTIVITY_PANEL.MEDAL_REWARD, "setData", [field(data, "medal_list")]);
    } else this.toast(field(data, "msg"));
  };
}
export { ACTIVITY_PANEL } from "./ActivityDef.ts";
