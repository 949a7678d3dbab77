import { delayTime, fadeOut, moveBy, removeSelf, sequence, spawn } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { num2Str } from "../util/format.ts";

/**
 * The refund popup ("返还" and the amount): slides right by its own width in 0.3 s, waits 2 s,
 * rises 100 px while fading out in 0.5 s, and is removed (2.8 s in all).
 */
export class ReturnBulletActNode extends Component {
  cntLabel: Label | null = null;

  setData(count: number): void {
    if (this.cntLabel) this.cntLabel.string = num2Str(count);
    const node = this.node;
    node.stopAllActions();
    node.runAction(
      sequence(
        moveBy(0.3, node.width, 0),
        delayTime(2),
        spawn(moveBy(0.5, 0, 100), fadeOut(0.5)),
        removeSelf(),
      ),
    );
  }
}
