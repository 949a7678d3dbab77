import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Color } from "../../../engine/core/math.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { popOfferIcon } from "../../common/BaseLayer.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, int, num } from "../../util/read.ts";
import { RewardItem } from "./RewardItem.ts";

/** The price colours of the rows 0 to 5 (red, green, blue). */
export const ROW_COLORS: readonly Color[] = [
  { r: 92, g: 28, b: 10, a: 255 },
  { r: 18, g: 106, b: 129, a: 255 },
  { r: 20, g: 118, b: 45, a: 255 },
  { r: 126, g: 26, b: 143, a: 255 },
  { r: 187, g: 29, b: 92, a: 255 },
  { r: 69, g: 24, b: 152, a: 255 },
];
/** The price colour of rows past the sixth. */
export const DEFAULT_ROW_COLOR: Color = { r: 70, g: 54, b: 40, a: 255 };

/** The price colour of a row index. */
export function rowColor(index: number): Color {
  return ROW_COLORS[index] ?? DEFAULT_ROW_COLOR;
}

/** The close tag whose battle icon a buy pops in (the battle's daily-gift icon). */
const CHARGE_TAG = "charge";

/**
 * One every-day pack: the left picture and price colour of its row index (a default past the
 * sixth), the button's picture by `status` (enabled only at 0) and a reward cell per entry.
 */
export class GiftEveryDayItem extends Component {
  leftIcon: Sprite | null = null;
  /** Left pictures by row index; the last one serves rows past them. */
  leftFrames: (SpriteFrame | null)[] = [];
  leftPrice: Label | null = null;
  money: Label | null = null;
  buyBtn: Button | null = null;
  btnSprite: Sprite | null = null;
  /** Button pictures by status; statuses past them take the last. */
  btnFrames: (SpriteFrame | null)[] = [];
  layout: Node | null = null;
  rewardBuilder: (() => Node) | null = null;
  gid = 0;
  private buyCall: ((gid: number) => void) | null = null;

  override onLoad(): void {
    this.buyBtn?.node.on("click", this.buy, this);
  }

  setData(index: number, pack: unknown, buyCall: (gid: number) => void): void {
    this.gid = int(field(pack, "gid"));
    this.buyCall = buyCall;
    const fee = num(field(pack, "fee"));
    const status = int(field(pack, "status"), 1);
    const color = rowColor(index);
    if (this.money) {
      this.money.string = `￥${fee}元`;
      this.money.node.color = color;
    }
    if (this.leftPrice) {
      this.leftPrice.string = `${fee}元`;
      this.leftPrice.node.color = color;
    }
    const left = this.leftFrames;
    if (this.leftIcon) this.leftIcon.spriteFrame = (index < left.length ? left[index] : left.at(-1)) ?? null;
    const btn = this.btnFrames;
    if (this.btnSprite) {
      this.btnSprite.spriteFrame = (status >= 0 && status < btn.length ? btn[status] : btn.at(-1)) ?? null;
    }
    if (this.buyBtn) this.buyBtn.interactable = status === 0;
    this.layout?.removeAllChildren();
    for (const entry of analysisItemData(field(pack, "reward"))) {
      const n = this.rewardBuilder?.();
      if (!n) continue;
      this.layout?.addChild(n);
      n.getComponent(RewardItem)?.setData(entry);
    }
  }

  /** In the battle, pops its daily-gift icon in when it is hidden; then orders the pack. */
  buy(): void {
    if (this.buyBtn && !this.buyBtn.interactable) return;
    popOfferIcon(CHARGE_TAG);
    this.buyCall?.(this.gid);
  }
}
