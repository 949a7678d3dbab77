/*
 * Builds the continue-charge page: a banner, a day count and a time line above a scrolling list.
 * The page component gets the two labels, the list's content node and a row factory, so rows are
 * made later and not here.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import { PageContinueCharge } from "../../../../../src/activity/pages/PageContinueCharge.ts";
import { GOLD, PALE, text } from "../../../ui.ts";
import { scrollList } from "../views.ts";
import { buildContinueChargeItem } from "./charge_rows.ts";
import { pageRoot } from "./page_frame.ts";

/**
 * The `!` assumes that the table has an entry for type 1; without one, loading this module would
 * already throw.
 */
export const CONTINUE_CHARGE_PATH = PAGE_TYPE_INFO.get(1)!.preferbUrl;

export function buildContinueChargePage(res: Resources | null = null): Node {
  const root = pageRoot(res, "continue_charge", { r: 255, g: 220, b: 200 });
  text(root, "banner", "连续充值 豪礼相送", 40, 600, 60, 0, 380, { color: GOLD, bold: true });
  const day = text(root, "day", "已连续充值: 0天", 28, 600, 40, 0, 320, { color: PALE, align: "left" });
  const time = text(root, "time", "活动时间:", 24, 600, 36, 0, 280, {
    color: PALE,
    outline: 0,
    align: "left",
  });
  const list = scrollList(root, "list", 630, 700, 0, -90, false, 10);
  const page = root.addComponent(PageContinueCharge);
  page.dayLabel = day;
  page.timeLabel = time;
  // This is the content node, not the scroll view: it carries the layout, so rows must be added to
  // it to be stacked and scrolled.
  page.listNode = list.content;
  page.itemPre = () => buildContinueChargeItem(res);
  return root;
}

export function registerContinueChargePage(res: Resources): void {
  res.registerPrefab(CONTINUE_CHARGE_PATH, () => buildContinueChargePage(res));
}
