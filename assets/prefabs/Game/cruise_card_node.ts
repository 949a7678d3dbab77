import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { CruiseCardNode } from "../../../src/plane/cruise/CruiseCardNode.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";

/** The battle's cruise widget (a node of the scene, built by the scene). */
export function buildCruiseCardNode(res: Resources | null = null): Node {
  const root = new Node("cruise_card_node");
  root.setContentSize(120, 140);
  const normal = button(res, root, "normal", UI_ART.btnGo, "巡航", 110, 110).node;
  const open = box(root, "open", 120, 140);
  open.active = false;
  const using = button(res, open, "using", UI_ART.btnConfirm, "巡航中", 110, 110).node;
  const idle = button(res, open, "idle", UI_ART.btnCancel, "巡航", 110, 110).node;
  using.active = false;
  const count = text(open, "count", "", 20, 160, 30, 0, -70, { color: GOLD });
  const tip = box(root, "tip", 300, 60, -200, 0);
  sprite(res, tip, UI_ART.panel, { sliced: true });
  text(tip, "text", "点击使用巡航卡使用巡航技能", 20, 290, 50, 0, 0, { color: PALE });
  tip.active = false;
  const com = root.addComponent(CruiseCardNode);
  com.normalNode = normal;
  com.openNode = open;
  com.usingNode = using;
  com.idleNode = idle;
  com.countLab = count;
  com.tipNode = tip;
  return root;
}
