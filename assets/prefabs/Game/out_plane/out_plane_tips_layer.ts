/*
 * Builds the dialog that asks the player to leave or go on: a dimmed backdrop and a framed panel
 * with a rich text message, a list area and two buttons. The root's component receives these parts
 * together with a row builder, so the list is still empty when the tree is returned. Registration
 * stores a factory that builds a new dialog per call.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { OutPlaneTipsLayer } from "../../../../src/plane/OutPlaneTipsLayer.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, text, UI_ART } from "../../ui.ts";

export const OUT_PLANE_TIPS_PATH = "prefabs/Game/out_plane/out_plane_tips_layer";
export const OUT_PLANE_BUTTONS = { out: "退出战斗", again: "继续战斗" } as const;

/** One prize row: the price at the left, the prize at the right. */
function buildRow(): Node {
  // The row carries no component, so the child names "price" and "prize" are what tells its two
  // labels apart; keep them stable.
  const row = new Node("item");
  row.setContentSize(480, 56);
  text(row, "price", "", 28, 200, 50, -130, 0, { color: GOLD, align: "left" });
  text(row, "prize", "", 28, 260, 50, 110, 0, { color: PALE, align: "right" });
  return row;
}

/** The leave reminder: the diamonds held, the prizes they buy, and the leave and stay buttons. */
export function buildOutPlaneTipsLayer(res: Resources | null = null): Node {
  const root = new Node("out_plane_tips_layer");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 560, "温馨提示");
  const des = box(panel, "des", 520, 90, 0, 170);
  const rich = des.addComponent(RichText);
  rich.fontSize = 28;
  rich.maxWidth = 520;
  rich.horizontalAlign = 1;
  const content = box(panel, "content", 480, 220, 0, 90);
  const close = closeButton(res, panel);
  // The two 220 wide buttons sit at -140 and 140, which leaves a gap of 60 between them.
  const out = button(res, panel, "out_btn", UI_ART.btnCancel, OUT_PLANE_BUTTONS.out, 220, 84, -140, -200);
  const again = button(
    res,
    panel,
    "again_btn",
    UI_ART.btnConfirm,
    OUT_PLANE_BUTTONS.again,
    220,
    84,
    140,
    -200,
  );
  const layer = root.addComponent(OutPlaneTipsLayer);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.desRichText = rich;
  layer.content = content;
  // The function is handed over, not a finished row, so each call gives a separate node.
  layer.itemPrefab = buildRow;
  layer.outBtn = out;
  layer.againBtn = again;
  // Only the close button is wired here; the other two are just passed to the component.
  close.node.on("click", () => layer.close());
  return root;
}

export function registerOutPlaneTipsLayer(res: Resources): void {
  res.registerPrefab(OUT_PLANE_TIPS_PATH, () => buildOutPlaneTipsLayer(res));
}
