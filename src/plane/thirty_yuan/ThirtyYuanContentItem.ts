/*
 * Fills one task row and routes its two buttons. A claim goes straight to the battle service with
 * the task's id, while a jump is handed to the owner's callback with the task's target. The row
 * keeps the task from setData, and both buttons do nothing until it is set.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ProgressBar } from "../../../engine/ui/ProgressBar.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";
import type { GrowthPlanTask } from "./growthPlan.ts";

/** A task row of a growth-plan day: progress, reward, and one of go, claim or claimed. */
export class ThirtyYuanContentItem extends Component {
  nameLab: Label | null = null;
  scoreLab: Label | null = null;
  rewardIcon: Node | null = null;
  rewardLab: Label | null = null;
  progressLab: Label | null = null;
  progressBar: ProgressBar | null = null;
  goBtn: Node | null = null;
  getBtn: Node | null = null;
  doneMark: Node | null = null;
  task: GrowthPlanTask | null = null;
  private onGo: ((goto: number) => void) | null = null;

  override onLoad(): void {
    this.goBtn?.on("click", this.clickGo, this);
    this.getBtn?.on("click", this.clickGet, this);
  }

  setData(task: GrowthPlanTask, _onGet: (() => void) | null, onGo: ((goto: number) => void) | null): void {
    this.task = task;
    this.onGo = onGo;
    if (this.nameLab) this.nameLab.string = task.name;
    if (this.scoreLab) this.scoreLab.string = `x${task.score}积分`;
    const first = analysisItemData(task.reward)[0];
    if (first) {
      if (this.rewardIcon) Utils.loadItemSprite(first.type, first.cnt, this.rewardIcon);
      if (this.rewardLab) this.rewardLab.string = `x${first.cnt}`;
    }
    if (this.progressLab) this.progressLab.string = `${task.finished}/${task.condition}`;
    // A condition of 0 would divide by zero, so it shows an empty bar; 1 of 4 gives 0.25.
    if (this.progressBar) this.progressBar.progress = task.condition > 0 ? task.finished / task.condition : 0;
    // The status decides which one of the three is visible: 1 go, 2 claim, 3 claimed. Any other
    // status hides them all.
    if (this.goBtn) this.goBtn.active = task.status === 1;
    if (this.getBtn) this.getBtn.active = task.status === 2;
    if (this.doneMark) this.doneMark.active = task.status === 3;
  }

  /**
   * Only sends the request. The row keeps its look until setData is called with a new status.
   */
  clickGet(): void {
    if (this.task) Global.getService<PlaneService>("PlayGame")?.sendThirtyYuanGet(this.task.id);
  }

  clickGo(): void {
    if (this.task) this.onGo?.(this.task.goto);
  }
}
