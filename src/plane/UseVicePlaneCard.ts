/*
 * Presents one trial card, for a wing plane or for the cruise, and sends the request to use it.
 * setData switches the same pop-up between its two looks. The buttons do not close it; that
 * happens when the game emits a success event, so without one it stays open for another try or the
 * close button.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import type { PlaneService } from "./PlaneService.ts";

export const VICE_CARD_TEXTS = {
  wingQuestion: "您尚未解锁僚机，是否使用“僚机X1”体验卡？",
  wingDesc: "说明：使用后可增派一台僚机，体验卡有效时间为30分钟，升级VIP可永久解锁更多僚机",
  wingDescChanged: "说明：使用后可增派一台僚机，体验卡有效时间为30分钟",
  cruiseQuestion: "是否消耗一个“巡航”技能卡开启巡航功能？",
  cruiseDesc: "说明：巡航技能卡有效时间为60分钟，升级VIP5可永久使用巡航技能",
} as const;

/**
 * The card pop-up of the wing planes (kind 1) and the cruise (kind 2): uses one trial card. It
 * listens for the two success events once, from its load, so one success closes it once.
 */
export class UseVicePlaneCard extends BaseLayer {
  countLab: Label | null = null;
  wingNode: Node | null = null;
  cruiseNode: Node | null = null;
  descLab: Label | null = null;
  useCardBtn: Node | null = null;
  openCruiseBtn: Node | null = null;
  closeBtn: Node | null = null;
  kind = 1;

  override init(): void {
    this.useCardBtn?.on("click", this.clickUseCard, this);
    this.openCruiseBtn?.on("click", this.clickOpenCruise, this);
    this.closeBtn?.on("click", () => this.close(), this);
    // Both events share one handler, so either success closes the pop-up whichever card it is
    // showing. Registering here and not in setData keeps repeated setData calls from adding
    // listeners.
    this.game?.on("use_vice_card_sucss", this.onSuccess, this);
    this.game?.on("use_cruise_card_sucss", this.onSuccess, this);
  }

  setData(count: number, kind: number): void {
    this.kind = kind;
    if (this.countLab) this.countLab.string = `x${count}`;
    // Only kind 2 shows the cruise side; every other value falls back to the wing side.
    const wing = kind !== 2;
    if (this.wingNode) this.wingNode.active = wing;
    if (this.cruiseNode) this.cruiseNode.active = !wing;
    // The changed UI gets the wing text without its sentence about VIP upgrades; the cruise text
    // is the same in both modes.
    if (this.descLab)
      this.descLab.string = wing
        ? Utils.needChangeUI()
          ? VICE_CARD_TEXTS.wingDescChanged
          : VICE_CARD_TEXTS.wingDesc
        : VICE_CARD_TEXTS.cruiseDesc;
  }

  clickUseCard(): void {
    Global.getService<PlaneService>("PlayGame")?.sendUseViceExperienceCard();
  }

  clickOpenCruise(): void {
    Global.getService<PlaneService>("PlayGame")?.sendUseCruiseCard();
  }

  private readonly onSuccess = (): void => {
    this.close();
  };
}
