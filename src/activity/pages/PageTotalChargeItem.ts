/*
 * Draws one total-charge row: the required amount, its status and a cell for each parsed reward.
 * The row knows no service; the page passes in the claim action through setData, and the claim
 * button calls whichever action was passed last.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { CommonRewardCell } from "../../common/CommonRewardCell.ts";
import { RowStatus } from "../../common/RowStatus.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, str } from "../../util/read.ts";
import { goRecharge } from "./PageContinueChargeItem.ts";

/** One row of the total-charge page: the total it needs, a reward cell per reward, its status. */
export class PageTotalChargeItem extends Component {
  amountLabel: Label | null = null;
  rewardLayout: Node | null = null;
  /** Makes one reward cell (a node with a `CommonRewardCell`). */
  cellPre: (() => Node) | null = null;
  status: RowStatus | null = null;
  goBtn: Button | null = null;
  claimBtn: Button | null = null;
  private claimCall: (() => void) | null = null;

  override onLoad(): void {
    this.goBtn?.node.on("click", goRecharge, this);
    // Reads claimCall at the tap instead of binding it now, so the button works though setData may
    // come later; before that a tap does nothing.
    this.claimBtn?.node.on("click", () => this.claimCall?.(), this);
  }

  setData(row: unknown, claimCall: () => void): void {
    this.claimCall = claimCall;
    if (this.amountLabel) this.amountLabel.string = `${str(field(row, "re_num"))}元`;
    // Falls back to a RowStatus on the row's own node when the field is not set.
    (this.status ?? this.node.getComponent(RowStatus))?.setStatus(field(row, "status"));
    const layout = this.rewardLayout;
    if (!layout || !this.cellPre) return;
    // Clears the cells of an earlier record, which would otherwise stay in front of the new ones.
    layout.removeAllChildren();
    for (const entry of analysisItemData(field(row, "reward"))) {
      const cell = this.cellPre();
      layout.addChild(cell);
      cell.getComponent(CommonRewardCell)?.setData(entry);
    }
  }
}
