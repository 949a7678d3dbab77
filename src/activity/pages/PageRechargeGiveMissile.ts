import type { Button } from "../../../engine/ui/Button.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import type { HallService } from "../../hall/HallService.ts";
import { Global } from "../../util/Global.ts";
import { field, num, optNum } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";

/** The lowest tier named when the server gives none. */
export const DEFAULT_MISSILE_TIER = 12;

/** The page's text for a tier. */
export function missileText(tier: number): string {
  return `活动期间<color=#eaff04>${tier}元以上（含${tier}元）</c>的充值档位，每次充值均额外<br/>赠送弹头奖励，机会就在眼前，多充多送您还在等什么！`;
}

/** Activity page kind 10: recharges from a tier up give warheads; its button opens the store. */
export class PageRechargeGiveMissile extends ActivityPage {
  override readonly componentName = "PageRechargeGiveMissile";
  richText: RichText | null = null;
  buyBtn: Button | null = null;

  override onLoad(): void {
    this.buyBtn?.node.on("click", this.clickBuy, this);
    this.activity?.getRechageGiveMissileInfo();
  }

  override setData(data: unknown): void {
    const tier = optNum(field(data, "status")) === 1 ? num(field(data, "money")) : DEFAULT_MISSILE_TIER;
    if (this.richText) this.richText.string = missileText(tier);
  }

  clickBuy(): void {
    Global.getService<HallService>("Lobby")?.sendGetStoreInfo();
  }
}
