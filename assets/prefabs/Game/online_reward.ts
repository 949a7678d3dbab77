/*
 * Builds a countdown strip with a claim button and a reward line of icon and text, each as a node
 * tree made in code. Each builder creates the child nodes first, then adds the component to the
 * root and hands it the parts it will drive. Registration only stores factories: a tree is made
 * when a factory runs, using the resource store captured at registration.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { OnlineRewardCell } from "../../../src/plane/OnlineRewardCell.ts";
import { OnlineRewardNode, onlineCountText } from "../../../src/plane/OnlineRewardNode.ts";
import { box, button, GOLD, itemSlot, sprite, text } from "../ui.ts";
import { picture, WIDGET_ART } from "./widgetParts.ts";

export const ONLINE_REWARD_NODE_PATH = "prefabs/Game/online_reward_node";
export const ONLINE_REWARD_CELL_PATH = "prefabs/Game/online_reward_cell";

/** The online reward: the countdown part and the claim button in the same place. */
export function buildOnlineRewardNode(res: Resources | null = null): Node {
  const root = new Node("online_reward_node");
  root.setContentSize(220, 80);
  const count = box(root, "count", 240, 60);
  sprite(res, count, WIDGET_ART.panelBg, { sliced: true, opacity: 200 });
  picture(res, count, "arrow_l", "image/online/arrow", 24, 24, -105, 0);
  picture(res, count, "arrow_r", "image/online/arrow", 24, 24, 105, 0);
  // The starting text goes through the component module's own formatter instead of being typed in
  // here.
  const lab = text(count, "label", onlineCountText(30), 22, 190, 40, 0, 0, { color: GOLD });
  // Both the strip and this button are left active, so the builder itself makes no choice between
  // counting and claiming.
  const get = button(res, root, "get", "image/online/gift_btn", "领取", 110, 90, 0, 0, { fontSize: 24 });
  const com = root.addComponent(OnlineRewardNode);
  com.countNode = count;
  com.countLab = lab;
  com.getBtn = get;
  return root;
}

/** A floating reward line: icon and "name x count". */
export function buildOnlineRewardCell(res: Resources | null = null): Node {
  const root = new Node("online_reward_cell");
  root.setContentSize(260, 60);
  const icon = itemSlot(res, root, "icon", 56, -90, 0);
  // The name box is 180 wide around x 30, so it starts at -60, just right of the icon, which ends
  // at -62.
  const name = text(root, "name", "", 24, 180, 40, 30, 0, { color: GOLD, align: "left" });
  const com = root.addComponent(OnlineRewardCell);
  com.icon = icon;
  com.nameLab = name;
  return root;
}

export function registerOnlineReward(res: Resources): void {
  res.registerPrefab(ONLINE_REWARD_NODE_PATH, () => buildOnlineRewardNode(res));
  res.registerPrefab(ONLINE_REWARD_CELL_PATH, () => buildOnlineRewardCell(res));
}
