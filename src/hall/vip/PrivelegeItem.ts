/*
 * Writes one line of text to its label, or does nothing without a label.
 */
import { Component } from "../../../engine/core/Component.ts";
import type { Label } from "../../../engine/ui/Label.ts";

/** One privilege line. */
export class PrivelegeItem extends Component {
  txt: Label | null = null;

  setData(text: string): void {
    if (this.txt) this.txt.string = text;
  }
}
