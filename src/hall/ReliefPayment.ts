/*
 * Offers bullets in one of two ways, as a free claim or as one tied to an ad. setData turns the
 * counters it is given into texts and decides which button shows; the ad button appears once the
 * free claims are used up. Either button sends its request and closes the panel straight away,
 * without waiting for an answer.
 */
import type { Node } from "../../engine/core/Node.ts";
import { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { AD_TYPE } from "../AdDef.ts";
import type { AdService } from "../AdService.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { isDesktopBuild } from "../JSCallNative.ts";
import { Global } from "../util/Global.ts";
import { field, num } from "../util/read.ts";

export const RELIEF_PAYMENT_PATH = "prefabs/hall/relief_payment";

/** The relief payment: free claims, then claims by watching an ad (no screen opens it). */
export class ReliefPayment extends BaseLayer {
  conditionLabel: Label | null = null;
  amountLabel: Label | null = null;
  stateLabel: Label | null = null;
  claimBtn: Node | null = null;
  adBtn: Node | null = null;

  override init(): void {
    this.claimBtn?.on("click", this.clickClaim, this);
    this.adBtn?.on("click", this.clickAd, this);
  }

  setData(info: unknown): void {
    const totime = num(field(info, "totime"));
    const letime = num(field(info, "letime"));
    const advtime = num(field(info, "advtime"));
    // Whatever is left of both kinds is taken off the daily total: totime 5, letime 2 and advtime
    // 2 give 1 used, shown as 1 of 5.
    const used = totime - letime - advtime;
    if (this.conditionLabel) this.conditionLabel.string = `子弹数少于${num(field(info, "mgold"))}可免费领取`;
    if (this.amountLabel) this.amountLabel.string = `${num(field(info, "hgold"))}子弹`;
    const claim = this.claimBtn?.getComponent(Button);
    if (claim) {
      // Undoes the disabled state that an earlier call with nothing left may have set.
      claim.interactable = true;
      claim.enableAutoGrayEffect = true;
    }
    if (letime > 0) {
      this.show(true, false, `今日已领取${used}次（每天可领取${totime}次）`);
    } else if (advtime > 0) {
      this.show(false, true, `观看视频可领取子弹（剩余${advtime}次）`);
    } else {
      // Nothing is left of either kind: the claim button stays visible but cannot be pressed, and
      // null hides the state text.
      this.show(true, false, null);
      if (claim) claim.interactable = false;
    }
  }

  private show(claim: boolean, ad: boolean, text: string | null): void {
    if (this.claimBtn) this.claimBtn.active = claim;
    if (this.adBtn) this.adBtn.active = ad;
    if (this.stateLabel) {
      this.stateLabel.node.active = text !== null;
      if (text !== null) this.stateLabel.string = text;
    }
  }

  clickClaim(): void {
    Global.loginService?.sendReceiveCharityMoney();
    this.close();
  }

  clickAd(): void {
    const ads = Global.getService<AdService>("Advertise");
    // The desktop build requests the payment directly; other builds send the ad check with the
    // relief type instead.
    if (isDesktopBuild()) ads?.sendReliefPayment();
    else ads?.sendIsCheckAd(AD_TYPE.AD_RELIEF_PAYMENT);
    this.close();
  }
}
