/*
 * Builds the mail panel from one server answer and keeps its tabs, pager and claim-all button in
 * step. `setData` throws away the old tabs and pages, builds new ones through the two builders and
 * returns to the mail tab. A tab click then only moves the pager, marks the tab and sizes the
 * pages again. The stored mails and the current index decide whether the claim-all button shows,
 * and the page height follows from that. Claiming itself is left to the "Email" service.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { PageView } from "../../../engine/ui/PageView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { CommonPageTitle } from "../../common/CommonPageTitle.ts";
import { Global } from "../../util/Global.ts";
import { field, int, list } from "../../util/read.ts";
import type { EmailService } from "../email/EmailService.ts";
import { EmailType } from "./EmailType.ts";
import { NewEmailContent } from "./NewEmailContent.ts";

/** Page heights with and without the claim-all button. */
export const MAIL_PAGE_HEIGHT = { WITH_CLAIM_ALL: 800, PLAIN: 870 } as const;
/**
 * The order matters: index 0 must stay the mail tab, because the claim-all button is tied to it
 * and the page rows are listed in the same order.
 */
export const MAIL_TABS = ["邮件", "公告"] as const;

/** Whether a mail row still holds items to claim. */
export function isClaimable(row: unknown): boolean {
  return int(field(row, "status")) === 1 && int(field(row, "type")) === 2;
}

/** The mail list: tabs "邮件" and "公告" over a pager of two pages, and the claim-all button. */
export class NewEmail extends BaseLayer {
  pageView: PageView | null = null;
  titleBar: Node | null = null;
  claimAllBtn: Node | null = null;
  /** Builders of one tab and one page. */
  titleBuilder: (() => Node) | null = null;
  pageBuilder: (() => Node) | null = null;
  /**
   * Kept after `setData` because every tab change asks again whether something is claimable;
   * notices need no such copy.
   */
  private mails: unknown[] = [];
  private tabs: CommonPageTitle[] = [];
  private pages: NewEmailContent[] = [];
  private current = 0;

  override init(): void {
    this.claimAllBtn?.on("click", this.clickGetAll, this);
  }

  setData(data: unknown): void {
    this.mails = list(field(data, "email"));
    const notices = list(field(data, "notice"));
    // Old tabs and pages go first, so a repeated call on an open panel replaces them instead of
    // adding a second set.
    this.titleBar?.removeAllChildren();
    this.pageView?.removeAllPages();
    this.tabs = [];
    this.pages = [];
    MAIL_TABS.forEach((title, i) => {
      const t = this.titleBuilder?.();
      if (!t) return;
      this.titleBar?.addChild(t);
      const tab = t.getComponent(CommonPageTitle);
      if (tab) {
        tab.setData(title, i, (index) => this._clickTitle(index));
        this.tabs.push(tab);
      }
    });
    const rows: [unknown[], string][] = [
      [this.mails, EmailType.Email],
      [notices, EmailType.Notice],
    ];
    for (const [i, [r, kind]] of rows.entries()) {
      const p = this.pageBuilder?.();
      if (!p) continue;
      // The index suffix gives the two pages different names although one builder makes both.
      p.name = `${p.name}_${i}`;
      this.pageView?.addPage(p);
      const page = p.getComponent(NewEmailContent);
      if (page) {
        page.setData(r, kind);
        this.pages.push(page);
      }
    }
    this.current = 0;
    // Zero duration puts a rebuilt panel straight on the mail page, where a tab click scrolls for
    // 0.5 s.
    this.pageView?.scrollToPage(0, 0);
    this.markTab(0);
    this.applyClaimAll();
  }

  /** Whether any mail row has items to claim. */
  hasClaimable(): boolean {
    return this.mails.some(isClaimable);
  }

  _clickTitle(index: number): void {
    this.current = index;
    this.pageView?.scrollToPage(index, 0.5);
    this.markTab(index);
    this.applyClaimAll();
  }

  clickGetAll(): void {
    // Without a claimable mail the click sends nothing, even if the button is still visible.
    if (!this.hasClaimable()) return;
    Global.getService<EmailService>("Email")?.getAllGift();
  }

  private markTab(index: number): void {
    // Tabs are matched by their place in the array, so they must be pushed in title order.
    this.tabs.forEach((t, i) => {
      t.updateItemChose(i === index);
    });
  }

  /** The claim-all button and the 800 height only on the mail tab while a claimable mail exists. */
  private applyClaimAll(): void {
    const shown = this.current === 0 && this.hasClaimable();
    if (this.claimAllBtn) this.claimAllBtn.active = shown;
    const h = shown ? MAIL_PAGE_HEIGHT.WITH_CLAIM_ALL : MAIL_PAGE_HEIGHT.PLAIN;
    const pv = this.pageView;
    if (pv) {
      // The top edge is held while the height changes: at y 0 and height 870 the top is 435, so a
      // height of 800 moves y to 35 and the room appears at the bottom.
      const top = pv.node.y + pv.node.height / 2;
      pv.node.height = h;
      pv.node.y = top - h / 2;
      if (pv.content) pv.content.height = h;
    }
    for (const p of this.pages) p.setHeight(h);
    // The pager is updated last, once its own node, its content and the pages all have the new
    // height.
    pv?.updatePageView();
  }
}
