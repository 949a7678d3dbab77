import { repeatForever, rotateBy } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";

/** The title and plane pictures of the two battlefields a fire level unlocks. */
export const UNLOCK_PLANE_ART: Readonly<Record<number, { title: string; plane: string }>> = {
  100: { title: "image/unlock/new_field_title_0", plane: "image/unlock/new_field_plane_100" },
  1000: { title: "image/unlock/new_field_title_1", plane: "image/unlock/new_field_plane_1000" },
};

/** The battlefield-unlocked pop-up of fire levels 100 and 1000: its go button leads to the battleground choice. */
export class newUnlockPlane extends BaseLayer {
  lightNode: Node | null = null;
  titleSprite: Sprite | null = null;
  planeSprite: Sprite | null = null;
  goBtn: Node | null = null;
  closeBtn: Node | null = null;
  level = 0;

  override init(): void {
    this.lightNode?.runAction(repeatForever(rotateBy(1.5, 180)));
    this.goBtn?.on("click", this.clickGo, this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  setData(level: number): void {
    this.level = level;
    const art = UNLOCK_PLANE_ART[level];
    if (!art) return;
    if (this.titleSprite) Utils.loadResImg(this.titleSprite, art.title);
    if (this.planeSprite) Utils.loadResImg(this.planeSprite, art.plane);
  }

  /** Back to the hall, which opens the battleground choice 1.5 s later. */
  clickGo(): void {
    Global.getService<HallService>("Lobby")?.showSelectGameLayerForDelay();
    Utils.toHall();
  }
}
