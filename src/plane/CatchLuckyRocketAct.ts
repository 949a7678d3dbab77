/*
 * Runs the lucky rocket's show from two rolling digits to the reward. setData turns the odd into
 * step counts and starts the reels; from there each stage starts the next through a callback or a
 * delay: _stopped, _burst, _reward, then the node's destruction. The odd and the amount are kept
 * in fields because the later stages print them. The caller gets no report of the end.
 */
import {
  callFunc,
  delayTime,
  fadeTo,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { DigitReel, playClipOnce } from "./actKit.ts";

export const LUCKY_ROCKET_CLIP = "animation/catch_lucky_rocket";
export const LUCKY_REEL_GAP = 100;

/** Steps of the two reels for an odd: units + 10, tens + 10 (10 more below 14). */
export function luckyRocketSteps(odd: number): [number, number] {
  const o = Math.max(0, Math.trunc(odd));
  // The added 10 is a full turn of the digits, so the reel still ends on the units: for 235, a is
  // 15 and b starts as 13.
  const a = (o % 10) + 10;
  let b = (Math.floor(o / 10) % 10) + 10;
  // Another full turn leaves the digit alone and keeps b between 14 and 23: the 13 of odd 235
  // becomes 23. The tens reel thus has at most 5 steps fewer than the units reel.
  if (b < 14) b += 10;
  return [a, b];
}

/**
 * The lucky rocket: two digit reels roll to the odd's last two digits, the result reads the odd and
 * the amount and blinks, the rocket bursts and the reward shows; then the act goes.
 */
export class CatchLuckyRocketAct extends Component {
  actNode: Array<Node | null> = [];
  lableOne: Array<Label | null> = [];
  lableTwo: Array<Label | null> = [];
  arrowActNode: Array<Node | null> = [];
  bgAct: Node | null = null;
  oddNd: Node | null = null;
  normalNumNode: Node | null = null;
  resultLabel: Label | null = null;
  actNode1: Node | null = null;
  bombSprite: Node | null = null;
  actNode2: Node | null = null;
  rewardNum: Label | null = null;
  readonly reels: DigitReel[] = [];
  private odd = 0;
  private amount = 0;

  setData(odd: number, amount: number): void {
    // Anything that is not a number, and any negative odd, counts as 0; fractions are cut off.
    this.odd = Math.max(0, Math.trunc(Number(odd) || 0));
    this.amount = amount;
    const steps = luckyRocketSteps(this.odd);
    for (const arrow of this.arrowActNode) {
      arrow?.runAction(
        repeatForever(
          sequence(rotateBy(0.06, 15), rotateBy(0.06, -15), rotateBy(0.06, -15), rotateBy(0.06, 15)),
        ),
      );
    }
    for (let e = 0; e < 2; e++) {
      const reel = new DigitReel(
        this.actNode[e] ?? null,
        this.lableOne[e] ?? null,
        this.lableTwo[e] ?? null,
        LUCKY_REEL_GAP,
        0.1,
        0.04,
      );
      this.reels.push(reel);
      // Only the tens reel, which starts 0.7 s after the units reel, moves the show on.
      if (e === 1) reel.onStop = () => this._stopped();
      this.scheduleOnce(() => reel.roll(steps[e]!), 0.7 * e);
    }
  }

  private _stopped(): void {
    for (const arrow of this.arrowActNode) {
      if (!arrow) continue;
      arrow.stopAllActions();
      // The swing can be stopped halfway, so the arrow is set upright by hand.
      arrow.angle = 0;
    }
    if (this.normalNumNode) this.normalNumNode.active = false;
    const result = this.resultLabel;
    if (result) {
      result.string = `${this.odd}x100y${this.amount}`;
      result.node.active = true;
      // Three blinks of 0.45 s take 1.35 s and are over before the burst at 1.5 s.
      result.node.runAction(repeat(sequence(fadeTo(0.15, 50), fadeTo(0.3, 255)), 3));
    }
    this.bgAct?.runAction(repeatForever(rotateBy(0.2, 90)));
    this.node.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => this._burst()),
      ),
    );
  }

  private _burst(): void {
    if (this.actNode1) this.actNode1.active = false;
    if (this.bombSprite) this.bombSprite.active = true;
    playClipOnce(this.bombSprite, LUCKY_ROCKET_CLIP, () => this._reward());
  }

  private _reward(): void {
    // The clip's callback may come after the node is gone.
    if (!this.node.isValid) return;
    const two = this.actNode2;
    if (two) {
      two.active = true;
      if (this.rewardNum) this.rewardNum.string = String(this.amount);
      two.runAction(scaleTo(0.2, 1.4));
    }
    this.node.runAction(
      sequence(
        delayTime(1.5),
        callFunc(() => this.node.destroy()),
      ),
    );
  }
}
