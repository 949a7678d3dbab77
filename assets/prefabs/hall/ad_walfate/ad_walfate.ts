/** The ad-welfare panel: the offer, the gift, the uses left and the watch button. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { AdWalfate } from "../../../../src/hall/ad_walfate/AdWalfate.ts";
import { NEW_HALL_PANEL } from "../../../../src/hall/NewHall.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";

export const AD_WALFATE_PATH = NEW_HALL_PANEL.AD_WALFATE;
/** The colour of "仅限5次". */
export const AD_WALFATE_HIGHLIGHT = "#ff5a4a";

/**
 * Builds the whole panel with its texts filled in and then hands only the count label and the two
 * buttons to the component; the offer and the gifts stay as they are set here.
 */
export function buildAdWalfate(res: Resources | null = null): Node {
  const root = new Node("ad_walfate");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 640, "广告福利");
  const close = closeButton(res, panel);
  const offer = box(panel, "offer", 540, 50, 0, 200);
  const rich = offer.addComponent(RichText);
  rich.fontSize = 30;
  rich.lineHeight = 40;
  rich.string = `观看广告即可免费领取，<color=${AD_WALFATE_HIGHLIGHT}>仅限5次</color>`;
  // The colour tag covers just the limit, so the rest of the sentence depends on the node's own
  // colour.
  offer.color = PALE;
  // Each entry is picture, caption and x. The sign of x also picks the node name: -110 gives
  // gift_0 and 110 gives gift_1, so a third entry would repeat one of these names.
  const gifts: Array<[string, string, number]> = [
    ["item/coin_0", "子弹x10000", -110],
    ["item/fire_power_3", "结晶x60", 110],
  ];
  for (const [art, caption, x] of gifts) {
    const icon = itemSlot(res, panel, `gift_${x < 0 ? 0 : 1}`, 140, x, 40);
    sprite(res, icon, art);
    text(panel, `gift_label_${x < 0 ? 0 : 1}`, caption, 28, 200, 40, x, -60, { color: GOLD, bold: true });
  }
  // The 5 repeats the limit written in the offer above. They are separate texts, so a new limit
  // has to be entered in both.
  const count = text(panel, "count", "剩余次数：5", 28, 400, 40, 0, -130, { color: PALE });
  const watch = button(res, panel, "watch", UI_ART.btnGo, "观看广告", 260, 86, 0, -230);
  const com = root.addComponent(AdWalfate);
  // The panel, not the root, is the node to be animated, which keeps the dimmer out of the
  // scaling.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.countLabel = count;
  com.watchBtn = watch;
  com.closeBtn = close;
  return root;
}

export function registerAdWalfate(res: Resources): void {
  res.registerPrefab(AD_WALFATE_PATH, () => buildAdWalfate(res));
}
