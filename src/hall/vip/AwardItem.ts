import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";

/** One upgrade reward: the item's icon and its count in the short form with two digits (2万, 200万). */
export class AwardItem extends Component {
  icon: Node | null = null;
  countLabel: Label | null = null;

  setData(entry: ItemEntry): void {
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    if (this.countLabel) this.countLabel.string = num2Str(entry.cnt, 2);
  }
}
