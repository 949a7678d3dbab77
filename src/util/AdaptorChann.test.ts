/*
 * Checks how the host's answer becomes the channel number, that the host is asked once per run,
 * and that the cannon settings ignore the channel. Each case boots a client through channelOf,
 * which then triggers the first read of AdaptorChann.
 */
import { describe, expect, it } from "vitest";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { OS, type OsName } from "../../engine/platform/sys.ts";
import { bootClient } from "../../test/support/harness.ts";
import { AdaFireConfig } from "./AdaFireConfig.ts";
import { AdaptorChann, ChanClassT } from "./AdaptorChann.ts";

function channelOf(os: OsName | "desktop", answer: unknown) {
  const h = bootClient({
    host: os === "desktop" ? "none" : "scripted",
    os: os === "desktop" ? OS.LINUX : os,
    login: "manual",
    before: (c) => {
      // The desktop case boots with no host, so there is nothing to script an answer on.
      if (os !== "desktop") (c.platform.sys.host as ScriptedHost).answer("sdkChannT", answer as never);
    },
  });
  return { h, class_t: AdaptorChann.instance().class_t };
}

describe("the channel", () => {
  // The constructor would keep any truthy value, so the text "5" ending as 0 depends on sdkChann
  // not passing it on. On iOS the host is scripted to say 5, yet 0 is expected.
  it.each<[string, OsName | "desktop", unknown, number]>([
    ["Android 0", OS.ANDROID, 0, ChanClassT.CT_Top],
    ["Android with no answer", OS.ANDROID, undefined, ChanClassT.CT_Top],
    ["Android with a text", OS.ANDROID, "5", ChanClassT.CT_Top],
    ["Android 1", OS.ANDROID, 1, ChanClassT.CT_I_T],
    ["Android 5", OS.ANDROID, 5, ChanClassT.CT_A_QD],
    ["Android 3 (kept as it is)", OS.ANDROID, 3, 3],
    ["iOS (not asked)", OS.IOS, 5, ChanClassT.CT_Top],
    ["desktop", "desktop", 5, ChanClassT.CT_Top],
  ])("%s → %s", (_what, os, answer, expected) => {
    const { h, class_t } = channelOf(os, answer);
    expect(class_t).toBe(expected);
    expect(h.driver.logLines.some((l) => l.text === `AdaptorChann=================>${expected}`)).toBe(true);
  });

  it("is asked of the host once per run, however often it is read", () => {
    const { h } = channelOf(OS.ANDROID, 5);
    const host = h.platform.sys.host as ScriptedHost;
    for (let i = 0; i < 3; i++) AdaptorChann.instance();
    // Reloading the scene rebuilds the services within the same run, which must not cause a second
    // question to the host.
    h.driver.game.director.loadScene("login");
    expect(host.callsTo("sdkChannT")).toHaveLength(1);
    expect(AdaptorChann.instance().class_t).toBe(5);
  });
});

describe("the cannon settings and the room table", () => {
  it("are the same for every channel", () => {
    for (const answer of [0, 1, 5]) {
      channelOf(OS.ANDROID, answer);
      const fire = AdaFireConfig.instance();
      expect([fire.csvConfig(), fire.initalFireConfig()]).toEqual(["qd_cannon", 10]);
      expect(fire.roomLimitConfig()).toEqual([
        [
          [0, 150000],
          [10, 100],
        ],
        [
          [0, 550000],
          [100, 1000],
        ],
        [
          [0, 1000000],
          [1000, 10000],
        ],
        [
          [0, 1000000],
          [1000, 10000],
        ],
      ]);
      expect(fire.easyRoom).toBe(fire.roomLimit[0]);
      // Room ids 1 to 4 sit at indexes 0 to 3, so index 4 is already past the end.
      expect(fire.roomLimit[4]).toBeUndefined();
      // Freezing is shallow, so the innermost range is checked: the rooms are shared, and a write
      // there would reach every reader.
      expect(Object.isFrozen(fire.roomLimit[0]![0])).toBe(true);
    }
  });
});
