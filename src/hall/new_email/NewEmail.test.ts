/*
 * Drives the mail list and its detail panels from scripted server answers. `open` boots the lobby,
 * scripts the list and shows the panel; the cases then tap nodes, call the service or push further
 * answers, and read back labels, active flags, sent requests and toasts. Time moves only through
 * `advance`, so each step that waits for a load, a scroll or an answer needs one before its
 * expectations. `live` keeps destroyed components out of the counts.
 */
import { describe, expect, it } from "vitest";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { Global } from "../../util/Global.ts";
import { EMAIL_KEY } from "../email/EmailDef.ts";
import { EmailDetail } from "../email/EmailDetail.ts";
import { EmailDetailWithGift } from "../email/EmailDetailWithGift.ts";
import { EmailGiftItem } from "../email/EmailGiftItem.ts";
import type { EmailService } from "../email/EmailService.ts";
import { bootLobby, toastsOf } from "../hallTestkit.ts";
import { MAIL_PAGE_HEIGHT, NewEmail } from "./NewEmail.ts";
import { NewEmailContent } from "./NewEmailContent.ts";
import { NewEmailItem } from "./NewEmailItem.ts";

const email = () => Global.getService<EmailService>("Email")!;

/**
 * In these cases type 2 is a mail with items and type 1 a plain one; status 1 is unread or
 * unclaimed and status 0 is done.
 */
const mail = (id: number, type: number, status: number) => ({
  id,
  title: `邮件${id}`,
  time: "2026-12-30",
  status,
  type,
});
/**
 * The body holds a backslash and an n as two characters, not a line break, so the notice case can
 * show that the detail converts them.
 */
const NOTICE = { id: 7, title: "公告一", time: "12-01", body: "第一句。\\n第二句。" };

/**
 * The list answer has to be scripted before `showLayer`, since showing the layer is what leads to
 * the request. The one-second advance lets the answer arrive and the panel load before it is
 * looked up.
 */
function open(list: unknown): ClientHarness & { panel: NewEmail } {
  const h = bootLobby();
  h.server.answer("Email", EMAIL_KEY.EMAIL_LIST, list);
  email().showLayer();
  h.driver.advance(1);
  const panel = h.driver.findByComponent(NewEmail)!;
  return Object.assign(h, { panel });
}

/**
 * The driver can still return components whose nodes were destroyed by a rebuild or a close, so
 * the counts and lookups below pass through this filter.
 */
const live = <T extends { isValid: boolean }>(xs: T[]) => xs.filter((x) => x.isValid);
const pages = (h: ClientHarness) => live(h.driver.findAllByComponent(NewEmailContent));
const rows = (h: ClientHarness) => live(h.driver.findAllByComponent(NewEmailItem));

describe("the mail list", () => {
  it.each([
    ["empty lists", { email: [], notice: [] }, false, [true, true]],
    [
      "only plain mails, unread",
      { email: [mail(1, 1, 1), mail(2, 1, 1)], notice: [NOTICE] },
      false,
      [false, false],
    ],
    ["an unclaimed gift", { email: [mail(1, 1, 1), mail(2, 2, 1)], notice: [] }, true, [false, true]],
    ["a claimed gift", { email: [mail(2, 2, 0)], notice: [] }, false, [false, true]],
  ])("%s: claim-all %s and the empty notes", (_name, list, claimAll, empties) => {
    const h = open(list);
    expect(h.panel.claimAllBtn!.active).toBe(claimAll);
    const height = claimAll ? MAIL_PAGE_HEIGHT.WITH_CLAIM_ALL : MAIL_PAGE_HEIGHT.PLAIN;
    expect(h.panel.pageView!.node.height).toBe(height);
    // Both pages take the height, the notice page too, although only the mail list decides about
    // the button.
    expect(pages(h).map((p) => p.node.height)).toEqual([height, height]);
    // The pair reads mail page first, notice page second, the order in which the pages are added.
    expect(pages(h).map((p) => p.emptyNode!.active)).toEqual(empties);
  });

  it("shows claim-all only on the mail tab, and the 800 height with it", () => {
    const h = open({ email: [mail(2, 2, 1)], notice: [NOTICE] });
    h.panel._clickTitle(1);
    expect(h.panel.claimAllBtn!.active).toBe(false);
    expect(h.panel.pageView!.node.height).toBe(870);
    // One second outlasts the 0.5 s page turn, so the pager has settled on page 1.
    h.driver.advance(1);
    expect(h.panel.pageView!.getCurrentPageIndex()).toBe(1);
    h.panel._clickTitle(0);
    expect(h.panel.claimAllBtn!.active).toBe(true);
    expect(h.panel.pageView!.node.height).toBe(800);
  });

  it("marks unread mails, with a red dot only on mails with items", () => {
    const h = open({ email: [mail(1, 1, 1), mail(2, 2, 1), mail(3, 2, 0)], notice: [NOTICE] });
    // Rows come page by page: the first three looks are the mails in list order, the fourth is the
    // notice. Mail 3 has items but status 0, so it shows neither the unread icon nor the dot.
    const looks = rows(h).map((r) => [r.unreadIcon!.active, r.redDot!.active, r.noticeIcon!.active]);
    expect(looks).toEqual([
      [true, false, false],
      [true, true, false],
      [false, false, false],
      [false, false, true],
    ]);
  });

  it("refreshes the open panel in place and forgets it when it closes", () => {
    const h = open({ email: [mail(1, 2, 1)], notice: [] });
    // The pushed list turns the same gift to status 0: one panel and one row must remain, now
    // without the claim-all button.
    h.server.push("Email", EMAIL_KEY.EMAIL_LIST, { email: [mail(1, 2, 0)], notice: [] });
    h.driver.advance(0.1);
    expect(live(h.driver.findAllByComponent(NewEmail))).toHaveLength(1);
    expect(h.panel.claimAllBtn!.active).toBe(false);
    expect(rows(h)).toHaveLength(1);
    h.panel.close();
    h.driver.advance(0.5);
    h.server.push("Email", EMAIL_KEY.EMAIL_LIST, { email: [], notice: [] });
    h.driver.advance(1);
    // The closed panel is filtered out as invalid, so the one counted here was opened by the
    // second push.
    expect(live(h.driver.findAllByComponent(NewEmail))).toHaveLength(1);
  });

  it("claims all only while a claimable mail exists, and shows the answer's text either way", () => {
    const h = open({ email: [mail(1, 2, 1)], notice: [] });
    h.server.answer("Email", EMAIL_KEY.EMAIL_GIFT_GET_ALL, { status: 0, msg: "没有可领取的附件" });
    h.driver.tap(h.panel.claimAllBtn!);
    h.driver.advance(0.2);
    expect(h.server.sent("Email", EMAIL_KEY.EMAIL_GIFT_GET_ALL)).toHaveLength(1);
    expect(toastsOf(h)).toContain("没有可领取的附件");
    // Counted after the refused claim, so the comparison below measures only what the successful
    // one adds: one more list request.
    const lists = h.server.sent("Email", EMAIL_KEY.EMAIL_LIST).length;
    h.server.answer("Email", EMAIL_KEY.EMAIL_GIFT_GET_ALL, { status: 1, msg: "已领取" });
    // Calling the service directly skips the panel's own check for a claimable mail.
    email().getAllGift();
    h.driver.advance(0.2);
    expect(h.server.sent("Email", EMAIL_KEY.EMAIL_LIST).length).toBe(lists + 1);
    expect(toastsOf(h)).toContain("已领取");
  });
});

describe("mail details", () => {
  it("opens a plain mail's text with its escapes and asks for the list again", () => {
    const h = open({ email: [mail(1, 1, 1)], notice: [] });
    h.server.answer("Email", EMAIL_KEY.EMAIL_DETAIL, {
      id: 1,
      title: "t",
      content: "a\\nb\\tc",
      status: 0,
      attach: "",
    });
    const lists = h.server.sent("Email", EMAIL_KEY.EMAIL_LIST).length;
    h.driver.tap(rows(h)[0]!.clickNode!);
    h.driver.advance(1);
    expect(h.server.sent("Email", EMAIL_KEY.EMAIL_DETAIL).map((f) => f.data)).toEqual([{ id: 1 }]);
    expect(h.driver.findByComponent(EmailDetail)!.contentLabel!.string).toBe("a\nb\tc");
    // Opening the detail brings exactly one further list request, which lets the list pick up the
    // mail's new read state.
    expect(h.server.sent("Email", EMAIL_KEY.EMAIL_LIST).length).toBe(lists + 1);
  });

  it("opens a notice's text at once, without a request", () => {
    const h = open({ email: [], notice: [NOTICE] });
    h.panel._clickTitle(1);
    h.driver.advance(1);
    h.driver.tap(rows(h)[0]!.clickNode!);
    h.driver.advance(1);
    // The notice's text came with the list, so tapping it must not send a detail request.
    expect(h.server.sent("Email", EMAIL_KEY.EMAIL_DETAIL)).toHaveLength(0);
    expect(h.driver.findByComponent(EmailDetail)!.contentLabel!.string).toBe("第一句。\n第二句。");
  });

  it("shows a gift mail's items as they come, closes at once on claim and toasts the success", () => {
    const h = open({ email: [mail(2, 2, 1)], notice: [] });
    h.server.answer("Email", EMAIL_KEY.EMAIL_DETAIL, {
      id: 2,
      title: "礼包",
      content: "x\\ny",
      status: 1,
      attach: "10000*20000,10001*1",
    });
    email().getDetail(2);
    h.driver.advance(1);
    const gift = h.driver.findByComponent(EmailDetailWithGift)!;
    // Unlike a plain mail's text, a gift mail's text keeps its escapes: the backslash and the n
    // stay two visible characters.
    expect(gift.contentLabel!.string).toBe("x\\ny");
    expect(gift.getBtn!.active).toBe(true);
    // The attach text splits at the comma into two items, and the number after each star becomes
    // the count: 10000*20000 gives "x20000" and 10001*1 gives "x1".
    expect(live(h.driver.findAllByComponent(EmailGiftItem)).map((c) => c.countLabel!.string)).toEqual([
      "x20000",
      "x1",
    ]);
    // With an empty message the toast falls back to the fixed success text expected at the end.
    h.server.answer("Email", EMAIL_KEY.EMAIL_GIFT_GET, { status: 1, msg: "" });
    h.driver.tap(gift.getBtn!);
    // the panel closes before the answer comes
    h.driver.advance(0.3);
    expect(gift.isValid).toBe(false);
    expect(h.server.sent("Email", EMAIL_KEY.EMAIL_GIFT_GET).map((f) => f.data)).toEqual([{ id: 2 }]);
    expect(toastsOf(h)).toContain("领取成功");
  });

  it("shows the grey claim button on a claimed gift, and a failed claim's text", () => {
    const h = open({ email: [], notice: [] });
    h.server.answer("Email", EMAIL_KEY.EMAIL_DETAIL, { id: 3, title: "", status: 0, attach: "10000*1" });
    email().getDetail(3);
    h.driver.advance(1);
    const gift = h.driver.findByComponent(EmailDetailWithGift)!;
    expect([gift.getBtn!.active, gift.getGreyBtn!.active]).toEqual([false, true]);
    // The answer has no content field at all, and the label must then be empty rather than show a
    // word like "undefined".
    expect(gift.contentLabel!.string).toBe("");
    // The failed result is pushed by the server because the claim button is hidden here and cannot
    // be tapped.
    h.server.push("Email", EMAIL_KEY.EMAIL_GIFT_GET, { status: 0, msg: "附件已领取" });
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("附件已领取");
  });
});
