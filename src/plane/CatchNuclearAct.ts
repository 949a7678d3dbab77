/*
 * Plays an explosion clip once, then turns and fades the whole node and reports the end just
 * before destroying it.
 */
import {
  callFunc,
  delayTime,
  fadeOut,
  repeatForever,
  rotateBy,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { playClipOnce } from "./actKit.ts";

export const NUCLEAR_CLIP = "animation/catch_nuclear_act";

/** The nuclear star's explosion: the blast plays, the act turns, fades out after 1.5 s and reports its end. */
export class CatchNuclearAct extends Component {
  actNode: Node | null = null;
  private end: (() => void) | null = null;
  private started = false;

  setData(end: (() => void) | null = null): void {
    this.end = end;
    // A repeated call replaces the callback but does not start the blast again; the callback is
    // read only at the end, so the latest one counts.
    if (this.started) return;
    this.started = true;
    playClipOnce(this.actNode, NUCLEAR_CLIP, () => this._afterBlast());
  }

  private _afterBlast(): void {
    if (!this.node.isValid) return;
    this.node.runAction(repeatForever(rotateBy(1.5, 180)));
    // Runs alongside the endless turn above, and its last step, 2 s after the blast, ends both by
    // destroying the node.
    this.node.runAction(
      sequence(
        delayTime(1.5),
        fadeOut(0.5),
        callFunc(() => {
          const end = this.end;
          this.end = null;
          end?.();
          this.node.destroy();
        }),
      ),
    );
  }
}
