/*
 * Fills one list row and opens its detail on a click. `setData` stores the row and its kind, sets
 * the texts and chooses the icons; `clickItem` later reads the stored pair to pick between two
 * ways. A notice already carries its body and opens directly, while a mail is known only by id and
 * its detail is asked of the "Email" service.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { openPanel } from "../../common/KeptPanel.ts";
import { Global } from "../../util/Global.ts";
import { field, int, str } from "../../util/read.ts";
import type { EmailService } from "../email/EmailService.ts";
import { EMAIL_DETAIL_PATH } from "../email/EmailService.ts";
import { EmailType } from "./EmailType.ts";

/** One row of the mail list: a mail (opens its detail) or a notice (opens its text at once). */
export class NewEmailItem extends Component {
  titleLabel: Label | null = null;
  timeLabel: Label | null = null;
  unreadIcon: Node | null = null;
  readIcon: Node | null = null;
  noticeIcon: Node | null = null;
  redDot: Node | null = null;
  /** The node whose click opens the row. */
  clickNode: Node | null = null;
  private row: unknown = null;
  private kind: string = EmailType.Email;

  override onLoad(): void {
    // A row without its own click node listens on its whole node.
    (this.clickNode ?? this.node).on("click", this.clickItem, this);
  }

  setData(row: unknown, kind: string): void {
    this.row = row;
    this.kind = kind;
    if (this.titleLabel) this.titleLabel.string = str(field(row, "title"));
    if (this.timeLabel) this.timeLabel.string = str(field(row, "time"));
    const notice = kind === EmailType.Notice;
    const unread = !notice && int(field(row, "status")) === 1;
    if (this.noticeIcon) this.noticeIcon.active = notice;
    if (this.unreadIcon) this.unreadIcon.active = unread;
    // The three icons exclude each other: a notice shows only its own, a mail either unread
    // (status 1) or read.
    if (this.readIcon) this.readIcon.active = !notice && !unread;
    // Type 1 mails never get the dot, and other types lose it once their status leaves 1.
    if (this.redDot) this.redDot.active = unread && int(field(row, "type")) !== 1;
  }

  clickItem(): void {
    const row = this.row;
    if (this.kind === EmailType.Notice) {
      // The notice's `body` is passed as `content`, the name the detail panel reads.
      const detail = { title: field(row, "title"), content: field(row, "body"), time: field(row, "time") };
      // the list row may go before the panel loads: the service owns the opening
      const email = Global.getService<EmailService>("Email");
      if (email) openPanel(email, EMAIL_DETAIL_PATH, "setData", [detail]);
      return;
    }
    Global.getService<EmailService>("Email")?.getDetail(int(field(row, "id")));
  }
}
