/*
 * Fills one store row from a goods record and starts its purchase. setData writes the labels and
 * keeps the record's gid, and a later click on the pay button sends that gid to the Lobby service
 * as an order request. Nothing else of the record is kept, so setData has to run before a click
 * can name the right goods.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import { bulletsPerYuan } from "../gift/GiftItem.ts";
import type { HallService } from "../HallService.ts";

/** An older store row: bullets for a price, and the bullets a yuan buys (cut, not rounded). */
export class ShopItem extends Component {
  titleLabel: Label | null = null;
  detailLabel: Label | null = null;
  btnLabel: Label | null = null;
  icon: Sprite | null = null;
  payBtn: Node | null = null;
  private gid = 0;

  override onLoad(): void {
    this.payBtn?.on("click", this.clickPay, this);
  }

  setData(goods: unknown, picture?: SpriteFrame | null): void {
    this.gid = num(field(goods, "gid"));
    // The count is made whole first, so the title and the per-yuan figure below work from the same
    // n.
    const n = Math.trunc(num(field(goods, "gcnt")));
    const price = num(field(goods, "gprice"));
    if (this.titleLabel) this.titleLabel.string = `${num2Str(n)}子弹`;
    if (picture && this.icon) this.icon.spriteFrame = picture;
    if (this.detailLabel) this.detailLabel.string = `1元=${bulletsPerYuan(n, price, Math.trunc)}子弹`;
    if (this.btnLabel) this.btnLabel.string = `${price}y`;
  }

  clickPay(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(this.gid);
  }
}
