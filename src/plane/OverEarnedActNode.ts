import type { Skeleton } from "../../engine/anim/Skeleton.ts";
import { fadeIn } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { Utils } from "../util/Utils.ts";

export const OVER_EARN_SOUND = "sounds/plane/over_earn";

/** The big-earnings banner at the end of a special plane's show: the amount fades in; it goes when its animation ends. */
export class OverEarnedActNode extends Component {
  cntLabel: Label | null = null;
  overAct: Skeleton | null = null;

  setData(amount: number): void {
    const label = this.cntLabel;
    if (label) {
      label.string = String(amount);
      label.node.opacity = 0;
      label.node.runAction(fadeIn(1));
    }
    Utils.playSound(OVER_EARN_SOUND);
    const sk = this.overAct;
    if (!sk) {
      this.scheduleOnce(() => this.node.destroy(), 2);
      return;
    }
    sk.setCompleteListener(() => {
      sk.setCompleteListener(null);
      this.node.destroy();
    });
  }
}
