/*
 * Rolls a wheel and a strip as two separate chains of short actions, both started by setData. Each
 * step runs one action whose callback lowers that chain's counter and calls the step method again
 * until the counter reaches 0. The wheel's chain simply ends, while the strip's chain leads to the
 * reward text, the end callback and the destruction of the node. The strip takes 12 to 18 steps
 * and the wheel 24 to 35, so by their action times the strip stops first.
 */
import {
  callFunc,
  delayTime,
  fadeTo,
  hide,
  moveBy,
  repeat,
  repeatForever,
  rotateBy,
  sequence,
  show,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { fixNum } from "../util/format.ts";
import { Utils } from "../util/Utils.ts";
import { REEL_SOUND } from "./actKit.ts";

/** The wheel's twelve amounts (30° apart) and the strip's seven multipliers, in their order. */
export const UFO_WHEEL = [250, 500, 350, 1000, 50, 100, 200, 400, 800, 150, 300, 600] as const;
export const UFO_STRIP = [3, 1, 1.2, 1.8, 1.5, 2.5, 2] as const;
/**
 * Distance between neighbouring strip cells. One step moves the strip by this much and a recycled
 * cell lands this far past the last, so the cells must be laid out at the same spacing.
 */
export const UFO_CELL = 105;

/** Wheel steps (two turns and the amount's slot) and strip steps for an amount and a multiplier. */
export function ufoSteps(amount: number, multiplier: number): { wheel: number; strip: number } {
  // An amount not in the table gives -1, raised to slot 0. For 1000 and 1.2 the slots are 3 and 2:
  // 27 wheel steps, or 810° (two turns and 90°), and 14 strip steps.
  const o = Math.max(0, (UFO_WHEEL as readonly number[]).indexOf(amount));
  const i = Math.max(0, (UFO_STRIP as readonly number[]).indexOf(multiplier));
  return { wheel: 24 + o, strip: i + 12 };
}

/** The text "a x m = product" of the reward: 350x1.2=420. */
export function ufoRewardText(amount: number, multiplier: number): string {
  return `${amount}x${multiplier}=${fixNum(amount * multiplier, 2)}`;
}

/**
 * The UFO's amount wheel and multiplier strip: the wheel turns to the amount while the strip runs
 * to the multiplier; when the strip stops, the product shows and blinks, and the act reports its end.
 */
export class UfoRewordActNode extends Component {
  turnTableNode: Node | null = null;
  moveActNode: Node | null = null;
  /**
   * Cells from left to right; the array is reordered as the strip runs.
   */
  moveCellNodes: Node[] = [];
  choseBg: Node | null = null;
  roundActNode: Node | null = null;
  rewardLabel: Label | null = null;
  lightNd0: Node | null = null;
  lightNd1: Node | null = null;
  wheelLeft = 0;
  stripLeft = 0;
  private end: (() => void) | null = null;

  override onLoad(): void {
    const a = this.lightNd0;
    const b = this.lightNd1;
    // Both lights run the same 2.6 s cycle with opposite fades, so one goes dark as the other
    // lights up. With either missing, neither blinks.
    if (a && b) {
      a.runAction(repeatForever(sequence(delayTime(0.8), fadeTo(0.5, 0), delayTime(0.8), fadeTo(0.5, 255))));
      b.runAction(repeatForever(sequence(delayTime(0.8), fadeTo(0.5, 255), delayTime(0.8), fadeTo(0.5, 0))));
    }
  }

  setData(amount: number, multiplier: number, end: (() => void) | null = null): void {
    this.end = end;
    const steps = ufoSteps(amount, multiplier);
    // Both counters must be set before the first steps, because a strip step that finds 0 goes
    // straight to the reward.
    this.wheelLeft = steps.wheel;
    this.stripLeft = steps.strip;
    this._wheelStep();
    this._stripStep(amount, multiplier);
  }

  private _wheelStep(): void {
    const wheel = this.turnTableNode;
    if (this.wheelLeft <= 0 || !wheel) return;
    const k = this.wheelLeft;
    Utils.playSound(REEL_SOUND);
    // The last ten steps slow down: 0.1 s at k = 10, 0.19 s at k = 1.
    const t = 0.1 + (k <= 10 ? 0.01 * (10 - k) : 0);
    wheel.runAction(
      sequence(
        rotateBy(t, 30),
        callFunc(() => {
          this.wheelLeft--;
          this._wheelStep();
        }),
      ),
    );
  }

  private _stripStep(amount: number, multiplier: number): void {
    const strip = this.moveActNode;
    // A missing strip node also ends here, so the reward still shows and the caller still hears
    // the end.
    if (this.stripLeft <= 0 || !strip) {
      this._stripStopped(amount, multiplier);
      return;
    }
    const k = this.stripLeft;
    const t = 0.1 + (k <= 10 ? 0.02 * (10 - k) : 0);
    strip.runAction(
      sequence(
        moveBy(t, -UFO_CELL, 0),
        callFunc(() => {
          // The leftmost cell has been passed, so it moves behind the last one and the row never
          // runs out. The array is rotated with it, since the next step takes its first and last
          // entries as the two ends.
          const cells = this.moveCellNodes;
          if (cells.length > 1) {
            const first = cells.shift()!;
            const last = cells[cells.length - 1]!;
            first.setPosition(last.x + UFO_CELL, first.y);
            cells.push(first);
          }
          this.stripLeft--;
          this._stripStep(amount, multiplier);
        }),
      ),
    );
  }

  private _stripStopped(amount: number, multiplier: number): void {
    const label = this.rewardLabel;
    if (label) {
      label.string = ufoRewardText(amount, multiplier);
      label.node.active = true;
      label.node.runAction(repeat(sequence(fadeTo(0.3, 50), fadeTo(0.3, 255)), 3));
    }
    const round = this.roundActNode;
    if (round) round.runAction(sequence(show(), rotateBy(2, 720), hide()));
    const bg = this.choseBg;
    // The callback is cleared before it is called, so it can run only once, and it runs before the
    // node is destroyed.
    const finish = callFunc(() => {
      const end = this.end;
      this.end = null;
      end?.();
      this.node.destroy();
    });
    // Three blinks of 0.6 s and a 0.3 s pause put the end 2.1 s after the strip stops. Without a
    // background the whole node blinks instead, so the end is still reported.
    const blink = sequence(repeat(sequence(fadeTo(0.3, 50), fadeTo(0.3, 255)), 3), delayTime(0.3), finish);
    if (bg) {
      bg.active = true;
      bg.runAction(blink);
    } else this.node.runAction(blink);
  }
}
