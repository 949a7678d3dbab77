/*
 * Fills in the settings panel once, in init. The channel decides which version label and which
 * links are visible, and each switch is then joined to a mute flag held by SoundManager, with its
 * starting state and a callback that writes a change back.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { Switch } from "../common/switch.ts";
import { SoundManager } from "../SoundManager.ts";
import { AdaptorChann, ChanClassT } from "../util/AdaptorChann.ts";
import { Global } from "../util/Global.ts";

export const SETTING_PATH = "prefabs/common/setting";
export const VERSION_TEXT = "版本号：3.2.8";

/** The settings: music, effects and vibration switches, the version and the agreement links. */
export class HallSetting extends BaseLayer {
  musicSwitch: Switch | null = null;
  effectSwitch: Switch | null = null;
  shakeSwitch: Switch | null = null;
  versionLabel: Label | null = null;
  version2Label: Label | null = null;
  agreementBtn: Node | null = null;
  privacyBtn: Node | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    // A channel lookup that throws falls back to CT_Top, so init still goes on to set up the
    // switches and the close button.
    let channel: number = ChanClassT.CT_Top;
    try {
      channel = AdaptorChann.instance().class_t;
    } catch {
      channel = ChanClassT.CT_Top;
    }
    const five = channel === ChanClassT.CT_A_QD;
    if (this.versionLabel) {
      this.versionLabel.string = VERSION_TEXT;
      this.versionLabel.node.active = !five;
    }
    if (this.agreementBtn) this.agreementBtn.active = !five;
    if (this.privacyBtn) this.privacyBtn.active = !five;
    if (this.version2Label) this.version2Label.node.active = five;
    // Runs before the three setStatu calls below, because each reads its mute flag once for the
    // starting state.
    SoundManager.load();
    // Flag and switch are inverse: mute 0 shows the switch on, and turning it on calls
    // set_music_mute(false).
    this.musicSwitch?.setStatu(SoundManager.is_music_mute === 0, (on) => SoundManager.set_music_mute(!on));
    this.effectSwitch?.setStatu(SoundManager.is_effect_mute === 0, (on) => SoundManager.set_effect_mute(!on));
    this.shakeSwitch?.setStatu(SoundManager.is_shake_mute === 0, (on) => SoundManager.set_shake_mute(!on));
    this.agreementBtn?.on("click", () => Global.loginService?.sendAgreement(), this);
    this.privacyBtn?.on("click", () => Global.loginService?.sendPrivacy(), this);
    this.closeBtn?.on("click", () => this.close(), this);
  }

  /** Asks the host to log out; no control of the panel calls it (it deletes nothing). */
  deleteAccount(): void {
    Global.jsCallNative.nativeSwichLogin();
  }
}
