import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { Color } from "../../../../engine/core/math.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { GOLD, label } from "../../ui.ts";

const GRAY: Color = { r: 200, g: 206, b: 214, a: 255 };

/** The floating amount of a catch: the player's in gold, the robots' in grey. */
export function buildFlyNum(gray = false): Node {
  const root = new Node(gray ? "fly_num_gray" : "fly_num");
  root.setContentSize(260, 56);
  label(root, "0", gray ? 34 : 44, { color: gray ? GRAY : GOLD, bold: true, outline: 3 });
  return root;
}

export function registerFlyNum(res: Resources): void {
  res.registerPrefab(ACT_AWARD.FLY_NUM, () => buildFlyNum(false));
  res.registerPrefab(ACT_AWARD.FLY_NUM_GRAY, () => buildFlyNum(true));
}
