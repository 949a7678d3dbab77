/*
 * Boots a scripted Android client per case and checks which wording, pictures and numbers the hall
 * looks give for the channel its host reports. The answer is scripted before boot; AdaptorChann
 * then asks the host once, and AdaCardConfig picks its table from that number when it is first
 * built. Both singletons outlive a test, so a case must boot before it reads a look. The later
 * cases follow the same looks into item names and sprite paths, and compare them with the values
 * the item table uses on its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { OS } from "../../engine/platform/sys.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { AdaCardConfig, HALL_UI_TYPE, type HallUiKey } from "./AdaCardConfig.ts";
import { AdaptorChann } from "./AdaptorChann.ts";
import { type CardLookKey, cardLook, setCardLookSource } from "./ItemDef.ts";
import { getItemName, getItemSpritePath } from "./items.ts";

/** A client on an Android host that reports this channel type (undefined: no answer). */
function onChannel(channel: number | undefined): ClientHarness {
  // The channel is read lazily and then kept for the run, so the answer has to be scripted in the
  // before hook, ahead of the first AdaptorChann.instance().
  return bootClient({
    host: "scripted",
    os: OS.ANDROID,
    login: "manual",
    before: (c) => {
      // Compared with undefined rather than tested for truth, so that channel 0 is still scripted
      // as a real answer.
      if (channel !== undefined) (c.platform.sys.host as ScriptedHost).answer("sdkChannT", channel);
    },
  });
}

/**
 * Object.keys keeps the order of declaration, and the expected key lists below are compared in
 * that same order.
 */
const KEYS = Object.keys(HALL_UI_TYPE) as HallUiKey[];
/**
 * Reads the singleton at call time, so it reports on whichever client was booted last.
 */
const answered = () => KEYS.filter((k) => AdaCardConfig.instance().homeUIConfig(k) !== null);

/**
 * Listed in the order of HALL_UI_TYPE, because answered() filters KEYS and toEqual is sensitive to
 * order.
 */
const DEFAULT_KEYS = [
  "CARD_RED_TEXT1",
  "CARD_RED_TEXT2",
  "CARD_RED_TEXT3",
  "CARD_RED_FONT",
  "CARD_RED_P",
  "CARD_RED_P1",
];

afterEach(() => {
  // Takes the prototype spy off again; left in place, it would go on wrapping homeUIConfig for
  // later tests.
  vi.restoreAllMocks();
});

describe("the hall look table", () => {
  it("has 28 keys, each naming itself", () => {
    expect(KEYS).toHaveLength(28);
    for (const k of KEYS) expect(HALL_UI_TYPE[k]).toBe(k);
  });

  // Each row holds a label, the host's answer, a sample of expected values and the full list of
  // keys that must answer. The sample may be partial: on channel 5 it leaves out CARD_RED_P3,
  // which the last column still requires to be non-null.
  it.each<[string, number | undefined, Partial<Record<HallUiKey, unknown>>, HallUiKey[]]>([
    [
      "0 (default)",
      0,
      {
        CARD_RED_TEXT1: "红包",
        CARD_RED_TEXT2: "元",
        CARD_RED_TEXT3: "点击可领取红包",
        CARD_RED_FONT: "h",
        CARD_RED_P: "item/red_packet_",
        CARD_RED_P1: "item/red_packet_1_",
        NAV_CARD: null,
        CARD_RED_P2: null,
        NEED_CHANGEDATA: null,
        CARD_RED_RAT: null,
      },
      DEFAULT_KEYS as HallUiKey[],
    ],
    [
      "no answer (default)",
      undefined,
      { CARD_RED_TEXT1: "红包", NAV_CARD: null },
      DEFAULT_KEYS as HallUiKey[],
    ],
    ["1 (no tables)", 1, { CARD_RED_TEXT1: null, NAV_CARD: null }, []],
    [
      "5 (point card)",
      5,
      {
        FIRST_GIFT: "FIRST_GIFT",
        NEED_CHANGEDATA: "NEED_CHANGEDATA",
        CARD_BAG: "CARD_BAG",
        NAV_CARD: "image/redCardConfig/littleCard",
        CENTER_FIGHT: "image/newHallConfig/cardFight",
        CARD_RED_RAT: 1000,
        CARD_DATA_TYPE: 200400,
        CARD_DATA_TYPE1: 200401,
        CARD_RED_TEXT1: "点卡",
        CARD_RED_TEXT2: "点卡",
        CARD_RED_TEXT3: "点击可进行兑换",
        CARD_RED_FONT: "d",
        CARD_RED_P: "image/newHallConfig/navCard",
        CARD_RED_P1: "image/redCardConfig/red_packet_1_",
        CARD_RED_P2: "image/redCardConfig/red_packet_",
        CARD_RED_P4: [
          "image/redCardConfig/red_icon_grey_300",
          "image/redCardConfig/red_icon_grey_500",
          "image/redCardConfig/red_icon_grey",
        ],
        CARD_RED_P5: [
          "image/redCardConfig/red_icon_light_300",
          "image/redCardConfig/red_icon_light_500",
          "image/redCardConfig/red_icon_light",
        ],
        GUESS_BOX_TITILE: "image/redCardConfig/guessCardFetch",
        GUESS_DOUBLE_TITLE: "image/redCardConfig/cardDouble",
      },
      KEYS,
    ],
    ["3 (out of range)", 3, { CARD_RED_TEXT1: null, NAV_CARD: null, FIRST_GIFT: null }, []],
  ])("channel %s", (_what, channel, sample, keys) => {
    onChannel(channel);
    const config = AdaCardConfig.instance();
    // The key sits on both sides of the comparison so that a failure shows which look was wrong.
    for (const [k, v] of Object.entries(sample))
      expect([k, config.homeUIConfig(k as HallUiKey)]).toEqual([k, v]);
    // Catches keys that answer although the channel should not have them, which the sample alone
    // would miss.
    expect(answered()).toEqual(keys);
  });

  it("answers null, not a text, for keys outside the table, and its lists cannot be changed", () => {
    // Channel 5 has a table, so the lookup really happens; on channel 1 the null would come from
    // the missing table and prove nothing about the key.
    onChannel(5);
    const config = AdaCardConfig.instance();
    // The first three names exist on every plain object. The looks are a Map, whose get finds only
    // entries that were put in, so even these end as null.
    for (const k of ["toString", "constructor", "__proto__", "nope", ""])
      expect(config.homeUIConfig(k as HallUiKey)).toBeNull();
    const icons = config.homeUIConfig("CARD_RED_P4") as string[];
    // The list is one frozen array shared by all callers, so push throws in place of changing what
    // the next caller sees.
    expect(() => icons.push("x")).toThrow();
    expect(config.homeUIConfig("CARD_RED_P4")).toHaveLength(3);
  });

  it("copies the channel once per run; a new run with another channel answers for that one", () => {
    const h = onChannel(5);
    const first = AdaCardConfig.instance();
    expect([first.class_t, first.homeUIConfig("CARD_RED_TEXT1")]).toEqual([5, "点卡"]);
    // Loading the login scene rebuilds the services but does not reset AdaptorChann, so the config
    // made earlier still matches and is returned again.
    h.driver.game.director.loadScene("login");
    expect(AdaCardConfig.instance()).toBe(first);
    expect((h.platform.sys.host as ScriptedHost).callsTo("sdkChannT")).toHaveLength(1);

    // A new boot brings a new AdaptorChann object. AdaCardConfig.instance() compares that object,
    // not the channel number, and therefore builds a fresh config.
    onChannel(0);
    const next = AdaCardConfig.instance();
    expect(next).not.toBe(first);
    expect([next.class_t, next.homeUIConfig("CARD_RED_TEXT1")]).toEqual([0, "红包"]);
    expect(AdaptorChann.instance().class_t).toBe(0);
  });
});

describe("the item table's card looks", () => {
  // The columns are the name of item 200400, its icon for a count of 1, and the icon of item
  // 200401 for 2000. Channel 0 has CARD_RED_P1, giving "item/red_packet_1_" plus "0", but no
  // CARD_RED_P2, hence the empty last path.
  it.each<[number, string, string, string]>([
    [0, "红包", "item/red_packet_1_0", ""],
    [5, "点卡", "image/redCardConfig/red_packet_1_0", "image/redCardConfig/red_packet_7"],
    [1, "", "", ""],
    [3, "", "", ""],
  ])("come from the hall looks on channel %i", (channel, name, singleIcon, countedIcon) => {
    onChannel(channel);
    const seen: string[] = [];
    // Taken before the spy is installed; fetched afterwards, it would be the spy itself and call
    // itself without end.
    const real = AdaCardConfig.prototype.homeUIConfig;
    // A plain function, not an arrow, so that the config instance arrives as this and can be
    // handed to the real method.
    vi.spyOn(AdaCardConfig.prototype, "homeUIConfig").mockImplementation(function (this: AdaCardConfig, k) {
      seen.push(k);
      return real.call(this, k);
    });
    expect(getItemName(200400)).toBe(name);
    expect(getItemSpritePath(200400, 1)).toBe(singleIcon);
    // 2000 card units are two red-packet units on the card channel
    expect(getItemSpritePath(200401, 2000)).toBe(countedIcon);
    // Order and extra lookups do not matter here. The three keys must be asked for even on
    // channels 1 and 3, where each answer is null.
    expect(seen).toEqual(expect.arrayContaining(["CARD_RED_TEXT1", "CARD_RED_P1", "CARD_RED_P2"]));
  });

  it("agree with the item table's own fallback values on every channel", () => {
    const keys: CardLookKey[] = [
      "NEED_CHANGEDATA",
      "CARD_RED_RAT",
      "CARD_DATA_TYPE",
      "CARD_DATA_TYPE1",
      "CARD_RED_TEXT1",
      "CARD_RED_P1",
      "CARD_RED_P2",
    ];
    try {
      // Two channels with a table and two without, so the fallback has to match the nulls as well
      // as the values.
      for (const channel of [0, 1, 3, 5]) {
        onChannel(channel);
        // Without a source, cardLook has to answer from the item table's own values, which must
        // still vary by channel: "红包" on 0, "点卡" on 5, null on 1 and 3.
        setCardLookSource(null);
        const fallback = keys.map((k) => cardLook(k));
        expect(fallback).toEqual(keys.map((k) => AdaCardConfig.instance().homeUIConfig(k)));
      }
    } finally {
      // The source is shared module state, so it is put back even when an expectation fails. The
      // function looks up the instance on each call and so follows later boots.
      setCardLookSource((k) => AdaCardConfig.instance().homeUIConfig(k));
    }
  });
});
