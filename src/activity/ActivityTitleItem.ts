/*
 * Shows a title on a tab cell and passes the cell's index to a callback when its button is
 * clicked. `setData` fills the cell and `setChoose` switches its chosen mark.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";

/** An older tab cell of the activity panel (the panel uses `CommonPageTitle`). */
export class ActivityTitleItem extends Component {
  chooseLabel: Label | null = null;
  normalLabel: Label | null = null;
  chooseNode: Node | null = null;
  activeBadge: Node | null = null;
  newBadge: Node | null = null;
  button: Button | null = null;
  index = 0;
  private clickCall: ((index: number) => void) | null = null;

  override onLoad(): void {
    // Index and callback are read at click time, so a later `setData` takes effect without a
    // second listener; before the first one a click does nothing.
    this.button?.node.on("click", () => this.clickCall?.(this.index), this);
  }

  setData(title: string, index: number, clickCall?: ((index: number) => void) | null): void {
    this.index = index;
    this.clickCall = clickCall ?? null;
    if (this.chooseLabel) this.chooseLabel.string = title;
    if (this.normalLabel) this.normalLabel.string = title;
    if (this.activeBadge) this.activeBadge.active = index !== 0;
    if (this.newBadge) this.newBadge.active = index !== 1;
  }

  setChoose(chosen: boolean): void {
    if (this.chooseNode) this.chooseNode.active = chosen;
  }
}
