import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { PageView } from "../../../engine/ui/PageView.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { TabbedPager } from "../../common/TabbedPager.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../../util/AdaCardConfig.ts";
import { num2Str3 } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import type { HallService } from "../HallService.ts";
import { exchangePages } from "./ExchangeDef.ts";
import { ExchangePageContent } from "./ExchangePageContent.ts";

/**
 * The exchange shop: the player's bullets, red packets and diamonds kept current, a tab and a page
 * of goods per non-empty list (red packets, diamonds, bullets), and the history button.
 */
export class Exchange extends BaseLayer {
  goldLabel: Label | null = null;
  redLabel: Label | null = null;
  ticketLabel: Label | null = null;
  redIcon: Sprite | null = null;
  pageView: PageView | null = null;
  titleBar: Node | null = null;
  historyBtn: Node | null = null;
  closeBtn: Node | null = null;
  tabBuilder: (() => Node) | null = null;
  pageBuilder: (() => Node) | null = null;
  private pager: TabbedPager | null = null;

  /** The tab strip over the pages, made on first use (the service fills the panel before it loads). */
  private tabsAndPages(): TabbedPager {
    this.pager ??= new TabbedPager({
      pageView: this.pageView,
      titleContent: this.titleBar,
      makeTab: () => this.tabBuilder?.() ?? null,
      swipeSelectsTab: false,
    });
    return this.pager;
  }

  override init(): void {
    this.historyBtn?.on("click", this.clickHistory, this);
    this.closeBtn?.on("click", () => this.close(), this);
    const g = this.game;
    g?.on(EVENT_TYPE.UPDATE_MONEY, this.showMoney, this);
    g?.on(EVENT_TYPE.UPDATE_RED_PICE, this.showMoney, this);
    g?.on(EVENT_TYPE.UPDATE_TICKET, this.showMoney, this);
    this.showMoney();
    const nav = AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.NAV_CARD);
    if (typeof nav === "string" && nav !== "") Global.utils.loadResImg(this.redIcon, nav);
  }

  /** Bullets, red packets and diamonds from the player record, in the short form. */
  showMoney(): void {
    const user = Global.loginService;
    if (this.goldLabel) this.goldLabel.string = num2Str3(user?.getGold() ?? 0);
    if (this.redLabel) this.redLabel.string = num2Str3(user?.getRedPice() ?? 0);
    if (this.ticketLabel) this.ticketLabel.string = num2Str3(user?.getTicket() ?? 0);
  }

  /** Rebuilds the tabs and pages from an exchange answer; the first tab is chosen. */
  setData(info: unknown): void {
    const pager = this.tabsAndPages();
    pager.clear();
    for (const page of exchangePages(info)) {
      pager.addTab(page.title);
      const node = this.pageBuilder?.();
      if (!node) continue;
      node.name = `${node.name}_${pager.tabs.length - 1}`;
      pager.addPage(node);
      node.getComponent(ExchangePageContent)?.setData(page.goods, page.kind);
    }
    if (pager.tabs.length > 0) pager.select(0, false);
  }

  /** The index of the chosen tab (-1 with none). */
  get selectedTab(): number {
    return this.pager?.selected ?? -1;
  }

  /** The tab titles in order. */
  get tabTitles(): string[] {
    return (this.pager?.tabs ?? []).map((t) => t.title);
  }

  clickTab(index: number): void {
    this.tabsAndPages().select(index);
  }

  clickHistory(): void {
    Global.getService<HallService>("Lobby")?.sendExchangeHistory();
  }
}
