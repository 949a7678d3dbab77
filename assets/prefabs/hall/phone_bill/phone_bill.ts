/** The phone-bill panel, its credit pop-up and its rules pop-up. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import { GetBillActLayer } from "../../../../src/activity/phone_bill/GetBillActLayer.ts";
import { PhoneBillLayer } from "../../../../src/activity/phone_bill/PhoneBillLayer.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { rulesPanel } from "../hallUi.ts";

/**
 * Display text only: the 3-yuan threshold is also written into the withdraw button's title, so the
 * two must be changed together.
 */
export const PHONE_BILL_RULES = [
  "1.玩家可通过游戏完成活动任务赚取话费额度，每个任务仅限完成一次。",
  "2.当话费总额达到3元时，可领取3元直充话费道具，奖励道具直接发放至玩家背包。",
  "3.话费总额仅限整数领取（直充面额最低为1元）。",
  "4.新注册用户可参加该活动，每个账号仅限领取一次奖励。",
] as const;

/**
 * Builds the main phone-bill panel from top to bottom: total, withdraw button, current task with
 * its progress, then the claim button. The task and progress labels start empty and the total at
 * "0"; all three are handed to PhoneBillLayer.
 */
export function buildPhoneBillLayer(res: Resources | null = null): Node {
  const root = new Node("phone_bill_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 820, "话费福利");
  const close = closeButton(res, panel);
  text(panel, "caption", "我的话费总额（元）", 28, 560, 40, 0, 300, { color: PALE, outline: 0 });
  const total = text(panel, "total", "0", 72, 400, 90, 0, 220, { color: GOLD, bold: true });
  const withdraw = button(res, panel, "withdraw", UI_ART.btnGo, "满3元可提现", 260, 80, 0, 110, {
    fontSize: 26,
  });
  text(panel, "more", "完成任务赚钱更多话费", 26, 560, 40, 0, 30, { color: PALE, outline: 0 });
  const task = text(panel, "task", "", 30, 560, 44, 0, -40, { color: GOLD, bold: true });
  const progress = text(panel, "progress", "", 26, 560, 40, 0, -90, { color: PALE, outline: 0 });
  // The glow shares its centre with the claim button and, at 320 by 320 against 240 by 84, reaches
  // beyond it on all sides. It is created before the button and starts hidden.
  const glow = box(panel, "glow", 320, 320, 0, -230);
  sprite(res, glow, UI_ART.light);
  glow.active = false;
  const claim = button(res, panel, "claim", UI_ART.btnConfirm, "领取", 240, 84, 0, -230);
  const help = button(res, panel, "help", UI_ART.btnCancel, "?", 64, 64, -270, 360, { fontSize: 36 });
  const com = root.addComponent(PhoneBillLayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.totalBill = total;
  // The task text goes to "taget" and the progress text to "curTaget"; swapping them would
  // compile, since both are labels.
  com.taget = task;
  com.curTaget = progress;
  com.getBillActNode = glow;
  com.claimBtn = claim;
  com.withdrawBtn = withdraw;
  com.helpBtn = help;
  com.closeBtn = close;
  return root;
}

/**
 * Builds the pop-up for a received credit as two envelope pictures at the same spot, closed and
 * open. The closed one is visible at first. There is no framed panel, no close button and no
 * actNode, so how it plays and ends is up to GetBillActLayer.
 */
export function buildGetBillActLayer(res: Resources | null = null): Node {
  const root = new Node("get_bill_act_layer");
  dimmer(res, root);
  const shake = box(root, "shake", 300, 360, 0, 40);
  sprite(res, shake, "image/hall/phone_bill/envelope_closed");
  const open = box(root, "open", 300, 360, 0, 40);
  sprite(res, open, "image/hall/phone_bill/envelope_open");
  // The amount is a child of the open envelope, so it stays hidden until that node is activated.
  const count = text(open, "count", "", 60, 260, 80, 0, 0, { color: GOLD, bold: true });
  open.active = false;
  const com = root.addComponent(GetBillActLayer);
  com.shakeNd = shake;
  com.openNode = open;
  com.billCnt = count;
  return root;
}

/**
 * The shared rules panel does all the work here; this builder supplies just the size, the title,
 * the lines and their spacing, and attaches no controller of its own.
 */
export function buildPhoneBillHelp(res: Resources | null = null): Node {
  return rulesPanel(res, "phone_bill_help", { w: 620, h: 600 }, "活动规则", PHONE_BILL_RULES, {
    fontSize: 24,
    height: 90,
    top: 170,
    step: 110,
  });
}

/**
 * The three panels are registered under the activity keys, so code that opens them has to use the
 * same ACTIVITY_PANEL entries.
 */
export function registerPhoneBill(res: Resources): void {
  res.registerPrefab(ACTIVITY_PANEL.PHONE_BILL, () => buildPhoneBillLayer(res));
  res.registerPrefab(ACTIVITY_PANEL.GET_BILL_ACT, () => buildGetBillActLayer(res));
  res.registerPrefab(ACTIVITY_PANEL.PHONE_BILL_HELP, () => buildPhoneBillHelp(res));
}
