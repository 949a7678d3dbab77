/*
 * Asks for the recharge totals on load and builds a row per entry in setData. Each row gets a
 * callback that claims with its own `re_num`, and the kept `rows` let the claim toast be found by
 * that same field.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { field, list, str } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";
import { rowClaimNotice } from "./PageContinueCharge.ts";
import { PageTotalChargeItem } from "./PageTotalChargeItem.ts";

/** Activity page kind 2: recharge totals and their rewards. */
export class PageTotalCharge extends ActivityPage {
  override readonly componentName = "PageTotalCharge";
  amountLabel: Label | null = null;
  timeLabel: Label | null = null;
  listNode: Node | null = null;
  itemPre: (() => Node) | null = null;
  private rows: unknown[] = [];

  override onLoad(): void {
    this.activity?.getTotalChargeList();
  }

  override setData(data: unknown): void {
    if (this.timeLabel) this.timeLabel.string = `活动时间:${str(field(data, "time"))}`;
    // Kept even when the list cannot be drawn, since the toast lookup reads it. A new answer
    // replaces the whole array.
    this.rows = list(field(data, "activity"));
    const holder = this.listNode;
    // A guard block rather than an early return, because the amount label after it must be filled
    // without a list too.
    if (holder && this.itemPre) {
      holder.removeAllChildren();
      for (const row of this.rows) {
        const node = this.itemPre();
        holder.addChild(node);
        node
          .getComponent(PageTotalChargeItem)
          ?.setData(row, () => this.activity?.getTotalChargeReward(field(row, "re_num")));
      }
    }
    if (this.amountLabel) this.amountLabel.string = `已累计充值: ${str(field(data, "rechargeAmount"))}`;
  }

  override getRewardSuccessNotice(key: unknown): string {
    return rowClaimNotice(this.rows, "re_num", key);
  }
}
