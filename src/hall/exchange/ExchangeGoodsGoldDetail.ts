import type { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { getItemIntro } from "../../util/items.ts";
import { field, optNum, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { goldMaxQuantity, parseQuantity, type QuantityState, quantityRule } from "./ExchangeDef.ts";

/**
 * The detail of bullet goods: a quantity stepped with + and − or typed, kept between 1 and what the
 * bullets buy; confirm exchanges that many and leaves the panel open.
 */
export class ExchangeGoodsGoldDetail extends BaseLayer {
  picture: Sprite | null = null;
  nameLabel: Label | null = null;
  introLabel: Label | null = null;
  priceLabel: Label | null = null;
  countBox: EditBox | null = null;
  addBtn: Node | null = null;
  reduceBtn: Node | null = null;
  confirmBtn: Node | null = null;
  closeBtn: Node | null = null;
  goods: unknown = null;
  /** Most pieces the bullets buy, worked out when the panel is filled. */
  maxCount = 0;
  unitPrice = 0;
  /** The state the last run of the quantity rule left. */
  state: QuantityState = { value: 1, plusDisabled: true, minusDisabled: true, confirmEnabled: false };

  override init(): void {
    this.addBtn?.on("click", this.clickAdd, this);
    this.reduceBtn?.on("click", this.clickReduce, this);
    this.confirmBtn?.on("click", this.clickConfirm, this);
    this.closeBtn?.on("click", () => this.close(), this);
    this.countBox?.node.on("text-changed", this.textChanged, this);
  }

  setData(goods: unknown): void {
    this.goods = goods;
    this.unitPrice = optNum(field(goods, "gprice")) ?? 0;
    if (this.nameLabel) this.nameLabel.string = str(field(goods, "gname"));
    if (this.introLabel) this.introLabel.string = `简介：${getItemIntro(optNum(field(goods, "gid")) ?? 0)}`;
    if (this.priceLabel) this.priceLabel.string = num2Str(this.unitPrice);
    Global.utils.loadImgByUrl(str(field(goods, "gpic")), this.picture);
    this.maxCount = goldMaxQuantity(Global.loginService?.getGold() ?? 0, this.unitPrice);
    this.applyRule(1);
  }

  /** The quantity in the box (undefined while it holds no whole number). */
  get quantity(): number | undefined {
    return parseQuantity(this.countBox?.string ?? "");
  }

  clickAdd(): void {
    const v = this.quantity;
    this.applyRule(v === undefined ? 1 : v + 1);
  }

  clickReduce(): void {
    const v = this.quantity;
    this.applyRule(v === undefined ? 1 : v - 1);
  }

  /** The box was edited: the rule runs on what it holds now. */
  textChanged(): void {
    this.applyRule(this.quantity);
  }

  private applyRule(value: number | undefined): void {
    const bullets = Global.loginService?.getGold() ?? 0;
    const s = quantityRule(value, this.maxCount, bullets, this.unitPrice);
    this.state = s;
    if (s.value !== undefined && this.countBox && this.countBox.string !== String(s.value))
      this.countBox.string = String(s.value);
    setEnabled(this.addBtn, !s.plusDisabled);
    setEnabled(this.reduceBtn, !s.minusDisabled);
    setEnabled(this.confirmBtn, s.confirmEnabled);
  }

  /** Exchanges the quantity in the box; a box without a whole number sends nothing. */
  clickConfirm(): void {
    const v = this.quantity;
    if (v === undefined) return;
    this.applyRule(v);
    const s = this.state;
    if (!s.confirmEnabled || s.value === undefined) return;
    Global.getService<HallService>("Lobby")?.sendGoldExchange(optNum(field(this.goods, "id")) ?? 0, s.value);
  }
}

function setEnabled(node: Node | null, on: boolean): void {
  const b = node?.getComponent(Button);
  if (b) b.interactable = on;
}
