import { type HostBridge, NoHost } from "./host.ts";

export const OS = {
  ANDROID: "Android",
  IOS: "iOS",
  WINDOWS: "Windows",
  OSX: "OS X",
  LINUX: "Linux",
  UNKNOWN: "Unknown",
} as const;

export type OsName = (typeof OS)[keyof typeof OS];

export interface SysInit {
  os: OsName;
  /** The host bridge; without one (or with `NoHost`) the build is not native. */
  host?: HostBridge;
  isBrowser?: boolean;
}

/**
 * What the game may ask about where it runs. `isNative` means a host app is behind the bridge; it
 * does not follow from the OS, so a phone browser or a Linux test run is never taken for a host.
 */
export class Sys {
  os: OsName;
  host: HostBridge;
  isBrowser: boolean;

  constructor(init: SysInit) {
    this.os = init.os;
    this.host = init.host ?? new NoHost();
    this.isBrowser = init.isBrowser ?? false;
  }

  get isNative(): boolean {
    return this.host.present;
  }

  get isMobile(): boolean {
    return this.os === OS.ANDROID || this.os === OS.IOS;
  }

  /** Sys for the running process: the browser's user agent, else Node's platform. */
  static detect(host?: HostBridge): Sys {
    const nav = (globalThis as { navigator?: { userAgent?: string; maxTouchPoints?: number } }).navigator;
    const isBrowser = typeof (globalThis as { document?: unknown }).document !== "undefined";
    if (isBrowser && nav?.userAgent !== undefined) {
      return new Sys({ os: osFromUserAgent(nav.userAgent, nav.maxTouchPoints ?? 0), host, isBrowser: true });
    }
    const proc = (globalThis as { process?: { platform?: string } }).process;
    return new Sys({ os: osFromNodePlatform(proc?.platform ?? ""), host, isBrowser: false });
  }
}

/** The OS a browser's user agent names. A desktop-looking Mac with a touch screen is an iPad. */
export function osFromUserAgent(ua: string, maxTouchPoints = 0): OsName {
  if (/iPhone|iPad|iPod/.test(ua)) return OS.IOS;
  if (/Android/i.test(ua)) return OS.ANDROID;
  if (/Windows/.test(ua)) return OS.WINDOWS;
  if (/Macintosh|Mac OS X/.test(ua)) return maxTouchPoints > 1 ? OS.IOS : OS.OSX;
  if (/Linux|X11|CrOS/.test(ua)) return OS.LINUX;
  return OS.UNKNOWN;
}

export function osFromNodePlatform(platform: string): OsName {
  switch (platform) {
    case "win32":
      return OS.WINDOWS;
    case "darwin":
      return OS.OSX;
    case "linux":
      return OS.LINUX;
    case "android":
      return OS.ANDROID;
    default:
      return OS.UNKNOWN;
  }
}
