import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { premiumRebateGid } from "../../hall/activityGoods.ts";
import type { HallService } from "../../hall/HallService.ts";
import { Global } from "../../util/Global.ts";
import { field, int, list } from "../../util/read.ts";
import { PremiumRebateItem } from "./PremiumRebateItem.ts";

export const PREMIUM_REBATE_TIME = "时间：12月16日-12月23日";
export const PREMIUM_REBATE_PRICE = "6元";

/**
 * The premium rebate: one row a day, each buying that day's pack. Only the eight days of the
 * goods list can be bought; a later day from the server shows with its button off. A payment
 * closes the panel.
 */
export class PremiumRebate extends BaseLayer {
  content: Node | null = null;
  itemBuilder: (() => Node) | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.closeBtn?.node.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  private readonly onPaid = (): void => {
    this.close();
  };

  setData(record: unknown): void {
    const content = this.content;
    if (!content || !this.itemBuilder) return;
    content.removeAllChildren();
    const statuses = list(field(record, "status"));
    list(field(record, "reward")).forEach((reward, i) => {
      const row = this.itemBuilder!();
      row.name = `premium_rebate_item_${i}`;
      content.addChild(row);
      const item = row.getComponent(PremiumRebateItem);
      if (!item) return;
      const gid = premiumRebateGid(i);
      item.setData(i, int(statuses[i]), reward, gid !== undefined);
      item.onBuy = gid === undefined ? null : () => this.buyDay(gid);
    });
  }

  private buyDay(gid: number): void {
    Global.getService<HallService>("Lobby")?.getOrderId(gid);
  }
}
