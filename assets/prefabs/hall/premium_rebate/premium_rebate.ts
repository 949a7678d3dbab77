/** The premium rebate: a list of day rows, each with its reward cells and its buy button. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType } from "../../../../engine/ui/Layout.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import {
  PREMIUM_REBATE_PRICE,
  PREMIUM_REBATE_TIME,
  PremiumRebate,
} from "../../../../src/activity/premium_rebate/PremiumRebate.ts";
import { PremiumRebateItem } from "../../../../src/activity/premium_rebate/PremiumRebateItem.ts";
import { PremiumRewardItem } from "../../../../src/activity/premium_rebate/PremiumRewardItem.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";
import { scrollList } from "../hallUi.ts";

const ART = "image/hall/premium_rebate/";
/** Button pictures by a day's status: 0 not yet, 1 on sale, 2 bought. */
export const PREMIUM_BTN_ART = [`${ART}btn_locked`, `${ART}btn_buy`, `${ART}btn_ok_bought`] as const;

/**
 * Builds one reward cell, 110 by 130, with the item slot in the upper part and the name under it.
 * The name starts empty and may shrink, so a long one stays inside the cell's width.
 * PremiumRewardItem gets both parts and is the place to fill them.
 */
export function buildPremiumRewardItem(res: Resources | null = null): Node {
  const root = new Node("premium_reward_item");
  root.setContentSize(110, 130);
  const icon = itemSlot(res, root, "slot", 86, 0, 18);
  const name = text(root, "name", "", 18, 110, 30, 0, -46, { color: PALE, outline: 0, shrink: true });
  const com = root.addComponent(PremiumRewardItem);
  com.icon = icon;
  com.nameLab = name;
  return root;
}

/**
 * Builds one day row from left to right: day label, reward cells, buy button. The day text and the
 * reward cells are left empty here; PremiumRebateItem gets the handles and a builder to fill them.
 */
export function buildPremiumRebateItem(res: Resources | null = null): Node {
  const root = new Node("premium_rebate_item");
  root.setContentSize(600, 150);
  sprite(res, root, UI_ART.itemFrame, { sliced: true });
  const day = text(root, "day", "", 28, 110, 44, -235, 0, { bold: true, color: GOLD });
  const layout = box(root, "layout", 340, 130, -10, 0);
  const l = layout.addComponent(Layout);
  l.type = LayoutType.HORIZONTAL;
  // Three cells of 110 with two gaps of 4 take 338, which just fits the 340 wide box. Widening a
  // cell or the gap means widening the box too.
  l.spacingX = 4;
  const btn = button(res, root, "buy", PREMIUM_BTN_ART[1], PREMIUM_REBATE_PRICE, 120, 70, 228, 0, {
    fontSize: 28,
  });
  const mark = box(root, "bought", 110, 40, 228, 48);
  sprite(res, mark, `${ART}bought_stamp`, { opacity: 230 });
  text(mark, "text", "已购买", 24, 106, 36, 0, 0, { bold: true, color: GOLD });
  // The stamp starts hidden, so a fresh row looks unbought until boughtMark is switched on.
  mark.active = false;
  const com = root.addComponent(PremiumRebateItem);
  com.dayLab = day;
  com.buyBtn = btn;
  // Pictures that are not found are dropped, so with res null the array is empty. With all three
  // present the index equals the day's status.
  com.btnFrames = PREMIUM_BTN_ART.map((p) => res?.get(p, "spriteFrame") ?? null).filter(
    (f): f is SpriteFrame => f !== null,
  );
  com.layout = layout;
  com.boughtMark = mark;
  com.rewardBuilder = () => buildPremiumRewardItem(res);
  return root;
}

export function buildPremiumRebate(res: Resources | null = null): Node {
  const root = new Node("premium_rebate");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 660, 1060, "豪华返利");
  const close = closeButton(res, panel);
  text(panel, "time", PREMIUM_REBATE_TIME, 26, 560, 40, 0, 460, { color: PALE, outline: 0 });
  // A row is 150 high and the gap is 10, so five rows take 5 * 150 + 4 * 10 = 790 of the 900 and a
  // sixth shows in part.
  const list = scrollList(panel, "list", 620, 900, 0, -50, { spacing: 10 });
  const com = root.addComponent(PremiumRebate);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.content = list.content;
  // Each call gives a new row that shares this panel's res.
  com.itemBuilder = () => buildPremiumRebateItem(res);
  com.closeBtn = close;
  return root;
}

export function registerPremiumRebate(res: Resources): void {
  res.registerPrefab(ACTIVITY_PANEL.PREMIUM_REBATE, () => buildPremiumRebate(res));
}
