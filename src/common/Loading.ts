import type { Action } from "../../engine/core/actions/Action.ts";
import { repeatForever, rotateBy } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";

/** Seconds the spinner stays up when no answer hides it. */
export const LOADING_TIMEOUT = 5;

/**
 * The wait spinner of a scene: a turning icon shown while a request waits for its answer. It hides
 * itself after 5 s (or the seconds given), calling the time-out callback when there is one; each
 * show starts the time again. The icon turns 180° a second, at one rate however often it is shown.
 */
export class Loading extends Component {
  /** The turning icon. */
  loadingNode: Node | null = null;
  private turning: Action | null = null;
  private onTimeoutCall: (() => void) | null = null;

  show(seconds?: number, onTimeout?: () => void): void {
    const node = this.node;
    if (!node?.isValid) return;
    node.active = true;
    this.onTimeoutCall = onTimeout ?? null;
    const icon = this.loadingNode;
    if (icon?.isValid && (!this.turning || icon.getNumberOfRunningActions() === 0)) {
      this.turning = icon.runAction(repeatForever(rotateBy(1, 180)));
    }
    const time = typeof seconds === "number" && seconds > 0 ? seconds : LOADING_TIMEOUT;
    this.unschedule(this.timeOut);
    this.scheduleOnce(this.timeOut, time);
  }

  dismiss(): void {
    this.unschedule(this.timeOut);
    this.onTimeoutCall = null;
    this.stopTurning();
    if (this.node?.isValid) this.node.active = false;
  }

  /** Whether the spinner is up. */
  get shown(): boolean {
    return !!this.node?.isValid && this.node.active;
  }

  private readonly timeOut = (): void => {
    if (!this.node?.isValid) return;
    const cb = this.onTimeoutCall;
    this.onTimeoutCall = null;
    cb?.();
    this.stopTurning();
    if (this.node?.isValid) this.node.active = false;
  };

  private stopTurning(): void {
    const icon = this.loadingNode;
    if (this.turning && icon?.isValid) icon.stopAction(this.turning);
    this.turning = null;
  }
}
