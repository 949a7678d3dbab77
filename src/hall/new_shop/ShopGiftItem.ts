import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";

/** One reward cell of a limited pack: the item's picture by type and count, and the count. */
export class ShopGiftItem extends Component {
  icon: Node | null = null;
  countLabel: Label | null = null;
  type = 0;
  count = 0;

  setData(type: number, count: number): void {
    this.type = type;
    this.count = count;
    if (this.countLabel) this.countLabel.string = String(count);
    Global.utils.loadItemSprite(type, count, this.icon);
  }
}
