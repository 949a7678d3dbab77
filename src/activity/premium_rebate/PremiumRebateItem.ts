import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { Sprite } from "../../../engine/ui/Sprite.ts";
import { analysisItemData } from "../../util/items.ts";
import { PremiumRewardItem } from "./PremiumRewardItem.ts";

/** One day of the premium rebate: "第N天", its rewards and its buy button. */
export class PremiumRebateItem extends Component {
  dayLab: Label | null = null;
  buyBtn: Button | null = null;
  /** Button pictures by the day's status (0 not yet, 1 on sale, 2 bought). */
  btnFrames: SpriteFrame[] = [];
  layout: Node | null = null;
  /** The "bought" stamp over the button, shown for status 2. */
  boughtMark: Node | null = null;
  rewardBuilder: (() => Node) | null = null;
  /** Runs on a tap of the button while it is enabled. */
  onBuy: (() => void) | null = null;

  override onLoad(): void {
    this.buyBtn?.node.on("click", this.buy, this);
  }

  /**
   * Fills the row of day `index` (0 for day 1). Its button is enabled only when `status` is 1 and
   * the day has goods to buy.
   */
  setData(index: number, status: number, reward: unknown, buyable: boolean): void {
    if (this.dayLab) this.dayLab.string = `第${index + 1}天`;
    const b = this.buyBtn;
    if (b) {
      b.interactable = status === 1 && buyable;
      const frame = this.btnFrames[status];
      const sprite = b.node.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
    }
    if (this.boughtMark) this.boughtMark.active = status === 2;
    const layout = this.layout;
    if (!layout || !this.rewardBuilder) return;
    layout.removeAllChildren();
    for (const entry of analysisItemData(reward)) {
      const cell = this.rewardBuilder();
      layout.addChild(cell);
      cell.getComponent(PremiumRewardItem)?.setData(entry);
    }
  }

  buy(): void {
    if (this.buyBtn?.interactable === false) return;
    this.onBuy?.();
  }
}
