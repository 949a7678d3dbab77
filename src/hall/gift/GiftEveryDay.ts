import type { Node } from "../../../engine/core/Node.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { list } from "../../util/read.ts";
import type { HallService } from "../HallService.ts";
import { GiftEveryDayItem } from "./GiftEveryDayItem.ts";

/**
 * The every-day gift packs, each buyable once a day: a row per pack. The "Lobby" service keeps the
 * panel while it shows and hands it every later list; a payment success asks for the list again.
 */
export class GiftEveryDay extends BaseLayer {
  content: Node | null = null;
  scrollView: ScrollView | null = null;
  closeBtn: Node | null = null;
  itemBuilder: (() => Node) | null = null;

  override init(): void {
    this.closeBtn?.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  private readonly onPaid = (): void => {
    Global.getService<HallService>("Lobby")?.sendEveryDayGift();
  };

  setData(packs: unknown): void {
    this.content?.removeAllChildren();
    list(packs).forEach((pack, i) => {
      const n = this.itemBuilder?.();
      if (!n) return;
      this.content?.addChild(n);
      n.getComponent(GiftEveryDayItem)?.setData(i, pack, this.buyOne);
    });
  }

  private readonly buyOne = (gid: number): void => {
    Global.getService<HallService>("Lobby")?.getOrderId(gid);
  };
}
