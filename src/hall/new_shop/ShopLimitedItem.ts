/*
 * Fills one limited-pack row from a loosely typed record and orders its goods. Filling stores the
 * goods id, switches between the buy button and the bought mark, picks pictures through a pure
 * helper and builds one reward cell per entry of the reward text. A later tap sends the stored id,
 * so the row must be filled before it can order the right goods.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, int, str } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { ShopGiftItem } from "./ShopGiftItem.ts";

/** The picture numbers of a limited pack: by `g_id` (1 keeps the defaults), and `fee` 50 always price picture 3. */
export function limitedPictures(
  gId: number,
  fee: number,
  bgCount: number,
  priceCount: number,
): { bg: number | null; price: number | null } {
  let bg: number | null = null;
  let price: number | null = null;
  // Both lists must reach the pack's number, otherwise neither picture changes. With 3 and 3
  // pictures, `g_id` 3 gives index 2, while 4 fails the test and leaves null.
  if (gId >= 2 && bgCount >= gId && priceCount >= gId) {
    bg = gId - 1;
    price = gId - 1;
  }
  // Runs after the `g_id` choice so that it wins over it, and does not look at `priceCount`; the
  // caller handles an index past the list.
  if (fee === 50) price = 3;
  return { bg, price };
}

/** A row of a limited pack (no answer feeds it): rewards, price, bought-today mark, buy button. */
export class ShopLimitedItem extends Component {
  bg: Sprite | null = null;
  priceSprite: Sprite | null = null;
  bgFrames: (SpriteFrame | null)[] = [];
  priceFrames: (SpriteFrame | null)[] = [];
  boughtLabel: Node | null = null;
  buyBtn: Node | null = null;
  content: Node | null = null;
  giftBuilder: (() => Node) | null = null;
  id = 0;

  override onLoad(): void {
    this.buyBtn?.on("click", this.clickBuy, this);
  }

  setData(pack: unknown): void {
    this.id = int(field(pack, "id"));
    const bought = int(field(pack, "status")) === 1;
    if (this.boughtLabel) this.boughtLabel.active = bought;
    if (this.buyBtn) this.buyBtn.active = !bought;
    const pics = limitedPictures(
      int(field(pack, "g_id")),
      int(field(pack, "fee")),
      this.bgFrames.length,
      this.priceFrames.length,
    );
    // Null leaves the sprite as it is, and so does an index whose frame is missing, because `??`
    // falls back to the current picture.
    if (pics.bg !== null && this.bg) this.bg.spriteFrame = this.bgFrames[pics.bg] ?? this.bg.spriteFrame;
    if (pics.price !== null && this.priceSprite)
      this.priceSprite.spriteFrame = this.priceFrames[pics.price] ?? this.priceSprite.spriteFrame;
    // Old cells go first, so filling the row again replaces the rewards instead of adding to them.
    this.content?.removeAllChildren();
    for (const entry of analysisItemData(str(field(pack, "reward")))) {
      const n = this.giftBuilder?.();
      if (!n || !this.content) continue;
      this.content.addChild(n);
      n.getComponent(ShopGiftItem)?.setData(entry.type, entry.cnt);
    }
  }

  clickBuy(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(this.id);
  }
}
