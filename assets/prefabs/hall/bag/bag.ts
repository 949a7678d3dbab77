/*
 * Builds the bag panel and the smaller panels around it: giving, bullet conversion, phone credit
 * exchange and phone binding. The builders follow one pattern: create the nodes, add the layer
 * component to the root, then assign the parts it works with. The bag receives its cells, its give
 * panel and its convert panel as factories, so these are built on demand. The register function
 * also publishes the builders by path, so a panel can be made either way from the same code.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Layout, LayoutType, ResizeMode } from "../../../../engine/ui/Layout.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { Bag } from "../../../../src/hall/bag/Bag.ts";
import { BagItem } from "../../../../src/hall/bag/BagItem.ts";
import { BindPhone } from "../../../../src/hall/bag/BindPhone.ts";
import { BulletConvert } from "../../../../src/hall/bag/BulletConvert.ts";
import { Give } from "../../../../src/hall/bag/Give.ts";
import { RechangeCharge } from "../../../../src/hall/bag/RechangeCharge.ts";
import { HALL_PANEL } from "../../../../src/hall/HallService.ts";
import { GET_CODE_TEXT } from "../../../../src/hall/personal/bindingChecks.ts";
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
  sprite,
  text,
  UI_ART,
} from "../../ui.ts";
import { editField, scrollList } from "../hallUi.ts";

export const BAG_ITEM_PATH = "prefabs/hall/bag/bag_item";
export const GIVE_PATH = "prefabs/hall/bag/give";
export const BULLET_CONVERT_PATH = "prefabs/hall/bag/bullet_convert";

/** One bag cell: a chosen and a normal frame, the icon, name and count. */
export function buildBagItem(res: Resources | null = null): Node {
  const cell = new Node("bag_item");
  cell.setContentSize(140, 170);
  // The button has no title; its two frames are its children and trade places to show the choice.
  // Slot, name and count are added to the cell after it and are not part of the button.
  const b = button(res, cell, "bg", "image/hall/bag/cell_bg", "", 140, 170, 0, 0, { clickSound: true });
  const normal = box(b.node, "normal", 140, 170);
  sprite(res, normal, UI_ART.itemFrame, { sliced: true });
  const checked = box(b.node, "checked", 140, 170);
  sprite(res, checked, UI_ART.tabSelect, { sliced: true });
  // A cell starts out unchosen. Just one of the two equally large frames should be active.
  checked.active = false;
  const icon = itemSlot(res, cell, "slot", 100, 0, 20);
  const name = text(cell, "name", "", 22, 136, 30, 0, -50, { color: PALE, outline: 0, shrink: true });
  // Right aligned beside the slot's lower right corner, so longer numbers grow to the left, over
  // the icon.
  const count = text(cell, "count", "", 22, 60, 28, 40, -12, { color: GOLD, align: "right" });
  const com = cell.addComponent(BagItem);
  com.nameLabel = name;
  com.countLabel = count;
  com.icon = icon;
  com.checkedBg = checked;
  com.normalBg = normal;
  // The component is given the button's node, not the cell, as the place where taps arrive.
  com.clickNode = b.node;
  return cell;
}

/**
 * The common start of the four small panels: dimmer, frame 620 wide, and close button. It adds no
 * layer component, so the caller has to add one to root and pass it panel and close, or the close
 * button has nothing wired to it.
 */
function smallPanel(res: Resources | null, name: string, title: string, h = 560) {
  const root = new Node(name);
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, h, title);
  const close = closeButton(res, panel);
  return { root, panel, close };
}

/**
 * Builds the give panel with two inputs, the receiver's ID and the amount, under the number held.
 * The held number is a label that starts at 0 and has to be filled in by the component.
 */
export function buildGive(res: Resources | null = null): Node {
  const { root, panel, close } = smallPanel(res, "give", "赠送");
  text(panel, "hold_caption", "持有数量：", 28, 200, 60, -150, 160, {
    color: PALE,
    outline: 0,
    align: "right",
  });
  const hold = text(panel, "hold", "0", 28, 200, 60, 40, 160, { color: GOLD, outline: 0, align: "left" });
  const user = editField(res, panel, "user_id", "受赠人ID：", "点击输入用户ID", 60);
  // Starts at 1, so the field is not empty when the panel opens. Nine characters allow at most
  // 999999999, which still fits a signed 32-bit integer.
  const amount = editField(res, panel, "amount", "赠送数量：", "", -40, {
    w: 240,
    x: 10,
    value: "1",
    maxLength: 9,
  });
  const big = button(res, panel, "big", UI_ART.btnGo, "最大", 100, 60, 200, -40, { fontSize: 24 });
  const send = button(res, panel, "send", UI_ART.btnConfirm, "赠送", 220, 80, 0, -180);
  const com = root.addComponent(Give);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.holdLabel = hold;
  com.userBox = user;
  com.amountBox = amount;
  // Here and in the other bag panels the components take the buttons' nodes, not the Button
  // components.
  com.bigBtn = big.node;
  com.sendBtn = send.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Builds the convert panel: a count that can be typed or stepped with two buttons, and a label for
 * the resulting bullets. That label starts at 0 although the count starts at 1, so the component
 * has to bring the two in line.
 */
export function buildBulletConvert(res: Resources | null = null): Node {
  const { root, panel, close } = smallPanel(res, "bullet_convert", "兑换子弹");
  const count = editField(res, panel, "count", "兑换数量：", "", 100, {
    w: 180,
    x: 40,
    value: "1",
    maxLength: 6,
  });
  // The minus and plus buttons stand at -90 and 170, each 130 away from the field's x of 40.
  // Moving or widening the field means moving both.
  const sub = button(res, panel, "sub", UI_ART.btnCancel, "-", 64, 64, -90, 100, { fontSize: 40 });
  const add = button(res, panel, "add", UI_ART.btnGo, "+", 64, 64, 170, 100, { fontSize: 40 });
  text(panel, "bullet_caption", "子弹数量：", 28, 200, 60, -140, 0, {
    color: PALE,
    outline: 0,
    align: "right",
  });
  const bullets = text(panel, "bullets", "0", 30, 240, 60, 80, 0, { color: GOLD, align: "left" });
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "兑换", 220, 80, 0, -170);
  const com = root.addComponent(BulletConvert);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.countBox = count;
  com.bulletLabel = bullets;
  com.addBtn = add.node;
  com.subBtn = sub.node;
  com.okBtn = ok.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Phone number and value are plain labels here, not inputs: the player only confirms them. Both
 * start empty, so they must be filled in before the confirm button makes sense.
 */
export function buildRechange(res: Resources | null = null): Node {
  const { root, panel, close } = smallPanel(res, "rechange", "兑换话费", 500);
  text(panel, "phone_caption", "手机号码：", 28, 200, 60, -140, 80, {
    color: PALE,
    outline: 0,
    align: "right",
  });
  const phone = text(panel, "phone", "", 30, 280, 60, 100, 80, { color: GOLD, outline: 0, align: "left" });
  text(panel, "value_caption", "充值话费：", 28, 200, 60, -140, -10, {
    color: PALE,
    outline: 0,
    align: "right",
  });
  const value = text(panel, "value", "", 30, 280, 60, 100, -10, { color: GOLD, outline: 0, align: "left" });
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "确定", 220, 80, 0, -150);
  const com = root.addComponent(RechangeCharge);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.phoneLabel = phone;
  com.valueLabel = value;
  com.okBtn = ok.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Builds the binding panel with a phone field, a code field and a button that asks for the code.
 * The length limits of 11 and 6 only cap the input; a shorter text can still be entered.
 */
export function buildBindPhone(res: Resources | null = null): Node {
  const { root, panel, close } = smallPanel(res, "bind_phone", "绑定手机号");
  const phone = editField(res, panel, "phone", "手机号码：", "请输入手机号", 90, { maxLength: 11 });
  const code = editField(res, panel, "code", "输入验证码：", "", -10, { w: 200, x: -10, maxLength: 6 });
  const get = button(res, panel, "get_code", UI_ART.btnGo, GET_CODE_TEXT, 150, 64, 180, -10, {
    fontSize: 24,
  });
  const bind = button(res, panel, "bind", UI_ART.btnConfirm, "绑定", 220, 80, 0, -170);
  const com = root.addComponent(BindPhone);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.accountBox = phone;
  com.codeBox = code;
  com.getCodeBtn = get.node;
  // The button's own title is passed as a label as well, so the component can change the wording
  // on the button while the code is being requested.
  com.codeLab = buttonTitle(get);
  com.bindBtn = bind.node;
  com.closeBtn = close.node;
  return root;
}

/**
 * Builds the main panel from top to bottom: the cell list from y 510 to -50, the detail box from
 * there to -350, and the action buttons around -440. The detail texts start empty and wait for an
 * item to be shown.
 */
export function buildBag(res: Resources | null = null): Node {
  const root = new Node("bag");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1120, "背包");
  const close = closeButton(res, panel);
  const list = scrollList(panel, "list", 620, 560, 0, 230, { spacing: 10 });
  // The list helper from hallUi.ts, not the one in the activity folder, has already put a Layout
  // on the content; the `!` relies on that. It is switched to a grid here instead of adding a
  // second layout.
  const grid = list.content.getComponent(Layout)!;
  grid.type = LayoutType.GRID;
  // Lets the content grow with its rows, which is what gives the list something to scroll. In a
  // width of 620, four cells fit in a row: 8 + 4 × 140 + 3 × 12 = 604.
  grid.resizeMode = ResizeMode.CONTAINER;
  grid.spacingX = 12;
  grid.spacingY = 12;
  grid.paddingLeft = 8;
  const detail = box(panel, "detail", 620, 300, 0, -200);
  sprite(res, detail, UI_ART.tabNormal, { sliced: true });
  const icon = itemSlot(res, detail, "icon_slot", 120, -220, 50);
  const name = text(detail, "name", "", 32, 360, 50, 60, 100, { color: GOLD, align: "left", outline: 0 });
  text(detail, "count_caption", "拥有：", 26, 100, 40, -90, 50, { color: PALE, outline: 0, align: "left" });
  const count = text(detail, "count", "", 26, 200, 40, 60, 50, { color: GOLD, outline: 0, align: "left" });
  const intro = text(detail, "intro", "", 24, 560, 110, 0, -70, {
    color: PALE,
    wrap: true,
    outline: 0,
    align: "left",
  });
  // One height for all four buttons. use and give fit side by side, and so do convert and
  // rechange, but the pairs overlap: convert spans -190 to -10, while use ends at -110 and give
  // starts at -90. The component therefore has to choose which ones are visible.
  const btnY = -440;
  const use = button(res, panel, "use", UI_ART.btnConfirm, "使用", 180, 76, -200, btnY);
  const give = button(res, panel, "give", UI_ART.btnGo, "赠送", 180, 76, 0, btnY);
  const convert = button(res, panel, "convert", UI_ART.btnGo, "兑换子弹", 180, 76, -100, btnY);
  const rechange = button(res, panel, "rechange", UI_ART.btnBuy, "兑换话费", 180, 76, 100, btnY);
  const com = root.addComponent(Bag);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.content = list.content;
  com.detailNode = detail;
  com.detailName = name;
  com.detailIcon = icon;
  com.detailCount = count;
  com.detailIntro = intro;
  com.useBtn = use.node;
  com.giveBtn = give.node;
  com.convertBtn = convert.node;
  com.rechangeBtn = rechange.node;
  com.closeBtn = close.node;
  // The three factories keep hold of res, so cells and panels made later draw on the same
  // resources as the bag itself.
  com.itemBuilder = () => buildBagItem(res);
  com.givePrefab = () => buildGive(res);
  com.convertPrefab = () => buildBulletConvert(res);
  return root;
}

/**
 * Registers the bag and its companions by path. Three paths come from HALL_PANEL and three from
 * the constants above; the exchange and binding panels are not handed to the bag as factories, so
 * here they are available by path alone.
 */
export function registerBag(res: Resources): void {
  res.registerPrefab(HALL_PANEL.BAG, () => buildBag(res));
  res.registerPrefab(BAG_ITEM_PATH, () => buildBagItem(res));
  res.registerPrefab(GIVE_PATH, () => buildGive(res));
  res.registerPrefab(BULLET_CONVERT_PATH, () => buildBulletConvert(res));
  res.registerPrefab(HALL_PANEL.RECHANGE, () => buildRechange(res));
  res.registerPrefab(HALL_PANEL.BIND_PHONE, () => buildBindPhone(res));
}
