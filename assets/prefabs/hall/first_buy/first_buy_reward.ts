/*
 * Builds the first-purchase offer and makes it available under its hall panel path. The panel
 * holds fixed texts, a row for the rewards, and the buy and close buttons, all wired to the
 * `FirstBuyReward` component. The reward row starts empty: the component receives the row and a
 * cell builder, and each cell made that way carries its own icon and text fields.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { FirstBuyItem } from "../../../../src/hall/first_buy/FirstBuyItem.ts";
import { FirstBuyReward } from "../../../../src/hall/first_buy/FirstBuyReward.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { button, closeButton, GOLD, itemSlot, PALE, text, UI_ART } from "../../ui.ts";
import { tabBar } from "../hallUi.ts";
import { offerFrame, scaled } from "../offers.ts";

/** One reward cell: the item icon in its frame and "name x count" below. */
export function buildFirstBuyItem(res: Resources | null = null): Node {
  const cell = new Node("first_buy_item");
  cell.setContentSize(150, 190);
  const icon = itemSlot(res, cell, "slot", 130, 0, 24);
  const txt = text(cell, "txt", "", 22, 150, 40, 0, -70, { color: GOLD });
  const com = cell.addComponent(FirstBuyItem);
  com.icon = icon;
  com.txt = txt;
  return cell;
}

export function buildFirstBuyReward(res: Resources | null = null): Node {
  const { root, panel } = offerFrame(res, "first_buy_reward", 640, 720, "首充礼包");
  text(panel, "rebate", "返利400%！终身仅限一次！", 40, 580, 70, 0, 220, {
    color: GOLD,
    bold: true,
    outline: 3,
  });
  // The tab bar serves as a centred reward row that resizes to its cells. Four 150 wide cells with
  // gaps of 8 take 624, still inside the 640 wide panel; a fifth would not fit.
  const layout = tabBar(panel, "layout", 600, 190, 0, 20);
  text(panel, "mail", "购买后请查阅邮件领取", 26, 580, 40, 0, -140, { color: PALE, outline: 0 });
  const confirm = button(res, panel, "confirm", UI_ART.btnBuy, "立即购买", 260, 88, 0, -250);
  const close = closeButton(res, panel);
  const com = root.addComponent(FirstBuyReward);
  scaled(com, panel);
  com.layout = layout;
  com.confirmBtn = confirm.node;
  com.closeBtn = close.node;
  com.itemBuilder = () => buildFirstBuyItem(res);
  return root;
}

export function registerFirstBuyReward(res: Resources): void {
  res.registerPrefab(HALL_PANEL.FIRST_BUY, () => buildFirstBuyReward(res));
}
