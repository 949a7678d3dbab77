/*
 * Builds the panel that shows rewards in a grid and registers it as a prefab. The grid node is
 * left empty; the component on the root gets it along with a factory that builds a new cell on
 * each call. The confirm and close buttons are handed over as separate references.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../engine/ui/Layout.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { CommonRewardDetailLayer } from "../../../src/common/CommonRewardDetailLayer.ts";
import { box, button, closeButton, dimmer, panelFrame, UI_ART } from "../ui.ts";
import { buildRewardCell } from "./reward_cells.ts";

export const REWARD_DETAIL_PATH = "prefabs/common/common_reward_detail";

/** The reward-detail panel: the rewards in a grid, a close button and "确定". */
export function buildCommonRewardDetail(res: Resources | null = null): Node {
  const root = new Node("common_reward_detail");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, 620, "奖励详情");
  const goods = box(panel, "goods", 560, 400, 0, 40);
  const layout = goods.addComponent(Layout);
  layout.type = LayoutType.GRID;
  // The node keeps its 560 x 400 size whatever it holds, so the width at which cells wrap is
  // fixed.
  layout.resizeMode = ResizeMode.NONE;
  layout.spacingX = 20;
  layout.spacingY = 16;
  layout.paddingTop = 10;
  // Centres three columns of the 150-wide cells: 35 + 3 * 150 + 2 * 20 = 525, which leaves 35 on
  // the right. Two rows of 176 need 10 + 2 * 176 + 16 = 378 of the 400.
  layout.paddingLeft = 35;
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "确定", 220, 84, 0, -235);
  const close = closeButton(res, panel);
  const detail = root.addComponent(CommonRewardDetailLayer);
  detail.actNode = panel;
  detail.actType = ACT_TYPE.SCALE;
  detail.goodParendNode = goods;
  detail.okBtn = ok;
  detail.closeBtn = close;
  detail.cellFactory = () => buildRewardCell(res);
  return root;
}

export function registerCommonRewardDetail(res: Resources): void {
  res.registerPrefab(REWARD_DETAIL_PATH, () => buildCommonRewardDetail(res));
}
