/*
 * Fills a card with another player's head picture, nickname, id and plane skin. `setPlayerInfo`
 * reads the fields by name from a value that may have any shape, and writes to a label only if it
 * is set. The close button, hooked up in `init`, ends the panel through the base layer's `close`.
 */
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { PLANE_CONFIG } from "../hall/common_center/CommonCenter_Config.ts";
import { Global } from "../util/Global.ts";
import { field, int, str } from "../util/read.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** What a battle seat knows of its player. */
export interface BasePlayerInfo {
  head?: string;
  nick?: string;
  uid?: number | string;
  cannonSkin?: number | string;
}

/** The short info card of another player, shown from a seat in battle. */
export class CommonBasePlayerInfo extends BaseLayer {
  headSprite: Sprite | null = null;
  nickLabel: Label | null = null;
  uidLabel: Label | null = null;
  skinLabel: Label | null = null;
  closeBtn: Button | null = null;

  override init(): void {
    this.closeBtn?.node.on("click", this.onClose, this);
  }

  setPlayerInfo(info: BasePlayerInfo | unknown): void {
    Global.utils.loadPlaneHead(str(field(info, "head")), this.headSprite);
    if (this.nickLabel) this.nickLabel.string = str(field(info, "nick"));
    if (this.uidLabel) this.uidLabel.string = `玩家ID:${str(field(info, "uid"))}`;
    // The lookup decides the label: a skin number without an entry in `PLANE_CONFIG` hides the
    // label's node, so no earlier skin name stays visible.
    const skin = PLANE_CONFIG.get(int(field(info, "cannonSkin"), -1));
    if (this.skinLabel) {
      this.skinLabel.node.active = !!skin;
      if (skin) this.skinLabel.string = `当前机型：${skin.name}`;
    }
  }

  private onClose(): void {
    this.close();
  }
}
