/*
 * Boots an Android client per channel and checks that the thirty-yuan panel has looks on channel 5
 * and null for its four keys on the other channels tried. As with the hall looks, the config is
 * rebuilt once a new boot replaces the AdaptorChann it was made from.
 */
import { describe, expect, it } from "vitest";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { OS } from "../../engine/platform/sys.ts";
import { bootClient } from "../../test/support/harness.ts";
import { AdaThiryConfig, THIRY_UI_TYPE, type ThiryUiKey } from "./AdaThiryConfig.ts";

function onChannel(channel: number): void {
  bootClient({
    host: "scripted",
    os: OS.ANDROID,
    login: "manual",
    before: (c) => (c.platform.sys.host as ScriptedHost).answer("sdkChannT", channel),
  });
}

/**
 * POINT_CARD below lists its values in this key order, since the results are mapped over KEYS.
 */
const KEYS = Object.keys(THIRY_UI_TYPE) as ThiryUiKey[];
const POINT_CARD = [
  "image/thiryConfig/thiryBg",
  "image/thiryConfig/thiryDes",
  "item/fifty_phone_bill_0",
  "50元话费",
];
const NONE = [null, null, null, null];

describe("the thirty-yuan panel looks", () => {
  it("has four keys, each naming itself", () => {
    expect(KEYS).toEqual(["BG_T", "DES_T", "REWARD_ICON_T", "REWARD_TEXT_T"]);
    for (const k of KEYS) expect(THIRY_UI_TYPE[k]).toBe(k);
  });

  it.each<[number, Array<string | null>]>([
    [0, NONE],
    [1, NONE],
    [5, POINT_CARD],
    [3, NONE],
  ])("channel %i", (channel, expected) => {
    onChannel(channel);
    const config = AdaThiryConfig.instance();
    expect(config.class_t).toBe(channel);
    expect(KEYS.map((k) => config.thiryUIConfig(k))).toEqual(expected);
    // An inherited object name must not leak through; the Map lookup misses it even on channel 5,
    // where a table exists.
    expect(config.thiryUIConfig("toString" as ThiryUiKey)).toBeNull();
  });

  it("follows the channel of each run", () => {
    onChannel(5);
    const first = AdaThiryConfig.instance();
    expect(AdaThiryConfig.instance()).toBe(first);
    // The second boot must drop the config of channel 5, or the reward text would still answer.
    onChannel(0);
    expect(AdaThiryConfig.instance()).not.toBe(first);
    expect(AdaThiryConfig.instance().thiryUIConfig("REWARD_TEXT_T")).toBeNull();
  });
});
