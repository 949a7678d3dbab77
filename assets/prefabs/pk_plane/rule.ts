/*
 * Builds the PK rules dialog and registers it as a prefab. The texts come from `PK_RULE_TEXTS` and
 * are drawn in two shared styles, one for headings and one for paragraphs. The dialog has two ways
 * out: the back button, given to the `Rule` component, and the ×, wired here.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { PK_RULE_PATH } from "../../../src/pk_plane/NewPkPlaneScene.ts";
import { PK_RULE_TEXTS, Rule } from "../../../src/pk_plane/Rule.ts";
import { button, closeButton, dimmer, GOLD, PALE, panelFrame, text, UI_ART } from "../ui.ts";

export { PK_RULE_PATH };

/** The PK rules: two headed paragraphs and a back button. */
export function buildPkRule(res: Resources | null = null): Node {
  const root = new Node("rule");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, 640, "规则");
  const close = closeButton(res, panel);
  const heading = { bold: true, color: GOLD, align: "left" } as const;
  // `wrap` lets a paragraph grow beyond its 40-high box. At size 26 a line is 34 high, so two
  // lines take 68 and still fit the step of 80 between the two ranking paragraphs.
  const body = { color: PALE, outline: 0, align: "left", wrap: true } as const;
  text(panel, "fire_title", PK_RULE_TEXTS.fireTitle, 30, 540, 44, 0, 220, heading);
  text(panel, "fire", PK_RULE_TEXTS.fire, 26, 540, 40, 0, 160, body);
  text(panel, "rank_title", PK_RULE_TEXTS.rankTitle, 30, 540, 44, 0, 70, heading);
  text(panel, "rank_1", PK_RULE_TEXTS.rank1, 26, 540, 40, 0, 10, body);
  text(panel, "rank_2", PK_RULE_TEXTS.rank2, 26, 540, 40, 0, -70, body);
  const back = button(res, panel, "back_btn", UI_ART.btnConfirm, "返回", 220, 80, 0, -240);
  const layer = root.addComponent(Rule);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.backBtn = back;
  // Registered after `layer` exists, and calls the same component that holds `backBtn`.
  close.node.on("click", () => layer.close());
  return root;
}

export function registerPkRule(res: Resources): void {
  res.registerPrefab(PK_RULE_PATH, () => buildPkRule(res));
}
