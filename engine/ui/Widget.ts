import { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";

/** ONCE: aligns when enabled and when a setting changes; ALWAYS: every tick; ON_WINDOW_RESIZE: also when the visible size changes. */
export const AlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;
export type AlignMode = (typeof AlignMode)[keyof typeof AlignMode];

type Inset = "_top" | "_bottom" | "_left" | "_right" | "_hc" | "_vc";
type Flag = "_alignTop" | "_alignBottom" | "_alignLeft" | "_alignRight" | "_alignH" | "_alignV";

/**
 * Keeps the node aligned to the edges of `target` (default: the parent) with insets. Aligning both
 * opposite edges stretches the node; an edge with a centre flag is ignored. Insets are in the
 * target's units, or fractions of its size when the matching `isAbsolute*` flag is false. The node
 * is aligned when the widget is enabled, at the end of a tick in which a setting changed (so `top`
 * can be set at run time), every tick in ALWAYS, when the visible size changes in
 * ON_WINDOW_RESIZE, and at once on `updateAlignment()`.
 */
export class Widget extends Component {
  static readonly AlignMode = AlignMode;

  private _target: Node | null = null;
  private _alignTop = false;
  private _alignBottom = false;
  private _alignLeft = false;
  private _alignRight = false;
  private _alignH = false;
  private _alignV = false;
  private _top = 0;
  private _bottom = 0;
  private _left = 0;
  private _right = 0;
  private _hc = 0;
  private _vc = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  private _alignMode: AlignMode = AlignMode.ON_WINDOW_RESIZE;
  private _dirty = true;
  private _seenW = -1;
  private _seenH = -1;

  override onEnable(): void {
    this.updateAlignment();
    this._dirty = true;
  }

  override lateUpdate(): void {
    const vs = this.game?.visibleSize;
    const resized = vs !== undefined && (vs.width !== this._seenW || vs.height !== this._seenH);
    if (vs) {
      this._seenW = vs.width;
      this._seenH = vs.height;
    }
    if (
      this._dirty ||
      this._alignMode === AlignMode.ALWAYS ||
      (resized && this._alignMode === AlignMode.ON_WINDOW_RESIZE)
    ) {
      this.updateAlignment();
    }
  }

  // ---- settings ----

  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    this._target = n;
    this._dirty = true;
  }

  get alignMode(): AlignMode {
    return this._alignMode;
  }
  set alignMode(m: AlignMode) {
    this._alignMode = m;
    this._dirty = true;
  }

  get isAlignTop(): boolean {
    return this._alignTop;
  }
  set isAlignTop(v: boolean) {
    this.flag("_alignTop", v);
    if (v) this._alignV = false;
  }
  get isAlignBottom(): boolean {
    return this._alignBottom;
  }
  set isAlignBottom(v: boolean) {
    this.flag("_alignBottom", v);
    if (v) this._alignV = false;
  }
  get isAlignLeft(): boolean {
    return this._alignLeft;
  }
  set isAlignLeft(v: boolean) {
    this.flag("_alignLeft", v);
    if (v) this._alignH = false;
  }
  get isAlignRight(): boolean {
    return this._alignRight;
  }
  set isAlignRight(v: boolean) {
    this.flag("_alignRight", v);
    if (v) this._alignH = false;
  }
  get isAlignHorizontalCenter(): boolean {
    return this._alignH;
  }
  set isAlignHorizontalCenter(v: boolean) {
    this.flag("_alignH", v);
    if (v) this._alignLeft = this._alignRight = false;
  }
  get isAlignVerticalCenter(): boolean {
    return this._alignV;
  }
  set isAlignVerticalCenter(v: boolean) {
    this.flag("_alignV", v);
    if (v) this._alignTop = this._alignBottom = false;
  }

  get top(): number {
    return this._top;
  }
  set top(v: number) {
    this.inset("_top", v);
  }
  get bottom(): number {
    return this._bottom;
  }
  set bottom(v: number) {
    this.inset("_bottom", v);
  }
  get left(): number {
    return this._left;
  }
  set left(v: number) {
    this.inset("_left", v);
  }
  get right(): number {
    return this._right;
  }
  set right(v: number) {
    this.inset("_right", v);
  }
  get horizontalCenter(): number {
    return this._hc;
  }
  set horizontalCenter(v: number) {
    this.inset("_hc", v);
  }
  get verticalCenter(): number {
    return this._vc;
  }
  set verticalCenter(v: number) {
    this.inset("_vc", v);
  }

  // ---- alignment ----

  /** Aligns the node now. */
  updateAlignment(): void {
    this._dirty = false;
    const node = this.node;
    const parent = node?.parent;
    if (!parent) return;
    const box = this.targetBox(parent);
    if (!box) return;
    const sx = Math.abs(node.scaleX) || 1;
    const sy = Math.abs(node.scaleY) || 1;
    const tw = box.right - box.left;
    const th = box.top - box.bottom;

    if (this._alignH) {
      const off = this.isAbsoluteHorizontalCenter ? this._hc : this._hc * tw;
      node.x = (box.left + box.right) / 2 + off + (node.anchorX - 0.5) * node.width * sx;
    } else if (this._alignLeft || this._alignRight) {
      const l = this.isAbsoluteLeft ? this._left : this._left * tw;
      const r = this.isAbsoluteRight ? this._right : this._right * tw;
      if (this._alignLeft && this._alignRight) node.width = Math.max(0, (tw - l - r) / sx);
      const w = node.width * sx;
      node.x = this._alignLeft ? box.left + l + node.anchorX * w : box.right - r - (1 - node.anchorX) * w;
    }

    if (this._alignV) {
      const off = this.isAbsoluteVerticalCenter ? this._vc : this._vc * th;
      node.y = (box.top + box.bottom) / 2 + off + (node.anchorY - 0.5) * node.height * sy;
    } else if (this._alignTop || this._alignBottom) {
      const t = this.isAbsoluteTop ? this._top : this._top * th;
      const b = this.isAbsoluteBottom ? this._bottom : this._bottom * th;
      if (this._alignTop && this._alignBottom) node.height = Math.max(0, (th - t - b) / sy);
      const h = node.height * sy;
      node.y = this._alignBottom ? box.bottom + b + node.anchorY * h : box.top - t - (1 - node.anchorY) * h;
    }
  }

  /** The target's box in the parent's space. */
  private targetBox(parent: Node): { left: number; right: number; bottom: number; top: number } | null {
    const t = this._target?.isValid ? this._target : parent;
    if (t === parent) {
      const left = -parent.anchorX * parent.width;
      const bottom = -parent.anchorY * parent.height;
      return { left, right: left + parent.width, bottom, top: bottom + parent.height };
    }
    // another node: its box corners through world space into the parent's space
    const l = -t.anchorX * t.width;
    const b = -t.anchorY * t.height;
    const a = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: l, y: b }));
    const c = parent.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: l + t.width, y: b + t.height }));
    return {
      left: Math.min(a.x, c.x),
      right: Math.max(a.x, c.x),
      bottom: Math.min(a.y, c.y),
      top: Math.max(a.y, c.y),
    };
  }

  private flag(key: Flag, v: boolean): void {
    this[key] = v;
    this._dirty = true;
  }

  private inset(key: Inset, v: number): void {
    if (!Number.isFinite(v)) return;
    this[key] = v;
    this._dirty = true;
  }
}
