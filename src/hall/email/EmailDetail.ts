import type { Label } from "../../../engine/ui/Label.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { unescapeText } from "../../util/escapes.ts";
import { field, str } from "../../util/read.ts";

/** A mail's or a notice's text, with its "\n" and "\t" escapes turned into breaks and tabs. */
export class EmailDetail extends BaseLayer {
  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  scrollView: ScrollView | null = null;

  override start(): void {
    this.scrollView?.scrollToTop();
  }

  setData(detail: unknown): void {
    if (this.titleLabel) this.titleLabel.string = str(field(detail, "title"));
    if (this.contentLabel) this.contentLabel.string = unescapeText(field(detail, "content"));
  }
}
