/*
 * Collects the delivery details for one goods and hands them to the "Lobby" service. `setData`
 * must come first, since it fixes the goods id and which of two requests `clickConfirm` sends. A
 * failed check shows a notice and leaves the form open with its text.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { EditBox } from "../../../engine/ui/EditBox.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import type { HallService } from "../HallService.ts";
import { BAD_PHONE_TEXT, isMobileNumber, NAME_MISSING_TEXT, ORDER_KIND } from "./ExchangeDef.ts";

/**
 * The delivery form of goods that are sent to the player: name, mobile number, e-mail and address.
 * What the player types goes only into the exchange request, never into a log line.
 */
export class ExchangeOrder extends BaseLayer {
  nameBox: EditBox | null = null;
  phoneBox: EditBox | null = null;
  emailBox: EditBox | null = null;
  addressBox: EditBox | null = null;
  confirmBtn: Node | null = null;
  cancelBtn: Node | null = null;
  goodsId = 0;
  formKind: number = ORDER_KIND.DIAMOND;

  override init(): void {
    this.confirmBtn?.on("click", this.clickConfirm, this);
    this.cancelBtn?.on("click", () => this.close(), this);
  }

  setData(goodsId: unknown, formKind: unknown): void {
    // Anything but a finite number becomes id 0, and below, any form kind other than RED counts as
    // DIAMOND.
    this.goodsId = typeof goodsId === "number" && Number.isFinite(goodsId) ? goodsId : 0;
    this.formKind = formKind === ORDER_KIND.RED ? ORDER_KIND.RED : ORDER_KIND.DIAMOND;
  }

  clickConfirm(): void {
    const name = (this.nameBox?.string ?? "").trim();
    const phone = this.phoneBox?.string ?? "";
    if (name === "") {
      Global.utils.showCommonNotice(NAME_MISSING_TEXT);
      return;
    }
    if (!isMobileNumber(phone)) {
      Global.utils.showCommonNotice(BAD_PHONE_TEXT);
      return;
    }
    // E-mail and address are optional: they are trimmed but not checked, so they may go out empty.
    const email = (this.emailBox?.string ?? "").trim();
    const address = (this.addressBox?.string ?? "").trim();
    const lobby = Global.getService<HallService>("Lobby");
    if (this.formKind === ORDER_KIND.RED)
      lobby?.sendExchangeRedPackage(this.goodsId, name, phone, email, address);
    else lobby?.sendExchange(this.goodsId, name, phone, email, address);
    // The form closes right after the request, without waiting for an answer.
    this.close();
  }
}
