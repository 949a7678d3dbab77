import type { HostValue } from "../engine/platform/host.ts";
import { OS } from "../engine/platform/sys.ts";
import { isWebUrl } from "../engine/platform/web.ts";
import type { AdKind } from "./AdDef.ts";
import { SoundManager } from "./SoundManager.ts";
import { Global } from "./util/Global.ts";
import { gameLog } from "./util/log.ts";
import { isDict, optText } from "./util/read.ts";

/** The host class on iOS. */
export const IOS_HOST_CLASS = "GameConnect";
/** The host class on Android, in the host app's package ending in "u8". */
export const ANDROID_HOST_CLASS = "com/skycannon/game/u8/U8Adapter";

/** Channel id a desktop build logs in with. */
export const DESKTOP_CHANNEL_ID = 0;
/** Where a desktop build keeps its device id. */
export const DEVICE_ID_KEY = "__DID__";
/** The characters of a device id, and its length. */
export const DEVICE_ID_CHARS = "0123456789qwertyuioplkjhgfdsazxcvbnm";
export const DEVICE_ID_LENGTH = 16;

export type HostPlatform = "desktop" | "ios" | "android";

/**
 * Which host the game talks to, asked anew on every call. Without a host bridge the build is a
 * desktop build whatever the OS (a browser on Linux or on a phone); with one, the host's OS decides:
 * OS X and Windows are desktop builds, iOS talks to the iOS host, every other OS to the Android host.
 */
export function hostPlatform(): HostPlatform {
  const sys = Global.platform?.sys;
  if (!sys?.isNative) return "desktop";
  if (sys.os === OS.OSX || sys.os === OS.WINDOWS) return "desktop";
  if (sys.os === OS.IOS) return "ios";
  return "android";
}

/** True on a desktop build. */
export function isDesktopBuild(): boolean {
  return hostPlatform() === "desktop";
}

/** Fills `out` with cryptographically random bytes. */
export type RandomBytes = (out: Uint8Array) => void;

function cryptoRandomBytes(out: Uint8Array): void {
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (!c || typeof c.getRandomValues !== "function") throw new Error("no cryptographic random source");
  c.getRandomValues(out);
}

let randomBytes: RandomBytes = cryptoRandomBytes;

/** Replaces the random source of device ids (tests pass a seeded one); null restores the system's. */
export function setRandomBytesSource(source: RandomBytes | null): void {
  randomBytes = source ?? cryptoRandomBytes;
}

/**
 * A new device id: `DEVICE_ID_LENGTH` characters, each drawn uniformly from `DEVICE_ID_CHARS`
 * (bytes at or above the largest multiple of the alphabet's size are drawn again, so no character
 * is likelier than another).
 */
export function makeDeviceId(): string {
  const n = DEVICE_ID_CHARS.length;
  const limit = 256 - (256 % n);
  const buf = new Uint8Array(32);
  let id = "";
  while (id.length < DEVICE_ID_LENGTH) {
    randomBytes(buf);
    for (const b of buf) {
      if (b >= limit) continue;
      id += DEVICE_ID_CHARS[b % n];
      if (id.length === DEVICE_ID_LENGTH) break;
    }
  }
  return id;
}

/** The device id kept in local storage, made and stored the first time (or when it was removed). */
export function desktopDeviceId(): string {
  const storage = Global.platform?.storage;
  const stored = storage?.getItem(DEVICE_ID_KEY);
  if (stored) return stored;
  const id = makeDeviceId();
  storage?.setItem(DEVICE_ID_KEY, id);
  return id;
}

/** What a panel hands to `nativeWatchAd`: the ad kind, and the ad type of the server's check. */
export interface WatchAdRequest {
  watchAdType: AdKind | string;
  showAdType: string | number;
}

/** The order answer of the "Lobby" service, as far as the pay order reads it. */
export interface OrderAnswer {
  orderid?: unknown;
  gid?: unknown;
  price?: unknown;
  desc?: unknown;
  ios_id?: unknown;
}

/** True for a value the order answer has (absent and null count as lacking). */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * The JSON text of a pay order for the host: `orderid`, `productid` (on iOS the answer's `ios_id`
 * unless it is empty or 0, else the goods id), `productprice`, `productdes` and `purchId` (the
 * `ios_id`), in that order, each value copied from the answer unchanged. A key whose value the
 * answer lacks is left out.
 */
export function makePayOrder(answer: OrderAnswer, ios = hostPlatform() === "ios"): string {
  const a = isDict(answer) ? (answer as Record<string, unknown>) : {};
  const iosId = a.ios_id;
  const iosProduct = present(iosId) && iosId !== "" && iosId !== 0 && iosId !== "0";
  const order: Record<string, unknown> = {};
  if (present(a.orderid)) order.orderid = a.orderid;
  const productid = ios && iosProduct ? iosId : a.gid;
  if (present(productid)) order.productid = productid;
  if (present(a.price)) order.productprice = a.price;
  if (present(a.desc)) order.productdes = a.desc;
  if (present(iosId)) order.purchId = iosId;
  return JSON.stringify(order);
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

function backToLogin(): void {
  Global.utils.showCommonNotice("sdk 退出登录");
  Global.utils.changeScene("login");
}

/** Calls from the game into the host app. */
export const JSCallNative = {
  /** Asks the host to exit the app; a desktop build shows a toast instead. */
  nativeExit(): void {
    if (isDesktopBuild()) {
      Global.utils.showCommonNotice("退出游戏！");
      return;
    }
    call("exit", "exit", "()V");
  },

  /**
   * Asks the host to log in (the host answers with `sdkLoginSucess`); the button's value is not
   * passed on. A desktop build logs in at once with its device id.
   */
  nativeLogin(_value?: unknown): void {
    if (isDesktopBuild()) {
      Global.loginService?.connect({
        cid: DESKTOP_CHANNEL_ID,
        uid: desktopDeviceId(),
        uname: "",
        avatar: "",
        is_auth: 0,
        age: 0,
      });
      return;
    }
    call("login", "login", "()V");
  },

  /** Asks the host to log the account out; a desktop build shows a toast and returns to the login scene. */
  nativeLoginOut(): void {
    if (isDesktopBuild()) {
      backToLogin();
      return;
    }
    call("logout", "logout", "()V");
  },

  /** Asks the host to switch the account; a desktop build shows a toast and returns to the login scene. */
  nativeSwichLogin(): void {
    if (isDesktopBuild()) {
      backToLogin();
      return;
    }
    call("swichLogin", "swichLogin", "()V");
  },

  /** Hands the host a pay order (its JSON text, see `makePayOrder`); the host answers with `sdkPayResult`. */
  nativePay(orderText: string): void {
    if (isDesktopBuild()) {
      Global.utils.showCommonNotice("获取orderid 成功");
      return;
    }
    call("pay:", "pay", "(Ljava/lang/String;)V", String(orderText));
  },

  /** Asks the host for an ad of the request's kind; only the kind reaches the host. Nothing on desktop builds. */
  nativeWatchAd(request: WatchAdRequest): void {
    const kind = isDict(request) ? optText(request.watchAdType) : undefined;
    if (kind === undefined) {
      gameLog().warn("host", "watch ad without a kind");
      return;
    }
    call("watchad:", "watchad", "(Ljava/lang/String;)V", kind);
  },

  /** One short vibration, while vibration is switched on. */
  nativeShakeOnce(): void {
    if (!SoundManager.canShake()) return;
    call("shakeOnce", "shakeOnce", "()V");
  },

  /** Tells the host the player's id, name and whether the player is new. */
  submitExtra(id: number | string, name: string, isNew: boolean): void {
    const text = JSON.stringify({ id, name, isNew: isNew ? 1 : 0 });
    call("submitExtra:", "submitExtra", "(Ljava/lang/String;)V", text);
  },

  /** Asks the host to open its outside offer wall. */
  toDuoyou(): void {
    call("toDuoyou", "toDuoyou", "()V");
  },

  /** Asks the host to let the player pick a picture ("0" camera, "1" album); the host answers with `sdkImage`. */
  getImage(source: string): void {
    call("getImage:", "getImage", "(Ljava/lang/String;)V", String(source ?? ""));
  },

  /**
   * The clipboard text. Android answers at once (nothing for an empty clipboard); iOS answers later
   * through `clipboardContentResult`, so nothing is returned there, nor on desktop builds.
   */
  getClipboardContent(): string | undefined {
    const where = hostPlatform();
    if (where === "ios") {
      call("getClipboardContent:", null, "");
      return undefined;
    }
    if (where !== "android") return undefined;
    const v = call(null, "getClipboardContent", "()Ljava/lang/String;");
    return typeof v === "string" && v !== "" ? v : undefined;
  },

  /** Whether the top of the screen needs the notch offset (asked of an iOS host only). */
  needAdapt(): boolean {
    if (hostPlatform() !== "ios") return false;
    return call("needAdapt", null, "") === true;
  },

  /** The host's half of the changed-UI test; always set on desktop builds. */
  needChangeUI(): boolean {
    if (isDesktopBuild()) return true;
    return call("needChangeUI", "needChangeUI", "()Z") === true;
  },

  /** The channel type; 0 on iOS and desktop builds. */
  sdkChann(): number {
    if (hostPlatform() !== "android") return 0;
    const v = call(null, "sdkChannT", "()I");
    return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) : 0;
  },

  /** Opens a page in the system browser; only http and https addresses are opened. */
  openURL(url: string): boolean {
    if (!isWebUrl(url)) {
      gameLog().warn("host", "refused to open an address that is not http or https");
      return false;
    }
    return Global.platform?.urlOpener?.openURL(url) ?? false;
  },
};

export type JSCallNativeApi = typeof JSCallNative;
