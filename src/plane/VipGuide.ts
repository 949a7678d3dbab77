/*
 * Shows a pop-up whose caption and title picture come from the card config and whose buttons
 * either close it or swap it for the VIP panel.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { AdaCardConfig } from "../util/AdaCardConfig.ts";
import { Utils } from "../util/Utils.ts";

export const VIP_PANEL_PATH = "prefabs/hall/vip/vip";
export const VIP_GUIDE_TEXTS = { desc: "提升VIP等级可进行红包翻倍", unlock: "升级至VIP1即可解锁" } as const;

/** Tells a player without VIP that the doubling game needs VIP; leads to the VIP panel. */
export class VipGuide extends BaseLayer {
  descLab: Label | null = null;
  titleSprite: Sprite | null = null;
  vipBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    this.vipBtn?.on("click", this.toVip, this);
    this.closeBtn?.on("click", () => this.close(), this);
    const cfg = AdaCardConfig.instance();
    const text = cfg.homeUIConfig("CARD_RED_TEXT1");
    // Without a configured text the method ends here, so the title picture is left alone as well,
    // even if one is configured. The buttons are wired above this point and work either way.
    if (typeof text !== "string") return;
    if (this.descLab) this.descLab.string = `提升VIP等级可进行${text}翻倍`;
    const title = cfg.homeUIConfig("GUESS_DOUBLE_TITLE");
    if (typeof title === "string" && this.titleSprite) Utils.loadResImg(this.titleSprite, title);
  }

  toVip(): void {
    Utils.showBaseLayerByUrl(VIP_PANEL_PATH);
    this.close();
  }
}
