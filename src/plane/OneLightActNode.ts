import { Component } from "../../engine/core/Component.ts";

/** What a beam needs of the plane it takes. */
export interface LightTarget {
  readonly node: { readonly isValid: boolean };
  onCatch?(data: { count: number } | null, showCoin?: boolean): void;
  /** A pooled plane's use: a plane that left and flies again as another is not taken. */
  readonly useCount?: number;
}

/** Pixels a beam's pulse grows beyond its length, and per frame. */
const PULSE = 20;
const PULSE_STEP = 2;

/** One beam of the lightning catch: from the lightning plane to a plane it takes, its length pulsing. */
export class OneLightActNode extends Component {
  plane: LightTarget | null = null;
  length = 0;
  private grow = 0;
  private growing = true;
  private planeUse: number | undefined = undefined;

  /** The plane, the beam's length and its angle (degrees, clockwise on screen). */
  setData(plane: LightTarget, length: number, angle: number): void {
    this.plane = plane;
    this.planeUse = plane.useCount;
    this.length = length;
    this.node.height = length;
    this.node.angle = -angle;
  }

  override update(): void {
    if (!this.plane) return;
    this.grow += this.growing ? PULSE_STEP : -PULSE_STEP;
    if (this.grow >= PULSE) this.growing = false;
    else if (this.grow <= 0) this.growing = true;
    this.node.height = this.length + this.grow;
  }

  /** Takes the plane (death frames only) when it is still there, then goes. */
  runOncatch(): void {
    const plane = this.plane;
    this.plane = null;
    if (plane?.node.isValid && plane.useCount === this.planeUse) plane.onCatch?.({ count: 0 }, false);
    this.node.destroy();
  }
}
