import type { Node } from "../../engine/core/Node.ts";
import { PageView } from "../../engine/ui/PageView.ts";
import type { ScrollView } from "../../engine/ui/ScrollView.ts";
import { CommonPageTitle } from "./CommonPageTitle.ts";

/** Seconds the page view and the tab strip take to turn. */
export const PAGER_TURN_SECONDS = 0.5;

export interface TabbedPagerOptions {
  /** The page view that holds the pages in tab order. */
  pageView: PageView | null;
  /** The scroll view of the tab strip and the node the tabs go in (its content). */
  titleScroll?: ScrollView | null;
  titleContent?: Node | null;
  /** Makes one tab cell (a node with a `CommonPageTitle`). */
  makeTab: () => Node | null;
  /** A swipe of the page view selects the matching tab (default true). */
  swipeSelectsTab?: boolean;
  /**
   * Scrolls the strip to its left end for tabs 0..3 and to its right end for the last four
   * (default false).
   */
  stripScroll?: boolean;
  /** Runs after a tab is selected, with its index. */
  onSelect?: (index: number) => void;
}

/**
 * A strip of tabs over a page view, kept in step: a tab tap turns the page view, a swipe of the
 * page view selects its tab. The page view announces a turn only when it arrives on another page,
 * so selecting the page in view fires nothing again. Removed tabs and pages are destroyed.
 */
export class TabbedPager {
  readonly tabs: CommonPageTitle[] = [];
  selected = -1;

  constructor(private readonly opts: TabbedPagerOptions) {
    const pv = opts.pageView;
    if (pv && opts.swipeSelectsTab !== false) {
      pv.node.on(PageView.PageEventType.PAGE_TURNING, this.onPageTurned, this);
    }
  }

  get pageView(): PageView | null {
    return this.opts.pageView;
  }

  /** Destroys every tab and page. */
  clear(): void {
    for (const t of this.tabs) t.node.destroy();
    this.tabs.length = 0;
    this.opts.pageView?.removeAllPages();
    this.selected = -1;
  }

  /** Destroys every tab and keeps the pages (panels whose pages are fixed). */
  clearTabs(): void {
    for (const t of this.tabs) t.node.destroy();
    this.tabs.length = 0;
    this.selected = -1;
  }

  /** Appends a tab with its title; its tap selects its index. */
  addTab(title: string): CommonPageTitle | null {
    const node = this.opts.makeTab();
    const tab = node?.getComponent(CommonPageTitle) ?? null;
    if (!node || !tab) {
      node?.destroy();
      return null;
    }
    const index = this.tabs.length;
    node.name = `tab_${index}`;
    this.opts.titleContent?.addChild(node);
    tab.setData(title, index, (i) => this.select(i));
    this.tabs.push(tab);
    return tab;
  }

  /** Appends a page. */
  addPage(page: Node): void {
    this.opts.pageView?.addPage(page);
  }

  /**
   * Shows tab i as chosen, scrolls the strip by the strip rule and turns the pages to i (unless the
   * page view is already on its way there, after a swipe).
   */
  select(i: number, turnPages = true): void {
    const n = this.tabs.length;
    if (Number.isInteger(i) && i >= 0 && i < n) {
      this.tabs.forEach((t, k) => {
        t.updateItemChose(k === i);
      });
      this.selected = i;
    }
    const strip = this.opts.titleScroll;
    if (this.opts.stripScroll && strip) {
      if (i < 4) strip.scrollToLeft(PAGER_TURN_SECONDS);
      else if (i >= n - 4) strip.scrollToRight(PAGER_TURN_SECONDS);
    }
    const pv = this.opts.pageView;
    if (turnPages) pv?.scrollToPage(i, PAGER_TURN_SECONDS);
    this.opts.onSelect?.(i);
  }

  /** The page view arrived on another page (a swipe): its tab is selected. */
  private readonly onPageTurned = (): void => {
    const pv = this.opts.pageView;
    if (!pv) return;
    const i = pv.getCurrentPageIndex();
    if (i === this.selected) return;
    this.select(i, false);
  };
}
