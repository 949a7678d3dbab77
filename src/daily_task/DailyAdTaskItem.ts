import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { AD_TYPE } from "../AdDef.ts";
import type { AdService } from "../AdService.ts";
import { rowStatusLook } from "../common/RowStatus.ts";
import { Global } from "../util/Global.ts";
import { field, str } from "../util/read.ts";
import { firstReward } from "./taskRows.ts";

/** Milliseconds a Go tap on an ad row must follow the previous tap on that row to count. */
export const AD_ROW_GO_GAP_MS = 5000;

/**
 * One ad-task row: reward picture and count, title with its count, description, Go, Get and Got.
 * Go asks for an ad of the ad-task kind, only when more than 5 s have passed since the previous Go
 * tap on this row; every tap, counted or not, starts the 5 s again (game clock, never the device's).
 */
export class DailyAdTaskItem extends Component {
  rewardIcon: Node | null = null;
  rewardIconSmall: Node | null = null;
  rewardLabel: Label | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  goBtn: Node | null = null;
  getBtn: Node | null = null;
  gotNode: Node | null = null;
  /** Monotonic time (ms) of the last Go tap; null before the first. */
  lastGoTime: number | null = null;
  private row: unknown = null;
  private claimCall: ((id: unknown, type: unknown) => void) | null = null;

  override onLoad(): void {
    this.goBtn?.on("click", this.clickGo, this);
    this.getBtn?.on("click", this.clickGet, this);
  }

  setData(row: unknown, claimCall: (id: unknown, type: unknown) => void): void {
    this.row = row;
    this.claimCall = claimCall;
    const f = str(field(row, "finished"));
    const c = str(field(row, "condition"));
    if (this.titleLabel) this.titleLabel.string = `${str(field(row, "name"))} (${f}/${c})`;
    if (this.descLabel) this.descLabel.string = str(field(row, "task_desc"));
    const reward = firstReward(row);
    if (reward) {
      Global.utils.loadItemSprite(reward.type, reward.cnt, this.rewardIcon);
      Global.utils.loadItemSprite(reward.type, reward.cnt, this.rewardIconSmall);
      if (this.rewardLabel) this.rewardLabel.string = `x${reward.cnt}`;
    }
    const look = rowStatusLook(field(row, "status"));
    if (this.goBtn) this.goBtn.active = look === "go";
    if (this.getBtn) this.getBtn.active = look === "claim";
    if (this.gotNode) this.gotNode.active = look === "claimed";
  }

  clickGo(): void {
    const now = this.game?.clock.monotonicMs() ?? 0;
    const last = this.lastGoTime;
    this.lastGoTime = now;
    if (last !== null && now - last <= AD_ROW_GO_GAP_MS) return;
    Global.getService<AdService>("Advertise")?.sendIsCheckAd(AD_TYPE.AD_TASK);
  }

  clickGet(): void {
    this.claimCall?.(field(this.row, "id"), field(this.row, "type"));
  }
}
