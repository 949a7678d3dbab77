/*
 * Turns one task record into a row's texts, reward and controls. setData stores the record and two
 * callbacks, and the click listeners from onLoad read them at the time of the tap, so a later
 * setData redirects the same buttons. The look worked out from the status and the formatted count
 * decides which control shows and how full the bar is.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import { Global } from "../util/Global.ts";
import { field, num, str } from "../util/read.ts";
import { type ActiveRowLook, activeRowLook, finishedText, firstReward } from "./taskRows.ts";

/** One novice-task row: title, description with its count, the first reward and the controls of an active row. */
export class RookieItem extends Component {
  rewardIcon: Node | null = null;
  rewardLabel: Label | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  goBtn: Node | null = null;
  progressNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  getBtn: Node | null = null;
  gotNode: Node | null = null;
  /**
   * "none", the look of a status other than 1, 2 or 3, leaves the four control nodes hidden.
   */
  look: ActiveRowLook = "none";
  private row: unknown = null;
  private claimCall: ((id: unknown) => void) | null = null;
  private goCall: (() => void) | null = null;

  override onLoad(): void {
    this.goBtn?.on("click", () => this.goCall?.(), this);
    this.getBtn?.on("click", this.clickGet, this);
  }

  setData(row: unknown, claimCall: (id: unknown) => void, goCall: () => void): void {
    this.row = row;
    this.claimCall = claimCall;
    this.goCall = goCall;
    const finished = finishedText(row);
    const condition = str(field(row, "condition"));
    if (this.titleLabel) this.titleLabel.string = str(field(row, "name"));
    if (this.descLabel) this.descLabel.string = `${str(field(row, "desc"))}(${finished}/${condition})`;
    const reward = firstReward(row);
    // A row without a reward keeps the icon and label it had before.
    if (reward) {
      Global.utils.loadItemSprite(reward.type, reward.cnt, this.rewardIcon);
      if (this.rewardLabel) this.rewardLabel.string = `x${reward.cnt}`;
    }
    this.look = activeRowLook(field(row, "status"), finished);
    if (this.goBtn) this.goBtn.active = this.look === "go";
    if (this.progressNode) this.progressNode.active = this.look === "bar";
    if (this.getBtn) this.getBtn.active = this.look === "get";
    if (this.gotNode) this.gotNode.active = this.look === "got";
    const need = num(field(row, "condition"));
    if (this.progressBar) {
      // An in-progress row with 3 of 4 done gives 0.75, and a count above the condition stops at
      // 1. Go gives 0. The other looks give 1, as does a bar whose condition is 0, which avoids a
      // division by zero.
      this.progressBar.progress =
        this.look === "bar" && need > 0
          ? Math.min(1, num(field(row, "finished")) / need)
          : this.look === "go"
            ? 0
            : 1;
    }
  }

  clickGet(): void {
    this.claimCall?.(field(this.row, "id"));
  }
}
