import { Component } from "../core/Component.ts";
import { type EventTouch, NodeEventType } from "../core/EventTouch.ts";
import type { Vec2 } from "../core/math.ts";
import type { Node } from "../core/Node.ts";
import { type EventHandler, emitEventHandlers } from "./EventHandler.ts";

export const ScrollViewEventType = {
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  SCROLLING: "scrolling",
  SCROLL_BEGAN: "scroll-began",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
} as const;
export type ScrollViewEventType = (typeof ScrollViewEventType)[keyof typeof ScrollViewEventType];

const EPS = 1e-4;
const TOP = 1;
const BOTTOM = 2;
const LEFT = 4;
const RIGHT = 8;

/** Eases a scroll over its duration: fast at first, settling at the end. */
export function quintEaseOut(t: number): number {
  const u = t - 1;
  return u * u * u * u * u + 1;
}

/**
 * Shows a window onto a larger `content` node. The view is the content's parent (the node that
 * clips, usually with a Mask), or this node when the content has none. The scroll offset is how far
 * the content has been scrolled: x to the right from its left edge, y down from its top, both from 0
 * to `getMaxScrollOffset()`. Dragging moves the content along the enabled axes, within bounds (no
 * bouncing, no inertia); the scrollTo* calls move it at once or over a duration.
 *
 * Events, on the node with (scrollView) and to `scrollEvents` with (scrollView, eventType,
 * customEventData): "scrolling" whenever the content moved, "scroll-to-top"/"-bottom"/"-left"/
 * "-right" when it comes to an edge, "scroll-began" when a drag starts moving it, "scroll-ended" when
 * a drag that moved it or a scrollTo* ends, "touch-up" when a touch on it ends.
 */
export class ScrollView extends Component {
  static readonly EventType = ScrollViewEventType;

  private _content: Node | null = null;
  horizontal = false;
  vertical = true;
  scrollEvents: EventHandler[] = [];

  private _edges = 0;
  // auto scroll
  private _auto = false;
  private _autoFrom: Vec2 = { x: 0, y: 0 };
  private _autoTo: Vec2 = { x: 0, y: 0 };
  private _autoTime = 0;
  private _autoDuration = 0;
  // dragging
  private _touching = false;
  private _dragged = false;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._edges = this.currentEdges();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._touching = false;
    this._dragged = false;
  }

  override update(dt: number): void {
    if (!this._auto) return;
    this._autoTime += dt;
    // a duration summed from frame steps may fall a rounding error short
    const t = this._autoTime >= this._autoDuration - 1e-6 ? 1 : this._autoTime / this._autoDuration;
    const k = quintEaseOut(t);
    const from = this._autoFrom;
    const to = this._autoTo;
    this.moveTo(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
    if (t >= 1) {
      this._auto = false;
      this.moveTo(to.x, to.y);
      this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
      this.onAutoScrollEnded();
    }
  }

  // ---- content and geometry ----

  get content(): Node | null {
    return this._content;
  }

  set content(n: Node | null) {
    this._content = n;
    this._auto = false;
    if (n) this._edges = this.currentEdges();
  }

  /** The node the content scrolls within. */
  get view(): Node {
    return this._content?.parent ?? this.node;
  }

  getScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return { x: 0, y: 0 };
    const v = this.view;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const contentLeft = c.x - c.anchorX * c.width * Math.abs(c.scaleX);
    const contentTop = c.y + (1 - c.anchorY) * c.height * Math.abs(c.scaleY);
    return { x: viewLeft - contentLeft, y: contentTop - viewTop };
  }

  getMaxScrollOffset(): Vec2 {
    const c = this._content;
    if (!c) return { x: 0, y: 0 };
    const v = this.view;
    return {
      x: Math.max(0, c.width * Math.abs(c.scaleX) - v.width),
      y: Math.max(0, c.height * Math.abs(c.scaleY) - v.height),
    };
  }

  // ---- scrolling ----

  /** Scrolls to an offset (clamped to the bounds), at once or over `duration` seconds. */
  scrollToOffset(offset: Vec2, duration = 0): void {
    if (!this._content) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const to = {
      x: this.horizontal ? clamp(offset.x, 0, max.x) : cur.x,
      y: this.vertical ? clamp(offset.y, 0, max.y) : cur.y,
    };
    this.startScroll(to, duration);
  }

  scrollToTop(duration = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, duration);
  }

  scrollToBottom(duration = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, duration);
  }

  scrollToLeft(duration = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, duration);
  }

  scrollToRight(duration = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, duration);
  }

  /** 0 is the top, 1 the bottom. */
  scrollToPercentVertical(percent: number, duration = 0): void {
    this.scrollToOffset(
      { x: this.getScrollOffset().x, y: clamp(percent, 0, 1) * this.getMaxScrollOffset().y },
      duration,
    );
  }

  /** 0 is the left end, 1 the right end. */
  scrollToPercentHorizontal(percent: number, duration = 0): void {
    this.scrollToOffset(
      { x: clamp(percent, 0, 1) * this.getMaxScrollOffset().x, y: this.getScrollOffset().y },
      duration,
    );
  }

  stopAutoScroll(): void {
    this._auto = false;
  }

  isAutoScrolling(): boolean {
    return this._auto;
  }

  isScrolling(): boolean {
    return this._dragged || this._auto;
  }

  // ---- for subclasses ----

  /** Puts the content at a scroll offset without any event (after a relayout, for instance). */
  protected placeContent(ox: number, oy: number): void {
    const c = this._content;
    if (!c) return;
    const v = this.view;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    c.setPosition(
      viewLeft - ox + c.anchorX * c.width * Math.abs(c.scaleX),
      viewTop + oy - (1 - c.anchorY) * c.height * Math.abs(c.scaleY),
    );
    this._edges = this.currentEdges();
  }

  /** Moves straight to a scroll offset, as a drag would; emits "scrolling" and edges reached. */
  protected moveTo(ox: number, oy: number): void {
    const c = this._content;
    if (!c) return;
    const cur = this.getScrollOffset();
    if (Math.abs(cur.x - ox) < 1e-9 && Math.abs(cur.y - oy) < 1e-9) return;
    const before = this._edges;
    this.placeContent(ox, oy);
    this._edges = before;
    this.emitEvent(ScrollViewEventType.SCROLLING);
    const edges = this.currentEdges();
    const reached = edges & ~this._edges;
    this._edges = edges;
    if (reached & TOP) this.emitEvent(ScrollViewEventType.SCROLL_TO_TOP);
    if (reached & BOTTOM) this.emitEvent(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (reached & LEFT) this.emitEvent(ScrollViewEventType.SCROLL_TO_LEFT);
    if (reached & RIGHT) this.emitEvent(ScrollViewEventType.SCROLL_TO_RIGHT);
  }

  protected startScroll(to: Vec2, duration: number): void {
    if (!(duration > 0)) {
      this._auto = false;
      this.moveTo(to.x, to.y);
      this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
      this.onAutoScrollEnded();
      return;
    }
    this._autoFrom = this.getScrollOffset();
    this._autoTo = { x: to.x, y: to.y };
    this._autoTime = 0;
    this._autoDuration = duration;
    this._auto = true;
  }

  /** Called when a scrollTo* has arrived. */
  protected onAutoScrollEnded(): void {}

  /** Called when a touch that dragged the content is released; the default leaves it where it is. */
  protected onDragReleased(): void {}

  protected emitEvent(type: ScrollViewEventType | string): void {
    this.node.emit(type, this);
    emitEventHandlers(this.scrollEvents, this, type);
  }

  // ---- touch ----

  private onTouchStart(_ev: EventTouch): void {
    if (!this._content || !this.enabledInHierarchy) return;
    this._touching = true;
    this._dragged = false;
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this._touching || !this._content) return;
    const v = this.view;
    const a = v.convertToNodeSpaceAR(ev.location);
    const b = v.convertToNodeSpaceAR(ev.previousLocation);
    const dx = this.horizontal ? a.x - b.x : 0;
    const dy = this.vertical ? a.y - b.y : 0;
    if (dx === 0 && dy === 0) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const nx = this.horizontal ? clamp(cur.x - dx, 0, max.x) : cur.x;
    const ny = this.vertical ? clamp(cur.y + dy, 0, max.y) : cur.y;
    if (!this._dragged) {
      this._dragged = true;
      this._auto = false;
      this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
    }
    this.moveTo(nx, ny);
    ev.stopPropagation();
  }

  private onTouchEnd(_ev: EventTouch): void {
    if (!this._touching) return;
    this.release(true);
  }

  private onTouchCancel(_ev: EventTouch): void {
    if (!this._touching) return;
    this.release(false);
  }

  private release(up: boolean): void {
    this._touching = false;
    const dragged = this._dragged;
    this._dragged = false;
    if (up) this.emitEvent(ScrollViewEventType.TOUCH_UP);
    if (dragged) {
      this.onDragReleased();
      if (!this._auto) this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  private currentEdges(): number {
    if (!this._content) return 0;
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    let e = 0;
    if (this.vertical) {
      if (o.y <= EPS) e |= TOP;
      if (o.y >= m.y - EPS) e |= BOTTOM;
    }
    if (this.horizontal) {
      if (o.x <= EPS) e |= LEFT;
      if (o.x >= m.x - EPS) e |= RIGHT;
    }
    return e;
  }
}

function clamp(v: number, lo: number, hi: number): number {
  if (Number.isNaN(v)) return lo;
  return Math.min(hi, Math.max(lo, v));
}
