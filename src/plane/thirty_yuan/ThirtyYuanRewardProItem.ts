/*
 * Chooses between the points label and the two marks by comparing the score with the point first,
 * then looking at its status.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { GrowthPlanPoint } from "./growthPlan.ts";

/** A mark under the points bar: the points still needed, or can-claim, or claimed. */
export class ThirtyYuanRewardProItem extends Component {
  numLab: Label | null = null;
  canMark: Node | null = null;
  doneMark: Node | null = null;

  setData(point: GrowthPlanPoint, userScore: number): void {
    // An equal score counts as reached.
    const ahead = point.num > userScore;
    if (this.numLab) {
      this.numLab.node.active = ahead;
      // This is the point's full threshold: a score of 200 against 300 still reads 300积分.
      this.numLab.string = `${point.num}积分`;
    }
    if (this.canMark) this.canMark.active = !ahead && point.status === 1;
    if (this.doneMark) this.doneMark.active = !ahead && point.status !== 1;
  }
}
