/*
 * Shows one step of a task chain and lets the player claim its reward. Each answer passed to
 * setData replaces the stored step and status, rewrites the labels and starts or stops the
 * spinning glow. A later claim tap reads those stored values to choose between a request to
 * "Activity", a notice and nothing. When the chain's final step arrives, the panel closes and the
 * closing reward is shown instead.
 */
import { repeatForever, rotateBy } from "../../../engine/core/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { field, num, str } from "../../util/read.ts";
import { ACTIVITY_PANEL } from "../ActivityDef.ts";
import type { ActivityService } from "../ActivityService.ts";

/** Task text and progress prefix of each step of the chain. */
export const PHONE_BILL_TASKS: ReadonlyMap<number, readonly [string, string]> = new Map([
  [1, ["", ""]],
  [2, ["火力升级至50级", "当前等级："]],
  [3, ["连续2天登陆游戏", "当前连续登陆天数："]],
  [4, ["升级至VIP1", "当前VIP等级："]],
]);
/** The step once the chain is done, and the reward then shown. */
export const PHONE_BILL_DONE = 5;
/**
 * Item text in the form type*count: type 10052, count 3.
 */
export const PHONE_BILL_DONE_REWARD = "10052*3";
export const TASK_NOT_DONE = "任务还未完成";
export const WITHDRAW_REFUSED = "话费总额未满3元，请完成任务赚取更多话费。";

/** The phone-bill panel: the total earned, the current task and its progress, claim and withdraw. */
export class PhoneBillLayer extends BaseLayer {
  totalBill: Label | null = null;
  taget: Label | null = null;
  curTaget: Label | null = null;
  getBillActNode: Node | null = null;
  claimBtn: Button | null = null;
  withdrawBtn: Button | null = null;
  helpBtn: Button | null = null;
  closeBtn: Button | null = null;
  /**
   * Sent along with a claim, so it must be the step of the latest answer.
   */
  step = 0;
  /**
   * 2 means the reward can be claimed, 1 that the task is unfinished. With another value, such as
   * the initial 0, a claim tap does nothing.
   */
  status = 0;

  override init(): void {
    this.claimBtn?.node.on("click", this.clickGetCurBill, this);
    this.withdrawBtn?.node.on("click", this.clickGetAllBill, this);
    this.helpBtn?.node.on("click", this.clickHelp, this);
    // The arrow keeps the click's arguments from reaching close().
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  setData(data: unknown): void {
    this.step = num(field(data, "step"));
    this.status = num(field(data, "status"));
    if (this.step === PHONE_BILL_DONE) {
      this.close();
      Global.utils.showCommonGetRewardLayer(PHONE_BILL_DONE_REWARD);
      return;
    }
    if (this.totalBill) this.totalBill.string = str(field(data, "fee"));
    // A step outside the map leaves both task labels as they were. For step 2 with finished "30"
    // and condition "50", the progress reads 当前等级：30/50.
    const task = PHONE_BILL_TASKS.get(this.step);
    if (task) {
      if (this.taget) this.taget.string = task[0];
      if (this.curTaget)
        this.curTaget.string = `${task[1]}${str(field(data, "finished"))}/${str(field(data, "condition"))}`;
    }
    const glow = this.getBillActNode;
    if (glow) {
      // Stopped first because setData can run again: a second endless rotation would otherwise add
      // to the running one. Half a turn per 0.5 s makes one turn a second.
      glow.stopAllActions();
      glow.active = this.status === 2;
      if (this.status === 2) glow.runAction(repeatForever(rotateBy(0.5, 180)));
    }
  }

  clickGetCurBill(): void {
    if (this.status === 2) Global.getService<ActivityService>("Activity")?.getPhoneBill(this.step);
    else if (this.status === 1) Global.utils.showCommonNotice(TASK_NOT_DONE);
  }

  clickGetAllBill(): void {
    Global.utils.showCommonNotice(WITHDRAW_REFUSED);
  }

  clickHelp(): void {
    Global.utils.showBaseLayerByUrl(ACTIVITY_PANEL.PHONE_BILL_HELP);
  }
}
