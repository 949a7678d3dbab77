import { Component } from "../Component.ts";
import type { EventTouch } from "../EventTouch.ts";
import { NodeEventType } from "../EventTouch.ts";

const stop = (ev: EventTouch): void => ev.stopPropagation();

/**
 * Makes its node swallow every touch that lands in its content box: nothing beneath it (earlier in
 * drawing order) and none of its ancestors hears the touch. Its own children still get touches
 * first, as they are drawn above it. A full-screen node with this component blocks the screen.
 */
export class BlockInputEvents extends Component {
  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, stop, this);
    n.on(NodeEventType.TOUCH_MOVE, stop, this);
    n.on(NodeEventType.TOUCH_END, stop, this);
    n.on(NodeEventType.TOUCH_CANCEL, stop, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
  }
}
