import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { PageView } from "../../engine/ui/PageView.ts";
import type { ScrollView } from "../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { TabbedPager } from "../common/TabbedPager.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import { field, str } from "../util/read.ts";
import { PAGE_TYPE_INFO, TOTAL_PAGES_COUNT } from "./ActivityDef.ts";
import { type ActivityPage, findActivityPage } from "./ActivityPage.ts";
import type { ActivityRootView, ActivityService } from "./ActivityService.ts";

/** Seconds after filling before the first tab is selected. */
export const FIRST_TAB_DELAY = 0.02;

/** The page kinds of a title answer, in order ("3,99,1" → [3, 99, 1]; pieces that are not numbers are left out). */
export function parseTitleKinds(title: unknown): number[] {
  const text = str(title);
  if (text.trim() === "") return [];
  const out: number[] = [];
  for (const piece of text.split(",")) {
    const n = Number.parseInt(piece, 10);
    if (Number.isFinite(n)) out.push(n);
  }
  return out;
}

/**
 * The activity panel: a tab and a page for each activity the server lists. Each page asks for its
 * own data when it is made; the service hands the answers over through `updatePageData`. While it
 * lives it is the "Activity" service's root view; it closes on `CLOSE_AVTIVITY_LAYER`, and its end
 * dispatches `HALL_FIRST_SHOW_LAYER_END` (the hall's first-entry pop-ups wait on it).
 */
export class ActivityLayer extends BaseLayer implements ActivityRootView {
  titleScroll: ScrollView | null = null;
  /** The node the tab cells go in (the strip's content). */
  titleContent: Node | null = null;
  pageView: PageView | null = null;
  closeBtn: Button | null = null;
  /** Makes one tab cell. */
  titlePre: (() => Node | null) | null = null;
  /** Makes a page by its prefab path (the registered prefab by default). */
  pagesPrefab: ((path: string) => Node | null) | null = null;

  service: ActivityService | null = null;
  readonly pagesCom = new Map<number, ActivityPage>();
  private pager: TabbedPager | null = null;

  get titlesComponent() {
    return this.pager?.tabs ?? [];
  }

  override init(): void {
    this.game?.on(EVENT_TYPE.CLOSE_AVTIVITY_LAYER, this.onCloseEvent, this);
    this.closeBtn?.node.on("click", () => this.close(), this);
  }

  private readonly onCloseEvent = (): void => {
    this.close();
  };

  private ensurePager(): TabbedPager {
    if (!this.pager) {
      this.pager = new TabbedPager({
        pageView: this.pageView,
        titleScroll: this.titleScroll,
        titleContent: this.titleContent,
        makeTab: () => this.titlePre?.() ?? null,
        swipeSelectsTab: true,
        stripScroll: true,
      });
    }
    return this.pager;
  }

  private makePage(path: string): Node | null {
    if (this.pagesPrefab) return this.pagesPrefab(path);
    const res = Global.platform?.resources;
    if (!res) return null;
    try {
      return res.instantiate<Node>(path);
    } catch (err) {
      gameLog().warn("activity", `page ${path} did not build:`, (err as Error).message);
      return null;
    }
  }

  /** Fills the panel from the title answer: tabs and pages made anew, tab 0 selected shortly after. */
  setData(data: unknown, service: ActivityService): void {
    this.service = service;
    service.setRootView(this);
    const kinds = parseTitleKinds(field(data, "title"));
    const pager = this.ensurePager();
    pager.clear();
    this.pagesCom.clear();
    for (const kind of kinds) {
      const info = PAGE_TYPE_INFO.get(kind);
      if (info) pager.addTab(info.titleName);
    }
    for (const kind of kinds) {
      const info = PAGE_TYPE_INFO.get(kind);
      if (!info || kind < 1 || kind >= TOTAL_PAGES_COUNT) continue;
      const node = this.makePage(info.preferbUrl);
      const page = findActivityPage(node, info.componentName);
      if (!node || !page) {
        node?.destroy();
        continue;
      }
      pager.addPage(node);
      this.pagesCom.set(kind, page);
    }
    this.scheduleOnce(this.selectFirst, FIRST_TAB_DELAY);
  }

  private readonly selectFirst = (): void => {
    this.selectTab(0);
  };

  /** Selects tab i: its chosen look, the strip rule, the page view turned to it. */
  selectTab(i: number): void {
    this.ensurePager().select(i);
  }

  /** Hands data to the page of that kind, when the panel shows one. */
  updatePageData(kind: number, data: unknown): void {
    const page = this.pagesCom.get(Number(kind));
    if (page?.isValid) page.setData(data);
  }

  /** Toasts the claim text of the claimed row, built by the page of that kind. */
  getActivityRewardSuccess(kind: number, key: unknown): void {
    const page = this.pagesCom.get(Number(kind));
    if (!page?.isValid) return;
    Global.utils.showCommonNotice(page.getRewardSuccessNotice(key));
  }

  /** The page view was turned by a swipe: its tab is selected (the pager does this itself). */
  clickPageView(): void {
    const pv = this.pageView;
    if (pv) this.selectTab(pv.getCurrentPageIndex());
  }

  override destroyLayer(): void {
    if (this.service && this.service.rootView === this) this.service.setRootView(null);
    (this.game ?? Global.platform?.game)?.emit(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END);
  }
}
