/** The rows of the task pages: active tasks and ad tasks. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ProgressBar } from "../../../../engine/ui/ProgressBar.ts";
import { DailyAdTaskItem } from "../../../../src/daily_task/DailyAdTaskItem.ts";
import { DailyTaskItem } from "../../../../src/daily_task/DailyTaskItem.ts";
import { box, button, GOLD, itemSlot, PALE, pill, sprite, text, UI_ART } from "../../ui.ts";

/**
 * Also used by the novice-task row. A width of 610 leaves 5 on each side of the 620 wide lists
 * that hold these rows.
 */
export const TASK_ROW_SIZE = { width: 610, height: 150 } as const;
/** The picture a row keeps when its reward is empty. */
export const TASK_ROW_DEFAULT_ICON = "item/coin_3";

/**
 * Shared start of both rows. The background is added first so that whatever the builders add later
 * lies on top of it.
 */
function rowFrame(res: Resources | null, name: string): Node {
  const row = new Node(name);
  row.setContentSize(TASK_ROW_SIZE.width, TASK_ROW_SIZE.height);
  sprite(res, box(row, "bg", TASK_ROW_SIZE.width, TASK_ROW_SIZE.height), UI_ART.tabNormal, { sliced: true });
  return row;
}

/** The reward: a large picture in its frame, a small one beside its count. */
function rewardParts(res: Resources | null, row: Node) {
  // The slot is 104 wide at x -240, so it starts at -292, which is 13 inside the row's left edge
  // at -305.
  const icon = itemSlot(res, row, "reward", 104, -240, 12);
  // Both pictures start with the same default, so a row whose reward sets no picture still shows a
  // coin in the slot and beside the count.
  sprite(res, icon, TASK_ROW_DEFAULT_ICON);
  const small = box(row, "reward_small", 30, 30, -268, -56);
  sprite(res, small, TASK_ROW_DEFAULT_ICON);
  const count = text(row, "reward_count", "", 22, 90, 30, -222, -56, { color: GOLD, align: "left" });
  return { icon, small, count };
}

/** An active-task row. */
export function buildDailyTaskItem(res: Resources | null = null): Node {
  const row = rowFrame(res, "daily_task_item");
  const { icon, small, count } = rewardParts(res, row);
  // Title, description and points stack at y 34, -6 and -48. The ad row has no points line, so its
  // two texts sit at 26 and -20 instead.
  const title = text(row, "title", "", 28, 300, 40, -20, 34, { color: GOLD, bold: true, align: "left" });
  const desc = text(row, "desc", "", 22, 300, 34, -20, -6, { color: PALE, outline: 0, align: "left" });
  const points = box(row, "score", 130, 34, -110, -48);
  text(points, "caption", "活跃度", 20, 70, 30, -30, 0, { color: PALE, outline: 0 });
  const score = text(points, "value", "", 22, 60, 30, 36, 0, { color: GOLD, bold: true, align: "left" });
  // The next four parts share x 220 and stand for different states of the task: go there, claim,
  // claimed, or progress so far. At most one should be visible, or they cover each other.
  const go = button(res, row, "go", UI_ART.btnGo, "前往", 140, 62, 220, 0, { fontSize: 28 });
  const get = button(res, row, "get", UI_ART.btnConfirm, "领取", 140, 62, 220, 0, { fontSize: 28 });
  const got = pill(res, row, "got", UI_ART.btnCancel, "已领取", 140, 62, 220, 0, 26);
  const barNode = box(row, "progress", 150, 26, 220, 0);
  sprite(res, barNode, UI_ART.tabNormal, { sliced: true, color: { r: 70, g: 80, b: 120, a: 255 } });
  // Anchored at the left edge of the bar (-75 is half of 150), so the fill grows to the right. At
  // a progress of 0.6 it is 90 wide and ends at x 15.
  const fill = box(barNode, "fill", 150, 26, -75, 0);
  fill.anchorX = 0;
  const bar = barNode.addComponent(ProgressBar);
  bar.barSprite = sprite(res, fill, UI_ART.btnConfirm, { sliced: true });
  bar.totalLength = 150;
  // Added after the fill so that the text is drawn over it.
  const barLabel = text(barNode, "label", "", 20, 150, 26, 0, 0, { bold: true });
  // Hidden until the component decides on a state. A part added to this spot later belongs in this
  // list too, or it shows on every new row.
  for (const n of [go.node, get.node, got, barNode]) n.active = false;
  const com = row.addComponent(DailyTaskItem);
  com.rewardIcon = icon;
  com.rewardIconSmall = small;
  com.rewardLabel = count;
  com.scoreLabel = score;
  com.titleLabel = title;
  com.descLabel = desc;
  // Nodes are passed for the buttons as well, since showing and hiding works on the node. The
  // claimed mark and the bar are already nodes.
  com.goBtn = go.node;
  com.progressNode = barNode;
  com.progressBar = bar;
  com.progressLabel = barLabel;
  com.getBtn = get.node;
  com.gotNode = got;
  return row;
}

/** An ad-task row. */
export function buildDailyAdTaskItem(res: Resources | null = null): Node {
  // Uses the same frame and reward parts as the active-task row, so a change to those helpers
  // alters both kinds of row.
  const row = rowFrame(res, "daily_ad_task_item");
  const { icon, small, count } = rewardParts(res, row);
  const title = text(row, "title", "", 28, 300, 40, -20, 26, { color: GOLD, bold: true, align: "left" });
  const desc = text(row, "desc", "", 22, 300, 34, -20, -20, { color: PALE, outline: 0, align: "left" });
  const go = button(res, row, "go", UI_ART.btnGo, "去观看", 140, 62, 220, 0, { fontSize: 28 });
  const get = button(res, row, "get", UI_ART.btnConfirm, "领取", 140, 62, 220, 0, { fontSize: 28 });
  const got = pill(res, row, "got", UI_ART.btnCancel, "已领取", 140, 62, 220, 0, 26);
  // Three states instead of four, as an ad row has no progress bar. The parts share one spot and
  // start hidden.
  for (const n of [go.node, get.node, got]) n.active = false;
  const com = row.addComponent(DailyAdTaskItem);
  com.rewardIcon = icon;
  com.rewardIconSmall = small;
  com.rewardLabel = count;
  com.titleLabel = title;
  com.descLabel = desc;
  com.goBtn = go.node;
  com.getBtn = get.node;
  com.gotNode = got;
  return row;
}
