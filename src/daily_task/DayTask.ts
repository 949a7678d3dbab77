import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { field, num } from "../util/read.ts";
import { DailyTaskItem } from "./DailyTaskItem.ts";
import type { DailyTaskService } from "./DailyTaskService.ts";
import { BOX_THRESHOLDS, type BoxState, boxState } from "./taskRows.ts";

/** What the page asks of the panel it sits in. */
export interface TaskPanelView {
  close(): void;
}

/**
 * The active-task page: the points ("活跃度") with their bar, four activity boxes opened at 25, 50,
 * 75 and 100 points, and the active rows.
 */
export class DayTask extends Component {
  scoreLabel: Label | null = null;
  scoreBar: ProgressBar | null = null;
  /** The four boxes' pictures and glows. */
  boxIcons: Sprite[] = [];
  boxGlows: Node[] = [];
  /** The box pictures: claimable, claimed, locked. */
  boxClaimable: SpriteFrame | null = null;
  boxClaimed: SpriteFrame | null = null;
  boxLocked: SpriteFrame | null = null;
  listContent: Node | null = null;
  itemPre: (() => Node) | null = null;
  /** Each box's state, by box number. */
  readonly boxStates: BoxState[] = ["locked", "locked", "locked", "locked"];
  private boxes: unknown[] = [];
  private panel: TaskPanelView | null = null;

  private task(): DailyTaskService | null {
    return Global.getService<DailyTaskService>("Task");
  }

  /** Fills the page: rows in the order given, the points and bar, the four boxes. */
  setData(
    rows: readonly unknown[],
    boxes: readonly unknown[],
    userscore: unknown,
    panel: TaskPanelView,
  ): void {
    this.panel = panel;
    this.boxes = [...boxes];
    this.boxStates.fill("locked");
    const holder = this.listContent;
    if (holder) for (const c of holder.children.slice()) c.destroy();
    if (holder && this.itemPre) {
      for (const row of rows) {
        const node = this.itemPre();
        holder.addChild(node);
        node.getComponent(DailyTaskItem)?.setData(
          row,
          (taskId) => this.task()?.getTaskReward(taskId),
          (goto) => this.go(goto),
        );
      }
    }
    const points = num(userscore);
    if (this.scoreLabel) this.scoreLabel.string = String(points);
    if (this.scoreBar) this.scoreBar.progress = Math.min(1, Math.max(0, points / 100));
    BOX_THRESHOLDS.forEach((threshold, i) => {
      const state = boxState(points, threshold, this.boxes[i]);
      this.boxStates[i] = state;
      const glow = this.boxGlows[i];
      if (glow) glow.active = state === "claimable";
      const icon = this.boxIcons[i];
      const frame =
        state === "claimable" ? this.boxClaimable : state === "claimed" ? this.boxClaimed : this.boxLocked;
      if (icon && frame) icon.spriteFrame = frame;
    });
  }

  /** A row's Go: the hall's jump to its target, then the panel closes. */
  private go(goto: unknown): void {
    this.game?.emit(EVENT_TYPE.JUMP_TO_LAYER, goto);
    this.panel?.close();
  }

  /** A box tap, with the box number "0" to "3" as click data. */
  clickGetBox(_event: unknown, data: unknown): void {
    const i = Number.parseInt(String(data ?? ""), 10);
    const state = this.boxStates[i];
    if (state === undefined) return;
    if (state === "claimed") Global.utils.showCommonNotice("您已领取该奖励！");
    else if (state === "locked") Global.utils.showCommonNotice("您还不能领取该奖励");
    else this.task()?.getBoxReward(field(this.boxes[i], "score"));
  }
}
