/** The two reward cells, built in code for the pop-ups that list rewards. */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { CommonRewardCell } from "../../../src/common/CommonRewardCell.ts";
import { CommonRewardCell1 } from "../../../src/common/CommonRewardCell1.ts";
import { GOLD, itemSlot, PALE, text } from "../ui.ts";

/** A cell of the rewards-obtained pop-up: icon in a frame, "x" + count at its corner, name below. */
export function buildRewardCell1(res: Resources | null = null): Node {
  const root = new Node("reward_cell1");
  root.setContentSize(150, 196);
  const icon = itemSlot(res, root, "slot", 130, 0, 24);
  const count = text(root, "count", "", 26, 124, 34, 0, -26, { align: "right", bold: true });
  const name = text(root, "name", "", 26, 150, 36, 0, -78, { color: GOLD });
  const cell = root.addComponent(CommonRewardCell1);
  cell.iconNode = icon;
  cell.countLabel = count;
  cell.nameLabel = name;
  return root;
}

/** A cell of the reward-detail panel: icon in a frame and name + "*" + count below. */
export function buildRewardCell(res: Resources | null = null): Node {
  const root = new Node("reward_cell");
  root.setContentSize(150, 176);
  const icon = itemSlot(res, root, "slot", 120, 0, 24);
  const name = text(root, "name", "", 24, 150, 36, 0, -66, { color: PALE, shrink: true });
  const cell = root.addComponent(CommonRewardCell);
  cell.iconNode = icon;
  cell.nameLabel = name;
  return root;
}
