/*
 * Shows a titled entry that toggles itself on click and reports its index to the callback given in
 * `setTitle`. `selected` drives both backgrounds and the title colour.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";

const SELECTED = { r: 133, g: 50, b: 0, a: 255 };
const PLAIN = { r: 238, g: 241, b: 248, a: 255 };

/** A multiple entry with a title and a suggestion mark (a variant no panel uses). */
export class BulletMultipleItem extends Component {
  titleLab: Label | null = null;
  suggestNode: Node | null = null;
  selectedBg: Node | null = null;
  plainBg: Node | null = null;
  selected = false;
  private index = 0;
  private callback: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.node.on("click", this.click, this);
  }

  /**
   * Leaves `selected`, the backgrounds and the colour alone, so relabelling an entry does not
   * reset its choice.
   */
  setTitle(index: number, title: string, callback: (index: number) => void): void {
    this.index = index;
    this.callback = callback;
    if (this.titleLab) this.titleLab.string = title;
  }

  setSuggest(on: boolean): void {
    if (this.suggestNode) this.suggestNode.active = on;
  }

  /**
   * The callback runs on switching off as well as on, after the visuals change, and receives only
   * the index.
   */
  readonly click = (): void => {
    this.selected = !this.selected;
    if (this.selectedBg) this.selectedBg.active = this.selected;
    if (this.plainBg) this.plainBg.active = !this.selected;
    if (this.titleLab) this.titleLab.color = this.selected ? SELECTED : PLAIN;
    this.callback?.(this.index);
  };
}
