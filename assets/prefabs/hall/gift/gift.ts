/*
 * Builds the daily gift panel in three levels: a scrolling list, pack rows, and the reward cells
 * in a row. No level creates the next one directly. The panel gets a builder for rows and a row
 * gets one for cells, so the components decide how many to make. The same `res` is passed down
 * through these closures, and only the panel itself is registered under a path.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite.ts";
import { GiftEveryDay } from "../../../../src/hall/gift/GiftEveryDay.ts";
import { GiftEveryDayItem } from "../../../../src/hall/gift/GiftEveryDayItem.ts";
import { RewardItem } from "../../../../src/hall/gift/RewardItem.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { box, button, closeButton, GOLD, itemSlot, sprite, text, UI_ART } from "../../ui.ts";
import { scrollList, tabBar } from "../hallUi.ts";
import { framesOf, offerFrame, scaled } from "../offers.ts";

/** Left pictures of the rows 0 to 5, then the one of later rows. */
export const GIFT_LEFT_ICONS = [0, 1, 2, 3, 4, 5, "default"].map((i) => `image/hall/gift/gift_pack_${i}`);
/** Button pictures by status: 0 can be bought, 1 bought. */
export const GIFT_BUTTONS = ["image/hall/gift/btn_gift_buy", "image/hall/gift/btn_gift_bought"];

/** The rows' plate and the dark ink of their texts. */
const PLATE = { r: 255, g: 238, b: 206, a: 255 };
const INK = { r: 88, g: 52, b: 30, a: 255 };

/** One reward of a pack: icon, name, count. */
export function buildRewardItem(res: Resources | null = null): Node {
  const cell = new Node("reward_item");
  cell.setContentSize(96, 140);
  const icon = itemSlot(res, cell, "slot", 84, 0, 22);
  const name = text(cell, "name", "", 18, 96, 26, 0, -36, { color: INK, outline: 0, shrink: true });
  const count = text(cell, "count", "", 20, 96, 26, 0, -60, { color: INK, outline: 0, bold: true });
  const com = cell.addComponent(RewardItem);
  com.icon = icon;
  com.nameLabel = name;
  com.countLabel = count;
  return cell;
}

/** One pack row. */
export function buildGiftEveryDayItem(res: Resources | null = null): Node {
  const row = new Node("gift_every_day_item");
  row.setContentSize(620, 170);
  const bg = box(row, "bg", 620, 170);
  // a light plate, so that the rows' dark price colours read well
  sprite(res, bg, UI_ART.dimmer, { color: PLATE });
  const leftBox = box(row, "left", 110, 110, -245, 14);
  const left = leftBox.addComponent(Sprite);
  // Custom size mode keeps the icon at the box's 110 by 110, whatever the size of the picture put
  // in later. No frame is set here.
  left.sizeMode = SizeMode.CUSTOM;
  const leftPrice = text(row, "left_price", "", 28, 120, 36, -245, -58, { bold: true, outline: 0 });
  // Three 96 wide cells with gaps of 8 take 304, from x -172 to 132, which just clears the left
  // icon ending at -190 and the button starting at 145. A fourth cell would run into both.
  const layout = tabBar(row, "rewards", 300, 140, -20, 0);
  const buy = button(res, row, "buy", GIFT_BUTTONS[0]!, "", 150, 70, 220, 18);
  // The button's own sprite, fetched so that the picture can be swapped between the two
  // `btnFrames`.
  const btnSprite = buy.node.getComponent(Sprite);
  // The price is a child of the button, so it moves with it.
  const money = text(buy.node, "money", "", 26, 140, 50, 0, 2, { bold: true, outline: 0 });
  text(row, "limit", "今日仅限购一次", 20, 160, 30, 220, -46, { color: INK, outline: 0 });
  const com = row.addComponent(GiftEveryDayItem);
  com.leftIcon = left;
  com.leftFrames = framesOf(res, GIFT_LEFT_ICONS);
  com.leftPrice = leftPrice;
  com.money = money;
  com.buyBtn = buy;
  com.btnSprite = btnSprite;
  com.btnFrames = framesOf(res, GIFT_BUTTONS);
  com.layout = layout;
  com.rewardBuilder = () => buildRewardItem(res);
  return row;
}

export function buildGiftEveryDay(res: Resources | null = null): Node {
  const { root, panel } = offerFrame(res, "gift", 660, 1020, "每日礼包");
  text(panel, "title_tip", "超值礼包", 34, 400, 50, 0, 430, { color: GOLD, bold: true, outline: 3 });
  const list = scrollList(panel, "list", 630, 860, 0, -40, { spacing: 10 });
  const com = root.addComponent(GiftEveryDay);
  // Shared setup for the offer panels, given the component and the panel.
  scaled(com, panel);
  com.content = list.content;
  com.scrollView = list.scroll;
  com.closeBtn = closeButton(res, panel).node;
  com.itemBuilder = () => buildGiftEveryDayItem(res);
  return root;
}

export function registerGiftEveryDay(res: Resources): void {
  res.registerPrefab(HALL_PANEL.EVERY_DAY_GIFT, () => buildGiftEveryDay(res));
}
