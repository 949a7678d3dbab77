import { Component } from "../core/Component.ts";
import type { Size } from "../core/math.ts";
import type { Node } from "../core/Node.ts";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** CONTAINER: the node grows to hold its children; CHILDREN: the children are sized to fit. */
export const ResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export type ResizeMode = (typeof ResizeMode)[keyof typeof ResizeMode];

/** The axis a grid fills first: HORIZONTAL fills row by row, VERTICAL column by column. */
export const AxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export type AxisDirection = (typeof AxisDirection)[keyof typeof AxisDirection];

export const VerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export type VerticalDirection = (typeof VerticalDirection)[keyof typeof VerticalDirection];

export const HorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export type HorizontalDirection = (typeof HorizontalDirection)[keyof typeof HorizontalDirection];

const EPS = 1e-6;
const ids = new WeakMap<Node, number>();
let nextId = 1;
function idOf(n: Node): number {
  let id = ids.get(n);
  if (id === undefined) {
    id = nextId++;
    ids.set(n, id);
  }
  return id;
}

/**
 * Places the node's active children in order: in a row (HORIZONTAL sets x only), a column
 * (VERTICAL sets y only) or a GRID (rows that wrap at the node's width, or columns that wrap at
 * its height), with paddings and spacing. With resizeMode CONTAINER the node takes the size its
 * children need along the growing axis; with CHILDREN the children are sized to share the space
 * (a grid's children take `cellSize`). The layout runs when enabled, at the end of any tick in which
 * its settings, its size or its children (added, removed, shown, hidden, resized) changed, and at
 * once on `updateLayout()`.
 */
export class Layout extends Component {
  type: LayoutType = LayoutType.NONE;
  resizeMode: ResizeMode = ResizeMode.NONE;
  cellSize: Size = { width: 40, height: 40 };
  startAxis: AxisDirection = AxisDirection.HORIZONTAL;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  verticalDirection: VerticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection: HorizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  /** Children's scale counts toward their size. */
  affectedByScale = false;

  private _sig: number[] = [];
  private _scratch: number[] = [];

  /** Sets all four paddings. */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    const s = this.signature(this._scratch);
    if (sameNumbers(s, this._sig)) return;
    this.updateLayout();
  }

  /** Lays the children out now. */
  updateLayout(): void {
    const node = this.node;
    if (!node) return;
    const kids = node.children.filter((c) => c.active && c.isValid);
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.layoutLine(kids, true);
        break;
      case LayoutType.VERTICAL:
        this.layoutLine(kids, false);
        break;
      case LayoutType.GRID:
        this.layoutGrid(kids);
        break;
    }
    this._sig = this.signature([]);
    node.renderVersion++;
  }

  // ---- sizes along the layout ----

  private sx(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleX) : 1;
  }
  private sy(c: Node): number {
    return this.affectedByScale ? Math.abs(c.scaleY) : 1;
  }
  private w(c: Node): number {
    return c.width * this.sx(c);
  }
  private h(c: Node): number {
    return c.height * this.sy(c);
  }

  private layoutLine(kids: Node[], horizontal: boolean): void {
    const node = this.node;
    const n = kids.length;
    if (horizontal) {
      if (this.resizeMode === ResizeMode.CHILDREN && n > 0) {
        const each = (node.width - this.paddingLeft - this.paddingRight - (n - 1) * this.spacingX) / n;
        for (const c of kids) c.width = Math.max(0, each / this.sx(c));
      }
      let total = this.paddingLeft + this.paddingRight + Math.max(0, n - 1) * this.spacingX;
      for (const c of kids) total += this.w(c);
      if (this.resizeMode === ResizeMode.CONTAINER) node.width = total;
      const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
      let cursor = rtl
        ? (1 - node.anchorX) * node.width - this.paddingRight
        : -node.anchorX * node.width + this.paddingLeft;
      for (const c of kids) {
        const cw = this.w(c);
        if (rtl) {
          c.x = cursor - cw * (1 - c.anchorX);
          cursor -= cw + this.spacingX;
        } else {
          c.x = cursor + cw * c.anchorX;
          cursor += cw + this.spacingX;
        }
      }
      return;
    }
    if (this.resizeMode === ResizeMode.CHILDREN && n > 0) {
      const each = (node.height - this.paddingTop - this.paddingBottom - (n - 1) * this.spacingY) / n;
      for (const c of kids) c.height = Math.max(0, each / this.sy(c));
    }
    let total = this.paddingTop + this.paddingBottom + Math.max(0, n - 1) * this.spacingY;
    for (const c of kids) total += this.h(c);
    if (this.resizeMode === ResizeMode.CONTAINER) node.height = total;
    const btt = this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    let cursor = btt
      ? -node.anchorY * node.height + this.paddingBottom
      : (1 - node.anchorY) * node.height - this.paddingTop;
    for (const c of kids) {
      const ch = this.h(c);
      if (btt) {
        c.y = cursor + ch * c.anchorY;
        cursor += ch + this.spacingY;
      } else {
        c.y = cursor - ch * (1 - c.anchorY);
        cursor -= ch + this.spacingY;
      }
    }
  }

  private layoutGrid(kids: Node[]): void {
    const node = this.node;
    if (this.resizeMode === ResizeMode.CHILDREN) {
      for (const c of kids)
        c.setContentSize(this.cellSize.width / this.sx(c), this.cellSize.height / this.sy(c));
    }
    const rowsFirst = this.startAxis === AxisDirection.HORIZONTAL;
    // split into lines (rows, or columns) that fit the fixed side
    const limit = rowsFirst
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    const gap = rowsFirst ? this.spacingX : this.spacingY;
    const lines: Node[][] = [];
    let line: Node[] = [];
    let used = 0;
    for (const c of kids) {
      const len = rowsFirst ? this.w(c) : this.h(c);
      const need = line.length === 0 ? len : used + gap + len;
      if (line.length > 0 && need > limit + EPS) {
        lines.push(line);
        line = [];
        used = len;
      } else used = need;
      line.push(c);
    }
    if (line.length > 0) lines.push(line);
    // the thickness of each line is its thickest child
    const thick = lines.map((l) => l.reduce((m, c) => Math.max(m, rowsFirst ? this.h(c) : this.w(c)), 0));
    const crossGap = rowsFirst ? this.spacingY : this.spacingX;
    const across = thick.reduce((a, b) => a + b, 0) + Math.max(0, lines.length - 1) * crossGap;
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (rowsFirst) node.height = this.paddingTop + this.paddingBottom + across;
      else node.width = this.paddingLeft + this.paddingRight + across;
    }
    const rtl = this.horizontalDirection === HorizontalDirection.RIGHT_TO_LEFT;
    const btt = this.verticalDirection === VerticalDirection.BOTTOM_TO_TOP;
    const left = -node.anchorX * node.width + this.paddingLeft;
    const right = (1 - node.anchorX) * node.width - this.paddingRight;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const bottom = -node.anchorY * node.height + this.paddingBottom;
    let crossCursor = 0;
    lines.forEach((l, li) => {
      let along = 0;
      for (const c of l) {
        const cw = this.w(c);
        const ch = this.h(c);
        const ox = rowsFirst ? along : crossCursor;
        const oy = rowsFirst ? crossCursor : along;
        c.x = rtl ? right - ox - cw * (1 - c.anchorX) : left + ox + cw * c.anchorX;
        c.y = btt ? bottom + oy + ch * c.anchorY : top - oy - ch * (1 - c.anchorY);
        along += (rowsFirst ? cw : ch) + gap;
      }
      crossCursor += thick[li]! + crossGap;
    });
  }

  private signature(out: number[]): number[] {
    out.length = 0;
    const n = this.node;
    out.push(
      this.type,
      this.resizeMode,
      this.cellSize.width,
      this.cellSize.height,
      this.startAxis,
      this.paddingLeft,
      this.paddingRight,
      this.paddingTop,
      this.paddingBottom,
      this.spacingX,
      this.spacingY,
      this.verticalDirection,
      this.horizontalDirection,
      this.affectedByScale ? 1 : 0,
      n.width,
      n.height,
      n.anchorX,
      n.anchorY,
    );
    for (const c of n.children) {
      out.push(
        idOf(c),
        c.active && c.isValid ? 1 : 0,
        c.width,
        c.height,
        c.scaleX,
        c.scaleY,
        c.anchorX,
        c.anchorY,
      );
    }
    return out;
  }
}

function sameNumbers(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
