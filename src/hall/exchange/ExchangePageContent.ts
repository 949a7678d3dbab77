/*
 * Fills a scrollable page with goods cells, replacing the old ones on each `setData`. Every cell
 * gets the page's one kind, which decides how its record is read and what its tap opens.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import type { ExchangeKind } from "./ExchangeDef.ts";
import { ExchangeGoodsItem } from "./ExchangeGoodsItem.ts";

/** One page of the exchange shop: a goods cell per entry of one list, in order. */
export class ExchangePageContent extends Component {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  itemBuilder: (() => Node) | null = null;

  setData(goods: readonly unknown[], kind: ExchangeKind): void {
    this.content?.removeAllChildren();
    // The array check guards against untyped server data: a non-array just leaves the page empty.
    (Array.isArray(goods) ? goods : []).forEach((g, i) => {
      const n = this.itemBuilder?.();
      if (!n || !this.content) return;
      n.name = `${n.name}_${i}`;
      this.content.addChild(n);
      n.getComponent(ExchangeGoodsItem)?.setData(kind, g);
    });
    this.scrollView?.scrollToTop();
  }
}
