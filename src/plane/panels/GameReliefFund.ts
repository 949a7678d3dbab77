/*
 * Shows the relief terms and offers two ways to get the bullets. A take button closes the pop-up
 * and sends the claim through the login service; the ad button only asks the host for an ad.
 * `setData` fills the labels from the server's info and chooses the buttons by channel class.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { AD_TYPE } from "../../AdDef.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { AdaptorChann, ChanClassT } from "../../util/AdaptorChann.ts";
import { Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";

/** The relief-fund pop-up: free bullets for a player who runs low. */
export class GameReliefFund extends BaseLayer {
  limitLab: Label | null = null;
  takenLab: Label | null = null;
  perDayLab: Label | null = null;
  goldLab: Label | null = null;
  adBtn: Node | null = null;
  takeBtn: Node | null = null;
  takeBtn2: Node | null = null;

  override init(): void {
    this.adBtn?.on("click", this.clickAd, this);
    this.takeBtn?.on("click", this.clickTake, this);
    this.takeBtn2?.on("click", this.clickTake, this);
  }

  setData(info: unknown): void {
    // On this channel class only `takeBtn2` shows; elsewhere the ad button and `takeBtn` show
    // together. Both take buttons run the same handler.
    const channel5 = AdaptorChann.instance().class_t === ChanClassT.CT_A_QD;
    if (this.adBtn) this.adBtn.active = !channel5;
    if (this.takeBtn) this.takeBtn.active = !channel5;
    if (this.takeBtn2) this.takeBtn2.active = channel5;
    const perDay = num(field(info, "totime"));
    const left = num(field(info, "letime"));
    if (this.limitLab) this.limitLab.string = "子弹数量少于" + num(field(info, "mgold")) + "可领取救济金";
    // The server sends the claims left, not those taken: `totime` 3 and `letime` 1 give 2.
    if (this.takenLab) this.takenLab.string = "今天已领取" + (perDay - left) + "次";
    if (this.perDayLab) this.perDayLab.string = "（每天可领取" + perDay + "次）";
    if (this.goldLab) this.goldLab.string = "子弹x" + num(field(info, "gold"));
  }

  readonly clickTake = (): void => {
    this.close();
    Global.loginService?.sendReceiveCharityMoney();
  };

  /** Asks the host for the relief ad at once; its result claims the relief through "Advertise". */
  readonly clickAd = (): void => {
    Global.jsCallNative.nativeWatchAd({ watchAdType: AD_TYPE.AD_RELIEF_PAYMENT, showAdType: "1" });
    this.close();
  };
}
