/*
 * Lays out the glow, icon, amount and message as named children and registers a factory that
 * repeats this on demand with the `res` it captured.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_AWARD } from "../../../../src/plane/PlaneEffectAct.ts";
import { box, PALE, sprite, text } from "../../ui.ts";
import { glyphText } from "./glyphText.ts";

/** The drop badge: a turning glow ("bg_act"), the amount ("gold") and a line of text ("intro"). */
export function buildActForTicket(res: Resources | null = null): Node {
  const root = new Node("act_for_ticket");
  root.setContentSize(520, 360);
  sprite(res, box(root, "bg_act", 340, 340, 0, 30), "plane/act_award/drop_light_glow");
  sprite(res, box(root, "icon", 110, 110, 0, 50), "plane/act_award/ticket_diamond");
  glyphText(res, root, "gold", "0", "fonts/ticket_num", 0, -40);
  // Starts empty; wrapping lets a longer message break within the 500 by 80 box.
  text(root, "intro", "", 26, 500, 80, 0, -120, { color: PALE, wrap: true });
  return root;
}

export function registerActForTicket(res: Resources): void {
  // Writes to the path unconditionally, so the caller has to test it first.
  res.registerPrefab(ACT_AWARD.ACT_FOR_TICKET, () => buildActForTicket(res));
}
