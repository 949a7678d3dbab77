/*
 * Builds the cannon-unlock widget and registers it under its path. One root holds two views: an
 * info panel, which has a part for collecting and a part for the full state, and a box with a
 * ring, picture and title. The tree starts with the panel in its collecting state and the box
 * hidden; the component receives references to all these parts so it can switch them.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button, Transition } from "../../../engine/ui/Button.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { UnlockCannon } from "../../../src/plane/UnlockCannon.ts";
import { box, GOLD, itemSlot, PALE, sprite, text } from "../ui.ts";
import { progressBar, richLine, WIDGET_ART } from "./widgetParts.ts";

export const UNLOCK_CANNON_PATH = "prefabs/Game/unlock_cannon";
const RING = "image/unlock/box_ring";

/** The cannon-unlock widget: the folding info panel (not-full and full parts) and the box beside it. */
export function buildUnlockCannon(res: Resources | null = null): Node {
  const root = new Node("unlock_cannon");
  root.setContentSize(300, 130);
  // The whole root is the click area, with no visual reaction to a press.
  const b = root.addComponent(Button);
  b.transition = Transition.NONE;
  const panel = box(root, "info_panel", 300, 130);
  // The panel is anchored at its left edge and moved to the root's left edge, -150, so a change of
  // width or x scale folds it towards that side. Its children therefore count x from the left: the
  // reward at 50 covers 15 to 85.
  panel.anchorX = 0;
  panel.setPosition(-150, 0);
  sprite(res, panel, WIDGET_ART.panelBg, { sliced: true, opacity: 220 });
  const reward = itemSlot(res, panel, "reward", 70, 50, 10);
  const rewardCount = text(panel, "reward_count", "", 20, 90, 26, 50, -45, { color: GOLD });
  const notFull = box(panel, "not_full", 200, 120, 195, 0);
  text(notFull, "title", "收集能源结晶", 22, 200, 30, 0, 40, { color: PALE });
  const nextLevel = text(notFull, "next_level", "", 22, 200, 30, 0, 10, { color: GOLD });
  const bar = progressBar(res, notFull, "crystal_bar", 180, 22, 0, -25);
  const crystal = text(bar.node, "crystal", "", 18, 180, 22, 0, 0);
  // Same place and size as `not_full`, covering 95 to 295 of the 300-wide panel. Keep exactly one
  // of the two active.
  const full = box(panel, "full", 200, 120, 195, 0);
  const rich = richLine(full, "rich", 200, 60, 0, 0, 22);
  full.active = false;
  const boxNode = box(root, "box", 120, 120, -90, 0);
  const ring = box(boxNode, "ring", 120, 120);
  sprite(res, ring, RING);
  const pic = box(boxNode, "box_pic", 90, 90, 0, 6);
  const boxSprite = pic.addComponent(Sprite);
  // No picture is set here. The custom size mode keeps the node at 90 by 90 whatever the size of
  // the picture assigned later; the title works the same way.
  boxSprite.sizeMode = SizeMode.CUSTOM;
  const title = box(boxNode, "title", 110, 30, 0, -48);
  const titleSprite = title.addComponent(Sprite);
  titleSprite.sizeMode = SizeMode.CUSTOM;
  boxNode.active = false;
  const com = root.addComponent(UnlockCannon);
  com.infoPanel = panel;
  com.fullNode = full;
  com.notFullNode = notFull;
  com.nextLevelLab = nextLevel;
  com.fullRich = rich;
  com.crystalLab = crystal;
  com.crystalBar = bar;
  com.rewardIcon = reward;
  com.rewardCount = rewardCount;
  com.boxNode = boxNode;
  com.boxSprite = boxSprite;
  com.titleSprite = titleSprite;
  com.ringNode = ring;
  return root;
}

export function registerUnlockCannon(res: Resources): void {
  res.registerPrefab(UNLOCK_CANNON_PATH, () => buildUnlockCannon(res));
}
