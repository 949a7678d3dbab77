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
import { DigitReel } from "./actKit.ts";

export const SHIP_REEL_GAP = 90;

/** Steps of the units, tens and hundreds reels for a multiplier (the hundreds 10 more below 13). */
export function shipSteps(m: number): [number, number, number] {
  const v = Math.max(0, Math.trunc(m));
  const u = (v % 10) + 10;
  const t = (Math.floor(v / 10) % 10) + 10;
  let h = (Math.floor(v / 100) % 10) + 10;
  if (h < 13) h += 10;
  return [u, t, h];
}

/**
 * The digital ship's three-digit multiplier: the units, tens and hundreds reels roll to the
 * multiplier's digits; when the hundreds reel stops, the title and words show, and 1.5 s later the
 * node shrinks, reports its end and goes.
 */
export class ShipActNode extends Component {
  /** The reels: units, tens, hundreds. */
  actNode: Array<Node | null> = [];
  lableOne: Array<Label | null> = [];
  lableTwo: Array<Label | null> = [];
  cycleActNode: Node | null = null;
  titleBgActNode: Node | null = null;
  wordActNode: Array<Node | null> = [];
  readonly reels: DigitReel[] = [];
  private end: (() => void) | null = null;

  setData(multiplier: number, end: (() => void) | null = null): void {
    this.end = end;
    const steps = shipSteps(Number(multiplier) || 0);
    for (let r = 0; r < 3; r++) {
      const reel = new DigitReel(
        this.actNode[r] ?? null,
        this.lableOne[r] ?? null,
        this.lableTwo[r] ?? null,
        SHIP_REEL_GAP,
        0.1,
        0.02,
      );
      this.reels.push(reel);
      if (r === 2) reel.onStop = () => this._stopped();
      this.scheduleOnce(() => reel.roll(steps[r]!), 0.3 * r);
    }
  }

  private _stopped(): void {
    const cycle = this.cycleActNode;
    if (cycle) {
      cycle.active = true;
      cycle.runAction(repeatForever(rotateBy(0.7, 90)));
    }
    const title = this.titleBgActNode;
    if (title) {
      title.active = true;
      title.opacity = 0;
      title.runAction(spawn(scaleTo(0.2, 1), fadeTo(0.2, 255)));
    }
    this.wordActNode.forEach((w, t) => {
      if (!w) return;
      w.opacity = 0;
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
    this.node.runAction(
      sequence(
        delayTime(1.5),
        scaleTo(0.1, 0.1),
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
