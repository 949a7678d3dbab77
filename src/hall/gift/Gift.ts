/*
 * Lists gift packs as rows and shows the customer service number. `setData` clears the list,
 * builds a row per pack and picks its picture here, so `GiftItem` receives a ready frame. The
 * purchase itself starts in the row.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { field, int, list } from "../../util/read.ts";
import { GiftItem } from "./GiftItem.ts";

/** The older gift-pack shop (nothing asks for it). */
export class Gift extends BaseLayer {
  customerServiceLabel: Label | null = null;
  scrollView: ScrollView | null = null;
  content: Node | null = null;
  iconsSpriteFrame: (SpriteFrame | null)[] = [];
  giftItem: (() => Node) | null = null;

  override init(): void {
    if (this.customerServiceLabel)
      this.customerServiceLabel.string = `客服QQ:${Global.loginService?.getQQNum() ?? ""}`;
  }

  override start(): void {
    this.scrollView?.scrollToTop();
  }

  setData(packs: unknown): void {
    this.content?.removeAllChildren();
    const icons = this.iconsSpriteFrame;
    for (const pack of list(packs)) {
      const n = this.giftItem?.();
      if (!n) continue;
      this.content?.addChild(n);
      const pic = int(field(pack, "pic"));
      // `pic` counts from 0, and a value outside the list takes the last frame: with 4 frames, 9
      // or -1 gives index 3. An empty list gives null.
      const frame = pic >= 0 && pic < icons.length ? icons[pic]! : (icons.at(-1) ?? null);
      n.getComponent(GiftItem)?.setData(pack, frame);
    }
  }
}
