/*
 * Builds the strip with its caption and amount, gives the amount label to the ReturnBulletActNode
 * on the root, and registers a factory for the whole.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { ReturnBulletActNode } from "../../../../src/plane/ReturnBulletActNode.ts";
import { BLACK, box, GOLD, sprite, text, UI_ART, WHITE } from "../../ui.ts";

/** The refund popup: "返还" beside the amount on a dark strip. */
export function buildReturnBulletActNd(res: Resources | null = null): Node {
  const root = new Node("return_bullet_act_nd");
  root.setContentSize(220, 60);
  sprite(res, box(root, "bg", 220, 60), UI_ART.panel, { sliced: true, color: BLACK, opacity: 170 });
  text(root, "title", "返还", 26, 70, 50, -62, 0, { color: WHITE });
  // The 140-wide box centred on 38 runs from -32 to 108, within the strip's half-width of 110.
  // Left alignment keeps the first digit beside the caption, however long the amount is.
  const cnt = text(root, "cnt", "0", 30, 140, 50, 38, 0, { color: GOLD, bold: true, align: "left" });
  root.addComponent(ReturnBulletActNode).cntLabel = cnt;
  return root;
}

export function registerReturnBulletActNd(res: Resources): void {
  res.registerPrefab(ACT_AWARD.RETURN_BULLET, () => buildReturnBulletActNd(res));
}
