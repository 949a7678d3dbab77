import { KeptPanel, openPanel } from "../common/KeptPanel.ts";
import { IService } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { Global } from "../util/Global.ts";
import { list } from "../util/read.ts";
import { ACTIVITY_KEY } from "./ActivityDef.ts";

/** Prefab paths of the activity panels the entry calls open. */
export const ACTIVITY_PANEL = {
  ACTIVITY: "prefabs/hall/activity/activity_layer",
  PHONE_BILL: "prefabs/hall/phone_bill/phone_bill_layer",
  PREMIUM_REBATE: "prefabs/hall/premium_rebate/premium_rebate",
  FORTUNE_CAT: "prefabs/hall/fortune_cat/fortune_cat",
  TEN_STORE: "prefabs/hall/tenstore/tenstore",
  SAVING_POT: "prefabs/hall/saving_pot/saving_pot",
  MEDAL: "prefabs/hall/medal/medal",
} as const;

/**
 * The activity service "Activity". Here: the entry calls of the hall (activities, fortune cat,
 * saving pot, ten store, premium rebate, medals, phone bill) and the panels their answers open or
 * refill; the pages' own requests come with the pages.
 */
export class ActivityService extends IService {
  override serviceName = "Activity";
  /** Runs once when the premium-rebate panel opened after it closes. */
  autoBack: (() => void) | null = null;

  readonly activityCom = new KeptPanel(this, ACTIVITY_PANEL.ACTIVITY, "setData");
  readonly phoneBillCom = new KeptPanel(this, ACTIVITY_PANEL.PHONE_BILL, "setData");
  readonly fortuneCom = new KeptPanel(this, ACTIVITY_PANEL.FORTUNE_CAT, "setData");
  readonly tenStoreCom = new KeptPanel(this, ACTIVITY_PANEL.TEN_STORE, "setData");
  readonly savingCom = new KeptPanel(this, ACTIVITY_PANEL.SAVING_POT, "setData");
  readonly medalCom = new KeptPanel(this, ACTIVITY_PANEL.MEDAL, "setData");

  constructor() {
    super();
    const h = this.handlers;
    const K = ACTIVITY_KEY;
    h.set(K.ACTIVITY_TITLES, (d) => this.activityCom.show([d, this], { onEnd: this.hideSpinner }));
    h.set(K.PHONE_BILL_INFO, (d) => this.phoneBillCom.show([d], { onEnd: this.hideSpinner }));
    h.set(K.GET_FORTUNE_CAT, (d) => this.fortuneCom.show([d], { onEnd: this.hideSpinner }));
    h.set(K.TEN_REQ_STORE, (d) => this.tenStoreCom.show([list(d)], { onEnd: this.hideSpinner }));
    h.set(K.GET_SAVING_POT, (d) => this.savingCom.show([d], { onEnd: this.hideSpinner }));
    h.set(K.MEDAL, (d) => this.medalCom.show([list(d)], { onEnd: this.hideSpinner }));
    h.set(K.PREMIUM_REBATE, this._onPremiumRebate);
  }

  override retire(): void {
    super.retire();
    this.autoBack = null;
    for (const kept of [
      this.activityCom,
      this.phoneBillCom,
      this.fortuneCom,
      this.tenStoreCom,
      this.savingCom,
      this.medalCom,
    ])
      kept.clear();
  }

  private readonly hideSpinner = (): void => {
    Global.utils.dismissLoadingLayer();
  };

  /** Sends a request with the wait spinner. */
  private ask(msgid: number, data?: MsgData): void {
    Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  /** The activity panel (its page kinds come in the answer). */
  showLayer(): void {
    this.ask(ACTIVITY_KEY.ACTIVITY_TITLES);
  }

  getPjoneBillInfo(): void {
    this.ask(ACTIVITY_KEY.PHONE_BILL_INFO);
  }

  /** The premium rebate; a callback given here runs once when the panel then opened closes. */
  getPremiumRebateData(callback?: (() => void) | null): void {
    this.autoBack = typeof callback === "function" ? callback : null;
    this.ask(ACTIVITY_KEY.PREMIUM_REBATE);
  }

  getFortuneCat(): void {
    this.ask(ACTIVITY_KEY.GET_FORTUNE_CAT);
  }

  requestTenStore(): void {
    this.ask(ACTIVITY_KEY.TEN_REQ_STORE);
  }

  getSavingPot(): void {
    this.ask(ACTIVITY_KEY.GET_SAVING_POT);
  }

  getMedalInfo(): void {
    this.ask(ACTIVITY_KEY.MEDAL);
  }

  /** Every answer opens a new premium-rebate panel; its close runs the held callback once. */
  private readonly _onPremiumRebate = (data: unknown): void => {
    openPanel(this, ACTIVITY_PANEL.PREMIUM_REBATE, "setData", [data], {
      onEnd: this.hideSpinner,
      onOpen: (com) =>
        com.setOnExitCall?.(() => {
          const back = this.autoBack;
          this.autoBack = null;
          back?.();
        }),
    });
  };
}
