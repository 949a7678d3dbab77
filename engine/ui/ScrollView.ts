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
/** Velocity samples kept for a fling, and how far back they count. */
const SAMPLES = 6;
const SAMPLE_WINDOW = 0.1;
/** Below this speed (units a second) a release or a fling stops. */
const MIN_FLING_SPEED = 40;
/** Speed kept after one second of a fling: v(t) = v0 · FLING_KEEP^t. */
const FLING_KEEP = 0.06;
/** The same past an end: the fling stops fast, then springs back. */
const OVERSHOOT_KEEP = 1e-6;
/** How far past an end the content may go, as a part of the view's size. */
const OVERSHOOT_LIMIT = 0.3;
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
 * to `getMaxScrollOffset()`. Dragging moves the content along the enabled axes; past an end it
 * follows the finger at half the pace (`elastic`) and springs back on release. A released fling
 * goes on and slows down (`inertia`), springing back if it runs past an end. The scrollTo* calls
 * move it at once or over a duration.
 *
 * A drag that starts on a button (any node with touch listeners) inside the view scrolls too: the
 * view hears the touch on its way down (capture), and once the finger has moved `dragThreshold`
 * along the view's axis, more than across it, the view takes the touch over; the button hears a
 * touch cancel (it does not click). A short tap stays the button's.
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
  /** Past an end the content follows the finger at half pace and springs back on release. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.3;
  /** A released fling goes on and slows down. */
  inertia = true;
  /** Distance (design units) a finger that landed on a child must move before the view scrolls. */
  dragThreshold = 10;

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
  /** The touch is the view's: it landed on the view, or the view took it over. */
  private _owns = false;
  /** The view saw the finger pass the threshold without taking the touch (it went across). */
  private _declined = false;
  /** The event last handled, so one heard on the way down and bubbling up is handled once. */
  private _lastEvent: EventTouch | null = null;
  private _lastType = "";
  // velocity samples (ring): offset deltas and the game time of each move
  private readonly _sx = new Float64Array(SAMPLES);
  private readonly _sy = new Float64Array(SAMPLES);
  private readonly _st = new Float64Array(SAMPLES);
  private _sn = 0;
  private _si = 0;
  // fling
  private _flinging = false;
  private _vx = 0;
  private _vy = 0;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    n.on(NodeEventType.TOUCH_START_CAPTURE, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE_CAPTURE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END_CAPTURE, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL_CAPTURE, this.onTouchCancel, this);
    this._edges = this.currentEdges();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    n.off(NodeEventType.TOUCH_START_CAPTURE, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE_CAPTURE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END_CAPTURE, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL_CAPTURE, this.onTouchCancel, this);
    this._touching = false;
    this._dragged = false;
    this._owns = false;
    this._flinging = false;
    this._lastEvent = null;
  }

  override update(dt: number): void {
    if (this._flinging) this.stepFling(dt);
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
    this._flinging = false;
  }

  isAutoScrolling(): boolean {
    return this._auto || this._flinging;
  }

  isScrolling(): boolean {
    return this._dragged || this._auto || this._flinging;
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
    this._flinging = false;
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

  /**
   * Called when a touch that dragged the content is released, with the finger's speed in offset
   * units a second: springs back from past an end, else flings on when `inertia` is set and the
   * finger was still moving. Whatever it starts ends with "scroll-ended".
   */
  protected onDragReleased(vx: number, vy: number): void {
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    const cx = clamp(o.x, 0, m.x);
    const cy = clamp(o.y, 0, m.y);
    if (Math.abs(cx - o.x) > EPS || Math.abs(cy - o.y) > EPS) {
      this.startScroll({ x: cx, y: cy }, this.bounceDuration);
      return;
    }
    if (this.inertia && Math.hypot(vx, vy) >= MIN_FLING_SPEED) {
      this._vx = this.horizontal ? vx : 0;
      this._vy = this.vertical ? vy : 0;
      this._flinging = true;
    }
  }

  /** The finger's speed over its last moves, offset units a second (0 without time between them). */
  protected releaseVelocity(): Vec2 {
    const now = this.game?.clock.time ?? 0;
    let sx = 0;
    let sy = 0;
    let first = now;
    for (let k = 0; k < this._sn; k++) {
      const i = (this._si - 1 - k + SAMPLES) % SAMPLES;
      const t = this._st[i]!;
      if (now - t > SAMPLE_WINDOW) break;
      sx += this._sx[i]!;
      sy += this._sy[i]!;
      first = t;
    }
    // the moves of the window span from the one before the first counted to now
    const span = now - first + (this._sn > 0 ? 1 / 60 : 0);
    if (now - first < 1e-6) return { x: 0, y: 0 };
    return { x: sx / span, y: sy / span };
  }

  protected emitEvent(type: ScrollViewEventType | string): void {
    this.node.emit(type, this);
    emitEventHandlers(this.scrollEvents, this, type);
  }

  // ---- touch ----

  /** Whether this event was handled already (heard on the way down, now bubbling up). */
  private seen(ev: EventTouch, type: string): boolean {
    if (this._lastEvent === ev && this._lastType === type) return true;
    this._lastEvent = ev;
    this._lastType = type;
    return false;
  }

  private onTouchStart(ev: EventTouch): void {
    if (this.seen(ev, NodeEventType.TOUCH_START)) return;
    if (!this._content || !this.enabledInHierarchy) return;
    this._touching = true;
    this._dragged = false;
    this._owns = ev.target === this.node;
    this._declined = false;
    this._sn = 0;
    this._si = 0;
    // a finger on a moving list holds it where it is
    this._flinging = false;
  }

  private onTouchMove(ev: EventTouch): void {
    if (this.seen(ev, NodeEventType.TOUCH_MOVE)) return;
    if (!this._touching || !this._content) return;
    const v = this.view;
    if (!this._owns) {
      if (this._declined || !this.takeOver(ev, v)) return;
    }
    const a = v.convertToNodeSpaceAR(ev.location);
    const b = v.convertToNodeSpaceAR(ev.previousLocation);
    const dx = this.horizontal ? a.x - b.x : 0;
    const dy = this.vertical ? a.y - b.y : 0;
    ev.stopPropagation();
    if (dx === 0 && dy === 0) return;
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const nx = this.horizontal ? this.dragged(cur.x, -dx, max.x, v.width) : cur.x;
    const ny = this.vertical ? this.dragged(cur.y, dy, max.y, v.height) : cur.y;
    if (!this._dragged) {
      this._dragged = true;
      this._auto = false;
      this.emitEvent(ScrollViewEventType.SCROLL_BEGAN);
    }
    this.sample(nx - cur.x, ny - cur.y);
    this.moveTo(nx, ny);
  }

  /**
   * Takes a touch that landed on a child once it has gone `dragThreshold` along the view's axes,
   * more than across them; a touch that went across first stays the child's for good.
   */
  private takeOver(ev: EventTouch, v: Node): boolean {
    const a = v.convertToNodeSpaceAR(ev.location);
    const s = v.convertToNodeSpaceAR(ev.startLocation);
    const mx = Math.abs(a.x - s.x);
    const my = Math.abs(a.y - s.y);
    const along = Math.max(this.horizontal ? mx : 0, this.vertical ? my : 0);
    const across = this.horizontal && this.vertical ? 0 : this.horizontal ? my : mx;
    if (Math.max(mx, my) < this.dragThreshold) return false;
    if (along < this.dragThreshold || along < across) {
      this._declined = true;
      return false;
    }
    const input = this.game?.input;
    if (input && !input.takeTouch(ev.touchId, this.node)) return false;
    this._owns = true;
    return true;
  }

  /** An offset moved by a drag step: at half pace past an end (elastic), else held at the end. */
  private dragged(cur: number, delta: number, max: number, viewSize: number): number {
    let next = cur + delta;
    if (!this.elastic) return clamp(next, 0, max);
    const outside = (o: number) => (o < 0 ? o : o > max ? o - max : 0);
    if (outside(next) !== 0) {
      const before = outside(cur);
      const inside = before === 0 ? (delta < 0 ? -cur : max - cur) : 0;
      next = cur + inside + (delta - inside) * 0.5;
    }
    const limit = viewSize * OVERSHOOT_LIMIT;
    return clamp(next, -limit, max + limit);
  }

  private sample(dx: number, dy: number): void {
    const i = this._si;
    this._sx[i] = dx;
    this._sy[i] = dy;
    this._st[i] = this.game?.clock.time ?? 0;
    this._si = (i + 1) % SAMPLES;
    if (this._sn < SAMPLES) this._sn++;
  }

  private onTouchEnd(ev: EventTouch): void {
    if (this.seen(ev, NodeEventType.TOUCH_END)) return;
    if (!this._touching) return;
    this.release(true);
  }

  private onTouchCancel(ev: EventTouch): void {
    if (this.seen(ev, NodeEventType.TOUCH_CANCEL)) return;
    if (!this._touching) return;
    this.release(false);
  }

  private release(up: boolean): void {
    this._touching = false;
    this._owns = false;
    const dragged = this._dragged;
    this._dragged = false;
    if (up) this.emitEvent(ScrollViewEventType.TOUCH_UP);
    if (dragged) {
      const vel = this.releaseVelocity();
      this.onDragReleased(vel.x, vel.y);
      if (!this._auto && !this._flinging) this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  /** One tick of a fling: on at a falling speed, stopping fast past an end and springing back. */
  private stepFling(dt: number): void {
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    const v = this.view;
    const past = (x: number, max: number) => x < -EPS || x > max + EPS;
    const outX = this.horizontal && past(o.x, m.x);
    const outY = this.vertical && past(o.y, m.y);
    const keepX = outX ? OVERSHOOT_KEEP : FLING_KEEP;
    const keepY = outY ? OVERSHOOT_KEEP : FLING_KEEP;
    let nx = o.x + this._vx * dt;
    let ny = o.y + this._vy * dt;
    this._vx *= keepX ** dt;
    this._vy *= keepY ** dt;
    if (!this.elastic) {
      if (nx < 0 || nx > m.x) this._vx = 0;
      if (ny < 0 || ny > m.y) this._vy = 0;
      nx = clamp(nx, 0, m.x);
      ny = clamp(ny, 0, m.y);
    } else {
      const lx = v.width * OVERSHOOT_LIMIT;
      const ly = v.height * OVERSHOOT_LIMIT;
      nx = clamp(nx, -lx, m.x + lx);
      ny = clamp(ny, -ly, m.y + ly);
    }
    this.moveTo(nx, ny);
    if (Math.hypot(this._vx, this._vy) >= MIN_FLING_SPEED) return;
    this._flinging = false;
    const cx = clamp(nx, 0, m.x);
    const cy = clamp(ny, 0, m.y);
    if (Math.abs(cx - nx) > EPS || Math.abs(cy - ny) > EPS)
      this.startScroll({ x: cx, y: cy }, this.bounceDuration);
    else this.emitEvent(ScrollViewEventType.SCROLL_ENDED);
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
