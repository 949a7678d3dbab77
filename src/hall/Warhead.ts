/*
 * Fills a panel with the player's warhead count and bullet range, and offers one or two shop
 * buttons. Each button reports a number to the callback its opener supplied, then closes the
 * panel; without a callback it just closes.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";

export const SCORE_SHOP_LINE = "使用积分和子弹在<color=#FF0303>积分商城</color>中进行兑换";
export const EXCHANGE_SHOP_LINE = "使用钻石在<color=#FF0303>兑换商城</color>中进行兑换";

/** The warhead information panel (nothing opens it). */
export class Warhead extends BaseLayer {
  countLabel: Label | null = null;
  descLabel: Label | null = null;
  lineText: RichText | null = null;
  exchangeBtn: Node | null = null;
  scoreBtn: Node | null = null;
  private jump: ((to: number) => void) | null = null;

  override init(): void {
    const user = Global.loginService;
    if (this.countLabel) this.countLabel.string = user?.getBcnt() ?? "";
    // The range arrives as one comma-separated text: "5,20" would read as 5万 to 20万.
    const [lo, hi] = (user?.getBdec() ?? "").split(",");
    if (this.descLabel)
      this.descLabel.string = `每颗核弹发射后可以从${lo ?? ""}万到${hi ?? ""}万中随机获取一定数量的子弹`;
    // While this flag is true, both the exchange shop's line and its button are left out.
    const review = Global.OFFON_FOR_ARRAIGNMENT === true;
    this.lineText?.setUntrustedString(review ? SCORE_SHOP_LINE : `${EXCHANGE_SHOP_LINE}\n${SCORE_SHOP_LINE}`);
    if (this.exchangeBtn) this.exchangeBtn.active = !review;
    this.exchangeBtn?.on("click", this.clickExchangeShop, this);
    this.scoreBtn?.on("click", this.clickIntegral, this);
  }

  /**
   * Receives 0 for the exchange shop and 1 for the score shop.
   */
  setJumpCallBack(cb: (to: number) => void): void {
    this.jump = cb;
  }

  clickExchangeShop(): void {
    this.jump?.(0);
    this.close();
  }

  clickIntegral(): void {
    this.jump?.(1);
    this.close();
  }
}
