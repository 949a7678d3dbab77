/** The store: money bar, three tabs over three pages, and its rows. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { NewShop } from "../../../../src/hall/new_shop/NewShop.ts";
import { ShopGoodsItem } from "../../../../src/hall/new_shop/ShopGoodsItem.ts";
import { ShopWeekMonthItem } from "../../../../src/hall/new_shop/ShopWeekMonthItem.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import {
  box,
  button,
  buttonTitle,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  pill,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";
import { pageView, scrollList } from "../activity/views.ts";
import { tabBar } from "../hallUi.ts";

/**
 * The same constant serves as the hall's panel name and the prefab path, so registering and
 * opening use one key.
 */
export const NEW_SHOP_PATH = HALL_PANEL.SHOP;
/**
 * Shared by the page view and its pages, so that each page fills the view exactly.
 */
export const SHOP_PAGE_SIZE = { width: 650, height: 800 } as const;
/** Pack pictures by picture number: bullets and crystals. */
export const SHOP_ART = {
  // the coin face for every bullet pack (the other coin frames are its spin)
  bulletIcon: ["item/coin_0", "item/coin_0", "item/coin_0", "item/coin_0", "item/coin_0", "item/coin_0"],
  firePowerIcon: ["item/fire_power_0", "item/fire_power_1", "item/fire_power_2", "item/fire_power_3"],
  money: ["item/coin_0", "item/fire_power_2", "item/ticket_0"],
  card: ["image/shop/week_card", "image/shop/month_card"],
} as const;

/** A bullet or crystal pack row. */
export function buildShopGoodsItem(res: Resources | null = null): Node {
  const row = new Node("shop_goods_item");
  row.setContentSize(620, 140);
  sprite(res, box(row, "bg", 620, 140), UI_ART.tabNormal, { sliced: true });
  const icon = itemSlot(res, row, "icon", 116, -222, 0);
  const name = text(row, "name", "", 32, 260, 48, -20, 0, { color: GOLD, bold: true, align: "left" });
  // The bonus tag sits over the slot's upper part and is added after it, so it covers the icon's
  // top edge.
  const give = box(row, "give", 170, 36, -200, 50);
  sprite(res, give, UI_ART.btnBuy, { sliced: true, color: { r: 255, g: 110, b: 90, a: 255 } });
  const giveLabel = text(give, "label", "", 20, 164, 32, 0, 0, { bold: true, shrink: true });
  // Hidden until a pack has a bonus. The label is a child of the tag, so it hides with it.
  give.active = false;
  // Built without a caption, because the price goes there: `priceLabel` below is the button's own
  // title label.
  const buy = button(res, row, "buy", UI_ART.btnBuy, "", 170, 70, 200, 0, { fontSize: 30 });
  const com = row.addComponent(ShopGoodsItem);
  com.nameLabel = name;
  // itemSlot gives back the icon's node, and the component wants the Sprite on it.
  com.icon = icon.getComponent(Sprite);
  com.priceLabel = buttonTitle(buy);
  com.giveNode = give;
  com.giveLabel = giveLabel;
  com.buyBtn = buy.node;
  return row;
}

/** The card row: the week and month cards side by side. */
export function buildShopWeekMonthItem(res: Resources | null = null): Node {
  const row = new Node("shop_week_month_item");
  row.setContentSize(630, 560);
  // The component has to exist before the loop, since each pass pushes into its arrays.
  const com = row.addComponent(ShopWeekMonthItem);
  // Index 0 is the week card and 1 the month card in all four arrays filled below, and also in
  // SHOP_ART.card. Changing the order here swaps the cards for everything that reads by index.
  ["周卡", "月卡"].forEach((name, i) => {
    // Cards 300 wide at x -158 and 158 leave a gap of 16 and end at 308 on each side, inside the
    // 630 wide row.
    const card = box(row, i === 0 ? "week" : "month", 300, 540, i === 0 ? -158 : 158, 0);
    sprite(res, card, UI_ART.panel, {
      sliced: true,
      color: i === 0 ? { r: 190, g: 230, b: 255, a: 255 } : { r: 255, g: 220, b: 170, a: 255 },
    });
    text(card, "name", name, 40, 260, 56, 0, 220, { color: GOLD, bold: true, outline: 3 });
    sprite(res, box(card, "picture", 150, 150, 0, 100), SHOP_ART.card[i]!);
    const desc = box(card, "desc", 270, 120, 0, -60);
    const rich = desc.addComponent(RichText);
    rich.fontSize = 24;
    rich.lineHeight = 34;
    // The cast only affects type checking; at run time this is a plain write to `maxWidth`. The
    // value matches the box width, so lines wrap at the box's edge.
    (rich as unknown as { maxWidth: number }).maxWidth = 270;
    const buy = button(res, card, "buy", UI_ART.btnBuy, "购买", 200, 76, 0, -200);
    // Takes the buy button's place once a card is active, so the two must not show together. It
    // sits 10 higher than the button, which leaves room for the days line underneath.
    const owned = pill(res, card, "owned", UI_ART.btnCancel, "生效中", 200, 70, 0, -190, 30);
    owned.active = false;
    const days = text(card, "days", "", 24, 240, 34, 0, -238, { color: PALE });
    days.node.active = false;
    // The four pushes belong together: skipping one for a card would shift the arrays against each
    // other.
    com.buyBtns.push(buy.node);
    com.ownedNodes.push(owned);
    com.daysLabels.push(days);
    com.descTexts.push(rich);
  });
  return row;
}

/**
 * Makes a page with a scrolling list in it and returns both, since the page goes to the page view
 * and the list's content and scroll go to NewShop. A null parent leaves the page detached. The
 * list is 10 lower than the page, so centred it keeps 5 free above and below.
 */
function listPage(parent: Node | null, name: string) {
  const page = new Node(name);
  page.setContentSize(SHOP_PAGE_SIZE.width, SHOP_PAGE_SIZE.height);
  parent?.addChild(page);
  return { page, list: scrollList(page, "list", 630, SHOP_PAGE_SIZE.height - 10, 0, 0, false, 10) };
}

/**
 * Builds the whole store panel: the money bar, the tabs and three empty list pages. Rows and tab
 * titles are not made here; NewShop gets factories for them and containers to put them in.
 */
export function buildNewShop(res: Resources | null = null): Node {
  const root = new Node("new_shop");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 700, 1160, "商城");
  const close = closeButton(res, panel);
  const money = box(panel, "money", 660, 60, 0, 470);
  // Names, pictures in SHOP_ART.money and the returned labels share one index: 0 gold, 1 crystal,
  // 2 ticket. The bars are centred at x -215, 0 and 215, and being 200 wide they leave gaps of 15.
  const labels = ["gold", "crystal", "ticket"].map((name, i) => {
    const b = box(money, name, 200, 50, -215 + i * 215, 0);
    sprite(res, b, "image/hall/money_bar_bg", { sliced: true });
    sprite(res, box(b, "icon", 48, 48, -80, 0), SHOP_ART.money[i]!);
    return text(b, "value", "0", 26, 140, 44, 16, 0, {
      bold: true,
      color: i === 0 ? GOLD : PALE,
      shrink: true,
    });
  });
  const tabs = tabBar(panel, "tabs", 640, 76, 0, 390);
  const pv = pageView(panel, "page_view", SHOP_PAGE_SIZE.width, SHOP_PAGE_SIZE.height, 0, -40);
  // Built with no parent because addPage attaches them below.
  const limited = listPage(null, "limited");
  const gold = listPage(null, "gold");
  const crystal = listPage(null, "crystal");
  // This order fixes the page index: 0 limited, 1 gold, 2 crystal. Anything that selects a page by
  // number, the tabs included, depends on it.
  for (const p of [limited, gold, crystal]) pv.addPage(p.page);
  text(panel, "notice", "购买成功后请通过邮件领取每日奖励", 24, 640, 36, 0, -500, {
    color: PALE,
    outline: 0,
  });
  const com = root.addComponent(NewShop);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  // The `!` marks hold because the map above runs over exactly three names.
  com.goldLabel = labels[0]!;
  com.crystalLabel = labels[1]!;
  com.ticketLabel = labels[2]!;
  com.titleContent = tabs;
  com.pageView = pv;
  com.limitedContent = limited.list.content;
  com.goldContent = gold.list.content;
  com.crystalContent = crystal.list.content;
  // Only the gold and crystal pages pass on their scroll views; for the limited page NewShop gets
  // just the content node.
  com.goldScroll = gold.list.scroll;
  com.crystalScroll = crystal.list.scroll;
  // Missing frames stay as null and are not filtered out, so an index still equals the picture
  // number. The readers have to cope with null entries.
  com.bulletIcon = SHOP_ART.bulletIcon.map((p) => res?.get(p, "spriteFrame") ?? null);
  com.firePowerIcon = SHOP_ART.firePowerIcon.map((p) => res?.get(p, "spriteFrame") ?? null);
  // Each call builds a fresh row, so rows can be placed on different pages without sharing nodes.
  com.goodsItem = () => buildShopGoodsItem(res);
  com.weekMonthItem = () => buildShopWeekMonthItem(res);
  com.titlePre = () => buildCommonPageTitle(res, 200);
  com.closeBtn = close;
  return root;
}

/**
 * The rows have no path of their own and are reached only through the factories set on the panel.
 */
export function registerNewShop(res: Resources): void {
  res.registerPrefab(NEW_SHOP_PATH, () => buildNewShop(res));
}
