import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";

/** The centre of a three-by-three grid: the start button, not a prize. */
export const TURNTABLE_ITEM_CENTRE = 4;

/** A cell of a grid wheel (no page uses it): a prize on its normal or lit background. */
export class TurntableItem extends Component {
  background: Sprite | null = null;
  /** Normal and lit backgrounds. */
  backgrounds: SpriteFrame[] = [];
  icon: Node | null = null;
  nameLabel: Label | null = null;
  button: Button | null = null;
  index = 0;
  private clickCall: ((index: number) => void) | null = null;

  override onLoad(): void {
    this.button?.node.on("click", () => this.clickCall?.(this.index), this);
  }

  setData(index: number, entry: ItemEntry | null, clickCall?: ((index: number) => void) | null): void {
    this.index = index;
    this.clickCall = clickCall ?? null;
    if (index === TURNTABLE_ITEM_CENTRE) return;
    if (this.button) this.button.interactable = false;
    if (entry) {
      Global.utils.loadItemSprite(entry.type, entry.cnt, this.icon);
      if (this.nameLabel) this.nameLabel.string = entry.name;
    }
    this.setSelect(false);
  }

  setSelect(lit: boolean): void {
    const frame = this.backgrounds[lit ? 1 : 0];
    if (this.background && frame) this.background.spriteFrame = frame;
  }
}
