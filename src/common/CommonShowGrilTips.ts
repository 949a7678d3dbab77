import { moveTo } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";

/** x the hint starts from, off screen on its side. */
export const GRIL_TIPS_START_X = 720;

/** The guide girl's hint: slides in from the left (side 0) or the right to its place in 0.5 s. */
export class CommonShowGrilTips extends Component {
  tipsLab: Label | null = null;
  tipsLab2: Label | null = null;
  leftNode: Node | null = null;
  rightNode: Node | null = null;
  private endPos: Vec2 = { x: 0, y: 255 };

  setData(text: string, endPos: Vec2 = { x: 0, y: 255 }, side = 0): void {
    const t = String(text ?? "");
    if (this.tipsLab) this.tipsLab.string = t;
    if (this.tipsLab2) this.tipsLab2.string = t;
    this.endPos = { x: endPos.x, y: endPos.y };
    const left = side === 0;
    if (this.leftNode) this.leftNode.active = left;
    if (this.rightNode) this.rightNode.active = !left;
    this.node.setPosition(left ? -GRIL_TIPS_START_X : GRIL_TIPS_START_X, this.endPos.y);
  }

  override start(): void {
    this.node.runAction(moveTo(0.5, this.endPos.x, this.endPos.y));
  }
}
