/*
 * Builds the two mail detail panels, one with text alone and one with a strip of attached items
 * and a claim button. Both put the mail text into a scrolling label made by the same helper, and
 * both attach their component to the root with the framed panel as its action node. Closing is
 * wired here, by clicks that call the component's close method, while the claim button is handed
 * over as a node without a handler. Registration ties each path to a factory.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { EmailDetail } from "../../../../src/hall/email/EmailDetail.ts";
import { EmailDetailWithGift } from "../../../../src/hall/email/EmailDetailWithGift.ts";
import { EmailGiftItem } from "../../../../src/hall/email/EmailGiftItem.ts";
import { EMAIL_DETAIL_PATH, EMAIL_DETAIL_WITH_GIFT_PATH } from "../../../../src/hall/email/EmailService.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  label,
  PALE,
  panelFrame,
  pill,
  text,
  UI_ART,
} from "../../ui.ts";
import { scrollList } from "../hallUi.ts";

/** A text that scrolls: the label wraps in the list's width. */
function scrollingText(parent: Node, w: number, h: number, y: number) {
  // The list is returned with the label because one caller also needs its scroll view.
  const list = scrollList(parent, "content_view", w, h, 0, y, { padding: 0 });
  const holder = new Node("text");
  // The text holder is 20 narrower than the list, so a 560 wide view wraps its text at 540.
  holder.setContentSize(w - 20, 40);
  list.content.addChild(holder);
  // Unlike text, which makes its own child node, label is given the node it works on, here the
  // holder already placed in the list.
  const l = label(holder, "", 28, { color: PALE, wrap: true, outline: 0, align: "left" });
  return { list, label: l };
}

export function buildEmailDetail(res: Resources | null = null): Node {
  const root = new Node("email_detail");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 820, "邮件详情");
  const close = closeButton(res, panel);
  const title = text(panel, "title", "", 32, 560, 50, 0, 320, { color: GOLD, outline: 0 });
  const body = scrollingText(panel, 560, 560, 0);
  const ok = button(res, panel, "ok", UI_ART.btnConfirm, "确定", 220, 80, 0, -340);
  const com = root.addComponent(EmailDetail);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.titleLabel = title;
  com.contentLabel = body.label;
  com.scrollView = body.list.scroll;
  // Confirm does nothing beyond closing, so both buttons share one handler.
  for (const b of [close, ok]) b.node.on("click", () => com.close());
  return root;
}

/** One attached item cell. */
export function buildEmailGiftItem(res: Resources | null = null): Node {
  const cell = new Node("email_gift_item");
  // The 150 high cell fits the 160 high item strip of the gift panel.
  cell.setContentSize(120, 150);
  const icon = itemSlot(res, cell, "slot", 110, 0, 18);
  const count = text(cell, "count", "", 24, 120, 32, 0, -58, { color: PALE, outline: 2 });
  const com = cell.addComponent(EmailGiftItem);
  com.icon = icon;
  com.countLabel = count;
  return cell;
}

export function buildEmailDetailWithGift(res: Resources | null = null): Node {
  const root = new Node("email_detail_with_gift");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 640, 900, "邮件详情");
  const close = closeButton(res, panel);
  const title = text(panel, "title", "", 32, 560, 50, 0, 360, { color: GOLD, outline: 0 });
  // From top to bottom the text covers y 300 to -80, the caption -90 to -130, the items -135 to
  // -295 and the button -330 to -410. A taller text view would run into the caption.
  const body = scrollingText(panel, 560, 380, 110);
  text(panel, "items_caption", "物品列表：", 28, 560, 40, 0, -110, {
    color: PALE,
    outline: 0,
    align: "left",
  });
  const items = scrollList(panel, "items", 560, 160, 0, -215, { horizontal: true });
  const get = button(res, panel, "get", UI_ART.btnConfirm, "领取", 220, 80, 0, -370);
  // The grey mark lies exactly on the claim button and starts hidden. After a claim the two have
  // to be swapped together, or one covers the other.
  const grey = pill(res, panel, "get_grey", UI_ART.btnCancel, "已领取", 220, 80, 0, -370);
  grey.active = false;
  const com = root.addComponent(EmailDetailWithGift);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.titleLabel = title;
  com.contentLabel = body.label;
  com.getBtn = get.node;
  com.getGreyBtn = grey;
  com.itemList = items.scroll;
  com.itemContent = items.content;
  // Gives a new cell on each call, with the resources already bound.
  com.itemBuilder = () => buildEmailGiftItem(res);
  close.node.on("click", () => com.close());
  box(panel, "spacer", 1, 1);
  return root;
}

export function registerEmailDetails(res: Resources): void {
  res.registerPrefab(EMAIL_DETAIL_PATH, () => buildEmailDetail(res));
  res.registerPrefab(EMAIL_DETAIL_WITH_GIFT_PATH, () => buildEmailDetailWithGift(res));
}
