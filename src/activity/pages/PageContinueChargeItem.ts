import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { RowStatus } from "../../common/RowStatus.ts";
import { JUMP_TO_LAYER_ID } from "../../daily_task/DailyTaskDef.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";
import { field, str } from "../../util/read.ts";

/** The go button of a charge row: to the recharge screen, and the activity panel closes. */
export function goRecharge(): void {
  const game = Global.platform?.game;
  game?.emit(EVENT_TYPE.JUMP_TO_LAYER, JUMP_TO_LAYER_ID.PAYMENT_NORMAL);
  game?.emit(EVENT_TYPE.CLOSE_AVTIVITY_LAYER);
}

/** One row of the continue-charge page: days in a row, the daily amount, its reward and its status. */
export class PageContinueChargeItem extends Component {
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  rewardIcon: Node | null = null;
  rewardLabel: Label | null = null;
  /** The picture's button (a tap shows every reward of a row with several). */
  rewardBtn: Button | null = null;
  status: RowStatus | null = null;
  goBtn: Button | null = null;
  claimBtn: Button | null = null;
  private reward = "";
  private claimCall: (() => void) | null = null;

  override onLoad(): void {
    this.goBtn?.node.on("click", goRecharge, this);
    this.claimBtn?.node.on("click", () => this.claimCall?.(), this);
    this.rewardBtn?.node.on("click", this.clickReward, this);
  }

  setData(row: unknown, claimCall: () => void): void {
    this.claimCall = claimCall;
    const day = str(field(row, "day"));
    if (this.titleLabel) this.titleLabel.string = `连续${day}天`;
    if (this.descLabel) this.descLabel.string = `每日充值${str(field(row, "amount"))}元可领取`;
    (this.status ?? this.node.getComponent(RowStatus))?.setStatus(field(row, "status"));
    this.reward = str(field(row, "reward"));
    const entries = analysisItemData(this.reward);
    const one = entries.length === 1 ? entries[0]! : null;
    if (this.rewardLabel) {
      this.rewardLabel.node.active = one !== null;
      this.rewardLabel.string = one ? formatItem(one, "star") : "";
    }
    if (one) Global.utils.loadItemSprite(one.type, one.cnt, this.rewardIcon);
  }

  /** A row with more than one reward shows them all in the detail pop-up. */
  clickReward(): void {
    if (analysisItemData(this.reward).length > 1) Global.utils.showCommonRewardDetailLayer(this.reward);
  }
}
