import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { UseVicePlaneCard, VICE_CARD_TEXTS } from "../../../src/plane/UseVicePlaneCard.ts";
import { USE_VICE_CARD_PATH, VICE_TIPS_TEXT, VicePlaneNode } from "../../../src/plane/VicePlaneNode.ts";
import { box, button, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";
import { picture, popupFrame, WIDGET_ART } from "./widgetParts.ts";

export const VICE_PLANE_NODE_PATH = "prefabs/Game/vice_plane_node";
export { USE_VICE_CARD_PATH };

const ART = {
  normal: "image/vice/vice_icon",
  using: "image/vice/vice_using",
  slot: "image/vice/vice_slot",
  lock: "image/vice/vice_lock",
  card: "image/vice/vice_card",
  cruise: "image/vice/cruise_card",
} as const;

/** The wing-plane widget: the two icons with their countdowns, the slot tray x1 to x4 and the hint. */
export function buildVicePlaneNode(res: Resources | null = null): Node {
  const root = new Node("vice_plane_node");
  root.setContentSize(90, 90);
  const com = root.addComponent(VicePlaneNode);
  const normal = button(res, root, "normal_icon", ART.normal, "僚机", 90, 90, 0, 0, { fontSize: 20 }).node;
  const using = button(res, root, "using_icon", ART.using, "收回", 90, 90, 0, 0, { fontSize: 20 }).node;
  for (const icon of [normal, using])
    com.timeLabs.push(text(icon, "time", "", 16, 120, 24, 0, -56, { color: GOLD }));
  const tray = box(root, "tray", 380, 90, 250, 0);
  sprite(res, tray, WIDGET_ART.panelBg, { sliced: true, opacity: 220 });
  for (let n = 1; n <= 4; n++) {
    const slot = button(res, tray, `slot_${n}`, ART.slot, `x${n}`, 80, 70, (n - 2.5) * 90, 0, {
      fontSize: 26,
    }).node;
    com.slotBtns.push(slot);
    if (n >= 2) {
      const lock = box(slot, "lock", 34, 34, 24, 20);
      sprite(res, lock, ART.lock);
      com.lockMarks.push(lock);
    }
  }
  const tips = box(root, "tips", 340, 44, 220, 70);
  sprite(res, tips, WIDGET_ART.panelBg, { sliced: true });
  text(tips, "text", VICE_TIPS_TEXT, 20, 330, 40, 0, 0, { color: GOLD });
  com.normalIcon = normal;
  com.usingIcon = using;
  com.trayNode = tray;
  com.tipsNode = tips;
  return root;
}

/** The card pop-up of a wing trial card (kind 1) or a cruise card (kind 2). */
export function buildUseVicePlaneCard(res: Resources | null = null): Node {
  const root = new Node("use_vice_plane_card");
  const { panel, close } = popupFrame(res, root, 600, 520, "体验卡");
  const com = root.addComponent(UseVicePlaneCard);
  const wing = box(panel, "wing", 560, 300, 0, 60);
  text(wing, "question", VICE_CARD_TEXTS.wingQuestion, 26, 520, 70, 0, 100, { color: PALE, wrap: true });
  picture(res, wing, "pic", ART.card, 140, 140, 0, -10);
  const cruise = box(panel, "cruise", 560, 300, 0, 60);
  text(cruise, "question", VICE_CARD_TEXTS.cruiseQuestion, 26, 520, 70, 0, 100, { color: PALE, wrap: true });
  picture(res, cruise, "pic", ART.cruise, 140, 140, 0, -10);
  cruise.active = false;
  text(panel, "own", "当前拥有：", 24, 140, 34, -40, -100, { color: PALE });
  com.countLab = text(panel, "count", "x0", 24, 80, 34, 60, -100, { color: GOLD });
  com.descLab = text(panel, "desc", "", 20, 520, 60, 0, -150, { color: PALE, wrap: true });
  com.useCardBtn = button(res, wing, "use", UI_ART.btnConfirm, "使用", 200, 76, 0, -290).node;
  com.openCruiseBtn = button(res, cruise, "open", UI_ART.btnConfirm, "开启", 200, 76, 0, -290).node;
  com.wingNode = wing;
  com.cruiseNode = cruise;
  com.closeBtn = close;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerVicePlane(res: Resources): void {
  res.registerPrefab(VICE_PLANE_NODE_PATH, () => buildVicePlaneNode(res));
  res.registerPrefab(USE_VICE_CARD_PATH, () => buildUseVicePlaneCard(res));
}
