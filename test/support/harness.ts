import type { HostBridge } from "../../engine/platform/host.ts";
import type { SocketFactory } from "../../engine/platform/Socket.ts";
import type { OsName } from "../../engine/platform/sys.ts";
import { bootHeadless, type HeadlessDriver } from "../../engine/testing/headless.ts";
import { startClient } from "../../src/main.ts";
import type { ClientPlatform } from "../../src/Platform.ts";
import type { SettingsInput } from "../../src/settings.ts";
import { ScriptedServer } from "./scriptedServer.ts";

export interface ClientOptions {
  host?: "none" | "scripted" | HostBridge;
  os?: OsName;
  storage?: Record<string, string>;
  settings?: SettingsInput;
  /** Opens sockets elsewhere (a real server over loopback); the scripted server is not used then. */
  socketFactory?: SocketFactory;
  /** Do not start the client (the test builds what it needs). */
  noStart?: boolean;
  seed?: number;
  /** Runs before the client starts (script the server, register fixtures). */
  before?: (h: ClientHarness) => void;
}

export interface ClientHarness {
  driver: HeadlessDriver;
  platform: ClientPlatform;
  server: ScriptedServer;
  /** Game time of every socket the client opened. */
  attempts: number[];
}

/** A headless game with the client started on it, talking to an in-memory scripted server. */
export function bootClient(options: ClientOptions = {}): ClientHarness {
  const driver = bootHeadless({
    scene: null,
    host: options.host,
    os: options.os,
    storage: options.storage,
    seed: options.seed,
  });
  const p = driver.platform;
  const server = new ScriptedServer(driver.game.queue, p.sockets);
  const attempts: number[] = [];
  const open = options.socketFactory ?? server.factory;
  const platform: ClientPlatform = {
    game: driver.game,
    resources: p.resources,
    storage: p.storage,
    files: p.files,
    http: p.http,
    socketFactory: (url) => {
      attempts.push(driver.game.clock.time);
      return open(url);
    },
    sys: p.sys,
    audio: p.audio,
    urlOpener: p.urlOpener,
    webView: p.webView,
  };
  const harness: ClientHarness = { driver, platform, server, attempts };
  options.before?.(harness);
  if (!options.noStart) startClient(platform, { settings: options.settings });
  return harness;
}
