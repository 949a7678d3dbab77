import type { HostValue } from "../engine/platform/host.ts";
import { OS } from "../engine/platform/sys.ts";
import { Global } from "./util/Global.ts";
import { gameLog } from "./util/log.ts";

/** The host class on iOS. */
export const IOS_HOST_CLASS = "GameConnect";
/** The host class on Android, in the host app's package ending in "u8". */
export const ANDROID_HOST_CLASS = "com/skycannon/game/u8/U8Adapter";

export type HostPlatform = "desktop" | "ios" | "android";

/**
 * Which host the game talks to, asked anew on every call. Without a host bridge the build is a
 * desktop build whatever the OS; with one, iOS talks to the iOS host and every other OS to the
 * Android host.
 */
export function hostPlatform(): HostPlatform {
  const sys = Global.platform?.sys;
  if (!sys?.isNative) return "desktop";
  if (sys.os === OS.IOS) return "ios";
  return "android";
}

function call(
  iosSelector: string | null,
  androidMethod: string | null,
  descriptor: string,
  arg?: string,
): HostValue {
  const sys = Global.platform?.sys;
  const where = hostPlatform();
  if (!sys || where === "desktop") return undefined;
  try {
    if (where === "ios") {
      if (iosSelector === null) return undefined;
      return arg === undefined
        ? sys.host.callStaticMethod(IOS_HOST_CLASS, iosSelector)
        : sys.host.callStaticMethod(IOS_HOST_CLASS, iosSelector, undefined, arg);
    }
    if (androidMethod === null) return undefined;
    return arg === undefined
      ? sys.host.callStaticMethod(ANDROID_HOST_CLASS, androidMethod, descriptor)
      : sys.host.callStaticMethod(ANDROID_HOST_CLASS, androidMethod, descriptor, arg);
  } catch (err) {
    gameLog().error("host", `host call ${androidMethod ?? iosSelector} failed:`, err);
    return undefined;
  }
}

/** Calls from the game into the host app. */
export const JSCallNative = {
  /** Tells the host the player's id, name and whether the player is new. */
  submitExtra(id: number | string, name: string, isNew: boolean): void {
    const text = JSON.stringify({ id, name, isNew: isNew ? 1 : 0 });
    call("submitExtra:", "submitExtra", "(Ljava/lang/String;)V", text);
  },

  /** The host's half of the changed-UI test; always set on desktop builds. */
  needChangeUI(): boolean {
    if (hostPlatform() === "desktop") return true;
    return call("needChangeUI", "needChangeUI", "()Z") === true;
  },

  /** The channel type; 0 on iOS and desktop builds. */
  sdkChann(): number {
    if (hostPlatform() !== "android") return 0;
    const v = call(null, "sdkChannT", "()I");
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;
  },

  /** Asks the host to exit the app; a desktop build shows a toast instead. */
  nativeExit(): void {
    if (hostPlatform() === "desktop") {
      Global.utils.showCommonNotice("退出游戏！");
      return;
    }
    call("exit", "exit", "()V");
  },

  /** Asks the host to log the account out; a desktop build shows a toast and returns to the login scene. */
  nativeLoginOut(): void {
    if (hostPlatform() === "desktop") {
      Global.utils.showCommonNotice("sdk 退出登录");
      Global.utils.changeScene("login");
      return;
    }
    call("logout", "logout", "()V");
  },
};

export type JSCallNativeApi = typeof JSCallNative;
