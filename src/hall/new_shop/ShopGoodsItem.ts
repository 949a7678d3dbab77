import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { field, int, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";

/**
 * The picture of a pack by its picture number (counted from 1): number − 1, the last picture when
 * the number is beyond the list, and none (-1) for 0 or less or an empty list.
 */
export function packPictureIndex(gId: unknown, count: number): number {
  const n = int(gId);
  if (n <= 0 || count <= 0) return -1;
  return Math.min(n, count) - 1;
}

/** A bullet or crystal pack of the store: name, picture, price, bonus badge; a tap orders it. */
export class ShopGoodsItem extends Component {
  nameLabel: Label | null = null;
  icon: Sprite | null = null;
  priceLabel: Label | null = null;
  giveNode: Node | null = null;
  giveLabel: Label | null = null;
  buyBtn: Node | null = null;
  /** The goods id the row pays. */
  goodsId = 0;

  override onLoad(): void {
    this.buyBtn?.on("click", this.clickItem, this);
  }

  setData(goods: unknown, picture: SpriteFrame | null): void {
    this.goodsId = int(field(goods, "id"));
    if (this.nameLabel) this.nameLabel.string = str(field(goods, "name"));
    if (this.icon) this.icon.spriteFrame = picture;
    if (this.priceLabel) this.priceLabel.string = `${str(field(goods, "fee"))}元`;
    const give = int(field(goods, "give_status")) === 1;
    if (this.giveNode) this.giveNode.active = give;
    // the crystal packs use the same wording
    if (this.giveLabel) this.giveLabel.string = give ? `赠送${str(field(goods, "give_num"))}子弹` : "";
  }

  clickItem(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(this.goodsId);
  }
}
