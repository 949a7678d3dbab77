/*
 * Shows one diamond or red-packet goods and carries out its confirm button. setData comes first:
 * it stores the goods and kind that both clickConfirm and the close-event handler read later, and
 * it enables confirm from the balance at that moment. A tap reads the player's phone, real-name
 * and VIP state afresh, lets exchangeStep pick the outcome, and sends requests through the "Lobby"
 * or login service. Only a direct exchange closes the panel by itself; after the other outcomes it
 * stays open until the close button or a DETAIL_CLOSE event.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { openPanel } from "../../common/KeptPanel.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, optNum, str } from "../../util/read.ts";
import { BIND_PURPOSE, type HallService } from "../HallService.ts";
import {
  EXCHANGE_KIND,
  EXCHANGE_PANEL,
  type ExchangeKind,
  exchangeStep,
  goodsId,
  goodsName,
  goodsPicture,
  goodsPrice,
  ORDER_KIND,
  REAL_NAME_ATYPE,
  vipNeededText,
} from "./ExchangeDef.ts";

/**
 * The detail of diamond (kind 0) and red-packet (kind 2) goods. Confirm checks, in order, the bound
 * phone, the real-name verification and the VIP level, then exchanges direct goods (once per panel)
 * or opens the delivery form over it.
 */
export class ExchangeGoodsDetail extends BaseLayer {
  priceIcon: Sprite | null = null;
  /** Price icons: diamonds, red packets. */
  priceIcons: (SpriteFrame | null)[] = [];
  picture: Sprite | null = null;
  nameLabel: Label | null = null;
  priceLabel: Label | null = null;
  stockLabel: Label | null = null;
  introLabel: Label | null = null;
  confirmBtn: Node | null = null;
  closeBtn: Node | null = null;
  /**
   * Only DIAMOND or RED is stored by setData, which is why the code below can treat "not red" as
   * diamond.
   */
  kind: ExchangeKind = EXCHANGE_KIND.DIAMOND;
  goods: unknown = null;
  /** True once the direct exchange went out from this panel. */
  sent = false;

  override init(): void {
    this.confirmBtn?.on("click", this.clickConfirm, this);
    this.closeBtn?.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.DETAIL_CLOSE, this.onDetailClose, this);
  }

  /**
   * Red goods close whatever their type, diamond goods only with atype 4; a diamond with atype 0
   * or 1 ignores the event. Being an arrow field, it keeps its own this when called as a listener.
   */
  private readonly onDetailClose = (): void => {
    const closes =
      this.kind === EXCHANGE_KIND.RED ||
      (this.kind === EXCHANGE_KIND.DIAMOND && optNum(field(this.goods, "atype")) === REAL_NAME_ATYPE);
    if (closes) this.close();
  };

  setData(goods: unknown, kind: unknown): void {
    // The comparison is strict, so any kind other than the number 2, a missing one included, is
    // shown as diamond goods.
    this.kind = kind === EXCHANGE_KIND.RED ? EXCHANGE_KIND.RED : EXCHANGE_KIND.DIAMOND;
    this.goods = goods;
    const user = Global.loginService;
    const price = goodsPrice(this.kind, goods);
    if (this.nameLabel) this.nameLabel.string = goodsName(this.kind, goods);
    if (this.priceLabel) this.priceLabel.string = num2Str(price);
    let enough: boolean;
    if (this.kind === EXCHANGE_KIND.DIAMOND) {
      if (this.priceIcon) this.priceIcon.spriteFrame = this.priceIcons[0] ?? null;
      const desc = str(field(goods, "desc"));
      // The description goes in brackets only when there is one: name A with desc B gives
      // "简介：A兑换卡(B)", without desc "简介：A兑换卡".
      if (this.introLabel)
        this.introLabel.string = `简介：${goodsName(this.kind, goods)}兑换卡${desc !== "" ? `(${desc})` : ""}`;
      // Diamond goods with atype 1 show no stock; the label is emptied so that no earlier text
      // remains.
      if (this.stockLabel)
        this.stockLabel.string =
          optNum(field(goods, "atype")) === 1 ? "" : `剩余库存：${str(field(goods, "total"))}`;
      Global.utils.loadImgByUrl(goodsPicture(this.kind, goods), this.picture);
      // A balance equal to the price is enough, and goods without a readable price count as 0,
      // which a balance of 0 also meets.
      enough = (user?.getTicket() ?? 0) >= price;
    } else {
      if (this.priceIcon) this.priceIcon.spriteFrame = this.priceIcons[1] ?? null;
      const look = AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.CARD_RED_P);
      // The stock icon set above stays unless the channel has both a NAV_CARD entry and a picture
      // name for red packets; then that picture is loaded into the same sprite.
      if (AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.NAV_CARD) && typeof look === "string")
        Global.utils.loadResImg(this.priceIcon, look);
      if (this.stockLabel) this.stockLabel.string = `剩余库存：${str(field(goods, "store"))}`;
      if (this.introLabel) this.introLabel.string = `简介：${str(field(goods, "condition"))}`;
      // The first entry of the reward text supplies the picture, drawn as an item with its count;
      // without one, the goods' own picture address is used.
      const first = analysisItemData(str(field(goods, "reward")))[0];
      if (first && this.picture) Global.utils.loadItemSprite(first.type, first.cnt, this.picture.node);
      else Global.utils.loadImgByUrl(goodsPicture(this.kind, goods), this.picture);
      enough = (user?.getRedPice() ?? 0) >= price;
    }
    const btn = this.confirmBtn?.getComponent(Button);
    if (btn) btn.interactable = enough;
  }

  clickConfirm(): void {
    const user = Global.loginService;
    const lobby = Global.getService<HallService>("Lobby");
    // Without a login service the player counts as unbound, unverified and VIP 0, so the strictest
    // outcome applies.
    const step = exchangeStep(this.kind, this.goods, {
      phoneBound: user?.getPhoneIsBinding() ?? false,
      auth: user?.getIsAuth() ?? 0,
      vip: user?.getVip() ?? 0,
    });
    const id = goodsId(this.kind, this.goods);
    switch (step.step) {
      case "bindPhone":
        lobby?.sendIsBindPhone(BIND_PURPOSE.EXCHANGE);
        return;
      case "realName":
        user?.sendRealNameInfo();
        return;
      case "vip":
        Global.utils.showCommonNotice(vipNeededText(step.level));
        return;
      case "direct":
        if (this.sent) return;
        // Set before the request and the close, so a second tap that arrives while the panel is
        // still there sends nothing.
        this.sent = true;
        if (this.kind === EXCHANGE_KIND.RED) lobby?.sendExchangeRedPackage(id);
        else lobby?.sendExchange(id);
        this.close();
        return;
      case "form":
        // The form's kinds are numbered differently from the goods' kinds (red is 1 there, 2
        // here), so the kind is translated and not passed on. The lobby hosts the form, or this
        // panel when there is no lobby.
        openPanel(lobby ?? this, EXCHANGE_PANEL.ORDER, "setData", [
          id,
          this.kind === EXCHANGE_KIND.RED ? ORDER_KIND.RED : ORDER_KIND.DIAMOND,
        ]);
        return;
    }
  }
}
