import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";

/** The guess box's rule panel: a fixed text that a channel may replace. */
export class GuessRule extends BaseLayer {
  ruleLab: Label | null = null;
  setText(text: string): void {
    if (this.ruleLab) this.ruleLab.string = text;
  }
}
