/*
 * Fills one reward cell with an icon and a text such as "name*5", or blanks it when
 * `isShowableEntry` turns the entry down.
 */
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { Global } from "../util/Global.ts";
import type { ItemEntry } from "../util/items.ts";
import { gameLog } from "../util/log.ts";
import { isShowableEntry } from "./CommonRewardCell1.ts";

/** One reward of the reward-detail panel: icon and name + "*" + count. */
export class CommonRewardCell extends Component {
  iconNode: Node | null = null;
  nameLabel: Label | null = null;

  setData(entry: ItemEntry | null | undefined): void {
    // A missing entry, or one with a count of 0 or an empty name, ends here, so the code below can
    // use the fields unchecked.
    if (!isShowableEntry(entry)) {
      gameLog().info("reward", `reward cell left empty: ${JSON.stringify(entry ?? null)}`);
      if (this.nameLabel) this.nameLabel.string = "";
      if (this.iconNode) this.iconNode.active = false;
      return;
    }
    const u = Global.utils;
    if (this.nameLabel) this.nameLabel.string = `${entry.name}*${u.num2Str(entry.cnt)}`;
    // Undoes the hiding above when a blanked cell gets a showable entry.
    if (this.iconNode) this.iconNode.active = true;
    u.loadItemSprite(entry.type, entry.cnt, this.iconNode);
  }
}
