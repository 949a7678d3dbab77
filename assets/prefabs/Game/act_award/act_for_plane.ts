import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { Color } from "../../../../engine/core/math.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { box, GOLD, sprite, text } from "../../ui.ts";

const GRAY: Color = { r: 200, g: 206, b: 214, a: 255 };

/** The big-win badge: a turning glow ("act_spr") behind a coin, the amount in "gold" or "gold_gray". */
export function buildActForPlane(res: Resources | null = null): Node {
  const root = new Node("act_for_plane");
  root.setContentSize(300, 300);
  sprite(res, box(root, "act_spr", 300, 300), "plane/act_award/big_win_light_glow");
  sprite(res, box(root, "coin", 120, 120, 0, 30), "plane/act_award/big_win_gold_coin");
  text(root, "gold", "0", 52, 300, 70, 0, -70, { color: GOLD, bold: true, outline: 3 });
  const gray = text(root, "gold_gray", "0", 44, 300, 70, 0, -70, { color: GRAY, bold: true, outline: 3 });
  gray.node.active = false;
  return root;
}

export function registerActForPlane(res: Resources): void {
  res.registerPrefab(ACT_AWARD.ACT_FOR_PLANE, () => buildActForPlane(res));
}
