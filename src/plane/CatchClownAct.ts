/*
 * Plays a poker hand as a timed chain and hands an amount back when it is over. setData reads the
 * hand and the odd, draws the cards and schedules a deal and an opening for each one. The fifth
 * card's opening leads to _showHand, and its closing delay leads to _finish. The cards array ties
 * a card's two timers together by index.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { easeIn } from "../../engine/core/actions/easing.ts";
import { callFunc, delayTime, moveTo, scaleTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { splitParts } from "./actKit.ts";
import { PokerNode } from "./PokerNode.ts";
import { drawPokerHand, POKER_RANKS } from "./pokerHand.ts";

export const CARD_GAP = 0.4;
export const OPEN_AFTER = 2;

/**
 * The clown's poker hand: `ext` is the hand (1 to 9) and the odd joined by "|". Five cards are
 * dealt 0.4 s apart, turned 2 s later (the fifth squeezed), then the hand's picture and the odd
 * show and, 1 s later, the amount goes back to the caller. A malformed `ext` hands it back at once.
 */
export class CatchClownAct extends Component {
  bgActNode: Node | null = null;
  pokerParentNd: Node | null = null;
  pokerPrefab: (() => Node) | null = null;
  pkTypeBg: Node | null = null;
  pkTypeSprite: Sprite | null = null;
  oddLabel: Label | null = null;
  pkTypeSpriteFrames: Array<SpriteFrame | null> = [];
  readonly cards: PokerNode[] = [];
  hand = 0;
  odd = 0;
  private amount = 0;
  private end: ((amount: number) => void) | null = null;

  setData(ext: unknown, amount: number, end: ((amount: number) => void) | null = null): void {
    this.amount = amount;
    this.end = end;
    const parts = splitParts(ext, 2);
    if (!parts) {
      this._finish();
      return;
    }
    // The clamp keeps hand - 1 a valid position among nine hand pictures: 12 becomes 9 and 0
    // becomes 1. The odd is taken as it comes.
    this.hand = Math.min(9, Math.max(1, Math.trunc(parts[0]!)));
    this.odd = parts[1]!;
    // Without a game each draw is 0, so a hand is still dealt, but not a random one.
    const rnd = this.game?.random.stream("clown") ?? null;
    const cards = drawPokerHand(this.hand, () => rnd?.random() ?? 0);
    const ease = easeIn(3);
    this.bgActNode?.runAction(sequence(moveTo(0.5, 0, -50).easing(ease), moveTo(0.15, 0, 0).easing(ease)));
    // Card n is dealt at 0.4n s and opened at 2 + 0.4n s, so the last (n = 4) is dealt at 1.6 s,
    // before the first opens at 2 s, and is itself opened at 3.6 s.
    cards.forEach((c, n) => {
      this.scheduleOnce(() => this._deal(POKER_RANKS[c.rank % 13]!, c.suit, n), CARD_GAP * n);
      this.scheduleOnce(() => this._open(n), OPEN_AFTER + CARD_GAP * n);
    });
  }

  private _deal(rank: string, suit: number, n: number): void {
    const node = this.pokerPrefab ? this.pokerPrefab() : new Node("pk_node");
    const card = node.getComponent(PokerNode) ?? node.addComponent(PokerNode);
    (this.pokerParentNd ?? this.node).addChild(node);
    this.cards[n] = card;
    card.setData(rank, suit, { x: -220 + 110 * n, y: -140 });
  }

  private _open(n: number): void {
    const card = this.cards[n];
    if (!card?.isValid) return;
    if (n < 4) card.openPoker(false);
    else card.openPoker(true, () => this._showHand());
  }

  private _showHand(): void {
    const pic = this.pkTypeSprite;
    const frame = this.pkTypeSpriteFrames[this.hand - 1] ?? null;
    if (pic) {
      if (frame) pic.spriteFrame = frame;
      pic.node.active = true;
      pic.node.setScale(0);
      // Growing for 0.8 s and moving for 0.2 s fill exactly the 1 s that the act waits below
      // before it finishes.
      pic.node.runAction(sequence(scaleTo(0.8, 1).easing(easeIn(3)), moveTo(0.2, 0, 100)));
    }
    if (this.pkTypeBg) this.pkTypeBg.active = true;
    if (this.oddLabel) {
      this.oddLabel.string = `${this.odd}b`;
      this.oddLabel.node.active = true;
    }
    this.node.runAction(
      sequence(
        delayTime(1),
        callFunc(() => this._finish()),
      ),
    );
  }

  private _finish(): void {
    // The field is cleared before the call, so the amount is reported at most once even if the
    // callback leads back here.
    const end = this.end;
    this.end = null;
    end?.(this.amount);
    this.node.destroy();
  }
}
