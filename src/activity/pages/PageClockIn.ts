/*
 * Requests the clock-in state on load and draws the answer in setData: yesterday's figures,
 * today's pool, the fee and one of three sets of controls. clockInLook makes that choice from
 * `clock_status`, and setData switches each control by comparing with its result, so the sets
 * never show together. Both buttons lead to the same request.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { num2Str } from "../../util/format.ts";
import { field, num, str } from "../../util/read.ts";
import { ActivityPage } from "../ActivityPage.ts";

export const CLOCK_IN_NOTE = "系统派奖中，请您明日继续参与活动！";
export const CLOCK_IN_RULES =
  "1.活动期间，消耗子弹报名，次日成功打卡即可瓜分奖池 2.需要在指定打卡时间内在本页打卡 3.每人每天最多报名10次，报名次数越多，可瓜分次数越多 4.打卡时间：19：00-21：30 5.活动时间：2020/8/7-2020/12/31 24时";

/** Which of the clock-in page's controls a `clock_status` shows. */
export function clockInLook(status: unknown): "waiting" | "enrol" | "clockIn" {
  // NaN as fallback stops a missing status from passing as 0 and showing the waiting note.
  const n = num(status, Number.NaN);
  if (n === 0) return "waiting";
  if (n === 1) return "enrol";
  // Every value other than 0 and 1 lands here, including an unreadable one.
  return "clockIn";
}

/** Activity page kind 9: enrol with bullets today, clock in tomorrow evening, share the pool. */
export class PageClockIn extends ActivityPage {
  override readonly componentName = "PageClockIn";
  lastEnrollLabel: Label | null = null;
  lastPondLabel: Label | null = null;
  nowPondLabel: Label | null = null;
  countLabel: Label | null = null;
  feeLabel: Label | null = null;
  greyFeeLabel: Label | null = null;
  enrolBtn: Button | null = null;
  clockInBtn: Button | null = null;
  greyNode: Node | null = null;
  noteNode: Node | null = null;

  override onLoad(): void {
    this.enrolBtn?.node.on("click", this.clickClockIn, this);
    // Enrolling and clocking in share one handler, and the request carries no argument telling
    // them apart.
    this.clockInBtn?.node.on("click", this.clickClockIn, this);
    this.activity?.getClockInInfo();
  }

  override setData(data: unknown): void {
    const f = (name: string) => str(field(data, name));
    if (this.lastEnrollLabel) this.lastEnrollLabel.string = `昨日报名： ${f("last_enroll_num")}次`;
    if (this.lastPondLabel)
      this.lastPondLabel.string = `昨日总奖池：${num2Str(num(field(data, "last_pond")))}`;
    if (this.nowPondLabel) this.nowPondLabel.string = f("now_pond");
    const n = f("now_enroll_num");
    // The same number fills both halves: `now_enroll_num` 3 gives 3/10 enrolments today and 3/10
    // shares tomorrow.
    if (this.countLabel) this.countLabel.string = `您今日可报名${n}/10次，明日可瓜分${n}/10次奖池`;
    if (this.feeLabel) this.feeLabel.string = `x${f("gold_num")}`;
    if (this.greyFeeLabel) this.greyFeeLabel.string = `x${f("gold_num")}`;
    const look = clockInLook(field(data, "clock_status"));
    // Status 0 shows the grey node and the note with both buttons hidden; status 1 leaves just
    // enrolBtn, status 2 just clockInBtn.
    if (this.greyNode) this.greyNode.active = look === "waiting";
    if (this.noteNode) this.noteNode.active = look === "waiting";
    if (this.enrolBtn) this.enrolBtn.node.active = look === "enrol";
    if (this.clockInBtn) this.clockInBtn.node.active = look === "clockIn";
  }

  clickClockIn(): void {
    this.activity?.getClockIn();
  }
}
