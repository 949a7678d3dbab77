/*
 * Builds the skin centre: money bar, pager with the planes, description of the selected skin,
 * state area with buttons, and a horizontal list of skin cells. The nodes are laid out with sample
 * pictures and mostly empty texts, then handed to CommonCenter, which fills them and makes planes
 * and cells through the two builders it receives. Several parts share one spot as alternatives,
 * such as the red packet and card icons or the buy, use and first-recharge buttons. Most of these
 * start visible, so the component must pick one before the panel looks right.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import { Sprite } from "../../../../engine/ui/Sprite.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { CommonCenter, type PlaneCell } from "../../../../src/hall/common_center/CommonCenter.ts";
import { buildMySkeletonPlane } from "../../Game/my_skeleton_plane.ts";
import {
  box,
  button,
  buttonTitle,
  dimmer,
  GOLD,
  PALE,
  panelFrame,
  pill,
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";
import { pager, scrollList } from "../hallUi.ts";

export const COMMON_CENTER_PATH = "prefabs/hall/skin/common_center";

/** One skin cell of the list: background, icon, rarity badge, lock and battle marks. */
export function buildPlaneCell(res: Resources | null = null): PlaneCell {
  // A cell has no component of its own. The function returns its node and parts as one record, and
  // whoever asked for the cell updates it through that.
  const node = new Node("plane_cell");
  node.setContentSize(130, 150);
  const b = button(res, node, "btn", "plane/common_center/base", "", 130, 150, 0, 0, { clickSound: true });
  const iconBox = box(node, "icon", 100, 100, 0, 8);
  const icon = sprite(res, iconBox, "plane/common_center/icon_8000");
  const badgeBox = box(node, "badge", 56, 30, -30, 56);
  const badge = sprite(res, badgeBox, "plane/common_center/N");
  // The lock and battle marks lie on the same spot and both start active, so the owner of the cell
  // has to hide at least one.
  const lock = pill(res, node, "lock", UI_ART.btnCancel, "未获得", 110, 32, 0, -56, 20);
  const battle = pill(res, node, "battle", UI_ART.btnConfirm, "出战", 90, 32, 0, -56, 20);
  // The background is the button's own sprite, kept so that the picture can be swapped; bg is null
  // if the button node has no sprite.
  const s = b.node.getComponent(Sprite);
  // the cell forwards the button's click to its own node
  b.node.on("click", () => node.emit("click"));
  return { node, icon, badge, bg: s ?? null, lock, battle };
}

export function buildCommonCenter(res: Resources | null = null): Node {
  const root = new Node("common_center");
  dimmer(res, root, 230);
  const { panel } = panelFrame(res, root, 720, 1280, "指挥中心");
  const header = box(panel, "header", 700, 70, 0, 560);
  // Makes one money box and returns the parts that may change later. Boxes of 200 at -230, 0 and
  // 230 leave 30 between them.
  const money = (name: string, art: string, x: number) => {
    const row = box(header, name, 200, 56, x, 0);
    sprite(res, row, UI_ART.tabNormal, { sliced: true });
    const icon = box(row, "icon", 44, 44, -70, 0);
    sprite(res, icon, art);
    return { row, icon, num: text(row, "num", "0", 26, 130, 44, 20, 0, { color: GOLD, outline: 0 }) };
  };
  const gold = money("gold", "image/common/icon_gold", -230);
  const crystal = money("crystal", "image/common/icon_crystal", 0);
  const red = money("red", "image/common/icon_red_packet", 230);
  const cardIcon = box(red.row, "card_icon", 44, 44, -70, 0);
  sprite(res, cardIcon, "image/redCardConfig/littleCard");
  // The card icon lies exactly over the red packet icon in the same box, so showing it calls for
  // hiding the other one.
  cardIcon.active = false;
  const pv = pager(panel, "page_view", 720, 520, 0, 240);
  // description
  const desc = box(panel, "describe", 680, 220, 0, -120);
  const frame = sprite(res, desc, "plane/common_center/normal_plane_flame", { sliced: true });
  const descIconBox = box(desc, "icon", 120, 120, -260, 20);
  const descIcon = sprite(res, descIconBox, "plane/common_center/icon_8000");
  const descBadgeBox = box(desc, "badge", 70, 36, -260, -70);
  const descBadge = sprite(res, descBadgeBox, "plane/common_center/N");
  const nameNode = box(desc, "name", 460, 44, 60, 75);
  // The name and the stunt line use RichText, unlike the plain labels from text(), so their
  // strings may carry formatting. Both have no string until CommonCenter sets one.
  const nameText = nameNode.addComponent(RichText);
  nameText.fontSize = 34;
  const descLabel = text(desc, "desc", "", 24, 460, 80, 60, 10, { wrap: true, outline: 0, align: "left" });
  const stuntNode = box(desc, "stunt", 460, 36, 60, -70);
  const stunt = stuntNode.addComponent(RichText);
  stunt.fontSize = 24;
  // state area and time limit
  const state = box(panel, "state", 680, 100, 0, -290);
  const buy = button(res, state, "buy", UI_ART.btnBuy, "", 260, 84, 140, 0);
  const buyTitle = buttonTitle(buy);
  // The button's own title would cover the price and icon, so it is switched off. The check is
  // needed because buttonTitle may return nothing.
  if (buyTitle) buyTitle.node.active = false;
  const buyRed = box(buy.node, "red_icon", 44, 44, -70, 0);
  sprite(res, buyRed, "image/common/icon_red_packet");
  // Same spot as the red packet icon, and both are active here; the component shows the one that
  // fits the currency.
  const buyCard = box(buy.node, "card_icon", 44, 44, -70, 0);
  sprite(res, buyCard, "image/redCardConfig/littleCard");
  const price = text(buy.node, "price", "x0", 30, 150, 60, 30, 0, { color: GOLD, bold: true });
  // Buy, use and first recharge all stand at (140, 0), one above the other. Leaving two active
  // would let the later one cover the earlier and take its clicks.
  const use = button(res, state, "use", UI_ART.btnConfirm, "使用", 260, 84, 140, 0);
  const first = button(res, state, "first_recharge", UI_ART.btnGo, "首充获得", 260, 84, 140, 0);
  const surplus = box(state, "surplus", 380, 60, -150, 0);
  text(surplus, "caption", "剩余体验时间:", 24, 180, 40, -95, 0, { color: PALE, outline: 0 });
  const surplusLabel = text(surplus, "time", "", 24, 200, 40, 95, 0, {
    color: GOLD,
    outline: 0,
    align: "left",
  });
  // Hidden by default, so skins without a trial time show no empty countdown.
  surplus.active = false;
  // Cells are 130 wide, so five take 650 of the 700 before any gaps; further ones are reached by
  // scrolling sideways.
  const cells = scrollList(panel, "cells", 700, 170, 0, -430, { horizontal: true });
  const bag = button(res, panel, "bag", UI_ART.btnGo, "背包", 200, 76, -200, -570);
  const back = button(res, panel, "return", UI_ART.btnCancel, "返回", 200, 76, 200, -570);
  const com = root.addComponent(CommonCenter);
  com.actNode = panel;
  // Unlike panels that scale in, this one uses no act.
  com.actType = ACT_TYPE.NONE;
  com.goldLabel = gold.num;
  com.crystalLabel = crystal.num;
  com.redLabel = red.num;
  com.redIcon = red.icon;
  com.cardIcon = cardIcon;
  com.buyRedIcon = buyRed;
  com.buyCardIcon = buyCard;
  com.listContent = cells.content;
  com.pageView = pv;
  com.cellBuilder = () => buildPlaneCell(res);
  com.planeBuilder = () => buildMySkeletonPlane(res);
  com.descIcon = descIcon;
  com.descFrame = frame;
  com.descBadge = descBadge;
  com.nameText = nameText;
  com.descLabel = descLabel;
  com.stuntText = stunt;
  com.stateNode = state;
  com.buyBtn = buy.node;
  com.priceLabel = price;
  com.useBtn = use.node;
  // The title is handed over separately so that the button's wording can change without searching
  // for the label.
  com.useTitle = buttonTitle(use);
  com.firstRechargeBtn = first.node;
  com.surplusNode = surplus;
  com.surplusLabel = surplusLabel;
  com.bagBtn = bag.node;
  // No click is wired here for the bag, return, buy, use or first-recharge buttons; CommonCenter
  // gets their nodes and has to listen itself.
  com.returnBtn = back.node;
  return root;
}

export function registerCommonCenter(res: Resources): void {
  res.registerPrefab(COMMON_CENTER_PATH, () => buildCommonCenter(res));
}
