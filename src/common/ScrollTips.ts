import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ScrollView } from "../../engine/ui/ScrollView.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** A panel for a long text (agreements, notices) that scrolls; its button closes it. */
export class ScrollTips extends BaseLayer {
  contentLabel: Label | null = null;
  scrollView: ScrollView | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.closeBtn?.node.on("click", this.onClose, this);
  }

  override start(): void {
    this.scrollView?.scrollToTop();
  }

  /** The long text, shown as plain text. */
  setData(text: string): void {
    if (this.contentLabel) this.contentLabel.string = text === undefined || text === null ? "" : String(text);
  }

  private onClose(): void {
    this.close();
  }
}
