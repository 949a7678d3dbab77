/*
 * Shows one selectable multiple and reports its count when clicked. The highlight is set from
 * outside through `setChose`, because choosing one entry must also clear the others.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";

const CHOSEN = { r: 133, g: 50, b: 0, a: 255 };
const PLAIN = { r: 10, g: 48, b: 100, a: 255 };

/** One cannon multiple of the chooser. */
export class Bullet_multiple_item extends Component {
  countLab: Label | null = null;
  suggestNode: Node | null = null;
  chosenBg: Node | null = null;
  plainBg: Node | null = null;
  private count = 0;
  private callback: ((count: number) => void) | null = null;

  override onLoad(): void {
    // Looks up callback and count at click time, so `setData` may run before or after this
    // registration; without a callback a click does nothing.
    this.node.on("click", () => this.callback?.(this.count), this);
  }

  setData(count: number, suggested: boolean, callback: (count: number) => void): void {
    this.count = count;
    this.callback = callback;
    if (this.countLab) this.countLab.string = String(count);
    if (this.suggestNode) this.suggestNode.active = suggested;
  }

  getCount(): number {
    return this.count;
  }

  /**
   * Changes visuals only and does not run the callback, so the owner can call it from inside that
   * callback.
   */
  setChose(chosen: boolean): void {
    if (this.countLab) this.countLab.color = chosen ? CHOSEN : PLAIN;
    if (this.chosenBg) this.chosenBg.active = chosen;
    if (this.plainBg) this.plainBg.active = !chosen;
  }
}
