import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { ReconnectLayer } from "../../../src/common/ReconnectLayer.ts";
import { box, button, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../ui.ts";

export const RECONNECT_LAYER_PATH = "prefabs/common/reconnect_layer";

/** Pictures of the dialog (drawn by our art when no image is registered). */
export const RECONNECT_LAYER_ART = {
  mask: UI_ART.dimmer,
  panel: UI_ART.panel,
  title: UI_ART.titleRibbon,
  titleCard: UI_ART.titleRibbonCard,
  retry: UI_ART.btnConfirm,
  back: UI_ART.btnCancel,
} as const;

/** Builds the reconnect dialog: a screen-wide blocker with the panel, the count and two buttons. */
export function buildReconnectLayer(res: Resources | null = null): Node {
  const root = new Node("reconnect_layer");
  dimmer(res, root, 160);
  const { panel, ribbon } = panelFrame(res, root, 600, 420, "网络异常");
  ribbon.name = "title";
  const titleCard = box(panel, "title_card", 300, 72, 0, ribbon.y);
  sprite(res, titleCard, RECONNECT_LAYER_ART.titleCard, { sliced: true });
  text(titleCard, "title", "网络异常", 36, 280, 60, 0, 2, { bold: true, color: GOLD, outline: 3 });
  titleCard.active = false;
  text(panel, "tips", "网络连接异常，请稍等......", 32, 520, 80, 0, 70, { color: PALE, outline: 0 });
  const count = text(panel, "count", "5", 56, 140, 70, 0, -15, { bold: true, color: GOLD, outline: 3 });
  const retry = button(res, panel, "retry", RECONNECT_LAYER_ART.retry, "重试", 200, 80, -130, -130);
  const back = button(res, panel, "back", RECONNECT_LAYER_ART.back, "返回", 200, 80, 130, -130);

  const layer = root.addComponent(ReconnectLayer);
  layer.actNode = panel;
  // opens at once: the dialog must take a tap from the moment it shows
  layer.actType = ACT_TYPE.NONE;
  layer.retryBtn = retry;
  layer.backBtn = back;
  layer.countLabel = count;
  layer.titleNode = ribbon;
  layer.titleNodeChannel5 = titleCard;
  return root;
}

/** Registers the dialog's prefab under its path. */
export function registerReconnectLayer(res: Resources): void {
  res.registerPrefab(RECONNECT_LAYER_PATH, () => buildReconnectLayer(res));
}
