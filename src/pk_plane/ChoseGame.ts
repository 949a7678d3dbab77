import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";

/** The room-type panels the type buttons open. */
export const PK_ROOM_TYPE_PANELS = {
  create: "prefabs/pk_plane/create_room",
} as const;

/**
 * The PK game choice: the player's diamonds, a way to more bullets or diamonds, and one button a
 * room type, each opening its panel; reached from no screen yet.
 */
export class ChoseGame extends BaseLayer {
  diamondLabel: Label | null = null;
  bulletBtn: Button | null = null;
  diamondBtn: Button | null = null;
  /** Type buttons with the prefab path each opens. */
  typeBtns: Array<{ button: Button; path: string }> = [];

  override init(): void {
    if (this.diamondLabel) this.diamondLabel.string = String(Global.loginService?.getTicket() ?? 0);
    this.bulletBtn?.node.on("click", () => this.leaveWith(EVENT_TYPE.SHOW_BOMB_INTRODUCE_LAYER));
    this.diamondBtn?.node.on("click", () => this.leaveWith(EVENT_TYPE.SHOW_EXCHANGE_LAYER));
    for (const { button, path } of this.typeBtns) {
      button.node.on("click", () => {
        Utils.showBaseLayerByUrl(path);
        this.close();
      });
    }
  }

  private leaveWith(event: string): void {
    this.game?.emit(event);
    this.close();
  }
}
