/*
 * Shows one active-task row and reports its taps. setData stores the row with its two callbacks,
 * fills the labels, then hides all four controls and shows the one that activeRowLook picks from
 * the status and the formatted finished count. The click handlers wired in onLoad read the stored
 * row at tap time, so a later setData changes what a tap reports without wiring again.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import { Global } from "../util/Global.ts";
import { field, num, str } from "../util/read.ts";
import { type ActiveRowLook, activeRowLook, finishedText, firstReward } from "./taskRows.ts";

/**
 * One active-task row: the reward picture (large and small) and count, the points it gives, title,
 * description, and one of four controls: Go, the in-progress bar with its label, Get, Got.
 */
export class DailyTaskItem extends Component {
  rewardIcon: Node | null = null;
  rewardIconSmall: Node | null = null;
  rewardLabel: Label | null = null;
  scoreLabel: Label | null = null;
  titleLabel: Label | null = null;
  descLabel: Label | null = null;
  goBtn: Node | null = null;
  progressNode: Node | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  getBtn: Node | null = null;
  gotNode: Node | null = null;
  /** The control shown. */
  look: ActiveRowLook = "none";
  private row: unknown = null;
  private claimCall: ((taskId: unknown) => void) | null = null;
  private goCall: ((goto: unknown) => void) | null = null;

  override onLoad(): void {
    this.goBtn?.on("click", this.clickGo, this);
    this.getBtn?.on("click", this.clickGet, this);
  }

  setData(row: unknown, claimCall: (taskId: unknown) => void, goCall: (goto: unknown) => void): void {
    this.row = row;
    this.claimCall = claimCall;
    this.goCall = goCall;
    // The formatted text, not the raw number, also decides the look below: 0.0004 becomes "0", so
    // an in-progress row shows Go rather than a bar.
    const finished = finishedText(row);
    const condition = str(field(row, "condition"));
    if (this.scoreLabel) this.scoreLabel.string = `x${str(field(row, "score"))}`;
    if (this.titleLabel) this.titleLabel.string = `${str(field(row, "task_name"))} ${finished}/${condition}`;
    if (this.descLabel) this.descLabel.string = str(field(row, "task_desc"));
    if (this.progressLabel) this.progressLabel.string = `${finished}/${condition}`;
    const reward = firstReward(row);
    // Without a reward, the pictures and the count keep what they showed before.
    if (reward) {
      Global.utils.loadItemSprite(reward.type, reward.cnt, this.rewardIcon);
      Global.utils.loadItemSprite(reward.type, reward.cnt, this.rewardIconSmall);
      if (this.rewardLabel) this.rewardLabel.string = `x${reward.cnt}`;
    }
    // Everything goes off first, so a row that is filled again drops its old control, and the look
    // "none" leaves nothing visible.
    for (const n of [this.goBtn, this.progressNode, this.getBtn, this.gotNode]) if (n) n.active = false;
    if (this.progressBar) this.progressBar.progress = 0;
    this.look = activeRowLook(field(row, "status"), finished);
    switch (this.look) {
      case "go":
        if (this.goBtn) this.goBtn.active = true;
        break;
      case "bar": {
        if (this.progressNode) this.progressNode.active = true;
        const need = num(field(row, "condition"));
        // Uses the raw count, not the rounded text: 2.1234 of 3 gives about 0.708. A condition of
        // zero or less gives 0 instead of a division by it.
        const part = need > 0 ? num(field(row, "finished")) / need : 0;
        // Holds the bar within 0 to 1: 5 of 3 would be 1.67 and becomes 1.
        if (this.progressBar) this.progressBar.progress = Math.max(0, Math.min(1, part));
        break;
      }
      case "get":
        if (this.getBtn) this.getBtn.active = true;
        if (this.progressBar) this.progressBar.progress = 1;
        break;
      case "got":
        if (this.gotNode) this.gotNode.active = true;
        if (this.progressBar) this.progressBar.progress = 1;
        break;
      default:
        break;
    }
  }

  clickGo(): void {
    this.goCall?.(field(this.row, "goto"));
  }

  clickGet(): void {
    this.claimCall?.(field(this.row, "task_id"));
  }
}
