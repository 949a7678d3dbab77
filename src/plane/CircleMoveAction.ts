import { ARG } from "../../engine/core/actions/Action.ts";
import { ActionInterval } from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { type Node, POSITION } from "../../engine/core/Node.ts";

/**
 * A turn about a centre: the node's position when the action starts is rotated about `center` by
 * `angle` × t degrees (positive counter-clockwise, as `node.angle`), its distance to the centre
 * multiplied by a scale that grows by `scaleStep` every update (0 keeps the distance). The radius is
 * the node's real distance to the centre when it starts.
 */
export class CircleMoveAction extends ActionInterval {
  private startX = 0;
  private startY = 0;
  private scale = 1;

  constructor(
    duration: number,
    readonly center: Readonly<Vec2>,
    readonly scaleStep: number,
    readonly angle: number,
  ) {
    super(duration);
  }

  override startWithTarget(target: Node): void {
    super.startWithTarget(target);
    this.startX = target.x;
    this.startY = target.y;
    this.scale = 1;
  }

  /** The progress comes in the engine's number slot (a fractional argument would be boxed per call). */
  override _progress(): void {
    const t = ARG[0]!;
    if (this.scaleStep !== 0) this.scale += this.scaleStep;
    const rad = ((this.angle * t) / 180) * Math.PI;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    const dx = (this.startX - this.center.x) * this.scale;
    const dy = (this.startY - this.center.y) * this.scale;
    POSITION[0] = this.center.x + dx * cos - dy * sin;
    POSITION[1] = this.center.y + dx * sin + dy * cos;
    this.target!._setPositionFromSlot();
  }

  override clone(): CircleMoveAction {
    return this.copyExtras(
      new CircleMoveAction(this._time.duration, this.center, this.scaleStep, this.angle),
    );
  }

  override reverse(): CircleMoveAction {
    return this.reverseExtras(
      new CircleMoveAction(this._time.duration, this.center, this.scaleStep, -this.angle),
    );
  }
}
