import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { PageView } from "../../../engine/ui/PageView.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { TabbedPager } from "../../common/TabbedPager.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { num2Str3 } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { field, list, num } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { packPictureIndex, ShopGoodsItem } from "./ShopGoodsItem.ts";
import { ShopWeekMonthItem } from "./ShopWeekMonthItem.ts";

/** The store's tabs, by page: limited offers, bullets, crystals. */
export const SHOP_TABS = ["超值限购", "购买子弹", "购买结晶"] as const;
export const SHOP_PAGE = { LIMITED: 0, BULLETS: 1, CRYSTALS: 2 } as const;

/** The page the next store answer turns to after its rebuild (0: it stays on the first). */
let pendingTab = 0;

/**
 * Opens the store (or refreshes the open one) and, when its answer has rebuilt it, turns it to
 * `tab` (`SHOP_PAGE`). Buttons that lead to bullets or crystals open it this way.
 */
export function openStore(tab = 0): void {
  pendingTab = Number.isInteger(tab) && tab > 0 && tab < SHOP_TABS.length ? tab : 0;
  Global.getService<HallService>("Lobby")?.sendGetStoreInfo();
}

/**
 * The store: bullets, crystals and diamonds kept current, and three tabs over three pages (the
 * week and month cards, the bullet packs, the crystal packs). Every answer of the store request
 * rebuilds it on the first page; a payment asks for that answer again. Buying goes through the
 * "Lobby" order request only.
 */
export class NewShop extends BaseLayer {
  goldLabel: Label | null = null;
  crystalLabel: Label | null = null;
  ticketLabel: Label | null = null;
  titleContent: Node | null = null;
  pageView: PageView | null = null;
  limitedContent: Node | null = null;
  goldContent: Node | null = null;
  crystalContent: Node | null = null;
  goldScroll: ScrollView | null = null;
  crystalScroll: ScrollView | null = null;
  /** Pack pictures by picture number − 1. */
  bulletIcon: (SpriteFrame | null)[] = [];
  firePowerIcon: (SpriteFrame | null)[] = [];
  goodsItem: (() => Node) | null = null;
  weekMonthItem: (() => Node) | null = null;
  /** The limited-pack row (no answer field feeds it). */
  limitedItem: (() => Node) | null = null;
  titlePre: (() => Node | null) | null = null;
  closeBtn: Button | null = null;
  private pager: TabbedPager | null = null;

  get tabs() {
    return this.pager?.tabs ?? [];
  }

  get selectedTab(): number {
    return this.pager?.selected ?? -1;
  }

  override init(): void {
    const g = this.game;
    g?.on(EVENT_TYPE.UPDATE_MONEY, (v: unknown) => this.show(this.goldLabel, v), this);
    g?.on(EVENT_TYPE.UPDATE_FIRE_POWER, (v: unknown) => this.show(this.crystalLabel, v), this);
    g?.on(EVENT_TYPE.UPDATE_TICKET, (v: unknown) => this.show(this.ticketLabel, v), this);
    g?.on(EVENT_TYPE.PAY_SUCCESS, () => Global.getService<HallService>("Lobby")?.sendGetStoreInfo(), this);
    this.closeBtn?.node.on("click", () => this.close(), this);
    const user = Global.loginService;
    this.show(this.goldLabel, user?.getGold());
    this.show(this.crystalLabel, user?.getCrystal());
    this.show(this.ticketLabel, user?.getTicket());
  }

  override start(): void {
    this.goldScroll?.scrollToTop(0);
    this.crystalScroll?.scrollToTop(0);
  }

  private show(l: Label | null, value: unknown): void {
    if (l) l.string = num2Str3(num(value));
  }

  private ensurePager(): TabbedPager {
    if (!this.pager) {
      this.pager = new TabbedPager({
        pageView: this.pageView,
        titleContent: this.titleContent,
        makeTab: () => this.titlePre?.() ?? null,
        swipeSelectsTab: true,
      });
    }
    return this.pager;
  }

  /** Rebuilds the panel from the store record, on the first page. */
  setData(info: unknown): void {
    const pager = this.ensurePager();
    pager.clearTabs();
    for (const holder of [this.limitedContent, this.goldContent, this.crystalContent])
      if (holder) for (const c of holder.children.slice()) c.destroy();
    this.pageView?.scrollToPage(SHOP_PAGE.LIMITED, 0);
    for (const title of SHOP_TABS) pager.addTab(title);
    pager.select(SHOP_PAGE.LIMITED, false);

    if (this.limitedContent && this.weekMonthItem) {
      const row = this.weekMonthItem();
      this.limitedContent.addChild(row);
      row.getComponent(ShopWeekMonthItem)?.setData(field(info, "week_cards"), field(info, "moth_cards"));
    }
    this.fillPacks(this.goldContent, list(field(info, "gold_buy")), this.bulletIcon);
    this.fillPacks(this.crystalContent, list(field(info, "crystal_buy")), this.firePowerIcon);
    const tab = pendingTab;
    pendingTab = 0;
    if (tab > 0) pager.select(tab);
  }

  private fillPacks(
    holder: Node | null,
    packs: readonly unknown[],
    pictures: readonly (SpriteFrame | null)[],
  ): void {
    if (!holder || !this.goodsItem) return;
    for (const goods of packs) {
      const row = this.goodsItem();
      holder.addChild(row);
      const i = packPictureIndex(field(goods, "g_id"), pictures.length);
      row.getComponent(ShopGoodsItem)?.setData(goods, i >= 0 ? (pictures[i] ?? null) : null);
    }
  }

  /** A tab tap: the pages turn to it in 0.5 s and only it is highlighted. */
  _clickTitle(index: number): void {
    this.ensurePager().select(index);
  }

  /** The page view's page event: the tab of the page reached is highlighted. */
  pageChanged(): void {
    const pv = this.pageView;
    if (pv && pv.getCurrentPageIndex() !== this.selectedTab)
      this.ensurePager().select(pv.getCurrentPageIndex(), false);
  }
}
