/*
 * Handles one day tab: its title, its grey or normal background, its selection and its red dot.
 * The owner fills it with setData and is told the tab's index when an open tab is tapped.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";

/** A day tab of the growth plan: greyed while closed, a red dot for a claimable task. */
export class ThirtyTitlItem extends Component {
  titleLab: Label | null = null;
  bgSprite: Sprite | null = null;
  selectNode: Node | null = null;
  redDot: Node | null = null;
  open = false;
  index = 0;
  private onTap: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.node.on("click", this.clickItem, this);
  }

  /**
   * Clears the red dot and the selection, so setShowRed and setStatus must be called after this,
   * not before.
   */
  setData(title: string, open: boolean, index: number, onTap: ((index: number) => void) | null): void {
    this.open = open;
    this.index = index;
    this.onTap = onTap;
    if (this.titleLab) this.titleLab.string = title;
    if (this.bgSprite) this.bgSprite.grayscale = !open;
    this.setShowRed(false);
    this.setStatus(false);
  }

  setStatus(selected: boolean): void {
    if (this.selectNode) this.selectNode.active = selected;
  }

  setShowRed(on: boolean): void {
    if (this.redDot) this.redDot.active = on;
  }

  /**
   * A closed tab swallows the tap, so its owner never hears of it.
   */
  clickItem(): void {
    if (this.open) this.onTap?.(this.index);
  }
}
