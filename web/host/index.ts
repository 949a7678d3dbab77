/**
 * The simulated host app of the browser build. The page entry calls, before it builds `Sys`:
 *
 *   const query = parseHostOptions(location.search);
 *   const host = query && installHostSimulator({ ...query, serverHttpUrl, queue: game.queue });
 *   const sys = host ? new Sys({ os: host.sysOs, host, isBrowser: true }) : Sys.detect();
 *
 * `sysOs` is the simulated phone's OS, which the game's host calls go by.
 */
import type { MainQueue } from "../../engine/core/MainQueue.ts";
import { BrowserStorage, type KeyValueStorage } from "../../engine/platform/storage.ts";
import { OS, type OsName } from "../../engine/platform/sys.ts";
import { DomPresenter } from "./DomPresenter.ts";
import { HostSimulator, type HostSimulatorConfig, type PaidAnswer } from "./HostSimulator.ts";
import { HOST_DEFAULTS, type HostQuery } from "./options.ts";

export { HostSimulator } from "./HostSimulator.ts";
export { type HostQuery, parseHostOptions } from "./options.ts";

export interface InstallHostOptions extends Partial<Omit<HostQuery, "os">> {
  os: HostQuery["os"];
  /** HTTP base address of the local game server ("http://127.0.0.1:8765/"). */
  serverHttpUrl: string;
  /** Its WebSocket address, for sdkInit; made from serverHttpUrl when absent. */
  socketUrl?: string;
  /** The engine's main queue: every callback reaches the game through it. */
  queue: MainQueue;
  document?: Document;
  storage?: KeyValueStorage;
  fetch?: typeof fetch;
  globals?: object;
}

export interface SimulatedHost extends HostSimulator {
  /** The OS the game must be told it runs on. */
  readonly sysOs: OsName;
  /** Stops watching and removes the overlay. */
  uninstall(): void;
}

/** How often the host looks for a newly published callback object. */
const WATCH_MS = 250;

function isHttp(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/** The WebSocket address of a server whose HTTP base address is given. */
export function socketUrlOf(httpUrl: string): string {
  if (!isHttp(httpUrl)) return "";
  const u = new URL(httpUrl);
  u.protocol = u.protocol === "https:" ? "wss:" : "ws:";
  return u.href;
}

function randomId(): string {
  const bytes = new Uint8Array(9);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(36).padStart(2, "0")).join("");
}

/** The development-only pay call of the local server: POST {base}dev/pay {"orderid"}. */
export function devPayCall(
  serverHttpUrl: string,
  doFetch: typeof fetch,
): (orderid: string) => Promise<PaidAnswer> {
  return async (orderid) => {
    if (!isHttp(serverHttpUrl)) return { ok: false, message: "没有本地服务器地址" };
    let res: Response;
    try {
      // text/plain keeps it a simple request (no preflight); the server reads the body as JSON.
      res = await doFetch(new URL("dev/pay", serverHttpUrl).href, {
        method: "POST",
        headers: { "Content-Type": "text/plain;charset=UTF-8" },
        body: JSON.stringify({ orderid }),
      });
    } catch {
      return { ok: false, message: "无法连接本地服务器" };
    }
    let msg = "";
    try {
      const body = (await res.json()) as { msg?: unknown };
      if (typeof body.msg === "string") msg = body.msg;
    } catch {
      // No JSON: the status says enough.
    }
    return res.ok ? { ok: true, message: msg } : { ok: false, message: msg || `HTTP ${res.status}` };
  };
}

/** Installs the simulated host over the page and returns it as the host bridge. */
export function installHostSimulator(options: InstallHostOptions): SimulatedHost {
  const config: HostSimulatorConfig = {
    ...HOST_DEFAULTS,
    ...Object.fromEntries(Object.entries(options).filter(([k, v]) => v !== undefined && k in HOST_DEFAULTS)),
    os: options.os,
    socketUrl: options.socketUrl ?? socketUrlOf(options.serverHttpUrl),
    baseUrl: options.serverHttpUrl,
  };
  const presenter = new DomPresenter({ document: options.document });
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const sim = new HostSimulator(config, {
    queue: options.queue,
    presenter,
    storage: options.storage ?? BrowserStorage.create(),
    markPaid: devPayCall(options.serverHttpUrl, doFetch),
    randomId,
    globals: options.globals,
    warn: (m) => console.warn(`[host] ${m}`),
  });
  presenter.setDebugMenu(sim.debugActions(), { get: () => sim.clipboard, set: (t) => sim.setClipboard(t) });
  sim.watchCallbackObject();
  const timer = setInterval(() => sim.watchCallbackObject(), WATCH_MS);
  return Object.assign(sim, {
    sysOs: options.os === "ios" ? OS.IOS : OS.ANDROID,
    uninstall: () => {
      clearInterval(timer);
      presenter.destroy();
    },
  }) as SimulatedHost;
}
