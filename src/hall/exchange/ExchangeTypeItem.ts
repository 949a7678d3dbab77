/*
 * Switches a tab between two title-bearing nodes and reports taps to the callback given in
 * `setData`.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";

/** A category tab with a normal and a selected look (no panel makes one). */
export class ExchangeTypeItem extends Component {
  normalNode: Node | null = null;
  selectNode: Node | null = null;
  normalTitle: Label | null = null;
  selectTitle: Label | null = null;
  kind = 0;
  title = "全部";
  selected = false;
  private callback: ((kind: number) => void) | null = null;

  override onLoad(): void {
    this.node.on("click", this.clickItem, this);
  }

  setData(kind: number, title: string, selected: boolean, callback: ((kind: number) => void) | null): void {
    this.kind = kind;
    this.title = typeof title === "string" && title !== "" ? title : "全部";
    this.callback = callback;
    // Must follow the title assignment, because `showSelected` copies `this.title` into both
    // labels.
    this.showSelected(selected);
  }

  showSelected(on: boolean): void {
    this.selected = on;
    if (this.normalNode) this.normalNode.active = !on;
    if (this.selectNode) this.selectNode.active = on;
    if (this.normalTitle) this.normalTitle.string = this.title;
    if (this.selectTitle) this.selectTitle.string = this.title;
  }

  clickItem(): void {
    // A tap selects this tab only; turning the previous one off with `showSelected(false)` is left
    // to the callback's owner. Tapping a selected tab calls back again.
    this.showSelected(true);
    this.callback?.(this.kind);
  }
}
