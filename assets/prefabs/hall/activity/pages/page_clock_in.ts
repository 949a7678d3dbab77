/*
 * Builds the clock-in page: pool figures on top, the three steps, one action area in the middle
 * and the rules below. The action area holds three controls in the same place, and they start
 * hidden together with the note. The page component receives these parts and the empty labels, so
 * what the player sees there depends on what it turns on and fills in.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import { CLOCK_IN_NOTE, CLOCK_IN_RULES, PageClockIn } from "../../../../../src/activity/pages/PageClockIn.ts";
import { button, GOLD, PALE, pill, text, UI_ART } from "../../../ui.ts";
import { pageRoot } from "./page_frame.ts";

export const CLOCK_IN_PATH = PAGE_TYPE_INFO.get(9)!.preferbUrl;

export function buildClockInPage(res: Resources | null = null): Node {
  const root = pageRoot(res, "page_clock_in", { r: 255, g: 235, b: 210 });
  text(root, "headline", "明晚19点打卡可瓜分今日奖池", 32, 620, 48, 0, 390, { color: GOLD, bold: true });
  const nowPond = text(root, "now_pond", "", 60, 600, 80, 0, 310, { color: GOLD, bold: true });
  const lastEnroll = text(root, "last_enroll", "", 26, 290, 40, -150, 240, { color: PALE, outline: 0 });
  const lastPond = text(root, "last_pond", "", 26, 290, 40, 150, 240, { color: PALE, outline: 0 });
  // The steps stand at x -210, 0 and 210; being 200 wide, they have a gap of 10 between them.
  ["1.支付报名费", "2.明日指定时间打卡", "3.瓜分总报名费"].forEach((s, i) => {
    text(root, `step${i}`, s, 24, 200, 40, -210 + i * 210, 170, { color: PALE, outline: 0 });
  });
  const count = text(root, "count", "", 26, 620, 40, 0, 100, { color: PALE, outline: 0 });
  // enrol, enrol_grey and clock_in all sit at (0, 10) with a size of 260 × 90, so no two of them
  // should be active at once.
  const enrol = button(res, root, "enrol", UI_ART.btnConfirm, "报名", 260, 90, 0, 10);
  // The fee is a child of the button and hides with it, which is why the grey form needs a fee
  // label of its own. A change of fee has to reach both labels.
  const fee = text(enrol.node, "fee", "", 22, 200, 30, 0, -58, { color: GOLD });
  const grey = pill(res, root, "enrol_grey", UI_ART.btnCancel, "报名", 260, 90, 0, 10);
  const greyFee = text(grey, "fee", "", 22, 200, 30, 0, -58, { color: PALE });
  const clockIn = button(res, root, "clock_in", UI_ART.btnGo, "打卡", 260, 90, 0, 10);
  const note = text(root, "note", CLOCK_IN_NOTE, 24, 620, 40, 0, -80, { color: GOLD, outline: 0 });
  text(root, "rules_title", "活动规则", 30, 600, 44, 0, -140, { color: GOLD, bold: true });
  text(root, "rules", CLOCK_IN_RULES, 22, 600, 200, 0, -260, {
    color: PALE,
    outline: 0,
    wrap: true,
    align: "left",
  });
  const page = root.addComponent(PageClockIn);
  page.lastEnrollLabel = lastEnroll;
  page.lastPondLabel = lastPond;
  page.nowPondLabel = nowPond;
  page.countLabel = count;
  page.feeLabel = fee;
  page.greyFeeLabel = greyFee;
  page.enrolBtn = enrol;
  page.clockInBtn = clockIn;
  page.greyNode = grey;
  page.noteNode = note.node;
  // Hidden from the start, so that a freshly built page offers no action before its state is
  // known.
  enrol.node.active = false;
  clockIn.node.active = false;
  grey.active = false;
  note.node.active = false;
  return root;
}

export function registerClockInPage(res: Resources): void {
  res.registerPrefab(CLOCK_IN_PATH, () => buildClockInPage(res));
}
