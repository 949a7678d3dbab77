/*
 * Fills one reward cell from a parsed entry: name "Gold" with cnt 5 reads "Gold*5", and the icon
 * node goes to the sprite loader as it is, null included.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { Global } from "../util/Global.ts";
import type { ItemEntry } from "../util/items.ts";

/** One reward of a box preview: the item picture and name + "*" + count. */
export class BoxGetRewardItem extends Component {
  icon: Node | null = null;
  nameLabel: Label | null = null;

  setData(entry: Pick<ItemEntry, "type" | "cnt" | "name">): void {
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    if (this.nameLabel) this.nameLabel.string = `${entry.name}*${entry.cnt}`;
  }
}
