import { Component } from "../../engine/core/Component.ts";
import type { EventTouch } from "../../engine/core/EventTouch.ts";
import { Button } from "../../engine/ui/Button.ts";
import { Global } from "../util/Global.ts";

/** Seconds a button stays locked after a click. */
export const CLICK_LOCK_SECONDS = 1.5;
export const CLICK_SOUND = "sounds/button_click";

/**
 * Put beside a button: a touch end plays the click sound, clicks when the touch is still on the
 * button, and locks the button for 1.5 s so a second quick tap does nothing. The lock gives the
 * button back the state it had after the click (a button its panel disabled stays disabled).
 */
export class ButtonClickSound extends Component {
  private button: Button | null = null;
  private restoreTo: boolean | null = null;

  override onLoad(): void {
    this.button = this.getComponent(Button);
    if (this.button) this.button.touchEndHandler = this.onTouchEnd;
  }

  override onDestroy(): void {
    if (this.button?.touchEndHandler === this.onTouchEnd) this.button.touchEndHandler = null;
  }

  /** Whether the button is held by the click lock. */
  get locked(): boolean {
    return this.restoreTo !== null;
  }

  /**
   * Sets whether the button takes taps, also while its click lock holds it: the lock then gives
   * back this state (an answer that disables the button during the lock keeps it disabled).
   */
  static setInteractable(button: Button, on: boolean): void {
    const lock = button.getComponent(ButtonClickSound);
    if (lock?.locked) lock.restoreTo = on;
    else button.interactable = on;
  }

  private readonly onTouchEnd = (event: EventTouch, button: Button): void => {
    Global.utils.playSound(CLICK_SOUND);
    const click = button.pressed && button.isTouchOnButton(event);
    button.releasePress();
    event.stopPropagation();
    if (click) button.emitClick(event);
    if (!this.isValid || !button.isValid || !button.node?.isValid) return;
    this.restoreTo = button.interactable;
    button.interactable = false;
    this.scheduleOnce(this.unlock, CLICK_LOCK_SECONDS);
  };

  private readonly unlock = (): void => {
    const button = this.button;
    const restore = this.restoreTo;
    this.restoreTo = null;
    if (!button?.isValid || restore === null) return;
    // a button that someone enabled meanwhile keeps that state
    if (!button.interactable) button.interactable = restore;
  };
}
