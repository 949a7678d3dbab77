/*
 * Builds the mail list in three layers: the panel, a page and a row. NewEmail gets factories for
 * tab titles and pages, and NewEmailContent gets one for rows, so each layer creates the next on
 * demand with the same `res`. Only the panel is registered under a path. Opening a mail is left to
 * the row's component, which receives the node to listen on.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { NEW_EMAIL_PATH } from "../../../../src/hall/email/EmailService.ts";
import { NewEmail } from "../../../../src/hall/new_email/NewEmail.ts";
import { NewEmailContent } from "../../../../src/hall/new_email/NewEmailContent.ts";
import { NewEmailItem } from "../../../../src/hall/new_email/NewEmailItem.ts";
import { buildCommonPageTitle } from "../../common/common_page_title.ts";
import { box, button, closeButton, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";
import { pager, scrollList, tabBar } from "../hallUi.ts";

/**
 * Shared by the row and its button so that the clickable area always covers the full row.
 */
const ROW_W = 600;

/** One mail row: the state icon, the title and time, a red dot; the whole row is a button. */
export function buildNewEmailItem(res: Resources | null = null): Node {
  const row = new Node("new_email_item");
  row.setContentSize(ROW_W, 110);
  // Added first, with an empty caption, so that the icons, texts and red dot draw over it.
  const b = button(res, row, "bg", "image/hall/email/item_bg", "", ROW_W, 110, 0, 0, { clickSound: true });
  const icons = box(row, "icons", 84, 84, -240, 0);
  // The three state icons lie exactly on top of one another in `icons`. None is switched off here,
  // so showing one state means hiding the other two.
  const mk = (name: string, caption: string, color = PALE) => {
    const n = box(icons, name, 84, 84);
    sprite(res, n, UI_ART.itemFrame, { sliced: true });
    text(n, "t", caption, 24, 80, 40, 0, 0, { color, outline: 0 });
    return n;
  };
  const unread = mk("unread", "未读", GOLD);
  const read = mk("read", "已读");
  const notice = mk("notice", "公告", GOLD);
  // Title and time are both 380 wide at x 0 and left-aligned, so they share a left edge at -190,
  // just clear of the icons, which end at -198.
  const title = text(row, "title", "", 30, 380, 44, 0, 18, { color: PALE, align: "left", outline: 0 });
  const time = text(row, "time", "", 22, 380, 32, 0, -26, {
    color: { r: 160, g: 175, b: 210, a: 255 },
    align: "left",
    outline: 0,
  });
  // The dot is independent of the unread icon and is visible from the start, so both have to be
  // set when a row is filled.
  const dot = box(row, "red_dot", 26, 26, 270, 34);
  sprite(res, dot, UI_ART.redDot);
  const com = row.addComponent(NewEmailItem);
  com.titleLabel = title;
  com.timeLabel = time;
  com.unreadIcon = unread;
  com.readIcon = read;
  com.noticeIcon = notice;
  com.redDot = dot;
  // This is the button's node, not the row, so listeners belong on "bg".
  com.clickNode = b.node;
  return row;
}

/** One page of the list: a vertical list and the empty note. */
export function buildNewEmailContent(res: Resources | null = null): Node {
  const page = new Node("new_email_content");
  page.setContentSize(620, 870);
  const list = scrollList(page, "list", 620, 870);
  const empty = text(page, "empty", "暂未收到邮件", 30, 400, 60, 0, 0, { color: PALE, outline: 0 });
  // Hidden at first, so a page still waiting for its mails does not claim to be empty. It is a
  // child of the page, not of the list content, and so does not scroll or count as a row.
  empty.node.active = false;
  const com = page.addComponent(NewEmailContent);
  com.scrollView = list.scroll;
  com.content = list.content;
  com.emptyNode = empty.node;
  com.itemBuilder = () => buildNewEmailItem(res);
  return page;
}

/** The mail list panel. */
export function buildNewEmail(res: Resources | null = null): Node {
  const root = new Node("new_email");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 680, 1100, "邮件");
  const close = closeButton(res, panel);
  // The tab bar starts empty; `titleBuilder` makes the titles that go into it.
  const bar = tabBar(panel, "titles", 420, 72, 0, 460);
  // the pager's top edge stays at y 410; its height follows the claim-all button
  const pv = pager(panel, "page_view", 620, 870, 0, 410 - 435);
  const getAll = button(res, panel, "get_all", UI_ART.btnConfirm, "一键领取", 240, 70, 0, -490);
  const com = root.addComponent(NewEmail);
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  com.pageView = pv;
  com.titleBar = bar;
  // Handed over as a node, so the component can hide it as well as listen for clicks.
  com.claimAllBtn = getAll.node;
  com.titleBuilder = () => buildCommonPageTitle(res);
  com.pageBuilder = () => buildNewEmailContent(res);
  // The close button is wired here because NewEmail is not given a reference to it.
  close.node.on("click", () => com.close());
  return root;
}

export function registerNewEmail(res: Resources): void {
  res.registerPrefab(NEW_EMAIL_PATH, () => buildNewEmail(res));
}
