import type { Component } from "../core/Component.ts";
import type { Node } from "../core/Node.ts";
import { Graphics } from "./pixi.ts";
import type { ContentView, RenderContext } from "./views.ts";

/** The part of a mask the renderer reads (engine/ui Mask). */
export interface MaskLike extends Component {
  readonly type: number;
  readonly inverted: boolean;
  readonly segments: number;
}

const ELLIPSE = 1;
/** Half the side of the area an inverted mask shows (far beyond any screen). */
const FAR = 100000;

/**
 * A mask: its shape clips the node's contents and children (the node view sets it as the wrapper's
 * mask). A rectangle mask is one rectangle path (a clip rect on Canvas 2D); an inverted mask is a
 * huge rectangle with the shape cut out of it, which both renderers clip by.
 */
export class MaskView implements ContentView {
  readonly display = new Graphics();
  readonly leafable = false;
  readonly masksNode = true;
  contentScaleX = 1;
  contentScaleY = 1;
  private key = "";

  constructor(
    readonly component: MaskLike,
    _ctx: RenderContext,
  ) {}

  /** Whether the mask clips now (a disabled mask shows everything). */
  get active(): boolean {
    return this.component.enabledInHierarchy;
  }

  update(node: Node, _ctx: RenderContext): void {
    const c = this.component;
    const w = node.width;
    const h = node.height;
    const key = `${c.type}|${c.inverted}|${c.segments}|${w}|${h}|${node.anchorX}|${node.anchorY}`;
    if (key === this.key) return;
    this.key = key;
    const left = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const g = this.display.clear();
    const shape = (): void => {
      if (c.type === ELLIPSE) {
        const n = c.segments;
        const cx = left + w / 2;
        const cy = top + h / 2;
        const pts: number[] = [];
        for (let i = 0; i < n; i++) {
          const a = (i / n) * Math.PI * 2;
          pts.push(cx + (Math.cos(a) * w) / 2, cy + (Math.sin(a) * h) / 2);
        }
        g.poly(pts, true);
      } else {
        g.rect(left, top, Math.max(0, w), Math.max(0, h));
      }
    };
    if (c.inverted) {
      g.rect(-FAR, -FAR, FAR * 2, FAR * 2).fill(0xffffff);
      shape();
      g.cut();
    } else {
      shape();
      g.fill(0xffffff);
    }
  }

  frame(_node: Node, _ctx: RenderContext): void {}

  destroy(): void {
    this.display.destroy();
  }
}
