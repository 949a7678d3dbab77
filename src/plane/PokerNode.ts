/*
 * Shows a card's rank and suit, flies it to its place and reveals it. setData fills the face and
 * starts the flight on the card's own node; openPoker then either flips that whole node or moves
 * only the back away from the face. The card parts may be null, and each is checked before use.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { easeIn } from "../../engine/core/actions/easing.ts";
import {
  callFunc,
  delayTime,
  hide,
  moveBy,
  moveTo,
  rotateTo,
  scaleTo,
  sequence,
  spawn,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";

/** One playing card of the clown catch: dealt face down, then turned or squeezed open. */
export class PokerNode extends Component {
  cardBg: Node | null = null;
  cardType0: Sprite | null = null;
  cardType1: Sprite | null = null;
  cardTypeFrames: Array<SpriteFrame | null> = [];
  cardNumRed: Label | null = null;
  cardNumBlack: Label | null = null;

  /** Rank text and suit (1 and 3 red); the card flies to `target`, scaling to 0.9 and turning to 720°. */
  setData(rank: string, suit: number, target: Vec2): void {
    const red = suit === 1 || suit === 3;
    // Both labels are written on each call, so a card used again for the other colour shows no
    // leftover rank.
    if (this.cardNumRed) {
      this.cardNumRed.string = red ? rank.toUpperCase() : "";
      this.cardNumRed.node.active = red;
    }
    if (this.cardNumBlack) {
      this.cardNumBlack.string = red ? "" : rank.toUpperCase();
      this.cardNumBlack.node.active = !red;
    }
    // A suit without a frame leaves the sprites' present picture in place.
    const frame = this.cardTypeFrames[suit] ?? null;
    for (const s of [this.cardType0, this.cardType1]) if (s && frame) s.spriteFrame = frame;
    this.node.runAction(spawn(moveTo(0.4, target.x, target.y), scaleTo(0.4, 0.9), rotateTo(0.4, -720)));
  }

  /** Turns the card over, or (squeeze) slides its back off and then calls `end`. */
  openPoker(squeeze = false, end: (() => void) | null = null): void {
    const back = this.cardBg;
    // The plain flip returns at once and does not use `end`.
    if (!squeeze) {
      this.node.runAction(
        sequence(
          scaleTo(0.15, 0.001, 0.9),
          callFunc(() => {
            // The back goes while the card is 0.001 wide, so the swap cannot be seen; the card
            // then widens to 0.8.
            if (back) back.active = false;
          }),
          scaleTo(0.15, 0.8, 0.9),
        ),
      );
      return;
    }
    // With no back to slide, `end` runs immediately, so a waiting caller still continues.
    if (!back) {
      end?.();
      return;
    }
    const ease = easeIn(3);
    const nudge = (dy: number) => moveBy(0.1, 0, dy).easing(ease);
    // Three nudges of -10 and +5 shift the back by -15, then -115 brings it to -130; `end` comes
    // after about 1.6 s.
    back.runAction(
      sequence(
        delayTime(0.1),
        nudge(-10),
        nudge(5),
        nudge(-10),
        nudge(5),
        nudge(-10),
        nudge(5),
        moveBy(0.3, 0, -115).easing(ease),
        delayTime(0.3),
        scaleTo(0.3, 0.001),
        hide(),
        callFunc(() => end?.()),
      ),
    );
  }
}
