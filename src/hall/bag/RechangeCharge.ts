/*
 * Shows which phone and card value a top-up concerns, then asks the lobby service for it. setData
 * has to run before the confirm button is used, since the request takes the card id stored there.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { encodePhoneNum } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { PHONE_CARDS } from "./BagDef.ts";

/** A phone-bill card charged to the bound phone: the phone masked and the card's value. */
export class RechangeCharge extends BaseLayer {
  phoneLabel: Label | null = null;
  valueLabel: Label | null = null;
  okBtn: Node | null = null;
  closeBtn: Node | null = null;
  private goodsId = 0;

  override init(): void {
    this.okBtn?.on("click", this.rechange, this);
    this.closeBtn?.on("click", this.onClose, this);
  }

  private onClose(): void {
    this.close();
  }

  setData(phone: unknown, goodsId: number): void {
    // An id that is not a number becomes 0, which has no card row, so the value label is left
    // blank.
    this.goodsId = Number(goodsId) || 0;
    if (this.phoneLabel) this.phoneLabel.string = encodePhoneNum(str(phone));
    if (this.valueLabel) this.valueLabel.string = PHONE_CARDS.get(this.goodsId)?.value ?? "";
  }

  rechange(): void {
    // Each confirm asks for exactly one card.
    Global.getService<HallService>("Lobby")?.sendRechangeCharge(this.goodsId, 1);
  }
}
