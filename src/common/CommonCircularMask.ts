import { scaleTo } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import { AlignMode, Widget } from "../../engine/ui/Widget.ts";

/** How small the circle ends, as a share of its size. */
export const CIRCLE_END_SCALE = 0.03;

/**
 * The guide's circular mask: a dark backdrop with a round hole that shrinks to 0.03 of its size
 * in 0.5 s. The backdrop's widget follows the target node, so it keeps covering the target while
 * the circle that carries it shrinks.
 */
export class CommonCircularMask extends Component {
  /** The shrinking circle (a mask showing what lies outside it). */
  circular: Node | null = null;
  /** The dark backdrop under the circle. */
  bg: Node | null = null;

  setData(pos: Vec2, target: Node): void {
    this.node.setPosition(pos.x, pos.y);
    const bg = this.bg;
    if (bg) {
      const w = bg.getComponent(Widget) ?? bg.addComponent(Widget);
      w.target = target;
      w.alignMode = AlignMode.ALWAYS;
      w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      w.top = w.bottom = w.left = w.right = 0;
    }
    this.circular?.runAction(scaleTo(0.5, CIRCLE_END_SCALE));
  }
}
