/*
 * Shows the supply packs as pages and sells the one in view. setData builds the pages, start picks
 * the opening page, and the arrows and clickBuy follow the page view's current index. That index
 * also picks from packs, so pages and packs have to stay in the same order.
 */
import type { Node } from "../../../engine/core/Node.ts";
import { PageView } from "../../../engine/ui/PageView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { field, num } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { SupplyPage } from "./SupplyPage.ts";

/** The supply packs, one page each, with arrows and the buy button. */
export class Supply extends BaseLayer {
  pageView: PageView | null = null;
  leftArrow: Node | null = null;
  rightArrow: Node | null = null;
  buyBtn: Node | null = null;
  pageBuilder: (() => Node) | null = null;
  packs: unknown[] = [];

  override init(): void {
    this.leftArrow?.on("click", () => this.pageView?.scrollToPage(0), this);
    this.rightArrow?.on("click", () => this.pageView?.scrollToPage(1), this);
    this.buyBtn?.on("click", this.clickBuy, this);
    this.pageView?.node.on(PageView.PageEventType.PAGE_TURNING, this.updateArrows, this);
  }

  override onEnable(): void {
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  override onDisable(): void {
    // onPaid is a field made once per instance, so off gets the same function and target that on
    // got.
    this.game?.off(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  private readonly onPaid = (): void => {
    Global.getService<HallService>("Lobby")?.sendSupply();
  };

  override start(): void {
    const first = this.packs[0];
    // A first pack with all its purchases used, say 3 of 3, opens the layer on the second page,
    // without a visible scroll as the time is 0. It reads packs, so setData must have run before
    // start.
    if (first !== undefined && num(field(first, "btime")) === num(field(first, "ttime"))) {
      this.pageView?.scrollToPage(1, 0);
    }
    this.updateArrows();
  }

  setData(packs: unknown[]): void {
    this.packs = Array.isArray(packs) ? packs : [];
    this.pageView?.removeAllPages();
    for (const pack of this.packs) {
      const p = this.pageBuilder?.();
      if (!p) continue;
      const page = p.getComponent(SupplyPage);
      if (page) page.onCloseAll = () => this.close();
      this.pageView?.addPage(p);
      page?.setData(pack);
    }
    this.updateArrows();
  }

  readonly updateArrows = (): void => {
    // Written for two pages: index 1 shows the left arrow, any other index shows the right one.
    const second = (this.pageView?.getCurrentPageIndex() ?? 0) === 1;
    if (this.leftArrow) this.leftArrow.active = second;
    if (this.rightArrow) this.rightArrow.active = !second;
  };

  clickBuy(): void {
    const pack = this.packs[this.pageView?.getCurrentPageIndex() ?? 0];
    if (pack === undefined) return;
    if (num(field(pack, "btime")) < num(field(pack, "ttime"))) {
      Global.getService<HallService>("Lobby")?.getOrderId(num(field(pack, "id")));
      return;
    }
    Global.utils.showCommonNotice("今日次数已用完");
  }
}
