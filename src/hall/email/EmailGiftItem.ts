import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";

/** One attached item: its picture by id and count, and "x" + count. */
export class EmailGiftItem extends Component {
  icon: Node | null = null;
  countLabel: Label | null = null;

  setData(entry: ItemEntry): void {
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    if (this.countLabel) this.countLabel.string = `x${entry.cnt}`;
  }
}
