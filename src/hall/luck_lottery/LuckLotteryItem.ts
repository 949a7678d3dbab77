import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { ITEM_TYPE } from "../../util/ItemDef.ts";
import type { ItemEntry } from "../../util/items.ts";

/** Grid indexes whose cell takes the second background picture. */
export const SECOND_BACKGROUND: ReadonlySet<number> = new Set([1, 3, 4, 8, 10]);

/** A cell's text: name*count, red packets counted as one. */
export function lotteryCellText(entry: ItemEntry): string {
  const count = entry.type === ITEM_TYPE.RED_PACKET ? 1 : entry.cnt;
  return `${entry.name}*${count}`;
}

/** One prize cell of the luck lottery: icon, text, one of two backgrounds and the light mark. */
export class LuckLotteryItem extends Component {
  icon: Node | null = null;
  text: Label | null = null;
  bg: Sprite | null = null;
  bgFrames: SpriteFrame[] = [];
  light: Node | null = null;
  entry: ItemEntry | null = null;
  index = 0;

  setData(entry: ItemEntry, index: number): void {
    this.entry = entry;
    this.index = index;
    if (this.text) this.text.string = lotteryCellText(entry);
    Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
    const frame = this.bgFrames[SECOND_BACKGROUND.has(index) ? 1 : 0];
    if (this.bg && frame) this.bg.spriteFrame = frame;
    this.setSelect(false);
  }

  setSelect(on: boolean): void {
    if (this.light) this.light.active = on;
  }

  get selected(): boolean {
    return this.light?.active === true;
  }
}
