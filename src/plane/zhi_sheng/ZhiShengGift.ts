import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import type { HallService } from "../../hall/HallService.ts";
import { AdaptorChann } from "../../util/AdaptorChann.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";
import { type ZhiShengTier, zhiShengTiers } from "./ZhiShengDef.ts";

/** Seconds the confirm button stays hidden after a tap (one order per tap). */
export const CONFIRM_HIDE_SECONDS = 1;

/**
 * The level-up gift of the normal battle, one of five tiers from the channel's tier set: three
 * reward slots (a slot with no entry is hidden), the tier's title and price pictures and the list
 * price. A payment success while it shows closes it and shows the tier's pack as obtained.
 */
export class ZhiShengGift extends BaseLayer {
  rewardIcons: Node[] = [];
  rewardTexts: Label[] = [];
  titleSprite: Sprite | null = null;
  titleFrames: (SpriteFrame | null)[] = [];
  priceSprite: Sprite | null = null;
  priceFrames: (SpriteFrame | null)[] = [];
  originalPrice: Label | null = null;
  confirmBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** The chosen tier's row; null until `setData` names a tier 0 to 4. */
  row: ZhiShengTier | null = null;

  override init(): void {
    this.confirmBtn?.on("click", this.clickConfirm, this);
    this.closeBtn?.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  setData(tier: number): void {
    const row = zhiShengTiers(AdaptorChann.instance().class_t)[tier];
    this.row = Number.isInteger(tier) && row ? row : null;
    if (this.confirmBtn) this.confirmBtn.active = this.row !== null;
    if (!this.row) return;
    const entries = analysisItemData(this.row.award);
    this.rewardIcons.forEach((icon, i) => {
      const entry = entries[i];
      const text = this.rewardTexts[i];
      (icon.parent ?? icon).active = entry !== undefined;
      if (text) text.node.active = entry !== undefined;
      if (!entry) return;
      Global.utils.loadItemSprite(entry.type, entry.cnt, icon);
      if (text) text.string = formatItem(entry, "x");
    });
    if (this.titleSprite) this.titleSprite.spriteFrame = this.titleFrames[tier] ?? null;
    if (this.priceSprite) this.priceSprite.spriteFrame = this.priceFrames[tier] ?? null;
    if (this.originalPrice) this.originalPrice.string = `合计原价：${this.row.originalPrice}`;
  }

  /** Hides the tapped button for a second and orders the tier's goods. */
  clickConfirm(event?: unknown): void {
    const row = this.row;
    if (!row) return;
    const button = (event as { node?: Node } | undefined)?.node ?? this.confirmBtn;
    if (button) {
      if (!button.active) return;
      button.active = false;
      this.scheduleOnce(() => {
        if (button.isValid) button.active = true;
      }, CONFIRM_HIDE_SECONDS);
    }
    Global.getService<HallService>("Lobby")?.getOrderId(row.gid);
  }

  private readonly onPaid = (): void => {
    const row = this.row;
    this.close();
    if (row) Global.utils.showCommonGetRewardLayer(row.award);
  };
}
