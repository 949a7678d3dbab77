/** The task panel and its two pages (active tasks, ad tasks). */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { ProgressBar } from "../../../../engine/ui/ProgressBar.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { ButtonClickSound } from "../../../../src/common/ButtonClickSound.ts";
import { AdTask } from "../../../../src/daily_task/AdTask.ts";
import { DailyTaskLayer } from "../../../../src/daily_task/DailyTaskLayer.ts";
import { DAILY_TASK_LAYER_PATH } from "../../../../src/daily_task/DailyTaskService.ts";
import { DayTask } from "../../../../src/daily_task/DayTask.ts";
import { BOX_THRESHOLDS } from "../../../../src/daily_task/taskRows.ts";
import { box, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { pageView, scrollList } from "../activity/views.ts";
import { registerTaskPanels } from "./task_panels.ts";
import { buildDailyAdTaskItem, buildDailyTaskItem } from "./task_rows.ts";

/**
 * Passed on so that code using the builder can take the path from the same module.
 */
export { DAILY_TASK_LAYER_PATH };
/**
 * Shared by both pages, by the page view below and by the tabbed panel in task_panels.ts. The
 * offsets inside the pages are fixed numbers worked out for this size, so a new size means new
 * offsets too.
 */
export const TASK_PAGE_SIZE = { width: 640, height: 940 } as const;
/** The box pictures: claimable, claimed, locked. */
export const TASK_BOX_ART = {
  claimable: "item/task_gift_box_1",
  claimed: "item/task_gift_box_2",
  locked: "item/task_gift_box_3",
} as const;

/**
 * Common base of both pages. The background is 6 smaller than the page, which leaves a margin of 3
 * on every side.
 */
function pageNode(res: Resources | null, name: string): Node {
  const root = new Node(name);
  root.setContentSize(TASK_PAGE_SIZE.width, TASK_PAGE_SIZE.height);
  sprite(res, box(root, "bg", TASK_PAGE_SIZE.width - 6, TASK_PAGE_SIZE.height - 6), UI_ART.panel, {
    sliced: true,
    color: { r: 200, g: 215, b: 255, a: 255 },
  });
  return root;
}

/** The active-task page: points, bar and boxes on top, the rows below. */
export function buildDayTask(res: Resources | null = null): Node {
  const root = pageNode(res, "day_task");
  // The page reaches from y 470 down to -470. The head covers 460 to 230 and the list below covers
  // 220 to -460, so they stay 10 apart.
  const head = box(root, "head", 620, 230, 0, 345);
  text(head, "heading", "活跃度", 30, 140, 44, -230, 70, { color: GOLD, bold: true });
  const score = text(head, "score", "0", 34, 100, 44, -230, 24, { color: GOLD, bold: true });
  const barBg = box(head, "bar", 420, 24, 60, 40);
  sprite(res, barBg, UI_ART.tabNormal, { sliced: true, color: { r: 70, g: 80, b: 120, a: 255 } });
  // The fill sits at the left edge of the 420 wide bar (-210) and is anchored there, so it grows
  // to the right. With a centred anchor it would stick out past the left end.
  const fill = box(barBg, "fill", 420, 24, -210, 0);
  fill.anchorX = 0;
  const bar = barBg.addComponent(ProgressBar);
  bar.barSprite = sprite(res, fill, UI_ART.btnConfirm, { sliced: true });
  bar.totalLength = 420;
  bar.progress = 0;
  // Added before the loop because the loop pushes the box pictures into its lists.
  const page = root.addComponent(DayTask);
  BOX_THRESHOLDS.forEach((threshold, i) => {
    // The bar is centred at x 60 and 420 wide, so its left end is at -150. A threshold of 50 puts
    // the box at 60, the middle of the bar, and 100 puts it at 270, the right end.
    const x = -150 + (420 * threshold) / 100;
    const holder = box(head, `box_${i}`, 90, 90, x, -40);
    const glow = box(holder, "glow", 130, 130);
    sprite(res, glow, UI_ART.light);
    glow.active = false;
    const icon = sprite(res, box(holder, "icon", 80, 80), TASK_BOX_ART.locked);
    text(holder, "threshold", String(threshold), 22, 80, 28, 0, -56, { color: PALE });
    const b = holder.addComponent(Button);
    b.zoomScale = 0.92;
    holder.addComponent(ButtonClickSound);
    // The box index goes out as a string. It is also the position of this box in boxIcons and
    // boxGlows, so both lists must be filled in threshold order.
    holder.on("click", () => page.clickGetBox(null, String(i)));
    page.boxIcons.push(icon);
    page.boxGlows.push(glow);
  });
  // The three state pictures are looked up once per page, so the component can swap frames without
  // a resource lookup. Without resources, or when a lookup gives nothing, the field is null.
  page.boxClaimable = res?.get(TASK_BOX_ART.claimable, "spriteFrame") ?? null;
  page.boxClaimed = res?.get(TASK_BOX_ART.claimed, "spriteFrame") ?? null;
  page.boxLocked = res?.get(TASK_BOX_ART.locked, "spriteFrame") ?? null;
  const rows = scrollList(root, "list", 620, 680, 0, -120, false, 10);
  page.scoreLabel = score;
  page.scoreBar = bar;
  page.listContent = rows.content;
  // A factory instead of a finished row: each call gives a new node, and the closure carries the
  // resources along.
  page.itemPre = () => buildDailyTaskItem(res);
  return root;
}

/** The ad-task page: the rows. */
export function buildAdTask(res: Resources | null = null): Node {
  const root = pageNode(res, "ad_task");
  text(root, "tip", "观看广告完成任务，领取丰厚奖励", 26, 600, 40, 0, 430, { color: PALE, outline: 0 });
  // The list covers y 400 to -440, just under the tip, whose box ends at 410.
  const rows = scrollList(root, "list", 620, 840, 0, -20, false, 10);
  const page = root.addComponent(AdTask);
  page.listContent = rows.content;
  page.itemPre = () => buildDailyAdTaskItem(res);
  return root;
}

/** The task panel: the frame, a title picture per page, a page view with one page. */
export function buildDailyTaskLayer(res: Resources | null = null): Node {
  const root = new Node("daily_task_layer");
  dimmer(res, root);
  const { panel, title, ribbon } = panelFrame(res, root, 680, 1110, "");
  // The frame's own title is switched off because the two titles below take its place on the
  // ribbon.
  title.node.active = false;
  // Both titles lie on the same spot and start hidden. Index 0 is the ad page and index 1 the
  // active page, and this order is what the component receives.
  const titles = ["广告任务", "活跃任务"].map((t, i) => {
    const n = text(ribbon, `title_${i}`, t, 36, 280, 60, 0, 2, { bold: true, color: GOLD, outline: 3 }).node;
    n.active = false;
    return n;
  });
  const close = closeButton(res, panel);
  const pv = pageView(panel, "page_view", TASK_PAGE_SIZE.width, TASK_PAGE_SIZE.height, 0, -50);
  const com = root.addComponent(DailyTaskLayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.titles = titles;
  com.pageView = pv;
  com.closeBtn = close;
  // The pages are handed over as factories, so building the panel does not build either page.
  com.adTaskPre = () => buildAdTask(res);
  com.dayTaskPre = () => buildDayTask(res);
  return root;
}

/** The task panel and the task panels no screen opens. */
export function registerDailyTask(res: Resources): void {
  // This one call also registers the paths in TASK_PANEL_PATHS, so they need no separate
  // registration.
  res.registerPrefab(DAILY_TASK_LAYER_PATH, () => buildDailyTaskLayer(res));
  registerTaskPanels(res);
}
