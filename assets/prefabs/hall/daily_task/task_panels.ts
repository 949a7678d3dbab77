/** The task panels no screen opens: the tabbed task panel, the novice-task page and the box preview. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ProgressBar } from "../../../../engine/ui/ProgressBar.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { BoxGetRewardItem } from "../../../../src/daily_task/BoxGetRewardItem.ts";
import { BoxGetRewardLayer } from "../../../../src/daily_task/BoxGetRewardLayer.ts";
import { NoviceTask } from "../../../../src/daily_task/NoviceTask.ts";
import { RookieItem } from "../../../../src/daily_task/RookieItem.ts";
import { TaskLayer } from "../../../../src/daily_task/TaskLayer.ts";
import {
  box,
  button,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  pill,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";
import { scrollList, tabbedPanel } from "../activity/views.ts";
import { buildAdTask, buildDayTask, TASK_PAGE_SIZE } from "./daily_task_layer.ts";
import { TASK_ROW_DEFAULT_ICON, TASK_ROW_SIZE } from "./task_rows.ts";

/**
 * This module and daily_task_layer.ts import each other. That works because each uses the other's
 * exports inside functions, after both have loaded. Reading TASK_PAGE_SIZE at the top level here
 * could fail, depending on which module loads first.
 */
export const TASK_PANEL_PATHS = {
  TASK_LAYER: "prefabs/hall/daily_task/task_layer",
  NOVICE_TASK: "prefabs/hall/daily_task/novice_task",
  BOX_GET_REWARD: "prefabs/hall/daily_task/box_get_reward",
  REDBAG_DOUBLE: "prefabs/hall/daily_task/redbag_double",
} as const;

/**
 * The shared tabbedPanel helper creates the root and the TaskLayer component, so what remains here
 * is the sizes and the page factories. In a panel 1160 high, the tab strip covers y 530 to 450 and
 * the page 430 to -510, which keeps 20 between them.
 */
export function buildTaskLayer(res: Resources | null = null): Node {
  const { root, layer } = tabbedPanel(res, "task_layer", TaskLayer, {
    w: 680,
    h: 1160,
    title: "任务",
    strip: { w: 620, h: 80, y: 490 },
    page: { w: TASK_PAGE_SIZE.width, h: TASK_PAGE_SIZE.height, y: -40 },
  });
  layer.dayTaskPre = () => buildDayTask(res);
  layer.adTaskPre = () => buildAdTask(res);
  return root;
}

/**
 * A novice-task row with the same size and background picture as the other task rows. Unlike them
 * it has one reward picture, with the count centred below it, and no text on its progress bar.
 */
export function buildRookieItem(res: Resources | null = null): Node {
  const row = new Node("rookie_item");
  row.setContentSize(TASK_ROW_SIZE.width, TASK_ROW_SIZE.height);
  sprite(res, box(row, "bg", TASK_ROW_SIZE.width, TASK_ROW_SIZE.height), UI_ART.tabNormal, { sliced: true });
  const icon = itemSlot(res, row, "reward", 104, -240, 12);
  // The default coin fills the slot until something sets another picture.
  sprite(res, icon, TASK_ROW_DEFAULT_ICON);
  const count = text(row, "reward_count", "", 22, 100, 30, -240, -56, { color: GOLD });
  const title = text(row, "title", "", 28, 300, 40, -20, 26, { color: GOLD, bold: true, align: "left" });
  const desc = text(row, "desc", "", 22, 300, 34, -20, -20, { color: PALE, outline: 0, align: "left" });
  const go = button(res, row, "go", UI_ART.btnGo, "前往", 140, 62, 220, 0, { fontSize: 28 });
  const get = button(res, row, "get", UI_ART.btnConfirm, "领取", 140, 62, 220, 0, { fontSize: 28 });
  const got = pill(res, row, "got", UI_ART.btnCancel, "已领取", 140, 62, 220, 0, 26);
  const barNode = box(row, "progress", 150, 26, 220, 0);
  sprite(res, barNode, UI_ART.tabNormal, { sliced: true });
  // Placed at the left edge of the 150 wide bar and anchored there, so it grows rightwards: a
  // progress of 0.5 gives a width of 75 and ends at the bar's centre.
  const fill = box(barNode, "fill", 150, 26, -75, 0);
  fill.anchorX = 0;
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = sprite(res, fill, UI_ART.btnConfirm, { sliced: true });
  bar.totalLength = 150;
  // Go, claim, claimed and progress all sit at x 220, so they are alternatives for one place. A
  // new row shows none of them until its state is known.
  for (const n of [go.node, get.node, got, barNode]) n.active = false;
  const com = row.addComponent(RookieItem);
  com.rewardIcon = icon;
  com.rewardLabel = count;
  com.titleLabel = title;
  com.descLabel = desc;
  // The two buttons are passed as nodes, like the claimed mark and the bar, so all four can be
  // shown or hidden through the same active flag.
  com.goBtn = go.node;
  com.progressNode = barNode;
  com.progressBar = bar;
  com.getBtn = get.node;
  com.gotNode = got;
  return row;
}

/**
 * The page has the common page size but no background of its own. Its list is 900 high in a page
 * of 940, which leaves 20 above and below.
 */
export function buildNoviceTask(res: Resources | null = null): Node {
  const root = new Node("novice_task");
  root.setContentSize(TASK_PAGE_SIZE.width, TASK_PAGE_SIZE.height);
  const rows = scrollList(root, "list", 620, 900, 0, 0, false, 10);
  const page = root.addComponent(NoviceTask);
  page.listContent = rows.content;
  page.itemPre = () => buildRookieItem(res);
  return root;
}

/**
 * One reward cell of the box preview. Its height of 180 fits the 200 high list in
 * buildBoxGetReward.
 */
export function buildBoxGetRewardItem(res: Resources | null = null): Node {
  const cell = new Node("box_get_reward_item");
  cell.setContentSize(150, 180);
  const icon = itemSlot(res, cell, "icon", 120, 0, 24);
  const name = text(cell, "name", "", 24, 150, 36, 0, -66, { color: PALE, shrink: true });
  const com = cell.addComponent(BoxGetRewardItem);
  com.icon = icon;
  com.nameLabel = name;
  return cell;
}

/**
 * One builder serves two registered paths that differ in the title alone, so a layout change here
 * affects both.
 */
export function buildBoxGetReward(res: Resources | null = null, title = "宝箱奖励"): Node {
  const root = new Node("box_get_reward");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 520, title);
  const cells = scrollList(panel, "list", 540, 200, 0, 40, true, 12);
  // Claim and confirm share one spot, and this builder does not choose between them. Both are
  // handed to the component, here as the buttons themselves and not as their nodes.
  const get = button(res, panel, "get", UI_ART.btnConfirm, "领取", 220, 80, 0, -170);
  const ok = button(res, panel, "ok", UI_ART.btnGo, "确定", 220, 80, 0, -170);
  const com = root.addComponent(BoxGetRewardLayer);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.listContent = cells.content;
  com.itemPre = () => buildBoxGetRewardItem(res);
  com.getBtn = get;
  com.okBtn = ok;
  return root;
}

/**
 * Called from registerDailyTask. Each path gets its own factory, and the last one reuses the box
 * panel with a preview title.
 */
export function registerTaskPanels(res: Resources): void {
  res.registerPrefab(TASK_PANEL_PATHS.TASK_LAYER, () => buildTaskLayer(res));
  res.registerPrefab(TASK_PANEL_PATHS.NOVICE_TASK, () => buildNoviceTask(res));
  res.registerPrefab(TASK_PANEL_PATHS.BOX_GET_REWARD, () => buildBoxGetReward(res));
  res.registerPrefab(TASK_PANEL_PATHS.REDBAG_DOUBLE, () => buildBoxGetReward(res, "奖励预览"));
}
