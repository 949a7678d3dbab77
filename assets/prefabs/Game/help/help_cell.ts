/*
 * Builds a clickable cell of the plane list and registers it as a prefab. Backgrounds, a
 * highlight, a nested plane picture and three empty captions share one 150 by 170 node, and the
 * HelpCell component on it receives them all.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { HelpCell } from "../../../../src/plane/help/HelpCell.ts";
import { HelpPlane } from "../../../../src/plane/help/HelpPlane.ts";
import { box, GOLD, sprite, text, UI_ART, WHITE } from "../../ui.ts";
import { buildHelpPlane } from "./help_plane.ts";

export const HELP_CELL_PATH = "prefabs/Game/help/help_cell";

export function buildHelpCell(res: Resources | null = null): Node {
  const root = new Node("help_cell");
  root.setContentSize(150, 170);
  root.addComponent(Button);
  // The order here becomes the index order of com.backgrounds, so moving a tint changes which
  // background an index selects.
  const tints = [
    { r: 120, g: 170, b: 255, a: 255 },
    { r: 255, g: 120, b: 120, a: 255 },
    { r: 255, g: 210, b: 90, a: 255 },
  ];
  // The three lie at the same place, and none is hidden here.
  const backgrounds = tints.map((c, i) => {
    const b = box(root, `bg${i}`, 150, 170);
    sprite(res, b, UI_ART.itemFrame, { sliced: true, color: c });
    return b;
  });
  const chosen = box(root, "chosen", 160, 180);
  sprite(res, chosen, UI_ART.light, { sliced: true });
  chosen.active = false;
  const planeNode = buildHelpPlane(res);
  planeNode.setPosition(0, 5);
  root.addChild(planeNode);
  const com = root.addComponent(HelpCell);
  com.backgrounds = backgrounds;
  com.chosenNode = chosen;
  // The nested tree has its HelpPlane on its own root, which is why the lookup goes through
  // planeNode.
  com.plane = planeNode.getComponent(HelpPlane);
  com.topLab = text(root, "top", "", 22, 140, 30, 0, 66, { color: WHITE });
  // Its box spans y 32 to 68 and the top caption's 51 to 81, so texts in both at once would run
  // into each other.
  com.largeLab = text(root, "large", "", 26, 140, 36, 0, 50, { color: GOLD, bold: true });
  com.bottomLab = text(root, "bottom", "", 22, 140, 30, 0, -66, { color: GOLD });
  return root;
}

export function registerHelpCell(res: Resources): void {
  res.registerPrefab(HELP_CELL_PATH, () => buildHelpCell(res));
}
