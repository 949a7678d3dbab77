/** The store's limited-pack row and its reward cells (no answer feeds them; no panel makes one). */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../engine/ui/Layout.ts";
import { ShopGiftItem } from "../../../../src/hall/new_shop/ShopGiftItem.ts";
import { ShopLimitedItem } from "../../../../src/hall/new_shop/ShopLimitedItem.ts";
import { box, button, GOLD, itemSlot, sprite, text, UI_ART } from "../../ui.ts";

/** Row backgrounds and price pictures, picked by the pack's `g_id` (and `fee` 50: price picture 3). */
export const LIMITED_BGS = [
  "image/hall/shop/limited_bg_1",
  "image/hall/shop/limited_bg_2",
  "image/hall/shop/limited_bg_3",
];
/**
 * The picture for fee 50 must stay at index 3. Inserting another price in front of it would move
 * it, so add new ones after it.
 */
export const LIMITED_PRICES = [
  "image/hall/shop/limited_price_1",
  "image/hall/shop/limited_price_2",
  "image/hall/shop/limited_price_3",
  "image/hall/shop/limited_price_50",
];

/**
 * Keeps a null for each picture that is not found, so the result is as long as `paths` and an
 * index still points to the intended picture.
 */
const frames = (res: Resources | null, paths: readonly string[]): (SpriteFrame | null)[] =>
  paths.map((p) => res?.get(p, "spriteFrame") ?? null);

/**
 * The slot is raised by 14 to make room for the count: it ends at y -31, exactly where the 30 high
 * label begins.
 */
export function buildShopGiftItem(res: Resources | null = null): Node {
  const cell = new Node("shop_gift_item");
  cell.setContentSize(100, 120);
  const icon = itemSlot(res, cell, "slot", 90, 0, 14);
  const count = text(cell, "count", "", 22, 100, 30, 0, -46, { color: GOLD });
  const com = cell.addComponent(ShopGiftItem);
  com.icon = icon;
  com.countLabel = count;
  return cell;
}

export function buildShopLimitedItem(res: Resources | null = null): Node {
  const row = new Node("shop_limited_item");
  row.setContentSize(620, 200);
  // Starts with the first background; `bgFrames` lets the component swap the frame on this same
  // sprite.
  const bg = sprite(res, row, LIMITED_BGS[0]!, { sliced: true });
  // Holds no cells yet. They come from `giftBuilder` and are lined up by the layout, so their own
  // x positions do not matter.
  const content = box(row, "rewards", 400, 120, -90, 0);
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The container takes its width from its cells. Three rewards give 3 x 100 + 2 x 8 = 316, and
  // the 400 set above is only a starting size.
  layout.resizeMode = ResizeMode.CONTAINER;
  layout.spacingX = 8;
  const price = sprite(res, box(row, "price", 140, 60, 220, 40), LIMITED_PRICES[0]!);
  const buy = button(res, row, "buy", UI_ART.btnBuy, "购买", 150, 64, 220, -40);
  // Shares the buy button's place, so one has to be hidden when the other shows. A new row starts
  // with the button.
  const bought = text(row, "bought", "今日已购买", 24, 160, 40, 220, -40, { color: GOLD });
  bought.node.active = false;
  const com = row.addComponent(ShopLimitedItem);
  com.bg = bg;
  com.priceSprite = price;
  com.bgFrames = frames(res, LIMITED_BGS);
  com.priceFrames = frames(res, LIMITED_PRICES);
  // The label's node is passed, not the label, because only its visibility changes and the text is
  // fixed.
  com.boughtLabel = bought.node;
  com.buyBtn = buy.node;
  com.content = content;
  // Called once per reward; each call returns a separate cell with its own ShopGiftItem.
  com.giftBuilder = () => buildShopGiftItem(res);
  return row;
}
