import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { formatItem } from "../../util/itemText.ts";
import { field, int } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";

/** The close tag of the one-yuan offer: outside the hall it brings the battle's one-yuan icon back. */
export const ONE_BUY_TAG = "oneBuy";

/**
 * The one-yuan offer: fixed reward slots (slot i shows entry i; a slot with no entry is hidden) and
 * the buy button, which orders the pack and closes the panel. It does not hear payment results.
 */
export class OneBuy extends BaseLayer {
  rewardItems: Node[] = [];
  rewardTxItems: Label[] = [];
  buyBtn: Node | null = null;
  closeBtn: Node | null = null;
  pack: unknown = null;

  override init(): void {
    this.buyBtn?.on("click", this.oneBuy, this);
    this.closeBtn?.on("click", () => this.close(null, ONE_BUY_TAG), this);
  }

  setData(pack: unknown): void {
    this.pack = pack;
    const entries = analysisItemData(field(pack, "reward"));
    this.rewardItems.forEach((icon, i) => {
      const entry = entries[i];
      const text = this.rewardTxItems[i];
      const slot = icon.parent ?? icon;
      slot.active = entry !== undefined;
      if (text) text.node.active = entry !== undefined;
      if (!entry) return;
      Global.utils.loadItemSprite(entry.type, entry.cnt, icon);
      if (text) text.string = formatItem(entry, "xRaw");
    });
  }

  oneBuy(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(int(field(this.pack, "gid")));
    this.close(null, ONE_BUY_TAG);
  }
}
