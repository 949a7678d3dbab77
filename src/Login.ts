import { Component } from "../engine/core/Component.ts";
import { OS } from "../engine/platform/sys.ts";
import { Global } from "./util/Global.ts";

/** Where a desktop build keeps its device id. */
export const DEVICE_ID_KEY = "__DID__";
const DEVICE_ID_CHARS = "0123456789qwertyuioplkjhgfdsazxcvbnm";

/**
 * The login scene's component: builds the services, becomes the "User" service's root view and,
 * on a desktop build, logs in at once with the stored device id.
 */
export class Login extends Component {
  /** Connect at once on a desktop build. */
  autoLogin = true;

  override onLoad(): void {
    Global.initServices();
    Global.loginService?.setRootView(this);
    const platform = Global.platform;
    const game = this.game;
    if (game && platform) game.frameRate = platform.sys.isNative && platform.sys.os === OS.IOS ? 30 : 60;
    Global.backKeyManager()?.registerBackKey(this);
    if (this.autoLogin && platform && !platform.sys.isNative) this.desktopLogin();
  }

  override onDestroy(): void {
    const user = Global.loginService;
    if (user?.rootView === this) user.setRootView(null);
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
  }

  /** The device id kept in local storage, made the first time. */
  deviceId(): string {
    const platform = Global.platform;
    if (!platform) return "";
    const stored = platform.storage.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
    const random = platform.game.random.stream("device-id");
    let id = "";
    for (let i = 0; i < 16; i++) id += DEVICE_ID_CHARS[random.intInclusive(0, DEVICE_ID_CHARS.length - 1)];
    platform.storage.setItem(DEVICE_ID_KEY, id);
    return id;
  }

  desktopLogin(): void {
    Global.loginService?.connect({ cid: 0, uid: this.deviceId(), uname: "", avatar: "", is_auth: 0, age: 0 });
  }

  /** The login answer arrived while this scene is shown: on to the hall. */
  goHall(): void {
    Global.utils.dismissLoadingLayer();
    Global.utils.toHall();
  }

  handleBackKey(): unknown {
    Global.jsCallNative.nativeExit();
    return false;
  }
}
