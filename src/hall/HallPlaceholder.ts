import { Component } from "../../engine/core/Component.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import type { HallService } from "./HallService.ts";

/**
 * A stand-in for the hall: it is the "Lobby" service's root view while it lives and shows the
 * player's nickname and bullets from the player record. Its back key asks the host to exit.
 */
export class HallPlaceholder extends Component {
  nameLabel: Label | null = null;
  goldLabel: Label | null = null;
  /** The last red-dot list handed over by "Lobby". */
  redDots: number[] = [];

  override onLoad(): void {
    Global.utils.dismissFullSceneLoading();
    Global.getService<HallService>("Lobby")?.setRootView(this);
    Global.loginService?.clearNewPublicNotice();
    Global.backKeyManager()?.registerBackKey(this);
    const game = this.game;
    game?.on(EVENT_TYPE.UPDATE_MONEY, this.refresh, this);
    game?.on(EVENT_TYPE.CHANGE_NAME, this.refresh, this);
    this.refresh();
  }

  override onDestroy(): void {
    const hall = Global.getService<HallService>("Lobby");
    if (hall?.rootView === this) hall.setRootView(null);
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
  }

  /** Shows the record's nickname and bullets. */
  refresh(): void {
    const user = Global.loginService;
    if (this.nameLabel) this.nameLabel.string = user?.getUname() ?? "";
    if (this.goldLabel) this.goldLabel.string = String(user?.getGold() ?? 0);
  }

  updateRedDotStatus(list: number[]): void {
    this.redDots = list.slice();
  }

  handleBackKey(): unknown {
    Global.jsCallNative.nativeExit();
    return false;
  }
}
