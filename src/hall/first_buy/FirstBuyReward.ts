import type { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, int } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { FirstBuyItem } from "./FirstBuyItem.ts";

/** The close tag of the first-buy offer: outside the hall it brings the battle's first-buy icon back. */
export const FIRST_BUY_TAG = "firstBuy";

/**
 * The first-buy offer (a once-only recharge pack): a cell per reward and the confirm button, which
 * orders the pack and closes the panel at once; a payment success while it shows closes it too.
 */
export class FirstBuyReward extends BaseLayer {
  layout: Node | null = null;
  confirmBtn: Node | null = null;
  closeBtn: Node | null = null;
  itemBuilder: (() => Node) | null = null;
  gid = 0;

  override init(): void {
    this.confirmBtn?.on("click", this.clickConfirm, this);
    this.closeBtn?.on("click", () => this.close(null, FIRST_BUY_TAG), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  private readonly onPaid = (): void => {
    this.close(null, FIRST_BUY_TAG);
  };

  setData(pack: unknown): void {
    this.gid = int(field(pack, "gid"));
    this.layout?.removeAllChildren();
    for (const entry of analysisItemData(field(pack, "reward"))) {
      const n = this.itemBuilder?.();
      if (!n) continue;
      this.layout?.addChild(n);
      n.getComponent(FirstBuyItem)?.setData(entry);
    }
  }

  clickConfirm(): void {
    Global.getService<HallService>("Lobby")?.getOrderId(this.gid);
    this.close(null, FIRST_BUY_TAG);
  }
}
