/*
 * Fills a page view from the channel's privilege table, then keeps the page, the reward list and
 * the "page/count" text in step. setData does the filling and has to run before start, which
 * scrolls to the page index setData chose. From then on a page turn or a VIP update moves
 * currentPageIndex, and both redraw the rewards and the indicator from it. The owner's callback
 * gets the target row at the first fill and at each VIP update, but not on page turns.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { AdaptorChann } from "../../util/AdaptorChann.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { gameLog } from "../../util/log.ts";
import { AwardItem } from "./AwardItem.ts";
import { Privelege } from "./Privelege.ts";
import { privilegeTable, startPage, targetRow, VIP_DATAS, VIP_MAX, type VipRow } from "./VipDef.ts";

/**
 * The privilege pager of the VIP panel: a page for each of the levels 1 to 9 (page k shows level
 * k + 1) in the channel's wording, arrows, a page indicator, and the upgrade rewards of the page
 * shown. It opens on the player's next level (VIP9 at level 9) and follows level changes.
 */
export class VipPrivelege extends Component {
  pageView: PageView | null = null;
  priviousBtn: Node | null = null;
  nextBtn: Node | null = null;
  indicator: Label | null = null;
  awardScroll: Node | null = null;
  awardTitle: Label | null = null;
  pageBuilder: (() => Node) | null = null;
  awardBuilder: (() => Node) | null = null;
  /** The player's level when the pager was filled. */
  currentIndex = 0;
  /** The page shown. */
  currentPageIndex = 0;
  private callback: ((row: VipRow) => void) | null = null;

  override onLoad(): void {
    this.priviousBtn?.on("click", this.privious, this);
    this.nextBtn?.on("click", this.next, this);
  }

  setData(callback: (row: VipRow) => void): void {
    this.callback = callback;
    this.game?.on(EVENT_TYPE.VIP_UPDATE, this.onVipUpdate, this);
    const v = Global.loginService?.getVip() ?? 0;
    this.currentIndex = v;
    const table = privilegeTable(AdaptorChann.instance().class_t);
    // Pages of an earlier fill go first, otherwise a second call would append its pages behind
    // them.
    this.pageView?.removeAllPages();
    // An error at one level ends the loop but not setData: pages added so far stay, and the
    // rewards and the callback still follow.
    try {
      for (let level = 1; level <= VIP_MAX; level++) {
        const row = table[level]!;
        const page = this.pageBuilder?.();
        if (!page) continue;
        this.pageView?.addPage(page);
        page.getComponent(Privelege)?.setData(row.vip, row.privelege);
      }
    } catch (e) {
      gameLog().warn(
        "vip",
        `the privilege pages stopped at ${this.pageView?.getPages().length ?? 0}: ${String(e)}`,
      );
    }
    // At level 3 this is page 3, which shows level 4; at level 9 it is page 8, the last.
    this.currentPageIndex = startPage(v);
    this.showAwards(this.currentPageIndex);
    callback(targetRow(v));
    // Registered last, so on the first fill turn events raised while pages are added do not reach
    // onPageTurn.
    this.pageView?.node.on(PageView.PageEventType.PAGE_TURNING, this.onPageTurn, this);
  }

  override start(): void {
    this.pageView?.scrollToPage(this.currentPageIndex, 0);
    this.showIndicator();
  }

  private readonly onVipUpdate = (): void => {
    const v = Global.loginService?.getVip() ?? 0;
    this.currentIndex = v;
    this.currentPageIndex = startPage(v);
    this.pageView?.scrollToPage(this.currentPageIndex);
    this.showAwards(this.currentPageIndex);
    this.showIndicator();
    this.callback?.(targetRow(v));
  };

  private readonly onPageTurn = (): void => {
    const k = this.pageView?.getCurrentPageIndex() ?? 0;
    this.currentPageIndex = k;
    this.showAwards(k);
    this.showIndicator();
  };

  /** The upgrade rewards of page k (level k + 1). */
  private showAwards(page: number): void {
    // VIP_DATAS is indexed by level, so page 0 reads row 1. Without a row the previous title and
    // rewards stay.
    const row = VIP_DATAS[page + 1];
    if (!row) return;
    if (this.awardTitle) this.awardTitle.string = `${row.vip}升级奖励`;
    const content = this.awardScroll;
    content?.removeAllChildren();
    for (const entry of analysisItemData(row.upgradeAwards)) {
      const n = this.awardBuilder?.();
      if (!n) continue;
      content?.addChild(n);
      n.getComponent(AwardItem)?.setData(entry);
    }
  }

  private showIndicator(): void {
    const count = this.pageView?.getPages().length ?? 0;
    // The index counts from 0, so page 3 of 9 reads "4/9"; with no pages the text is empty.
    if (this.indicator) this.indicator.string = count ? `${this.currentPageIndex + 1}/${count}` : "";
  }

  /**
   * Only scrolls, and does nothing on the first page; the index, rewards and indicator are left to
   * onPageTurn.
   */
  privious(): void {
    const pv = this.pageView;
    if (!pv) return;
    const k = pv.getCurrentPageIndex();
    if (k > 0) pv.scrollToPage(k - 1);
  }

  next(): void {
    const pv = this.pageView;
    if (!pv) return;
    const k = pv.getCurrentPageIndex();
    if (k < pv.getPages().length - 1) pv.scrollToPage(k + 1);
  }
}
