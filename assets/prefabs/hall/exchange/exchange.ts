/** The exchange shop's panels and rows: the shop, goods cells, the two details, the form, the history. */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../../../engine/assets/SpriteFrame.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { InputMode } from "../../../../engine/ui/EditBox.ts";
import { LayoutType } from "../../../../engine/ui/Layout.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { Exchange } from "../../../../src/hall/exchange/Exchange.ts";
import { EMPTY_HISTORY_TEXT, EXCHANGE_PANEL } from "../../../../src/hall/exchange/ExchangeDef.ts";
import { ExchangeGoodsDetail } from "../../../../src/hall/exchange/ExchangeGoodsDetail.ts";
import { ExchangeGoodsGoldDetail } from "../../../../src/hall/exchange/ExchangeGoodsGoldDetail.ts";
import { ExchangeGoodsItem } from "../../../../src/hall/exchange/ExchangeGoodsItem.ts";
import { ExchangeHistory } from "../../../../src/hall/exchange/ExchangeHistory.ts";
import { ExchangeHistoryItem } from "../../../../src/hall/exchange/ExchangeHistoryItem.ts";
import { ExchangeOrder } from "../../../../src/hall/exchange/ExchangeOrder.ts";
import { ExchangePageContent } from "../../../../src/hall/exchange/ExchangePageContent.ts";
import { ExchangeTypeItem } from "../../../../src/hall/exchange/ExchangeTypeItem.ts";
import { IntegralExchange } from "../../../../src/hall/exchange/IntegralExchange.ts";
import { IntegralExchangeItem } from "../../../../src/hall/exchange/IntegralExchangeItem.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { editField, pager, scrollList, tabBar } from "../hallUi.ts";

/** Price icons by goods kind: diamonds, bullets, red packets. */
export const EXCHANGE_PRICE_ICONS = [
  "image/common/icon_ticket",
  "image/common/icon_gold",
  "image/common/icon_red_packet",
] as const;
/** What a goods picture shows until (or unless) the server's picture loads. */
export const GOODS_PICTURE = "item/exchange_gift";
/**
 * Ink for the quieter texts: the stock line, a record's time, the unsent mark and the
 * empty-history notice.
 */
const GREY = { r: 170, g: 185, b: 220, a: 255 };

/**
 * Looks the paths up in order and leaves null where a picture is not found, or where `res` itself
 * is null. The result is as long as `paths`, so an index into the path list is also a valid index
 * into the frames.
 */
const frames = (res: Resources | null, paths: readonly string[]): (SpriteFrame | null)[] =>
  paths.map((p) => res?.get(p, "spriteFrame") ?? null);

/**
 * Switches on the button's auto-grey effect and returns the same button, so it can be wrapped
 * around a `button(...)` call without a separate statement.
 */
function greyWhenOff(b: Button): Button {
  b.enableAutoGrayEffect = true;
  return b;
}

/** An amount with its icon (the icon node is "icon", the label "num"). */
function money(res: Resources | null, parent: Node, name: string, icon: string, x: number, y: number) {
  // The box is 190 wide, so the shop's three at x -220, 0 and 220 leave 30 between neighbours and
  // reach from -315 to 315 inside its 680 wide panel.
  const n = box(parent, name, 190, 56, x, y);
  sprite(res, n, UI_ART.tabNormal, { sliced: true, opacity: 200 });
  const iconNode = box(n, "icon", 44, 44, -70, 0);
  const iconSprite = sprite(res, iconNode, icon);
  const num = text(n, "num", "0", 26, 130, 44, 20, 0, { color: GOLD, align: "left", outline: 0 });
  // Replaces the x given to `text` above: the label's node ends at 16, not 20. To move the number,
  // change this line.
  num.node.x = 16;
  return { icon: iconSprite, num };
}

/** One goods cell of a page. */
export function buildExchangeGoodsItem(res: Resources | null = null): Node {
  const row = new Node("exchange_goods_item");
  row.setContentSize(300, 330);
  // The background button has the same 300 by 330 size as the cell, so a tap anywhere on the cell
  // lands on it. Its node is handed over below as `clickNode`.
  const bg = button(res, row, "bg", UI_ART.panel, "", 300, 330);
  const picBox = box(row, "picture", 180, 180, 0, 40);
  sprite(res, picBox, UI_ART.itemFrame, { sliced: true });
  const pic = sprite(res, box(picBox, "pic", 160, 160), GOODS_PICTURE);
  const title = text(row, "title", "", 26, 280, 40, 0, -80, { color: PALE, outline: 0, shrink: true });
  const priceBox = box(row, "price", 220, 50, 0, -130);
  sprite(res, priceBox, UI_ART.tabNormal, { sliced: true });
  // The first price icon is only a starting picture. The component gets the sprite together with
  // the whole frame list, so it can swap the icon to suit the goods.
  const priceIcon = sprite(res, box(priceBox, "icon", 40, 40, -80, 0), EXCHANGE_PRICE_ICONS[0]);
  const price = text(priceBox, "num", "", 26, 160, 44, 20, 0, { color: GOLD, bold: true });
  const badge = box(row, "badge", 120, 40, -80, 140);
  sprite(res, badge, UI_ART.btnGo, { sliced: true });
  const badgeLabel = text(badge, "text", "", 20, 112, 34, 0, 0, { shrink: true });
  // The badge starts hidden, so a cell shows none until its node is made active.
  badge.active = false;
  const com = row.addComponent(ExchangeGoodsItem);
  com.badge = badge;
  com.badgeLabel = badgeLabel;
  com.picture = pic;
  com.titleLabel = title;
  com.priceLabel = price;
  com.priceIcon = priceIcon;
  // These frames keep the order of EXCHANGE_PRICE_ICONS, with index 2 for red packets. Reordering
  // that list changes which icon an index gives, here and in the panels that pick entries from it
  // by number.
  com.priceIcons = frames(res, EXCHANGE_PRICE_ICONS);
  com.clickNode = bg.node;
  return row;
}

/** One page: goods cells two to a row. */
export function buildExchangePageContent(res: Resources | null = null): Node {
  const page = new Node("exchange_page");
  page.setContentSize(640, 860);
  // `scrollList` sets up a single column, and `spacing` becomes the vertical gap because the list
  // is not horizontal. The lines below turn that layout into a grid and add the horizontal
  // measures it lacks.
  const list = scrollList(page, "list", 640, 860, 0, 0, { spacing: 12 });
  list.layout.type = LayoutType.GRID; // two cells a row
  list.layout.spacingX = 14;
  // With 13 on the left, two 300 wide cells and the gap of 14, a row takes 13 + 300 + 14 + 300 =
  // 627 of the 640, which leaves 13 on the right as well. A third cell would not fit, so the grid
  // wraps after two; a wider cell or gap must keep that sum within 640.
  list.layout.paddingLeft = 13;
  const com = page.addComponent(ExchangePageContent);
  com.scrollView = list.scroll;
  com.content = list.content;
  // Passes a builder instead of a ready cell, so each call yields a new node. It closes over
  // `res`, and the component needs no access to the resources to fill its list.
  com.itemBuilder = () => buildExchangeGoodsItem(res);
  return page;
}

/**
 * Assembles the shop from the outside in: dimmer, frame, the three amounts, the tab bar, the pager
 * and the history button, then wires these to the `Exchange` component. The pager starts empty;
 * its tabs and pages come from the two builders passed at the end, a page in turn making its own
 * cells.
 */
export function buildExchange(res: Resources | null = null): Node {
  const root = new Node("exchange");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1160, "兑换商城");
  const close = closeButton(res, panel);
  // The boxes run gold, red, ticket from left to right, while the icon list starts with the
  // ticket. That is why the indices read 1, 2, 0.
  const gold = money(res, panel, "gold", EXCHANGE_PRICE_ICONS[1], -220, 490);
  const red = money(res, panel, "red", EXCHANGE_PRICE_ICONS[2], 0, 490);
  const ticket = money(res, panel, "ticket", EXCHANGE_PRICE_ICONS[0], 220, 490);
  const bar = tabBar(panel, "titles", 640, 72, 0, 410);
  // The pager has the same 640 by 860 size as the node from `buildExchangePageContent`. Change
  // both together, or a page will no longer fill the masked view exactly.
  const pv = pager(panel, "page_view", 640, 860, 0, -40);
  const history = button(res, panel, "history", UI_ART.btnGo, "兑换记录", 200, 64, 0, -520);
  const com = root.addComponent(Exchange);
  // `actNode` is the panel and not the root, so the dimmer, which is a part of the root, stays out
  // of the scaled node.
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.goldLabel = gold.num;
  com.redLabel = red.num;
  com.ticketLabel = ticket.num;
  // Of the three amounts, only the red one also hands over its icon sprite; the gold and ticket
  // boxes pass just their number labels.
  com.redIcon = red.icon;
  com.pageView = pv;
  com.titleBar = bar;
  com.historyBtn = history.node;
  com.closeBtn = close.node;
  com.tabBuilder = () => buildCommonPageTitle(res, 200);
  com.pageBuilder = () => buildExchangePageContent(res);
  return root;
}

/** The labels of a detail panel: picture, name, price line, stock and introduction. */
function detailBody(res: Resources | null, panel: Node) {
  // Shared by both detail panels. The parts made here are centred at y 0 or higher, so the callers
  // place their own rows, such as the stock, the count and the introduction, at negative y.
  const picBox = box(panel, "picture", 200, 200, 0, 200);
  sprite(res, picBox, UI_ART.itemFrame, { sliced: true });
  const pic = sprite(res, box(picBox, "pic", 180, 180), GOODS_PICTURE);
  const name = text(panel, "name", "", 32, 480, 48, 0, 60, { color: GOLD, bold: true, shrink: true });
  // The caption is fixed text, so it is not among the returned parts; the icon and the amount
  // beside it are.
  text(panel, "price_caption", "价格：", 28, 120, 44, -150, 0, { color: PALE, outline: 0, align: "right" });
  const priceIcon = sprite(res, box(panel, "price_icon", 40, 40, -60, 0), EXCHANGE_PRICE_ICONS[0]);
  const price = text(panel, "price", "", 28, 200, 44, 70, 0, { color: GOLD, align: "left" });
  return { pic, name, priceIcon, price };
}

/**
 * Detail panel for goods whose price icon can vary: the component receives the icon sprite and a
 * choice of two frames, and the stock line sits between the shared body and the introduction.
 */
export function buildExchangeGoodsDetail(res: Resources | null = null): Node {
  const root = new Node("exchange_goods_detail");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 720, "商品详情");
  const close = closeButton(res, panel);
  const body = detailBody(res, panel);
  const stock = text(panel, "stock", "", 24, 480, 36, 0, -50, { color: GREY, outline: 0 });
  const intro = text(panel, "intro", "", 24, 500, 110, 0, -130, { color: PALE, outline: 0, wrap: true });
  const confirm = greyWhenOff(button(res, panel, "confirm", UI_ART.btnConfirm, "兑换", 220, 76, 0, -270));
  const com = root.addComponent(ExchangeGoodsDetail);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.picture = body.pic;
  com.nameLabel = body.name;
  com.priceIcon = body.priceIcon;
  // A shorter list than the one a goods cell gets: index 0 is still the first price icon, but
  // index 1 is the red packet, which is index 2 in the cell's list. An index must not be carried
  // over from one to the other.
  com.priceIcons = frames(res, [EXCHANGE_PRICE_ICONS[0], EXCHANGE_PRICE_ICONS[2]]);
  com.priceLabel = body.price;
  com.stockLabel = stock;
  com.introLabel = intro;
  com.confirmBtn = confirm.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Detail panel with a count to choose. It reuses the shared body, but puts the count field and its
 * two step buttons where the other detail has its stock line, with the introduction moved down to
 * y -170.
 */
export function buildExchangeGoodsGoldDetail(res: Resources | null = null): Node {
  const root = new Node("exchange_goods_gold_detail");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 600, 760, "商品详情");
  const close = closeButton(res, panel);
  const body = detailBody(res, panel);
  // The shared body starts with the ticket icon, so the gold one is set here once. The sprite is
  // not handed to the component, which gets no price icon field in this panel.
  body.priceIcon.spriteFrame = res?.get(EXCHANGE_PRICE_ICONS[1], "spriteFrame") ?? null;
  const intro = text(panel, "intro", "", 24, 500, 90, 0, -170, { color: PALE, outline: 0, wrap: true });
  // The field is 160 wide around x 40, so it spans -40 to 120. The 64 wide step buttons at -90 and
  // 170 end at -58 and start at 138, which leaves 18 on either side. At most 9 characters fit, so
  // the largest count that can be typed is 999999999.
  const count = editField(res, panel, "count", "数量：", "", -70, { w: 160, x: 40, maxLength: 9 });
  count.inputMode = InputMode.NUMERIC;
  // Both step buttons are built with `clickSound` off, unlike the confirm button, which keeps the
  // helper's default.
  const reduce = greyWhenOff(
    button(res, panel, "reduce", UI_ART.btnCancel, "−", 64, 64, -90, -70, { clickSound: false }),
  );
  const add = greyWhenOff(
    button(res, panel, "add", UI_ART.btnConfirm, "+", 64, 64, 170, -70, { clickSound: false }),
  );
  const confirm = greyWhenOff(button(res, panel, "confirm", UI_ART.btnConfirm, "兑换", 220, 76, 0, -290));
  const com = root.addComponent(ExchangeGoodsGoldDetail);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.picture = body.pic;
  com.nameLabel = body.name;
  com.priceLabel = body.price;
  com.introLabel = intro;
  com.countBox = count;
  com.addBtn = add.node;
  com.reduceBtn = reduce.node;
  com.confirmBtn = confirm.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * The delivery form. Its four fields are 90 apart from y 190 down to -80, and as a box is 64 high,
 * 26 stays free between two of them. There is no corner close button; the cancel button takes that
 * place and is wired as `cancelBtn`.
 */
export function buildExchangeOrder(res: Resources | null = null): Node {
  const root = new Node("exchange_order");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 680, "收货信息");
  // With the default width 340 and x 60 the box starts at -110 and its caption ends at -120, so a
  // caption keeps 10 clear of its box.
  const name = editField(res, panel, "name", "姓名", "输入名字", 190, { maxLength: 20 });
  const phone = editField(res, panel, "phone", "手机", "输入手机号", 100, { maxLength: 12 });
  phone.inputMode = InputMode.PHONE_NUMBER;
  const email = editField(res, panel, "email", "邮箱", "输入邮箱", 10, { maxLength: 60 });
  email.inputMode = InputMode.EMAIL_ADDR;
  const address = editField(res, panel, "address", "地址", "输入地址", -80, { maxLength: 100 });
  const cancel = button(res, panel, "cancel", UI_ART.btnCancel, "取消", 200, 76, -130, -230);
  const confirm = button(res, panel, "confirm", UI_ART.btnConfirm, "确定", 200, 76, 130, -230);
  const com = root.addComponent(ExchangeOrder);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.nameBox = name;
  com.phoneBox = phone;
  com.emailBox = email;
  com.addressBox = address;
  com.confirmBtn = confirm.node;
  com.cancelBtn = cancel.node;
  return root;
}

/**
 * One record row: picture on the left, name over time in the middle, and the state on the right.
 */
export function buildExchangeHistoryItem(res: Resources | null = null): Node {
  const row = new Node("exchange_history_item");
  row.setContentSize(600, 120);
  sprite(res, row, UI_ART.tabNormal, { sliced: true });
  const picBox = box(row, "picture", 96, 96, -240, 0);
  sprite(res, picBox, UI_ART.itemFrame, { sliced: true });
  const pic = sprite(res, box(picBox, "pic", 84, 84), GOODS_PICTURE);
  const name = text(row, "name", "", 26, 300, 40, -20, 20, { color: PALE, outline: 0, align: "left" });
  const time = text(row, "time", "", 20, 300, 30, -20, -24, { color: GREY, outline: 0, align: "left" });
  const sent = text(row, "sent", "已发放", 24, 120, 40, 220, 0, { color: GOLD, bold: true });
  // Both marks are centred at the same spot and both are built active. A filled row should show
  // just one of them, which is why their nodes, and not the labels, go to the component.
  const unsent = text(row, "unsent", "待发放", 24, 120, 40, 220, 0, { color: GREY, bold: true });
  const com = row.addComponent(ExchangeHistoryItem);
  com.nameLabel = name;
  com.timeLabel = time;
  com.picture = pic;
  com.sentMark = sent.node;
  com.unsentMark = unsent.node;
  return row;
}

export function buildExchangeHistory(res: Resources | null = null): Node {
  const root = new Node("exchange_history");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 660, 1000, "兑换记录");
  const close = closeButton(res, panel);
  const list = scrollList(panel, "list", 620, 880, 0, -30, { spacing: 8 });
  // The notice lies in the middle of the panel, over the list area. Its node is passed as
  // `emptyNode` so that it can be switched off as a whole once there are records.
  const empty = text(panel, "empty", EMPTY_HISTORY_TEXT, 30, 400, 60, 0, 0, { color: GREY, outline: 0 });
  const com = root.addComponent(ExchangeHistory);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.scrollView = list.scroll;
  com.content = list.content;
  com.emptyNode = empty.node;
  com.closeBtn = close.node;
  com.itemBuilder = () => buildExchangeHistoryItem(res);
  return root;
}

/** A category tab (no panel makes one). */
export function buildExchangeTypeItem(res: Resources | null = null): Node {
  // The tab carries two full-size faces, normal and selected, stacked at the same place. Switching
  // between them means turning one node on and the other off, so a new caption has to be written
  // to both title labels.
  const root = new Node("exchange_type_item");
  root.setContentSize(160, 64);
  const normal = box(root, "normal", 160, 64);
  sprite(res, normal, UI_ART.tabNormal, { sliced: true });
  const normalTitle = text(normal, "title", "全部", 26, 150, 50, 0, 0, { color: PALE, outline: 0 });
  const select = box(root, "select", 160, 64);
  sprite(res, select, UI_ART.tabSelect, { sliced: true });
  const selectTitle = text(select, "title", "全部", 26, 150, 50, 0, 0, { color: GOLD, bold: true });
  select.active = false;
  // The button sits on the root and not on a face, so the tab can be tapped whichever face is
  // showing.
  root.addComponent(Button);
  const com = root.addComponent(ExchangeTypeItem);
  com.normalNode = normal;
  com.selectNode = select;
  com.normalTitle = normalTitle;
  com.selectTitle = selectTitle;
  return root;
}

/** Icons of the score goods, counted from 1 by a row's `gpic`. */
export const INTEGRAL_ICONS = ["item/10000", "item/10002", "item/10001", "item/10048"] as const;

export function buildIntegralExchangeItem(res: Resources | null = null): Node {
  const row = new Node("integral_exchange_item");
  row.setContentSize(600, 120);
  sprite(res, row, UI_ART.tabNormal, { sliced: true });
  // The first icon stands in until the row is filled; `icons` below holds the whole set to choose
  // from.
  const icon = sprite(res, box(row, "icon", 90, 90, -240, 0), INTEGRAL_ICONS[0]);
  const name = text(row, "name", "", 26, 220, 40, -60, 24, { color: PALE, outline: 0, align: "left" });
  const score = text(row, "score", "", 22, 110, 32, -110, -24, { color: GOLD, outline: 0, align: "left" });
  const gold = text(row, "gold", "", 22, 110, 32, 10, -24, { color: GOLD, outline: 0, align: "left" });
  const buy = greyWhenOff(button(res, row, "buy", UI_ART.btnBuy, "兑换", 150, 64, 200, 0));
  const com = row.addComponent(IntegralExchangeItem);
  // `gpic` counts from 1 and this array from 0, so `gpic` 3 means index 2, "item/10001". Null
  // entries are kept for pictures not found, so the later icons do not move up.
  com.icons = frames(res, INTEGRAL_ICONS);
  com.icon = icon;
  com.nameLabel = name;
  com.scoreLabel = score;
  com.goldLabel = gold;
  com.buyBtn = buy.node;
  return row;
}

/** The score exchange (its path is not registered: the build leaves it out). */
export function buildIntegralExchange(res: Resources | null = null): Node {
  // Built like the other list panels, with two amounts above the list. The component gets only the
  // list's content node, not its scroll view, and makes rows through `itemBuilder`.
  const root = new Node("Integral_exchange");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 660, 1000, "积分兑换");
  const close = closeButton(res, panel);
  const gold = money(res, panel, "gold", EXCHANGE_PRICE_ICONS[1], -120, 420);
  const score = money(res, panel, "score", "image/common/icon_score", 120, 420);
  const list = scrollList(panel, "list", 620, 800, 0, -60, { spacing: 8 });
  const com = root.addComponent(IntegralExchange);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.goldLabel = gold.num;
  com.scoreLabel = score.num;
  com.content = list.content;
  com.closeBtn = close.node;
  com.itemBuilder = () => buildIntegralExchangeItem(res);
  return root;
}

/**
 * Registers a builder for each of the five panel paths; no panel is built by this call. Cells,
 * pages and history rows have no path of their own, because their parents make them through the
 * builders they were given.
 */
export function registerExchange(res: Resources): void {
  res.registerPrefab(EXCHANGE_PANEL.SHOP, () => buildExchange(res));
  res.registerPrefab(EXCHANGE_PANEL.GOODS_DETAIL, () => buildExchangeGoodsDetail(res));
  res.registerPrefab(EXCHANGE_PANEL.GOLD_DETAIL, () => buildExchangeGoodsGoldDetail(res));
  res.registerPrefab(EXCHANGE_PANEL.ORDER, () => buildExchangeOrder(res));
  res.registerPrefab(EXCHANGE_PANEL.HISTORY, () => buildExchangeHistory(res));
}
