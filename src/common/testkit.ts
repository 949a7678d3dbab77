/**
 * Test support for the panels: a headless client with our art and sounds, the common prefabs and
 * the data tables registered, and small readers of what the screen shows. Used by the *.test.ts files only.
 */
import { installArt } from "../../assets/art/index.ts";
import { registerCsvTables } from "../../assets/csv/index.ts";
import { registerCommonPrefabs } from "../../assets/prefabs/index.ts";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { bootClient, type ClientHarness, type ClientOptions } from "../../test/support/harness.ts";
import { Global } from "../util/Global.ts";

export interface PanelClientOptions extends ClientOptions {
  /** The host's channel type (a scripted Android host is used). */
  channel?: number;
}

/** A client with the common prefabs; it logs in and reaches the hall unless told not to start. */
export function bootPanels(options: PanelClientOptions = {}): ClientHarness {
  const { channel, ...rest } = options;
  const host = channel === undefined ? rest.host : "scripted";
  return bootClient({
    ...rest,
    host,
    os: channel === undefined ? rest.os : "Android",
    before: (h) => {
      installArt(h.platform.resources);
      registerCommonPrefabs(h.platform.resources);
      registerCsvTables(h.platform.resources);
      if (channel !== undefined) (h.driver.platform.host as ScriptedHost).answer("sdkChannT", channel);
      rest.before?.(h);
    },
  });
}

/**
 * Runs until the hall shows and the full-scene loading layer has gone (the hall's load hides it, as
 * every scene's does).
 */
export function untilHall(h: ClientHarness): void {
  const d = h.driver;
  d.runUntil(() => ["newHall", "newHall_500"].includes(d.game.director.getSceneName()), 3);
  Global.utils.dismissFullSceneLoading();
  d.advance(1.2);
}

/** The texts of the toasts shown so far. */
export function toasts(h: ClientHarness): string[] {
  return h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
}
