/*
 * Asks for the recharge list on load, then builds one row node per entry in setData. The entries
 * stay in `rows`, because a claim's toast is worked out later from the row whose `day` matches the
 * claimed key. rowClaimNotice takes the key field's name, so other pages can use it with their own
 * key.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { claimNotice } from "../../util/itemText.ts";
import { field, list, str } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";
import { PageContinueChargeItem } from "./PageContinueChargeItem.ts";

/** The claim toast of the row whose key field equals `key` ("" when none does). */
export function rowClaimNotice(rows: readonly unknown[], keyField: string, key: unknown): string {
  // Both sides are compared as text, so a key of 3 finds a row holding "3"; with duplicates the
  // first row wins.
  const row = rows.find((r) => str(field(r, keyField)) === str(key));
  return row === undefined ? "" : claimNotice(field(row, "reward"));
}

/** Activity page kind 1: recharge on days in a row. */
export class PageContinueCharge extends ActivityPage {
  override readonly componentName = "PageContinueCharge";
  dayLabel: Label | null = null;
  timeLabel: Label | null = null;
  listNode: Node | null = null;
  itemPre: (() => Node) | null = null;
  private rows: unknown[] = [];

  override onLoad(): void {
    this.activity?.getContinueChargeList();
  }

  override setData(data: unknown): void {
    if (this.dayLabel) this.dayLabel.string = `已连续充值: ${str(field(data, "day"))}天`;
    if (this.timeLabel) this.timeLabel.string = `活动时间:${str(field(data, "time"))}`;
    // Stored before the early return below, so getRewardSuccessNotice works even when no list can
    // be drawn.
    this.rows = list(field(data, "activity"));
    const holder = this.listNode;
    if (!holder || !this.itemPre) return;
    holder.removeAllChildren();
    for (const row of this.rows) {
      const node = this.itemPre();
      holder.addChild(node);
      node
        .getComponent(PageContinueChargeItem)
        ?.setData(row, () => this.activity?.getContinueChargeReward(field(row, "day")));
    }
  }

  override getRewardSuccessNotice(key: unknown): string {
    return rowClaimNotice(this.rows, "day", key);
  }
}
