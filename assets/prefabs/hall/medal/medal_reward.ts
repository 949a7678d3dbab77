/*
 * Builds the panel that lists a medal's levels, and the row used for one level. The panel holds a
 * vertical layout and a row factory for MedalReward, while each row hands its sprites and labels
 * to MedalRewardItem. Badge pictures and their loader come from the medal wall's module, so a
 * change to the badge list there reaches both panels.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType } from "../../../../engine/ui/Layout.ts";
import { ACTIVITY_PANEL } from "../../../../src/activity/ActivityDef.ts";
import { MedalReward } from "../../../../src/activity/medal/MedalReward.ts";
import { MedalRewardItem } from "../../../../src/activity/medal/MedalRewardItem.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import {
  box,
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
import { badgeFrames, MEDAL_BADGES } from "./medal.ts";

export const MEDAL_REWARD_PATH = ACTIVITY_PANEL.MEDAL_REWARD;

/** One level row: icon and badge, goal name, got mark, up to two rewards. */
export function buildMedalRewardItem(res: Resources | null = null): Node {
  const root = new Node("medal_reward_item");
  root.setContentSize(600, 130);
  const bg = box(root, "bg", 600, 130);
  sprite(res, bg, UI_ART.tabNormal, { sliced: true });
  const icon = box(root, "icon", 96, 96, -240, 0);
  const iconSprite = sprite(res, icon, "image/hall/medal/medal_icon/default");
  const badge = box(root, "badge", 44, 44, -200, 36);
  const badgeSprite = sprite(res, badge, MEDAL_BADGES[0]!);
  // The box spans x -170 to 30. That is the free strip between the badge, which ends at -178, and
  // the first reward slot, which starts at 38, so a wider name box would run into one of them.
  const name = text(root, "name", "", 26, 200, 40, -70, 0, { color: GOLD, align: "left", shrink: true });
  const one = itemSlot(res, root, "reward_one", 84, 80, 10);
  // Each count is a separate label on the row, not a child of its slot. Hiding a slot therefore
  // leaves its number visible unless the label is hidden too.
  const oneCount = text(root, "reward_one_count", "", 20, 100, 28, 80, -48, { color: PALE, outline: 0 });
  const two = itemSlot(res, root, "reward_two", 84, 180, 10);
  const twoCount = text(root, "reward_two_count", "", 20, 100, 28, 180, -48, { color: PALE, outline: 0 });
  // The mark is built visible, so a row for a level not yet reached needs it switched off through
  // `gotIconNode`.
  const got = box(root, "got", 90, 56, 250, 0);
  sprite(res, got, UI_ART.btnCancel, { sliced: true });
  text(got, "title", "已达成", 22, 86, 40, 0, 0, { color: GOLD });
  // Needs itemSlot to return a node that already has a parent; a detached one would throw here.
  two.parent!.active = true;
  const com = root.addComponent(MedalRewardItem);
  com.iconSprite = iconSprite;
  com.taskNameLab = name;
  com.iconTitleSprite = badgeSprite;
  // Built per row, so each row owns its own array of frames.
  com.titleIconArr = badgeFrames(res);
  com.gotIconNode = got;
  com.oneRewardIconSprite = one;
  com.oneRewardNumLab = oneCount;
  com.twoRewardIconSprite = two;
  com.twoRewardNumLab = twoCount;
  return root;
}

/** The level list of a medal. */
export function buildMedalReward(res: Resources | null = null): Node {
  const root = new Node("medal_reward");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 660, 860, "勋章等级");
  const close = closeButton(res, panel);
  const layout = box(panel, "layout", 600, 760, 0, 340);
  // With the anchor at the top, y 340 is the list's upper edge and rows run down from there. The
  // 760 high box ends at y -420.
  layout.setAnchorPoint(0.5, 1);
  const l = layout.addComponent(Layout);
  l.type = LayoutType.VERTICAL;
  // Five rows need 5 x 130 + 4 x 10 = 690 and fit the 760 box; a sixth brings it to 830. The list
  // has no scroll view.
  l.spacingY = 10;
  const com = root.addComponent(MedalReward);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.layoutNode = layout;
  com.itemPrefab = () => buildMedalRewardItem(res);
  com.closeBtn = close;
  return root;
}

/**
 * Only the panel gets a path. Rows are reached through `itemPrefab`.
 */
export function registerMedalReward(res: Resources): void {
  res.registerPrefab(MEDAL_REWARD_PATH, () => buildMedalReward(res));
}
