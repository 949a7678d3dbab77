/*
 * Builds the panel for a single prize and registers it as a prefab. The picture and the caption
 * are left empty, and the component on the root receives both, with the confirm button, to fill in
 * for the prize at hand. The panel, not the root, is the node to be scaled.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { RewardActLayer } from "../../../src/common/RewardActLayer.ts";
import { box, button, dimmer, GOLD, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export const REWARD_ACT_LAYER_PATH = "prefabs/common/reward_act_layer";

/** The single-prize panel: the prize's picture on a light, "X" + its name, and "确定". */
export function buildRewardActLayer(res: Resources | null = null): Node {
  const root = new Node("reward_act_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 520, 480, "恭喜获得");
  // Same centre as the prize and added before it, so the 300-wide light shows as a halo behind the
  // 170-wide picture.
  const light = box(panel, "light", 300, 300, 0, 50);
  sprite(res, light, UI_ART.light, { opacity: 200 });
  const award = box(panel, "award", 170, 170, 0, 50);
  const awardSpr = award.addComponent(Sprite);
  // No image is set yet. CUSTOM keeps the node at 170 x 170 when one arrives, so prizes with
  // pictures of different sizes fill the same space.
  awardSpr.sizeMode = SizeMode.CUSTOM;
  const count = text(panel, "count", "", 36, 440, 50, 0, -90, { bold: true, color: GOLD });
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "确定", 220, 84, 0, -180);
  const layer = root.addComponent(RewardActLayer);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.awardSpr = awardSpr;
  layer.awardCnt = count;
  layer.okBtn = ok;
  return root;
}

export function registerRewardActLayer(res: Resources): void {
  res.registerPrefab(REWARD_ACT_LAYER_PATH, () => buildRewardActLayer(res));
}
