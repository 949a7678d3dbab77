import type { Vec2 } from "../core/math.ts";
import type { Node } from "../core/Node.ts";
import { type EventHandler, emitEventHandlers } from "./EventHandler.ts";
import { ScrollView } from "./ScrollView.ts";

export const PageViewDirection = { Horizontal: 0, Vertical: 1 } as const;
export type PageViewDirection = (typeof PageViewDirection)[keyof typeof PageViewDirection];

/** Unified: every page takes the view's size. Free: pages keep their own size. */
export const PageViewSizeMode = { Unified: 0, Free: 1 } as const;
export type PageViewSizeMode = (typeof PageViewSizeMode)[keyof typeof PageViewSizeMode];

export const PageViewEventType = { PAGE_TURNING: "page-turning" } as const;

/** Seconds a page turn takes when released from a drag. */
const PAGE_TURN_SECONDS = 0.3;

/**
 * A scroll view of pages, one view-sized slot each, side by side (or stacked). The pages are the
 * content's children (taken when first needed) plus those added through the page calls, in page
 * order. `scrollToPage(i, duration)` makes i the current page at once and scrolls there; when the
 * scroll arrives on a page other than the one last announced, "page-turning" is emitted on the node
 * with (pageView) and `pageEvents` are called with (pageView, "page-turning", customEventData).
 * Scrolling to the page it is already on announces nothing. A released drag turns to the next page
 * when it moved past `scrollThreshold` of a page, else back. Removed pages are destroyed.
 */
export class PageView extends ScrollView {
  static readonly PageEventType = PageViewEventType;

  private _pages: Node[] = [];
  private _collected = false;
  private _cur = 0;
  private _last = 0;
  private _direction: PageViewDirection = PageViewDirection.Horizontal;
  sizeMode: PageViewSizeMode = PageViewSizeMode.Unified;
  /** Part of a page a drag must cover to turn it, 0..1. */
  scrollThreshold = 0.5;
  /** A release faster than this (design units a second) turns the page it moves toward. */
  autoPageTurningThreshold = 300;
  pageEvents: EventHandler[] = [];

  constructor() {
    super();
    this.horizontal = true;
    this.vertical = false;
  }

  override onEnable(): void {
    super.onEnable();
    this.updatePageView();
  }

  override get content(): Node | null {
    return super.content;
  }

  /** A new content brings its own children as the pages. */
  override set content(n: Node | null) {
    super.content = n;
    this._pages = [];
    this._collected = false;
    this._cur = 0;
    this._last = 0;
    this.updatePageView();
  }

  get direction(): PageViewDirection {
    return this._direction;
  }

  set direction(d: PageViewDirection) {
    this._direction = d;
    this.horizontal = d === PageViewDirection.Horizontal;
    this.vertical = !this.horizontal;
    this.updatePageView();
  }

  getPages(): readonly Node[] {
    this.collect();
    return this._pages;
  }

  getCurrentPageIndex(): number {
    return this._cur;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, PAGE_TURN_SECONDS);
  }

  addPage(page: Node): void {
    const content = this.content;
    if (!content || !page) return;
    this.collect();
    if (this._pages.includes(page)) return;
    this._pages.push(page);
    if (page.parent !== content) content.addChild(page);
    this.updatePageView();
  }

  /** Inserts a page at `index` (0..page count); other indexes are ignored. */
  insertPage(page: Node, index: number): void {
    const content = this.content;
    if (!content || !page) return;
    this.collect();
    if (!Number.isInteger(index) || index < 0 || index > this._pages.length || this._pages.includes(page))
      return;
    this._pages.splice(index, 0, page);
    if (page.parent !== content) content.addChild(page);
    this.updatePageView();
  }

  /** Takes a page out and destroys it. */
  removePage(page: Node): void {
    this.collect();
    const i = this._pages.indexOf(page);
    if (i >= 0) this.removePageAtIndex(i);
  }

  removePageAtIndex(index: number): void {
    this.collect();
    const page = this._pages[index];
    if (!page) return;
    this._pages.splice(index, 1);
    page.destroy();
    page.removeFromParent(false);
    this.updatePageView();
  }

  removeAllPages(): void {
    this.collect();
    const pages = this._pages;
    this._pages = [];
    for (const p of pages) {
      p.destroy();
      p.removeFromParent(false);
    }
    this.updatePageView();
  }

  /** Makes `index` (clamped to the pages) the current page and scrolls to it. */
  scrollToPage(index: number, duration = PAGE_TURN_SECONDS): void {
    this.collect();
    const n = this._pages.length;
    if (n === 0 || !Number.isFinite(index)) return;
    const i = Math.max(0, Math.min(n - 1, Math.trunc(index)));
    this._cur = i;
    this.startScroll(this.pageOffset(i), duration);
  }

  /** Sizes the content and places every page in its slot (the page calls do this themselves). */
  updatePageView(): void {
    const content = this.content;
    if (!content) return;
    this.collect();
    const n = this._pages.length;
    if (this._cur >= n) {
      this._cur = n === 0 ? 0 : n - 1;
      this._last = this._cur;
    }
    const v = this.view;
    const vw = v.width;
    const vh = v.height;
    const horizontal = this._direction === PageViewDirection.Horizontal;
    content.setContentSize(horizontal ? vw * n : vw, horizontal ? vh : vh * n);
    const sx = Math.abs(content.scaleX) || 1;
    const sy = Math.abs(content.scaleY) || 1;
    const left = -content.anchorX * content.width;
    const top = (1 - content.anchorY) * content.height;
    this._pages.forEach((p, i) => {
      if (this.sizeMode === PageViewSizeMode.Unified) p.setContentSize(vw / sx, vh / sy);
      const pw = p.width * Math.abs(p.scaleX);
      const ph = p.height * Math.abs(p.scaleY);
      if (horizontal) {
        p.setPosition(left + (i * vw) / sx + p.anchorX * pw, top - vh / sy / 2 + (p.anchorY - 0.5) * ph);
      } else {
        p.setPosition(
          left + vw / sx / 2 + (p.anchorX - 0.5) * pw,
          top - (i * vh) / sy - (1 - p.anchorY) * ph,
        );
      }
    });
    const o = this.pageOffset(this._cur);
    this.stopAutoScroll();
    this.placeContent(o.x, o.y);
  }

  protected override onAutoScrollEnded(): void {
    if (this._cur === this._last) return;
    this._last = this._cur;
    this.node.emit(PageViewEventType.PAGE_TURNING, this);
    emitEventHandlers(this.pageEvents, this, PageViewEventType.PAGE_TURNING);
  }

  /**
   * Snaps to a page: the next one when the drag covered `scrollThreshold` of a page or was flung
   * that way faster than `autoPageTurningThreshold`, else back to the current one.
   */
  protected override onDragReleased(vx: number, vy: number): void {
    const n = this.getPages().length;
    if (n === 0) return;
    const horizontal = this._direction === PageViewDirection.Horizontal;
    const size = horizontal ? this.view.width : this.view.height;
    if (size <= 0) return;
    const o = this.getScrollOffset();
    const moved = (horizontal ? o.x : o.y) - this._cur * size;
    const speed = horizontal ? vx : vy;
    let target = this._cur;
    if (Math.abs(moved) >= this.scrollThreshold * size)
      target += Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved) / size));
    else if (Math.abs(speed) >= this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved))
      target += Math.sign(moved);
    this.scrollToPage(target, PAGE_TURN_SECONDS);
  }

  private pageOffset(i: number): Vec2 {
    const v = this.view;
    return this._direction === PageViewDirection.Horizontal
      ? { x: i * v.width, y: 0 }
      : { x: 0, y: i * v.height };
  }

  private collect(): void {
    if (this._collected || !this.content) return;
    this._collected = true;
    const existing = this.content.children.filter((c) => c.isValid && !this._pages.includes(c));
    this._pages = [...existing, ...this._pages];
  }
}
