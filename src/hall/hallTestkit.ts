/**
 * Test support for the "Lobby" service: a recording panel registered under any prefab path, a
 * spinner spy and small readers. Used by the *.test.ts files only.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import { Node } from "../../engine/core/Node.ts";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { registerFakeTips } from "../../test/support/fixtures.ts";
import { bootClient, type ClientHarness, type ClientOptions } from "../../test/support/harness.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import type { HallService } from "./HallService.ts";

/** A panel that records every call the service makes on it, in order. */
export class RecPanel extends BaseLayer {
  path = "";
  calls: Array<[string, unknown[]]> = [];

  private rec(name: string, args: unknown[]): void {
    this.calls.push([name, args]);
  }
  setData(...args: unknown[]): void {
    this.rec("setData", args);
  }
  initPlaneCenter(...args: unknown[]): void {
    this.rec("initPlaneCenter", args);
  }
  sendSuccess(...args: unknown[]): void {
    this.rec("sendSuccess", args);
  }
  runTurntable(...args: unknown[]): void {
    this.rec("runTurntable", args);
  }
  stopAction(...args: unknown[]): void {
    this.rec("stopAction", args);
  }
  /** Calls of one method, by their arguments. */
  argsOf(name: string): unknown[][] {
    return this.calls.filter(([n]) => n === name).map(([, a]) => a);
  }
}

/** Registers a recording panel under each path. */
export function registerRecPanels(res: Resources, paths: readonly string[]): void {
  for (const path of paths) {
    res.registerPrefab(path, () => {
      const n = new Node(path.split("/").at(-1)!);
      n.addComponent(RecPanel).path = path;
      return n;
    });
  }
}

export const lobby = (): HallService => Global.getService<HallService>("Lobby")!;

/** Live recording panels of a path, oldest first. */
export function panelsAt(h: ClientHarness, path: string): RecPanel[] {
  return h.driver.findAllByComponent(RecPanel).filter((p) => p.path === path && p.isValid);
}

/** The texts of the toasts shown so far. */
export function toastsOf(h: ClientHarness): string[] {
  return h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
}

/** Replaces the wait spinner with a spy that writes "show" and "hide" into `log`. */
export function spySpinner(log: string[]): void {
  Global._loadingComponent = { show: () => log.push("show"), dismiss: () => log.push("hide") };
}

export interface LobbyOptions extends ClientOptions {
  /** Paths that get a recording panel. */
  panels?: readonly string[];
}

/** A desktop client logged in on the scripted server, with recording panels and the fake dialog. */
export function bootLobby(options: LobbyOptions = {}): ClientHarness {
  const h = bootClient({
    ...options,
    before: (c) => {
      registerRecPanels(c.platform.resources, options.panels ?? []);
      registerFakeTips(c.platform.resources);
      options.before?.(c);
    },
  });
  const d = h.driver;
  if (!options.noStart && (options.host ?? "none") === "none") {
    d.runUntil(() => ["newHall", "newHall_500"].includes(d.game.director.getSceneName()), 3);
  }
  d.advance(0.1);
  return h;
}

/** A host build (Android unless told) logged in through the host's login result. */
export function bootAndroidLobby(
  options: LobbyOptions = {},
  os: "Android" | "iOS" = "Android",
): ClientHarness & { host: ScriptedHost } {
  const h = bootLobby({ ...options, host: "scripted", os });
  const host = h.platform.sys.host as ScriptedHost;
  host.invoke(
    "SdkCallback",
    "sdkLoginSucess",
    JSON.stringify({ type: 0, msg: { cid: 3, uid: 77, did: "dev-1", aid: 10003 } }),
  );
  h.driver.runUntil(() => Global.loginService!.getId() !== 0, 3);
  h.driver.advance(0.2);
  return Object.assign(h, { host });
}
