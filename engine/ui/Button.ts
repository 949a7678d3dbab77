import type { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Component } from "../core/Component.ts";
import { type EventTouch, NodeEventType } from "../core/EventTouch.ts";
import type { Color } from "../core/math.ts";
import type { Node } from "../core/Node.ts";
import { type EventHandler, emitEventHandlers } from "./EventHandler.ts";
import { Sprite } from "./Sprite.ts";

/** How the button shows being pressed or disabled. */
export const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type Transition = (typeof Transition)[keyof typeof Transition];

export const ButtonState = { NORMAL: 0, PRESSED: 1, DISABLED: 2 } as const;
export type ButtonState = (typeof ButtonState)[keyof typeof ButtonState];

/** Replaces a button's own touch-end handling (see `Button.touchEndHandler`). */
export type TouchEndHandler = (event: EventTouch, button: Button) => void;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * A tappable control. A touch that starts on it presses it; the click happens when that touch ends
 * while still on the button (a touch that slides off and ends elsewhere, or is cancelled, does not
 * click). A click calls `clickEvents` with (event, customEventData as text), then emits "click" on
 * the node with (button). While `interactable` is false the button ignores touches, lets them pass
 * to its ancestors and shows its disabled look; a disabled component hears nothing at all.
 *
 * Transitions act on `target` (default: the node): COLOR tints it, SCALE zooms it by `zoomScale`
 * while pressed, SPRITE swaps its sprite frame; colour and scale move over `duration` seconds.
 * `enableAutoGrayEffect` greys the target's sprite while not interactable.
 */
export class Button extends Component {
  static readonly Transition = Transition;

  private _interactable = true;
  private _transition: Transition = Transition.NONE;
  private _target: Node | null = null;
  private _autoGray = false;
  private _pressed = false;
  /** The pressing touch is over the button. */
  private _hovering = false;

  normalColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  pressedColor: Color = { r: 211, g: 211, b: 211, a: 255 };
  disabledColor: Color = { r: 124, g: 124, b: 124, a: 255 };
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Seconds a colour or scale transition takes (0: at once). */
  duration = 0.1;
  zoomScale = 1.1;
  /** Handlers called on click with (event, customEventData). */
  clickEvents: EventHandler[] = [];
  /**
   * When set, runs instead of the button's own touch-end handling (a click lock, a click sound),
   * for touch ends that reach an interactable, enabled button. It decides whether to click
   * (`isTouchOnButton`, `emitClick`) and should end the press (`releasePress`).
   */
  touchEndHandler: TouchEndHandler | null = null;

  // transition in progress
  private _fromScale = { x: 1, y: 1 };
  private _toScale = { x: 1, y: 1 };
  private _restScale: { x: number; y: number } | null = null;
  private _fromColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _toColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private _time = 0;
  private _running = false;
  /** The grey look was put on the target's sprite by this button. */
  private _greyed = false;

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState(true);
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressed = false;
    this._hovering = false;
    this.applyState(true);
  }

  override update(dt: number): void {
    if (!this._running) return;
    this._time += dt;
    const t = this._time >= this.duration - 1e-6 ? 1 : this._time / this.duration;
    const target = this.target;
    if (this._transition === Transition.SCALE) {
      target.setScale(
        lerp(this._fromScale.x, this._toScale.x, t),
        lerp(this._fromScale.y, this._toScale.y, t),
      );
    } else if (this._transition === Transition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      target.color = {
        r: Math.round(lerp(a.r, b.r, t)),
        g: Math.round(lerp(a.g, b.g, t)),
        b: Math.round(lerp(a.b, b.b, t)),
        a: Math.round(lerp(a.a ?? 255, b.a ?? 255, t)),
      };
    }
    if (t >= 1) {
      this._running = false;
      if (this.state !== ButtonState.PRESSED) this._restScale = null;
    }
  }

  // ---- properties ----

  get interactable(): boolean {
    return this._interactable;
  }

  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) {
      this._pressed = false;
      this._hovering = false;
    }
    this.applyState(false);
  }

  get transition(): Transition {
    return this._transition;
  }

  set transition(v: Transition) {
    if (v === this._transition) return;
    this.restoreRest();
    this._transition = v;
    this.applyState(true);
  }

  /** The node the transitions act on (default: the button's node). */
  get target(): Node {
    return this._target ?? this.node;
  }

  set target(n: Node | null) {
    this.restoreRest();
    this._target = n;
    this.applyState(true);
  }

  get enableAutoGrayEffect(): boolean {
    return this._autoGray;
  }

  set enableAutoGrayEffect(v: boolean) {
    this._autoGray = v;
    this.applyGray();
  }

  /** True from a touch start on the button until that touch ends or is cancelled. */
  get pressed(): boolean {
    return this._pressed;
  }

  get state(): ButtonState {
    if (!this._interactable) return ButtonState.DISABLED;
    return this._pressed && this._hovering ? ButtonState.PRESSED : ButtonState.NORMAL;
  }

  /** Whether a touch's location is on the button (its node's content box). */
  isTouchOnButton(event: EventTouch): boolean {
    return this.node.hitTest(event.location);
  }

  /** Runs the click: the handlers with (event, customEventData), then "click" on the node. */
  emitClick(event: EventTouch | null = null): void {
    emitEventHandlers(this.clickEvents, event);
    this.node.emit("click", this);
  }

  /** Ends a press without clicking (what a touch cancel does). */
  releasePress(): void {
    this._pressed = false;
    this._hovering = false;
    this.applyState(false);
  }

  // ---- touch ----

  private onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this._pressed = true;
    this._hovering = true;
    this.applyState(false);
    ev.stopPropagation();
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy || !this._pressed) return;
    const on = this.isTouchOnButton(ev);
    if (on !== this._hovering) {
      this._hovering = on;
      this.applyState(false);
    }
    ev.stopPropagation();
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    if (this.touchEndHandler) {
      this.touchEndHandler(ev, this);
      return;
    }
    const click = this._pressed && this.isTouchOnButton(ev);
    this.releasePress();
    ev.stopPropagation();
    if (click) this.emitClick(ev);
  }

  private onTouchCancel(_ev: EventTouch): void {
    this.releasePress();
  }

  // ---- looks ----

  private restoreRest(): void {
    if (this._restScale && this._transition === Transition.SCALE) {
      this.target.setScale(this._restScale.x, this._restScale.y);
    }
    this._restScale = null;
    this._running = false;
  }

  private applyState(immediate: boolean): void {
    if (!this.node) return;
    const state = this.state;
    const target = this.target;
    switch (this._transition) {
      case Transition.COLOR: {
        const to =
          state === ButtonState.DISABLED
            ? this.disabledColor
            : state === ButtonState.PRESSED
              ? this.pressedColor
              : this.normalColor;
        this.startTween(immediate, () => {
          this._fromColor = { ...target.color };
          this._toColor = { ...to };
        });
        break;
      }
      case Transition.SCALE: {
        if (state === ButtonState.PRESSED && !this._restScale)
          this._restScale = { x: target.scaleX, y: target.scaleY };
        const rest = this._restScale;
        if (!rest) break;
        const z = state === ButtonState.PRESSED ? this.zoomScale : 1;
        this.startTween(immediate, () => {
          this._fromScale = { x: target.scaleX, y: target.scaleY };
          this._toScale = { x: rest.x * z, y: rest.y * z };
        });
        break;
      }
      case Transition.SPRITE: {
        const sprite = target.getComponent(Sprite);
        const frame =
          state === ButtonState.DISABLED
            ? (this.disabledSprite ?? this.normalSprite)
            : state === ButtonState.PRESSED
              ? (this.pressedSprite ?? this.normalSprite)
              : this.normalSprite;
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
    }
    this.applyGray();
    this.node.renderVersion++;
  }

  private startTween(immediate: boolean, setup: () => void): void {
    setup();
    this._time = 0;
    this._running = true;
    if (immediate || this.duration <= 0) this.update(Math.max(this.duration, 0));
  }

  private applyGray(): void {
    if (!this.node) return;
    const sprite = this.target.getComponent(Sprite);
    if (!sprite) return;
    const spriteLook = this._transition === Transition.SPRITE && this.disabledSprite !== null;
    const grey = this._autoGray && !this._interactable && !spriteLook;
    if (grey) {
      sprite.grayscale = true;
      this._greyed = true;
    } else if (this._greyed) {
      sprite.grayscale = false;
      this._greyed = false;
    }
  }
}
