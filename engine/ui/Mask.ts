import { Component } from "../core/Component.ts";
import type { Vec2 } from "../core/math.ts";

export const MaskType = { RECT: 0, ELLIPSE: 1 } as const;
export type MaskType = (typeof MaskType)[keyof typeof MaskType];

/**
 * Clips the node's children to its box (RECT) or the ellipse inside it (ELLIPSE, drawn with
 * `segments` sides); `inverted` shows only what lies outside that shape. The renderer does the
 * clipping; `containsPoint` answers the same question for a world point.
 */
export class Mask extends Component {
  private _type: MaskType = MaskType.RECT;
  private _inverted = false;
  private _segments = 64;

  get type(): MaskType {
    return this._type;
  }
  set type(v: MaskType) {
    this._type = v;
    this.bump();
  }

  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.bump();
  }

  /** Sides of the polygon an ellipse is drawn with, 3..10000. */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    this._segments = Number.isFinite(v) ? Math.max(3, Math.min(10000, Math.round(v))) : 64;
    this.bump();
  }

  override onEnable(): void {
    this.bump();
  }

  override onDisable(): void {
    this.bump();
  }

  /** Whether a world point is shown through the mask. */
  containsPoint(worldPoint: Vec2): boolean {
    const n = this.node;
    const p = n.convertToNodeSpaceAR(worldPoint);
    const w = n.width;
    const h = n.height;
    let inside: boolean;
    if (w <= 0 || h <= 0) inside = false;
    else if (this._type === MaskType.RECT) {
      const left = -n.anchorX * w;
      const bottom = -n.anchorY * h;
      inside = p.x >= left && p.x <= left + w && p.y >= bottom && p.y <= bottom + h;
    } else {
      const cx = (0.5 - n.anchorX) * w;
      const cy = (0.5 - n.anchorY) * h;
      const dx = (p.x - cx) / (w / 2);
      const dy = (p.y - cy) / (h / 2);
      inside = dx * dx + dy * dy <= 1;
    }
    return inside !== this._inverted;
  }

  override showsChildrenAt(worldPoint: Vec2): boolean {
    return !this.enabledInHierarchy || this.containsPoint(worldPoint);
  }

  private bump(): void {
    if (this.node) this.node.renderVersion++;
  }
}
