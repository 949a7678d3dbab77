/*
 * Builds the total-charge page, laid out like the continue-charge page but with the charged amount
 * in place of the day count. The component gets the labels, the node that rows go into and a
 * factory for total-charge rows, and no rows exist when the builder returns.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import { PageTotalCharge } from "../../../../../src/activity/pages/PageTotalCharge.ts";
import { GOLD, PALE, text } from "../../../ui.ts";
import { scrollList } from "../views.ts";
import { buildTotalChargeItem } from "./charge_rows.ts";
import { pageRoot } from "./page_frame.ts";

export const TOTAL_CHARGE_PATH = PAGE_TYPE_INFO.get(2)!.preferbUrl;

export function buildTotalChargePage(res: Resources | null = null): Node {
  const root = pageRoot(res, "total_charge", { r: 210, g: 230, b: 255 });
  text(root, "banner", "累计充值 奖励翻倍", 40, 600, 60, 0, 380, { color: GOLD, bold: true });
  const amount = text(root, "amount", "已累计充值: 0", 28, 600, 40, 0, 320, { color: PALE, align: "left" });
  const time = text(root, "time", "活动时间:", 24, 600, 36, 0, 280, {
    color: PALE,
    outline: 0,
    align: "left",
  });
  // Centred at -90 and 700 high, the list runs from y 260 to -440: just below the time line, which
  // ends at 262, and just inside the page, which ends at -450.
  const list = scrollList(root, "list", 630, 700, 0, -90, false, 10);
  const page = root.addComponent(PageTotalCharge);
  page.amountLabel = amount;
  page.timeLabel = time;
  page.listNode = list.content;
  page.itemPre = () => buildTotalChargeItem(res);
  return root;
}

export function registerTotalChargePage(res: Resources): void {
  res.registerPrefab(TOTAL_CHARGE_PATH, () => buildTotalChargePage(res));
}
