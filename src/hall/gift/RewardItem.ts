import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";

/** One reward of an every-day pack: the icon, the name, and "x" + the count as it comes. */
export class RewardItem extends Component {
  icon: Node | null = null;
  nameLabel: Label | null = null;
  countLabel: Label | null = null;

  setData(entry: ItemEntry): void {
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    if (this.nameLabel) this.nameLabel.string = entry.name;
    if (this.countLabel) this.countLabel.string = `x${entry.cnt}`;
  }
}
