import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { Global } from "../util/Global.ts";
import { ITEM_TYPE } from "../util/ItemDef.ts";
import type { ItemEntry } from "../util/items.ts";
import { gameLog } from "../util/log.ts";

/** Whether an entry can be shown: its type, count and name are all set (not empty, not 0). */
export function isShowableEntry(entry: ItemEntry | null | undefined): entry is ItemEntry {
  return !!entry && !!entry.type && !!entry.cnt && !!entry.name;
}

/** One reward of the rewards-obtained pop-up: icon, name and "x" + count (none for red packets). */
export class CommonRewardCell1 extends Component {
  iconNode: Node | null = null;
  nameLabel: Label | null = null;
  countLabel: Label | null = null;

  setData(entry: ItemEntry | null | undefined): void {
    if (!isShowableEntry(entry)) {
      gameLog().info("reward", `reward cell left empty: ${JSON.stringify(entry ?? null)}`);
      this.showEmpty();
      return;
    }
    const u = Global.utils;
    if (this.countLabel) {
      this.countLabel.node.active = entry.type !== ITEM_TYPE.RED_PACKET;
      this.countLabel.string = `x${u.num2Str(entry.cnt)}`;
    }
    if (this.nameLabel) this.nameLabel.string = entry.name;
    if (this.iconNode) this.iconNode.active = true;
    u.loadItemSprite(entry.type, entry.cnt, this.iconNode);
  }

  private showEmpty(): void {
    if (this.countLabel) this.countLabel.string = "";
    if (this.nameLabel) this.nameLabel.string = "";
    if (this.iconNode) this.iconNode.active = false;
  }
}
