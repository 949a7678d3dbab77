import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";

/** One reward cell of the first-buy offer: the item's icon and name x short count. */
export class FirstBuyItem extends Component {
  icon: Node | null = null;
  txt: Label | null = null;

  setData(entry: ItemEntry): void {
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    if (this.txt) this.txt.string = formatItem(entry, "x");
  }
}
