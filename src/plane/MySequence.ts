import { type ActionInterval, Sequence } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";

/**
 * A sequence that can start part-way through: `setStart(seconds)` makes its next run begin that far
 * into it (the motions before it done at once, the one under way from its middle); below 0 it starts
 * from the beginning.
 */
export class MySequence extends Sequence {
  private startAt = 0;

  constructor(...actions: Array<ActionInterval | ActionInterval[]>) {
    super(...actions);
  }

  setStart(seconds: number): this {
    this.startAt = seconds > 0 ? Math.min(seconds, this.duration) : 0;
    return this;
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    if (this.startAt > 0) {
      this._time.elapsed = this.startAt;
      this.applyProgress(this.duration > 0 ? this.startAt / this.duration : 1);
    }
  }

  override clone(): MySequence {
    return this.copyExtras(new MySequence(...this.actions.map((a) => a.clone()))).setStart(this.startAt);
  }
}
