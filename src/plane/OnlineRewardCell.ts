/*
 * Fills one reward line from an item entry and plays it as a single action sequence on its own
 * node. The last action removes the node, so a caller hands over a delay and an entry and has
 * nothing to tidy up.
 */
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  removeSelf,
  sequence,
  show,
  spawn,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ItemEntry } from "../util/items.ts";
import { Utils } from "../util/Utils.ts";

/** A floating reward line: waits, slides 100 px left, then rises while it fades and goes. */
export class OnlineRewardCell extends Component {
  icon: Node | null = null;
  nameLab: Label | null = null;

  setData(delay: number, entry: ItemEntry): void {
    if (this.icon) Utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    if (this.nameLab) this.nameLab.string = `${entry.name}x${entry.cnt}`;
    const n = this.node;
    n.active = true;
    // The line is active but transparent while it waits; the callback after the delay sets the
    // opacity to 255.
    n.opacity = 0;
    n.runAction(
      sequence(
        delayTime(Math.max(0, delay)),
        callFunc(() => {
          n.opacity = 255;
        }),
        show(),
        moveBy(0.2, -100, 0),
        delayTime(0.7),
        spawn(moveBy(1, 0, 100), fadeOut(1)),
        removeSelf(),
      ),
    );
  }
}
