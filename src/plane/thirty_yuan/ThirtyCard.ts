/*
 * Shows one growth-plan task on a card that slides in and out during the battle. setData fills the
 * card from a raw answer, and updateBullet then moves the progress on locally between answers. The
 * card slides in by itself on start, and afterwards its two buttons drive the slide through
 * clickBtn. Tapping the body asks the battle service for the whole plan, and destroying the card
 * tells its owner through the exit callback.
 */
import { callFunc, delayTime, moveBy, sequence } from "../../../engine/core/actions/index.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { dict, num, str } from "../../util/read.ts";
import { Utils } from "../../util/Utils.ts";
import type { PlaneService } from "../PlaneService.ts";

export const THIRTY_CARD_DONE = "当前任务已完成";
/** How far the card content slides. */
const SLIDE = 278;
/** The task kind whose progress counts reported bullet odds. */
const BULLET_TASK = 8;

/** A small card of one growth-plan task in the battle. */
export class ThirtyCard extends Component {
  contentNode: Node | null = null;
  doneLab: Label | null = null;
  taskNode: Node | null = null;
  nameLab: Label | null = null;
  rewardIcon: Node | null = null;
  rewardLab: Label | null = null;
  progressLab: Label | null = null;
  startBtn: Node | null = null;
  backBtn: Node | null = null;
  bodyBtn: Node | null = null;
  finished = 0;
  condition = 0;
  type = 0;
  leftTime = 0;
  private exitCall: (() => void) | null = null;

  override onLoad(): void {
    this.startBtn?.on("click", () => this.clickBtn(null, 1), this);
    this.backBtn?.on("click", () => this.clickBtn(null, 2), this);
    this.bodyBtn?.on("click", () => Global.getService<PlaneService>("PlayGame")?.sendThirtyYuanPanel(), this);
    this.schedule(this.tick, 1);
  }

  override start(): void {
    this.clickBtn(null, 1);
  }

  /**
   * The finished flag may come as true, 1 or "1". When it is set, the done label replaces the task
   * and the method stops, leaving the previous task's fields as they were.
   */
  setData(raw: unknown): void {
    const d = dict(raw);
    const all = d.all === true || d.all === 1 || d.all === "1";
    if (this.doneLab) this.doneLab.node.active = all;
    if (this.taskNode) this.taskNode.active = !all;
    this.leftTime = num(d.left_time);
    if (all) return;
    this.type = num(d.type);
    this.finished = num(d.finished);
    this.condition = num(d.condition);
    if (this.nameLab) this.nameLab.string = str(d.name);
    // Only the first reward item is shown; if the text yields none, the icon and count keep their
    // earlier content.
    const first = analysisItemData(d.reward)[0];
    if (first) {
      if (this.rewardIcon) Utils.loadItemSprite(first.type, first.cnt, this.rewardIcon);
      if (this.rewardLab) this.rewardLab.string = `x${first.cnt}`;
    }
    this.showProgress();
  }

  private showProgress(): void {
    if (this.progressLab) this.progressLab.string = `${this.finished}/${this.condition}`;
  }

  /** A bullet task counts each reported bullet odd. */
  updateBullet(odd: number): void {
    // Other task kinds ignore the report. For kind 8, an odd of 5 on 10/100 shows 15/100.
    if (this.type !== BULLET_TASK) return;
    this.finished += odd;
    this.showProgress();
  }

  setOnExitCall(cb: (() => void) | null): void {
    this.exitCall = cb;
  }

  /**
   * A value of 1 slides the content in and hides the start button at once; any other value slides
   * it back and shows the button only when the slide has ended.
   */
  clickBtn(_event: unknown, data: unknown): void {
    const c = this.contentNode;
    if (!c) return;
    // Besides ending the running move, this drops a pending callback of the slide back, which
    // would otherwise show the start button again on a card that is opening.
    c.stopAllActions();
    if (num(data) === 1) {
      if (this.startBtn) this.startBtn.active = false;
      c.runAction(moveBy(0.5, SLIDE, 0));
    } else {
      c.runAction(
        sequence(
          moveBy(0.5, -SLIDE, 0),
          callFunc(() => {
            if (this.startBtn) this.startBtn.active = true;
          }),
        ),
      );
    }
  }

  private readonly tick = (): void => {
    if (this.leftTime > 0) this.leftTime -= 1;
  };

  /**
   * The field is cleared before the call, so the callback runs at most once.
   */
  override onDestroy(): void {
    const cb = this.exitCall;
    this.exitCall = null;
    cb?.();
  }
}
