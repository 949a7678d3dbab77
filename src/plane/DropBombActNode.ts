/*
 * Shows a won amount on a badge that fades in and grows, then turns until its node destroys itself
 * after 2.5 s. One call of setData starts everything, and the node has to be in the scene by then,
 * because the node to shake is found by climbing its parents.
 */
import {
  callFunc,
  delayTime,
  fadeIn,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { num2Str4 } from "../util/format.ts";
import { Utils } from "../util/Utils.ts";
import { shakeNode } from "./PlaneEffectAct.ts";

export const DROP_BOMB_SOUNDS = ["sounds/plane_big_gold", "sounds/plane/niyinglehenduo"] as const;
export const DROP_BOMB_SECONDS = 2.5;

/** The warhead-drop big win of the warhead room: the amount, the scene shaking, a turning badge for 2.5 s. */
export class DropBombActNode extends Component {
  bg: Node | null = null;
  rotateNode: Node | null = null;
  cnt: Label | null = null;

  setData(amount: number): void {
    if (this.cnt) this.cnt.string = num2Str4(amount);
    const main = findMainNode(this.node);
    if (main) shakeNode(main);
    this.node.opacity = 0;
    this.node.runAction(
      sequence(
        spawn(fadeIn(0.2), scaleTo(0.2, 1.5)),
        callFunc(() => {
          // `bg` makes a full turn each second. `rotateNode` swings 40 degrees to either side and
          // back in 0.6 s; its four turns add up to 0, so it does not drift.
          this.bg?.runAction(repeatForever(rotateBy(0.5, 180)));
          this.rotateNode?.runAction(
            repeatForever(
              sequence(rotateBy(0.15, 40), rotateBy(0.15, -40), rotateBy(0.15, -40), rotateBy(0.15, 40)),
            ),
          );
        }),
      ),
    );
    // Runs beside the entry, so the 2.5 s include its 0.2 s.
    this.node.runAction(
      sequence(
        delayTime(DROP_BOMB_SECONDS),
        callFunc(() => this.node.destroy()),
      ),
    );
    for (const s of DROP_BOMB_SOUNDS) Utils.playSound(s);
  }
}

/** The scene's "mainNode" (the child of its "Canvas"), looked up from any node of the scene. */
export function findMainNode(node: Node): Node | null {
  // The search starts with the node's own direct children, and the nearest match on the way up
  // wins.
  for (let n: Node | null = node; n; n = n.parent) {
    const main = n.getChildByName("mainNode");
    if (main) return main;
  }
  return null;
}
