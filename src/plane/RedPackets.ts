/*
 * Shows a popup whose two buttons both close it; confirming first asks the lobby service for the
 * cash prize data. Button handlers are attached in init.
 */
import type { Node } from "../../engine/core/Node.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";

export const RED_PACKETS_TEXTS = {
  intro: "红包可在红包商城兑现",
  pictures: ["红包x0.3", "红包x1", "红包x5", "红包x50"],
} as const;

/** Explains red packets; its confirm button opens the exchange shop. */
export class RedPackets extends BaseLayer {
  confirmBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    this.confirmBtn?.on("click", this.clickConfirm, this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  clickConfirm(): void {
    // Without a registered lobby service nothing is requested, but the popup still closes.
    Global.getService<HallService>("Lobby")?.sendGetCashPrizeInfo();
    this.close();
  }
}
