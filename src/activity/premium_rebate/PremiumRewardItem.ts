import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";

/** One reward of a premium-rebate day: its icon and name + "x" + the count as it comes. */
export class PremiumRewardItem extends Component {
  icon: Node | null = null;
  nameLab: Label | null = null;

  setData(entry: ItemEntry): void {
    if (this.nameLab) this.nameLab.string = formatItem(entry, "xRaw");
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
  }
}
