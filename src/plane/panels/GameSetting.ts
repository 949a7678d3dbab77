/*
 * Binds three switches to the sound manager's mute flags and offers an early end to the match.
 * `init` sets the switches once; later taps write straight back through their callbacks.
 */
import type { Node } from "../../../engine/core/Node.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import type { Switch } from "../../common/switch.ts";
import type { PkPlaneService } from "../../pk_plane/PkPlaneService.ts";
import { SoundManager } from "../../SoundManager.ts";
import { Global } from "../../util/Global.ts";
import { gameLog } from "../../util/log.ts";

/**
 * The PK battle's settings: music, effects and vibration switches, and settle now, which ends the
 * match at once through "Match" GAME_OVER with blood 0.
 */
export class GameSetting extends BaseLayer {
  musicSwitch: Switch | null = null;
  effectSwitch: Switch | null = null;
  shakeSwitch: Switch | null = null;
  settleBtn: Node | null = null;
  private finishCall: (() => void) | null = null;

  override init(): void {
    SoundManager.load();
    // The flags mean muted while the switches mean on, so both directions invert: flag 1 shows
    // off, and switching on passes false.
    this.musicSwitch?.setStatu(SoundManager.is_music_mute !== 1, (on) => SoundManager.set_music_mute(!on));
    this.effectSwitch?.setStatu(SoundManager.is_effect_mute !== 1, (on) => SoundManager.set_effect_mute(!on));
    this.shakeSwitch?.setStatu(SoundManager.is_shake_mute !== 1, (on) => SoundManager.set_shake_mute(!on));
    this.settleBtn?.on("click", this.clickSettle, this);
  }

  /**
   * The callback runs after the game-over request is sent and before the panel closes; null
   * removes it.
   */
  setFinishCall(cb: (() => void) | null): void {
    this.finishCall = cb;
  }

  readonly clickSettle = (): void => {
    gameLog().info("pk", "立即结算");
    const match = Global.getService<PkPlaneService>("Match");
    // Without a "Match" service nothing is sent, yet the callback and the close still happen.
    if (match) match.sendGameOver(0);
    this.finishCall?.();
    this.close();
  };
}
