/*
 * Builds the pop-up that lists rewards just obtained and registers it as a prefab. The tree holds
 * a backdrop that doubles as a button, a light, two banner halves in their starting places, and an
 * empty row for the cells. The component on the root receives these nodes together with a factory
 * for cells, so the row is filled after the build and not here.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Button } from "../../../engine/ui/Button.ts";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui/Layout.ts";
import { ButtonClickSound } from "../../../src/common/ButtonClickSound.ts";
import { CommmonGetRewardLayer } from "../../../src/common/CommmonGetRewardLayer.ts";
import { BLACK, box, GOLD, sprite, text, UI_ART } from "../ui.ts";
import { buildRewardCell1 } from "./reward_cells.ts";

export const GET_REWARD_LAYER_PATH = "prefabs/common/common_get_reward_layer";

/** Where the two halves of the banner end, and how far each slides in. */
const BANNER_X = 118;
const SLIDE = 400;

/**
 * The rewards-obtained pop-up: the banner "恭喜获得" comes together from its two halves, a light
 * turns behind the rewards, and "点击继续" anywhere closes it.
 */
export function buildCommonGetRewardLayer(res: Resources | null = null): Node {
  const root = new Node("common_get_reward_layer");
  root.setContentSize(720, 1280);
  // Keeps touches from reaching whatever lies beneath the pop-up.
  root.addComponent(BlockInputEvents);
  // The backdrop is larger than the 720 x 1280 root, so a tap in the margin of a screen with
  // another shape still lands on its button.
  const bg = box(root, "bg", 1080, 1920);
  sprite(res, bg, UI_ART.dimmer, { color: BLACK, opacity: 190 });
  const bgBtn = bg.addComponent(Button);
  bg.addComponent(ButtonClickSound);

  // Added before the content node, so it is drawn behind the rewards; both are centred at y 40.
  const cycle = box(root, "light", 640, 640, 0, 40);
  sprite(res, cycle, UI_ART.light, { opacity: 200 });

  // Starts at -118 - 400 = -518, so it spans -636 to -400 and lies beyond the left edge at -360.
  // After the slide its centre is at -118, and its half width of 118 brings its inner edge to 0,
  // where the right half meets it.
  const left = box(root, "banner_left", 236, 86, -BANNER_X - SLIDE, 330);
  sprite(res, left, UI_ART.titleRibbon, { sliced: true });
  text(left, "text", "恭喜", 46, 220, 70, 0, 2, { bold: true, color: GOLD, outline: 3 });
  const right = box(root, "banner_right", 236, 86, BANNER_X + SLIDE, 330);
  sprite(res, right, UI_ART.titleRibbon, { sliced: true });
  text(right, "text", "获得", 46, 220, 70, 0, 2, { bold: true, color: GOLD, outline: 3 });

  const fade = box(root, "content", 720, 600, 0, 40);
  // The width starts at 0 because the layout sizes the row from its cells: three cells of 150 with
  // two gaps of 20 give 490. The height of 196 is that of the cells from buildRewardCell1, so
  // change the two together.
  const rewards = box(fade, "rewards", 0, 196);
  const layout = rewards.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 20;
  layout.spacingY = 20;
  text(root, "continue", "点击继续", 34, 400, 50, 0, -420, { color: { r: 210, g: 220, b: 240, a: 255 } });

  const layer = root.addComponent(CommmonGetRewardLayer);
  layer.bgBtn = bgBtn;
  layer.leftNode = left;
  layer.rightNode = right;
  layer.fadeActNd = fade;
  layer.cycleActNd = cycle;
  layer.rewardsNode = rewards;
  layer.cellFactory = () => buildRewardCell1(res);
  return root;
}

export function registerCommonGetRewardLayer(res: Resources): void {
  res.registerPrefab(GET_REWARD_LAYER_PATH, () => buildCommonGetRewardLayer(res));
}
