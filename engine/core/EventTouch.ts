import type { Vec2 } from "./math.ts";
import type { Node } from "./Node.ts";

/** Names of the events the engine emits on nodes. */
export const NodeEventType = {
  TOUCH_START: "touchstart",
  TOUCH_MOVE: "touchmove",
  TOUCH_END: "touchend",
  TOUCH_CANCEL: "touchcancel",
  /** The same touches heard on the way down, from the scene root to the touched node, before it. */
  TOUCH_START_CAPTURE: "touchstart-capture",
  TOUCH_MOVE_CAPTURE: "touchmove-capture",
  TOUCH_END_CAPTURE: "touchend-capture",
  TOUCH_CANCEL_CAPTURE: "touchcancel-capture",
  SIZE_CHANGED: "size-changed",
} as const;

/** Names of the key events emitted on the game's events (`game.on(KeyEventType.KEY_UP, ...)`). */
export const KeyEventType = { KEY_DOWN: "keydown", KEY_UP: "keyup" } as const;

/** Key codes the game reacts to. */
export const KeyCode = { BACK: 6, BACKSPACE: 8, ESCAPE: 27 } as const;

export interface KeyEvent {
  keyCode: number;
  /** "back", "backspace", "escape" or the key's name. */
  key: string;
}

/**
 * One touch event, passed to node listeners. Locations are in world (design) coordinates, y up.
 * It travels from the touched node up through its ancestors until `stopPropagation` is called.
 */
export class EventTouch {
  type: string;
  touchId: number;
  location: Vec2;
  previousLocation: Vec2;
  startLocation: Vec2;
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(type: string, touchId: number, location: Vec2, previous: Vec2, start: Vec2) {
    this.type = type;
    this.touchId = touchId;
    this.location = location;
    this.previousLocation = previous;
    this.startLocation = start;
  }

  getID(): number {
    return this.touchId;
  }
  getLocation(): Vec2 {
    return { x: this.location.x, y: this.location.y };
  }
  getLocationX(): number {
    return this.location.x;
  }
  getLocationY(): number {
    return this.location.y;
  }
  getPreviousLocation(): Vec2 {
    return { x: this.previousLocation.x, y: this.previousLocation.y };
  }
  getStartLocation(): Vec2 {
    return { x: this.startLocation.x, y: this.startLocation.y };
  }
  getDelta(): Vec2 {
    return { x: this.location.x - this.previousLocation.x, y: this.location.y - this.previousLocation.y };
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}
