/*
 * Fills one cell of a list and reports taps on it. The owner passes setData an entry, a position
 * and a callback; a click hands that position back through the callback, so choosing a cell is
 * left to the owner, which shows it with setChecked.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";

/** One bag cell: the item's icon, name and count, a chosen and a normal look. */
export class BagItem extends Component {
  nameLabel: Label | null = null;
  countLabel: Label | null = null;
  icon: Node | null = null;
  checkedBg: Node | null = null;
  normalBg: Node | null = null;
  clickNode: Node | null = null;
  checked = false;
  private position = 0;
  private tap: ((position: number) => void) | null = null;

  override onLoad(): void {
    // Without a separate click node the whole cell takes the click.
    (this.clickNode ?? this.node).on("click", this.clickCallBack, this);
  }

  /**
   * The chosen look is not drawn here; setChecked alone switches it.
   */
  setData(entry: ItemEntry, position: number, _checked: boolean, tap: (position: number) => void): void {
    this.position = position;
    this.tap = tap;
    if (this.nameLabel) this.nameLabel.string = entry.name;
    if (this.countLabel) this.countLabel.string = String(entry.cnt);
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
  }

  setChecked(flag: boolean): void {
    this.checked = flag;
    if (this.checkedBg) this.checkedBg.active = flag;
    if (this.normalBg) this.normalBg.active = !flag;
    if (this.nameLabel)
      this.nameLabel.color = flag ? { r: 255, g: 226, b: 140, a: 255 } : { r: 226, g: 236, b: 255, a: 255 };
  }

  clickCallBack(): void {
    // A tap before setData has no callback and does nothing.
    this.tap?.(this.position);
  }
}
