import { Component } from "../core/Component.ts";
import type { EventTouch } from "../core/EventTouch.ts";
import { Button } from "./Button.ts";
import { type EventHandler, emitEventHandlers } from "./EventHandler.ts";
import type { Sprite } from "./Sprite.ts";

/**
 * A button that holds a checked state. A click flips it (after the button's click handlers run);
 * every real change shows or hides `checkMark`, emits "toggle" on the node with (toggle) and calls
 * `checkEvents` with (toggle, customEventData). Inside a `ToggleContainer` (on the parent node)
 * checking one unchecks the others, and unless the container allows switching off, a checked
 * toggle cannot be unchecked.
 */
export class Toggle extends Button {
  private _checked = true;
  private _checkMark: Sprite | null = null;
  checkEvents: EventHandler[] = [];

  override onEnable(): void {
    super.onEnable();
    this.updateCheckMark();
  }

  get isChecked(): boolean {
    return this._checked;
  }

  set isChecked(v: boolean) {
    this.setChecked(v, true);
  }

  /** Sets the state without events (and without unchecking the container's others). */
  setIsCheckedWithoutNotify(v: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.updateCheckMark();
  }

  get checkMark(): Sprite | null {
    return this._checkMark;
  }

  set checkMark(s: Sprite | null) {
    this._checkMark = s;
    this.updateCheckMark();
  }

  /** The container on the parent node, if any. */
  get toggleContainer(): ToggleContainer | null {
    return this.node?.parent?.getComponent(ToggleContainer) ?? null;
  }

  toggle(): void {
    this.isChecked = !this._checked;
  }

  check(): void {
    this.isChecked = true;
  }

  uncheck(): void {
    this.isChecked = false;
  }

  override emitClick(event: EventTouch | null = null): void {
    super.emitClick(event);
    if (this.isValid) this.toggle();
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    const group = this.toggleContainer;
    const grouped = group?.enabled ? group : null;
    if (grouped && this._checked && !grouped.allowSwitchOff) return;
    this._checked = v;
    this.updateCheckMark();
    if (grouped) grouped.updateToggles(this);
    if (notify) {
      this.node.emit("toggle", this);
      emitEventHandlers(this.checkEvents, this);
    }
  }

  private updateCheckMark(): void {
    const mark = this._checkMark;
    if (mark?.node) mark.node.active = this._checked;
    if (this.node) this.node.renderVersion++;
  }
}

/**
 * Keeps its child toggles exclusive: checking one unchecks the rest (silently) and calls
 * `checkEvents` with (toggle, customEventData). Without `allowSwitchOff` one toggle is always
 * checked: the first is checked when it starts with none.
 */
export class ToggleContainer extends Component {
  private _allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  override onEnable(): void {
    this.ensureOneChecked();
  }

  override start(): void {
    // a prefab's toggles may have been added after the container was enabled
    this.ensureOneChecked();
  }

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }

  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = v;
    if (this.enabledInHierarchy) this.ensureOneChecked();
  }

  /** The toggles on the child nodes, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  /** The checked toggles, in child order. */
  get checkedItems(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  /** @internal called by a toggle whose state changed. */
  updateToggles(changed: Toggle): void {
    if (!changed.isChecked) return;
    for (const t of this.toggleItems)
      if (t !== changed && t.isChecked && t.enabled) t.setIsCheckedWithoutNotify(false);
    emitEventHandlers(this.checkEvents, changed);
  }

  private ensureOneChecked(): void {
    if (this._allowSwitchOff) return;
    const items = this.toggleItems;
    if (items.length === 0) return;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length === 0) items[0]!.setIsCheckedWithoutNotify(true);
    else for (const t of checked.slice(1)) t.setIsCheckedWithoutNotify(false);
  }
}
