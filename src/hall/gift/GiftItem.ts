/*
 * Shows one gift pack with its price, bullets and bullets per yuan, and orders it on a tap.
 * `setData` keeps the pack's id for `clickBuy`, which passes it to the "Lobby" service; until then
 * the id is 0.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";

/** Bullets a yuan buys, rounded; a pack of price 0 (or no price) shows none instead of a division by 0. */
export function bulletsPerYuan(gold: number, price: number, round: (n: number) => number): string {
  // Written as `!(price > 0)` rather than `price <= 0` so that NaN is caught too, as every
  // comparison with NaN is false.
  if (!(price > 0) || !Number.isFinite(gold)) return "--";
  // With `Math.round`, 1000 bullets for 6 yuan give 166.67 and so "167".
  return String(round(gold / price));
}

/** A row of the older gift-pack shop. */
export class GiftItem extends Component {
  discLabel: Label | null = null;
  priceLabel: Label | null = null;
  goldLabel: Label | null = null;
  rateLabel: Label | null = null;
  btnLabel: Label | null = null;
  icon: Sprite | null = null;
  buyBtn: Node | null = null;
  private id = 0;

  override onLoad(): void {
    this.buyBtn?.on("click", this.clickBuy, this);
  }

  setData(pack: unknown, picture: SpriteFrame | null): void {
    this.id = num(field(pack, "id"));
    const price = num(field(pack, "price"));
    const gold = num(field(pack, "gold"));
    if (this.discLabel) this.discLabel.string = `${num(field(pack, "disc"))}z`;
    if (this.priceLabel) this.priceLabel.string = `${price}元礼包`;
    if (this.goldLabel) this.goldLabel.string = `X${num2Str(gold)}`;
    // The rate uses the raw `gold` number, not the text `num2Str` makes for the label above.
    if (this.rateLabel) this.rateLabel.string = `1元=${bulletsPerYuan(gold, price, Math.round)}子弹`;
    if (this.btnLabel) this.btnLabel.string = `${price}y`;
    if (this.icon) this.icon.spriteFrame = picture;
  }

  clickBuy(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(this.id);
  }
}
