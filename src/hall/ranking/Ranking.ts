/*
 * Turns a ranking answer into matching tabs and pages. The answer's lists, titles, kinds and own
 * ranks are parallel arrays, and setData walks them by the index of the list. Each tab keeps its
 * index and hands it to clickTitle, which marks the tab and scrolls to the page at the same
 * position.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { PageView } from "../../../engine/ui/PageView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { CommonPageTitle } from "../../common/CommonPageTitle.ts";
import { field, list, str } from "../../util/read.ts";
import { RankingContent } from "./RankingContent.ts";

/** The full ranking: one tab and one page per ranking kind of the answer. */
export class Ranking extends BaseLayer {
  pageView: PageView | null = null;
  titleBar: Node | null = null;
  titleBuilder: (() => Node) | null = null;
  pageBuilder: (() => Node) | null = null;
  private tabs: CommonPageTitle[] = [];

  setData(data: unknown): void {
    const lists = list(field(data, "list"));
    const titles = list(field(data, "title"));
    const types = list(field(data, "type"));
    const ranks = list(field(data, "userSort"));
    // Old tabs and pages go first, so the panel can be filled again without doubling them.
    this.titleBar?.removeAllChildren();
    this.pageView?.removeAllPages();
    this.tabs = [];
    lists.forEach((rows, i) => {
      const t = this.titleBuilder?.();
      if (t) {
        this.titleBar?.addChild(t);
        const tab = t.getComponent(CommonPageTitle);
        tab?.setData(str(titles[i]), i, (index) => this.clickTitle(index));
        if (tab) this.tabs.push(tab);
      }
      const p = this.pageBuilder?.();
      if (!p) return;
      // The index is added to the name to tell apart pages made by the same builder.
      p.name = `${p.name}_${i}`;
      this.pageView?.addPage(p);
      p.getComponent(RankingContent)?.setData(list(rows), types[i], ranks[i]);
    });
    this.markTab(0);
  }

  clickTitle(index: number): void {
    // The tab changes at once, while the page takes half a second to arrive.
    this.markTab(index);
    this.pageView?.scrollToPage(index, 0.5);
  }

  private markTab(index: number): void {
    this.tabs.forEach((t, i) => {
      t.updateItemChose(i === index);
    });
  }
}
