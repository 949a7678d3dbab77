/*
 * Fills the panel of a mail that carries items and sends its claim. `setData` keeps the mail's id,
 * sets the texts and buttons and rebuilds the item row; `clickGet` later uses that id, so the data
 * must be set before the button is tapped.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, int, str } from "../../util/read.ts";
import { EmailGiftItem } from "./EmailGiftItem.ts";
import type { EmailService } from "./EmailService.ts";

/** A mail with items: its text as it comes, the items, and the claim button (or its grey twin). */
export class EmailDetailWithGift extends BaseLayer {
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  getBtn: Node | null = null;
  getGreyBtn: Node | null = null;
  itemList: ScrollView | null = null;
  itemContent: Node | null = null;
  itemBuilder: (() => Node) | null = null;
  private mailId = 0;

  override init(): void {
    this.getBtn?.on("click", this.clickGet, this);
  }

  override start(): void {
    this.itemList?.scrollToLeft();
  }

  setData(detail: unknown): void {
    this.mailId = int(field(detail, "id"));
    if (this.titleLabel) this.titleLabel.string = str(field(detail, "title"));
    if (this.contentLabel) this.contentLabel.string = str(field(detail, "content"));
    // Status 1 alone shows the claim button; with another status the grey twin takes its place, so
    // one of the two is visible at a time.
    const claimable = int(field(detail, "status")) === 1;
    if (this.getBtn) this.getBtn.active = claimable;
    if (this.getGreyBtn) this.getGreyBtn.active = !claimable;
    // Old cells are removed first, so a second call does not append to the earlier items.
    this.itemContent?.removeAllChildren();
    for (const entry of analysisItemData(str(field(detail, "attach")))) {
      const n = this.itemBuilder?.();
      if (!n) continue;
      this.itemContent?.addChild(n);
      n.getComponent(EmailGiftItem)?.setData(entry);
    }
  }

  /**
   * The panel closes without waiting for the answer; `EmailService` reports the result.
   */
  clickGet(): void {
    Global.getService<EmailService>("Email")?.getGift(this.mailId);
    this.close();
  }
}
