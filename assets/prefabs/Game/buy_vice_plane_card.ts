/*
 * Builds the purchase dialog over a dimmed background and hands its texts and two buttons to the
 * BuyVicePlaneCard component. Only the close button is wired here.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { BuyVicePlaneCard } from "../../../src/plane/cruise/BuyVicePlaneCard.ts";
import { button, closeButton, dimmer, PALE, panelFrame, text, UI_ART, WHITE } from "../ui.ts";

export const BUY_VICE_PLANE_CARD_PATH = "prefabs/Game/buy_vice_plane_card";

export function buildBuyVicePlaneCard(res: Resources | null = null): Node {
  const root = new Node("buy_vice_plane_card");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 480, "购买体验卡");
  const com = root.addComponent(BuyVicePlaneCard);
  closeButton(res, panel).node.on("click", () => com.close());
  // Both texts start empty and wrap. This box covers y 25 to 155 and the next one -75 to 15, so a
  // full block of text leaves a gap of 10.
  com.textLab = text(panel, "text", "", 30, 520, 130, 0, 90, { wrap: true, color: WHITE });
  com.descLab = text(panel, "desc", "", 24, 520, 90, 0, -30, { wrap: true, color: PALE });
  // The component gets the button nodes without a click handler. Centred on 110 and -110 with a
  // width of 200, they stand 20 apart.
  com.buyBtn = button(res, panel, "buy", UI_ART.btnBuy, "购买", 200, 80, 110, -160).node;
  com.vipBtn = button(res, panel, "vip", UI_ART.btnGo, "升级VIP", 200, 80, -110, -160).node;
  // The panel alone is the animated node, so the dimmer behind it does not scale with it.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerBuyVicePlaneCard(res: Resources): void {
  res.registerPrefab(BUY_VICE_PLANE_CARD_PATH, () => buildBuyVicePlaneCard(res));
}
