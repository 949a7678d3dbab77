/*
 * Rebuilds the history list on each `setData`, taking anything but an array as no rows. Old rows
 * go first, then `itemBuilder` makes a node per record and its `ExchangeHistoryItem` fills it. The
 * view returns to the top after a fill and again on `start`.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { ExchangeHistoryItem } from "./ExchangeHistoryItem.ts";

/** The exchange history: a row per exchange in order, or "暂无订单记录" when there is none. */
export class ExchangeHistory extends BaseLayer {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  emptyNode: Node | null = null;
  closeBtn: Node | null = null;
  itemBuilder: (() => Node) | null = null;

  override init(): void {
    this.closeBtn?.on("click", () => this.close(), this);
  }

  setData(rows: unknown): void {
    const list = Array.isArray(rows) ? rows : [];
    this.content?.removeAllChildren();
    if (this.emptyNode) this.emptyNode.active = list.length === 0;
    list.forEach((row, i) => {
      const n = this.itemBuilder?.();
      if (!n || !this.content) return;
      // The index tells the rows apart: the third gets the builder's name plus "_2".
      n.name = `${n.name}_${i}`;
      this.content.addChild(n);
      n.getComponent(ExchangeHistoryItem)?.setData(row);
    });
    this.scrollView?.scrollToTop();
  }

  override start(): void {
    this.scrollView?.scrollToTop();
  }
}
