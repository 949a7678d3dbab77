import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { ButtonClickSound } from "../../common/ButtonClickSound.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { TEN_STORE_GIDS } from "../../hall/activityGoods.ts";
import type { HallService } from "../../hall/HallService.ts";
import { num2Str } from "../../util/format.ts";
import { Global } from "../../util/Global.ts";
import { analysisItemData } from "../../util/items.ts";
import { field, int, list } from "../../util/read.ts";
import type { ActivityService } from "../ActivityService.ts";

/** The fixed button texts, row 0 to row 3. */
export const TEN_STORE_BUTTONS = ["领取", "1元", "3元", "6元"] as const;
/** Rows whose reward layout the list fills; the last row keeps what its prefab shows. */
const FILLED_ROWS = 3;

/** One reward cell of the ten store: icon and "x" + the short count. */
export interface TenStoreCell {
  node: Node;
  icon: Node | null;
  count: Label | null;
}

/**
 * The ten store: a free claim (row 0) and three small packs. Each row's button follows its own
 * entry's `status`; every later list (after a claim or a payment) refills the same panel.
 */
export class tenStore extends BaseLayer {
  /** The reward layouts, row 0 to row 3. */
  layouts: Node[] = [];
  /** The buttons, row 0 to row 3. */
  buttons: Button[] = [];
  /** Builds one `item_contain` cell. */
  cellBuilder: (() => TenStoreCell) | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.buttons[0]?.node.on("click", this.fetchClickEvent, this);
    for (let i = 1; i < this.buttons.length; i++) {
      const which = String(i - 1);
      this.buttons[i]!.node.on("click", () => this.buyClickEvent(null, which), this);
    }
    this.closeBtn?.node.on("click", () => this.close(), this);
    this.game?.on(EVENT_TYPE.PAY_SUCCESS, this.onPaid, this);
  }

  private readonly onPaid = (): void => {
    Global.getService<ActivityService>("Activity")?.requestTenStore();
  };

  setData(entries: unknown): void {
    list(entries).forEach((entry, i) => {
      const b = this.buttons[i];
      if (b) ButtonClickSound.setInteractable(b, int(field(entry, "status")) === 1);
      if (i >= FILLED_ROWS) return;
      const layout = this.layouts[i];
      if (!layout || !this.cellBuilder) return;
      layout.removeAllChildren();
      for (const item of analysisItemData(field(entry, "reward"))) {
        const cell = this.cellBuilder();
        cell.node.name = "item_contain";
        layout.addChild(cell.node);
        if (cell.count) cell.count.string = `x${num2Str(item.cnt)}`;
        Global.utils.loadItemSprite(item.type, item.cnt, cell.icon);
      }
    });
  }

  /** The free claim: button 0 turns off only after the server granted it. */
  fetchClickEvent(): void {
    Global.getService<ActivityService>("Activity")?.getTenStore(() => {
      const b = this.buttons[0];
      if (b) ButtonClickSound.setInteractable(b, false);
    }, this);
  }

  /** Click data "0", "1", "2" buy the "1元", "3元" and "6元" packs. */
  buyClickEvent(_event: unknown, data: unknown): void {
    const index = Number(data);
    if (!Number.isInteger(index) || index < 0 || index > 2) return;
    Global.getService<HallService>("Lobby")?.getOrderId(TEN_STORE_GIDS[index]!);
  }
}
