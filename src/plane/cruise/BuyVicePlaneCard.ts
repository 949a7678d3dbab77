/*
 * Offers one of two trial cards for bullets and closes once the game reports that a card was used.
 * An opener, such as the cruise widget, picks the kind through `setData`, which sets the texts;
 * the buy button later sends the request that belongs to that kind.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";
import { CARD_KIND } from "./CruiseCardNode.ts";

export const VIP_PATH = "prefabs/hall/vip/vip";
export const WING_CARD_TEXT = "您尚未解锁僚机，是否消耗20000子弹购买一张“僚机X1”体验卡？";
export const WING_CARD_DESC = "说明：使用后可增派一台僚机，体验卡有效时间为30分钟，升级VIP可永久解锁更多僚机";
export const WING_CARD_DESC_CHANGED = "说明：使用后可增派一台僚机，体验卡有效时间为30分钟";
export const CRUISE_CARD_TEXT = "您没有巡航技能卡，是否消耗50000子弹购买一张“巡航”技能卡？";
export const CRUISE_CARD_DESC = "说明：巡航技能卡有效时间为60分钟，升级VIP5可永久使用巡航技能";

/** Buys and uses a wing-plane trial card (kind 1) or a cruise card (kind 2) for bullets. */
export class BuyVicePlaneCard extends BaseLayer {
  textLab: Label | null = null;
  descLab: Label | null = null;
  buyBtn: Node | null = null;
  vipBtn: Node | null = null;
  kind: number = CARD_KIND.WING;

  override init(): void {
    this.buyBtn?.on("click", this.clickBuy, this);
    this.vipBtn?.on("click", this.clickVip, this);
    // The same switch also selects the wing text without the VIP clause in `setData`.
    if (Utils.needChangeUI() && this.vipBtn) this.vipBtn.active = false;
    // Buying does not close the panel; these events do, so it stays open while no success arrives.
    this.game?.on("use_vice_card_sucss", () => this.close(), this);
    this.game?.on("use_cruise_card_sucss", () => this.close(), this);
    this.setData(this.kind);
  }

  setData(kind: number): void {
    // Any value other than the cruise kind becomes the wing kind, so 0 or 3 ends up as 1.
    this.kind = kind === CARD_KIND.CRUISE ? CARD_KIND.CRUISE : CARD_KIND.WING;
    const cruise = this.kind === CARD_KIND.CRUISE;
    if (this.textLab) this.textLab.string = cruise ? CRUISE_CARD_TEXT : WING_CARD_TEXT;
    const wingDesc = Utils.needChangeUI() ? WING_CARD_DESC_CHANGED : WING_CARD_DESC;
    if (this.descLab) this.descLab.string = cruise ? CRUISE_CARD_DESC : wingDesc;
  }

  readonly clickBuy = (): void => {
    const plane = Global.getService<PlaneService>("PlayGame");
    if (this.kind === CARD_KIND.CRUISE) plane?.sendUseCruiseCard();
    else plane?.sendUseViceExperienceCard();
  };

  readonly clickVip = (): void => {
    Utils.showBaseLayerByUrl(VIP_PATH);
    this.close();
  };
}
