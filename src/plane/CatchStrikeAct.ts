/*
 * Rolls three digit reels and stops them strictly in turn while a total builds up. setData starts
 * all of them and times only the first stop; after that _stopReel, _reelStopped and the burst clip
 * form a loop that passes from one reel to the next. The third reel leads to _endShow and then
 * _finish. The parts and reels arrays share one index, which is the reel's number.
 */
import {
  callFunc,
  delayTime,
  fadeTo,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { DigitReel, playClipOnce, splitParts } from "./actKit.ts";

export const STRIKE_CLIP = "animation/catch_strike_act";
export const STRIKE_REEL_GAP = 60;
/** Steps the reels roll before they are told to stop. */
const ROLL_FOR_EVER = 9999;

/**
 * The strike ship's three multiplier reels: all roll, then stop one after another on the parts
 * of `ext` ("a|b|c"), each adding its part to the total ("x" + total); the end show runs and the
 * act reports its end. A malformed `ext` reports at once.
 */
export class CatchStrikeAct extends Component {
  actNode: Array<Node | null> = [];
  lableOne: Array<Label | null> = [];
  lableTwo: Array<Label | null> = [];
  wordActNode: Array<Node | null> = [];
  totoalOdd: Label | null = null;
  bombAct: Node | null = null;
  cycleActNode: Node | null = null;
  stars: Array<Node | null> = [];
  readonly reels: DigitReel[] = [];
  parts: number[] = [];
  total = 0;
  /** The totals shown, in order. */
  readonly shownTotals: string[] = [];
  private end: (() => void) | null = null;

  setData(ext: unknown, end: (() => void) | null = null): void {
    this.end = end;
    const parts = splitParts(ext, 3);
    if (!parts) {
      this._finish();
      return;
    }
    this.parts = parts.map((p) => Math.trunc(p));
    this.total = 0;
    this.node.setScale(0.1);
    for (let e = 0; e < 3; e++) {
      const reel = new DigitReel(
        this.actNode[e] ?? null,
        this.lableOne[e] ?? null,
        this.lableTwo[e] ?? null,
        STRIKE_REEL_GAP,
        0.1,
        0.02,
      );
      // Set before the roll starts, and bound to this reel's own index so that the right part is
      // added.
      reel.onStop = () => this._reelStopped(e);
      this.reels.push(reel);
      reel.roll(ROLL_FOR_EVER);
    }
    this.node.runAction(scaleTo(0.2, 1));
    this.scheduleOnce(() => this._stopReel(0), 0.8);
  }

  private _stopReel(e: number): void {
    const reel = this.reels[e];
    if (!reel) return;
    let left = this.parts[e]! - reel.digit;
    // Turns the distance into forward steps: from digit 7 to part 3 is -4, so 6 steps. A reel
    // already on its digit gets 10, a full turn, instead of stopping with no steps.
    if (left <= 0) left += 10;
    reel.left = left;
  }

  private _reelStopped(e: number): void {
    // The part is added only when the clip has ended, so the next reel cannot stop earlier. Parts
    // 2, 3 and 5 show x2, x5 and x10.
    playClipOnce(this.bombAct, STRIKE_CLIP, () => {
      if (!this.node.isValid) return;
      this.total += this.parts[e]!;
      const text = `x${this.total}`;
      this.shownTotals.push(text);
      if (this.totoalOdd) this.totoalOdd.string = text;
      if (e < 2) this._stopReel(e + 1);
      else this._endShow();
    });
  }

  private _endShow(): void {
    this.cycleActNode?.runAction(repeatForever(rotateBy(0.7, 90)));
    this.wordActNode.forEach((w, t) => {
      if (!w) return;
      // The words come in 0.2 s apart, at 0.1, 0.3 and 0.5 s for the first three; each is made
      // active only when its turn comes.
      w.runAction(
        sequence(
          delayTime(0.1 + 0.2 * t),
          callFunc(() => {
            w.active = true;
          }),
          spawn(scaleTo(0.2, 0.8), fadeTo(0.2, 255)),
          scaleTo(0.1, 1),
        ),
      );
    });
    this.stars.forEach((s, i) => {
      s?.runAction(sequence(delayTime(0.05 * i), scaleTo(0.3, 1)));
    });
    this.node.runAction(
      sequence(
        delayTime(2),
        callFunc(() => this._finish()),
      ),
    );
  }

  private _finish(): void {
    // Also reached straight from setData when the parts cannot be read. Emptying the field first
    // keeps the report to a single call.
    const end = this.end;
    this.end = null;
    end?.();
    this.node.destroy();
  }
}
