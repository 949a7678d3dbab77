/*
 * Builds the one-yuan offer: a framed panel with a row of reward slots, a buy button and a close
 * button, all handed to the OneBuy component. The captions under the slots start empty.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { OneBuy } from "../../../../src/hall/one_buy/OneBuy.ts";
import { button, closeButton, GOLD, itemSlot, PALE, text, UI_ART } from "../../ui.ts";
import { offerFrame, scaled } from "../offers.ts";

/** Reward slots of the one-yuan offer. */
export const ONE_BUY_SLOTS = 3;

export function buildOneBuy(res: Resources | null = null) {
  const { root, panel } = offerFrame(res, "one_buy_reward", 620, 640, "一元礼包");
  text(panel, "tip", "超值特惠 仅需1元", 36, 560, 60, 0, 200, { color: GOLD, bold: true, outline: 3 });
  const com = root.addComponent(OneBuy);
  scaled(com, panel);
  for (let i = 0; i < ONE_BUY_SLOTS; i++) {
    // Centres the row on the panel: three slots get x = -180, 0 and 180. Both pushes happen in
    // each pass, so a slot and its caption share an index.
    const x = (i - (ONE_BUY_SLOTS - 1) / 2) * 180;
    com.rewardItems.push(itemSlot(res, panel, `slot_${i}`, 140, x, 40));
    com.rewardTxItems.push(text(panel, `slot_txt_${i}`, "", 24, 170, 40, x, -60, { color: PALE }));
  }
  com.buyBtn = button(res, panel, "buy", UI_ART.btnBuy, "￥1 购买", 260, 88, 0, -200).node;
  com.closeBtn = closeButton(res, panel).node;
  return root;
}

export function registerOneBuy(res: Resources): void {
  res.registerPrefab(HALL_PANEL.ONE_BUY, () => buildOneBuy(res));
}
