/*
 * Fills one shop cell from a raw goods record and sends its tap on to a detail panel. The kind
 * decides how the record's name, picture and price are read, which icon stands by the price and
 * which panel opens. `setData` keeps the kind and the record, and `clickItem` reads them back, so
 * a tap shows the goods of the latest fill.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { openPanel } from "../../common/KeptPanel.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { field, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import {
  EXCHANGE_KIND,
  EXCHANGE_PANEL,
  type ExchangeKind,
  goodsName,
  goodsPicture,
  goodsPrice,
} from "./ExchangeDef.ts";

/** One goods cell: badge, picture, title and price with the icon of what pays for it; a tap opens its detail. */
export class ExchangeGoodsItem extends Component {
  badge: Node | null = null;
  badgeLabel: Label | null = null;
  picture: Sprite | null = null;
  titleLabel: Label | null = null;
  priceLabel: Label | null = null;
  priceIcon: Sprite | null = null;
  /** Price icons by kind: diamonds, bullets, red packets. */
  priceIcons: (SpriteFrame | null)[] = [];
  clickNode: Node | null = null;
  kind: ExchangeKind = EXCHANGE_KIND.DIAMOND;
  goods: unknown = null;

  override onLoad(): void {
    // Without a click node of its own, the cell's root node takes the tap.
    (this.clickNode ?? this.node).on("click", this.clickItem, this);
  }

  setData(kind: ExchangeKind, goods: unknown): void {
    this.kind = kind;
    this.goods = goods;
    const badge = str(field(goods, "desc_add"));
    // An empty badge text hides the whole badge node, so a reused cell doesn't keep the last
    // goods' badge.
    if (this.badge) this.badge.active = badge !== "";
    if (this.badgeLabel) this.badgeLabel.string = badge;
    if (this.titleLabel) this.titleLabel.string = goodsName(kind, goods);
    if (this.priceLabel) this.priceLabel.string = num2Str(goodsPrice(kind, goods));
    if (this.priceIcon) this.priceIcon.spriteFrame = this.priceIcons[kind] ?? null;
    // For red goods the frame from `priceIcons` is set first and stays when the config gives no
    // picture name.
    if (kind === EXCHANGE_KIND.RED) {
      const nav = AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.NAV_CARD);
      if (typeof nav === "string" && nav !== "") Global.utils.loadResImg(this.priceIcon, nav);
    }
    Global.utils.loadImgByUrl(goodsPicture(kind, goods), this.picture);
  }

  /** Takes the guide's mask and tip away, then opens the goods detail of the cell's kind. */
  clickItem(): void {
    const lobby = Global.getService<HallService>("Lobby");
    if (lobby) {
      // Either node may already be destroyed, hence `isValid`; clearing both references afterwards
      // keeps the service from holding dead nodes.
      if (lobby.guideNd?.isValid) lobby.guideNd.destroy();
      if (lobby.grilTipsNd?.isValid) lobby.grilTipsNd.destroy();
      lobby.guideNd = null;
      lobby.grilTipsNd = null;
    }
    // The cell itself stands in as owner when no "Lobby" service is registered.
    const owner = lobby ?? this;
    if (this.kind === EXCHANGE_KIND.GOLD)
      openPanel(owner, EXCHANGE_PANEL.GOLD_DETAIL, "setData", [this.goods]);
    else openPanel(owner, EXCHANGE_PANEL.GOODS_DETAIL, "setData", [this.goods, this.kind]);
  }
}
