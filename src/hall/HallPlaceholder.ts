import { Component } from "../../engine/core/Component.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { NewGuideDef } from "../new_guide/NewGuideDef.ts";
import { Global } from "../util/Global.ts";
import type { HallService } from "./HallService.ts";

export const FIRST_GIFT_PATH = "prefabs/hall/first_gift/first_gift";

/**
 * A stand-in for the hall: it is the "Lobby" service's root view while it lives and shows the
 * player's nickname, avatar and bullets from the player record. Its back key asks the host to exit.
 */
export class HallPlaceholder extends Component {
  nameLabel: Label | null = null;
  goldLabel: Label | null = null;
  /** The avatar; it keeps its default picture until the record's address loads. */
  headSprite: Sprite | null = null;
  /** The last red-dot list handed over by "Lobby". */
  redDots: number[] = [];
  /** The avatar address last asked for, so a money update does not load it again. */
  private shownAvatar = "";

  override onLoad(): void {
    Global.utils.dismissFullSceneLoading();
    Global.getService<HallService>("Lobby")?.setRootView(this);
    Global.loginService?.clearNewPublicNotice();
    Global.backKeyManager()?.registerBackKey(this);
    const game = this.game;
    game?.on(EVENT_TYPE.UPDATE_MONEY, this.refresh, this);
    game?.on(EVENT_TYPE.CHANGE_NAME, this.refresh, this);
    this.refresh();
    this.showFirstGift();
  }

  /** A player who has not taken the first gift sees it first. */
  private showFirstGift(): void {
    if ((Global.loginService?.getNewGuideStep() ?? 1) >= NewGuideDef.GET_FIRST_GIFT) return;
    Global.utils.loadPrefabNode(FIRST_GIFT_PATH, (node) => {
      if (this.isValid) this.node.addChild(node);
      else node.destroy();
    });
  }

  override onDestroy(): void {
    const hall = Global.getService<HallService>("Lobby");
    if (hall?.rootView === this) hall.setRootView(null);
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
  }

  /** Shows the record's nickname, bullets and avatar. */
  refresh(): void {
    const user = Global.loginService;
    if (this.nameLabel) this.nameLabel.string = user?.getUname() ?? "";
    if (this.goldLabel) this.goldLabel.string = String(user?.getGold() ?? 0);
    const avatar = user?.getAvatar() ?? "";
    if (this.headSprite && avatar !== this.shownAvatar) {
      this.shownAvatar = avatar;
      Global.utils.loadPlaneHead(avatar, this.headSprite);
    }
  }

  updateRedDotStatus(list: number[]): void {
    this.redDots = list.slice();
  }

  handleBackKey(): unknown {
    Global.jsCallNative.nativeExit();
    return false;
  }
}
