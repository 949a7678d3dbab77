/*
 * Stacks the glow, the crystal and a count label in one small node, and registers a factory that
 * builds this tree from the captured `res`.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { box, sprite } from "../../ui.ts";
import { glyphText } from "./glyphText.ts";

/** The crystal pick-up: a turning glow ("bg"), the crystal and its count ("cnt"). */
export function buildFirePowerNd(res: Resources | null = null): Node {
  const root = new Node("fire_power_nd");
  root.setContentSize(120, 140);
  sprite(res, box(root, "bg", 130, 130), "plane/act_award/pick_light_glow");
  sprite(res, box(root, "icon", 56, 74), "plane/fire_power/crystal");
  // Scaling the label's node brings its 52-unit height down to about 31, in proportion to the
  // 74-unit crystal above it.
  glyphText(res, root, "cnt", "x0", "fonts/white_num", 0, -56).node.scale = 0.6;
  return root;
}

export function registerFirePowerNd(res: Resources): void {
  res.registerPrefab(ACT_AWARD.FIRE_POWER, () => buildFirePowerNd(res));
}
