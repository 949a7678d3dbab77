import { Animation, AnimationEventType } from "../../engine/anim/Animation.ts";
import { AnimationClip } from "../../engine/anim/AnimationClip.ts";
import { callFunc, moveBy, sequence } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";

/** The tick of every reel or wheel step. */
export const REEL_SOUND = "sounds/plane/num";

/**
 * One digit reel of the catch shows: two labels in a window; a step puts the hidden label `gap`
 * above the shown one with the next digit, moves the reel down by `gap` (slower for the last 7
 * steps: `base + slow × (7 − left)`), ticks and swaps the labels; `onStop` runs when no step is left.
 */
export class DigitReel {
  shown: Label | null;
  hidden: Label | null;
  /** The digit the shown label reads. */
  digit: number;
  left = 0;
  running = false;
  onStop: (() => void) | null = null;

  constructor(
    readonly node: Node | null,
    one: Label | null,
    two: Label | null,
    readonly gap: number,
    readonly base: number,
    readonly slow: number,
    readonly slowFrom = 7,
  ) {
    this.shown = one;
    this.hidden = two;
    const d = Math.trunc(Number(one?.string ?? 0));
    this.digit = Number.isFinite(d) ? ((d % 10) + 10) % 10 : 0;
  }

  /** Rolls `steps` steps (the count may be changed while it rolls). */
  roll(steps: number): void {
    this.left = Math.max(0, Math.trunc(steps));
    if (this.running) return;
    this.running = true;
    this._step();
  }

  /** Seconds the step with `k` steps left takes. */
  stepTime(k: number): number {
    return this.base + (k <= this.slowFrom ? this.slow * (this.slowFrom - k) : 0);
  }

  private _step(): void {
    const node = this.node;
    if (this.left <= 0 || !node?.isValid) {
      this.running = false;
      if (this.left <= 0) this.onStop?.();
      return;
    }
    const next = (this.digit + 1) % 10;
    const shown = this.shown;
    const hidden = this.hidden;
    if (hidden && shown) {
      hidden.string = String(next);
      hidden.node.setPosition(shown.node.x, shown.node.y + this.gap);
    }
    Utils.playSound(REEL_SOUND);
    const t = this.stepTime(this.left);
    node.runAction(
      sequence(
        moveBy(t, 0, -this.gap),
        callFunc(() => {
          this.shown = hidden;
          this.hidden = shown;
          this.digit = next;
          this.left--;
          this._step();
        }),
      ),
    );
  }
}

/** Plays the frame clip at `path` once on `node` (a sprite is added when it has none), then `done`. */
export function playClipOnce(node: Node | null, path: string, done: () => void): void {
  const res = Global.platform?.resources;
  if (!node || !res) {
    done();
    return;
  }
  AnimationClip.load(res, path, (err, clip) => {
    if (!node.isValid) return;
    if (err || !clip) {
      done();
      return;
    }
    const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    anim.addClip(clip, "once");
    node.once(AnimationEventType.FINISHED, done);
    anim.play("once");
  });
}

/** Integer parts of a "|" text; null when it has not `n` parts or one is not a number. */
export function splitParts(ext: unknown, n: number): number[] | null {
  if (typeof ext !== "string") return null;
  const parts = ext.split("|");
  if (parts.length !== n) return null;
  const out = parts.map((p) => Number(p.trim()));
  return out.every((v, i) => Number.isFinite(v) && parts[i]!.trim() !== "") ? out : null;
}
