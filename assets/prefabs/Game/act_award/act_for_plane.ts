/*
 * Builds the badge as a fixed node tree and registers a factory for it, so the art is looked up in
 * `res` when the factory runs, not at registration.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { box, sprite } from "../../ui.ts";
import { glyphText } from "./glyphText.ts";

/** The big-win badge: a turning glow ("act_spr") behind a coin, the amount in "gold" or "gold_gray". */
export function buildActForPlane(res: Resources | null = null): Node {
  const root = new Node("act_for_plane");
  root.setContentSize(300, 300);
  sprite(res, box(root, "act_spr", 300, 300), "plane/act_award/big_win_light_glow");
  sprite(res, box(root, "coin", 120, 120, 0, 30), "plane/act_award/big_win_gold_coin");
  glyphText(res, root, "gold", "0", "fonts/gold_num", 0, -70);
  // Shares its position with "gold" and starts hidden, so one amount shows at a time.
  glyphText(res, root, "gold_gray", "0", "fonts/gold_num_gray", 0, -70).node.active = false;
  return root;
}

export function registerActForPlane(res: Resources): void {
  // Has no check for an existing prefab; registerActAwardPrefabs makes it beforehand.
  res.registerPrefab(ACT_AWARD.ACT_FOR_PLANE, () => buildActForPlane(res));
}
