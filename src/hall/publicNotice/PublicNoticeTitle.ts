/*
 * Shows a notice's title and passes its clicks to a replaceable callback.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Label } from "../../../engine/ui/Label.ts";

/** A notice's title row; a tap opens its body. */
export class PublicNoticeTitle extends Component {
  titleLabel: Label | null = null;
  private tap: (() => void) | null = null;

  override onLoad(): void {
    // The callback is looked up at each click, so setData may run before or after this.
    this.node.on("click", () => this.tap?.(), this);
  }

  setData(title: string, tap: () => void): void {
    if (this.titleLabel) this.titleLabel.string = title;
    this.tap = tap;
  }
}
