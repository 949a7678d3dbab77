/*
 * Builds one cell of the prize grid and registers the builder as a prefab. The GetTicketItem
 * component on the root gets references to the parts; the icon has no frame and the caption no
 * text until they are filled in.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite.ts";
import { GetTicketItem } from "../../../../src/plane/get_ticket/GetTicketItem.ts";
import { box, sprite, text, UI_ART, WHITE } from "../../ui.ts";

export const GET_TICKET_ITEM_PATH = "prefabs/Game/get_ticket/get_ticket_item";

/** A prize cell: plain and lit pictures, the icon and "name X count". */
export function buildGetTicketItem(res: Resources | null = null): Node {
  const root = new Node("get_ticket_item");
  root.setContentSize(170, 170);
  const plain = box(root, "plain", 170, 170);
  sprite(res, plain, UI_ART.itemFrame, { sliced: true });
  // Larger than the plain picture by 5 units a side, so the glow shows as a rim around it. It
  // starts hidden.
  const lit = box(root, "light", 180, 180);
  sprite(res, lit, UI_ART.light, { sliced: true, color: { r: 255, g: 220, b: 90, a: 255 } });
  lit.active = false;
  const iconNode = box(root, "icon", 100, 100, 0, 18);
  const icon = iconNode.addComponent(Sprite);
  // CUSTOM keeps the icon at its 100 by 100 box, whatever the size of the frame it is given.
  icon.sizeMode = SizeMode.CUSTOM;
  const name = text(root, "name", "", 22, 160, 34, 0, -58, { color: WHITE });
  const com = root.addComponent(GetTicketItem);
  com.icon = icon;
  com.nameLab = name;
  com.lightNode = lit;
  com.plainNode = plain;
  return root;
}

export function registerGetTicketItem(res: Resources): void {
  res.registerPrefab(GET_TICKET_ITEM_PATH, () => buildGetTicketItem(res));
}
