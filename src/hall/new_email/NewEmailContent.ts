import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { NewEmailItem } from "./NewEmailItem.ts";

/** One page of the mail list: its rows in the answer's order, or the empty note. */
export class NewEmailContent extends Component {
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  emptyNode: Node | null = null;
  /** Builds one row node (with its `NewEmailItem`). */
  itemBuilder: (() => Node) | null = null;

  override start(): void {
    this.scrollView?.scrollToTop();
  }

  setData(rows: readonly unknown[], kind: string): void {
    const list = Array.isArray(rows) ? rows : [];
    if (this.emptyNode) this.emptyNode.active = list.length === 0;
    const content = this.content;
    if (!content) return;
    content.removeAllChildren();
    for (const [i, row] of list.entries()) {
      const n = this.itemBuilder?.();
      if (!n) continue;
      n.name = `${n.name}_${i}`;
      content.addChild(n);
      n.getComponent(NewEmailItem)?.setData(row, kind);
    }
  }

  /** Sets the page's and its list's height. */
  setHeight(h: number): void {
    this.node.height = h;
    const view = this.scrollView?.node;
    if (view) {
      view.height = h;
      if (this.content) this.content.y = h / 2;
    }
  }
}
