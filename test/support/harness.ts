import { registerCommonPrefabs } from "../../assets/prefabs/index.ts";
import { registerScenes } from "../../assets/scenes/index.ts";
import type { HostBridge } from "../../engine/platform/host.ts";
import type { SocketFactory } from "../../engine/platform/Socket.ts";
import type { OsName } from "../../engine/platform/sys.ts";
import { bootHeadless, type HeadlessDriver } from "../../engine/testing/headless.ts";
import { setRandomBytesSource } from "../../src/JSCallNative.ts";
import { Login, MAIN_LOGIN_VALUE } from "../../src/Login.ts";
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
  /**
   * "tap" (the default): on a desktop build the player taps the main login button as soon as each
   * login scene shows, so the client logs in at once; "manual": the test logs in itself.
   */
  login?: "tap" | "manual";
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
  // device ids come from the game's seeded random, so every run makes the same ones
  const bytes = driver.game.random.stream("device-id");
  setRandomBytesSource((out) => {
    for (let i = 0; i < out.length; i++) out[i] = bytes.intInclusive(0, 255);
  });
  if ((options.login ?? "tap") === "tap") {
    driver.game.events.on("scene-launched", (name: unknown) => {
      if (name !== "login" || platform.sys.isNative) return;
      driver.findAllByComponent(Login)[0]?.clickLoginBtn(null, MAIN_LOGIN_VALUE);
    });
  }
  options.before?.(harness);
  if (!options.noStart)
    startClient(platform, {
      settings: options.settings,
      prefabs: registerCommonPrefabs,
      scenes: registerScenes,
    });
  return harness;
}
