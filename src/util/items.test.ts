/*
 * Checks how item texts become entries and how an id and count lead to a name, intro and icon
 * path. The shown id and the icon depend on the channel, so each case calls `bootPanels` before
 * any lookup. Channel 5 is the one where red packets appear under card ids.
 */
import { describe, expect, it } from "vitest";
import { bootPanels } from "../common/testkit.ts";
import { ITEM_TO_INTRO } from "./ItemDef.ts";
import {
  analysisItemData,
  getItemIntro,
  getItemName,
  getItemSpritePath,
  type ItemEntry,
  rewardItemData,
} from "./items.ts";

/**
 * Leaves out name and intro; the type compared is the id after channel mapping.
 */
const pairs = (entries: ItemEntry[]) => entries.map((e) => [e.type, e.cnt]);

describe("item texts", () => {
  it.each<[string, number, string, Array<[number, number]>]>([
    ["a broken pair is skipped", 0, "10000*500,10002", [[10000, 500]]],
    ["a pair with three parts is skipped", 0, "10000*500*2,10002*3", [[10002, 3]]],
    ["an empty text gives nothing", 0, "", []],
    ["a red packet keeps its decimals", 0, "10040*0.5", [[10040, 0.5]]],
    [
      "the point-card channel shows red packets under card ids",
      5,
      "10040*0.5,100400*1",
      [
        [200401, 0.5],
        [200400, 1],
      ],
    ],
    [
      "the point-card channel leaves counts and other ids alone",
      5,
      "10000*10040,100401*1,10002*100400",
      [
        [10000, 10040],
        [100401, 1],
        [10002, 100400],
      ],
    ],
    [
      "other channels keep every id",
      1,
      "10040*1,100400*2",
      [
        [10040, 1],
        [100400, 2],
      ],
    ],
  ])("%s", (_what, channel, text, expected) => {
    // Channel 0 in the table is falsy, so it means that no channel is passed at all.
    bootPanels(channel ? { channel } : {});
    expect(pairs(analysisItemData(text))).toEqual(expected);
  });

  // Two mappings follow each other here: 10040 first becomes 100400, and channel 5 then turns that
  // into 200400, not the 200401 that `analysisItemData` gives. Only ids are compared, so the count
  // 10040 survives.
  it.each<[number, Array<[number, number]>]>([
    [
      0,
      [
        [100400, 1],
        [10000, 10040],
      ],
    ],
    [
      5,
      [
        [200400, 1],
        [10000, 10040],
      ],
    ],
  ])(
    "the reward pop-up on channel %i shows a red packet as its display item and keeps a count of 10040",
    (channel, expected) => {
      bootPanels(channel ? { channel } : {});
      expect(pairs(rewardItemData("10040*1,10000*10040"))).toEqual(expected);
    },
  );

  // Item 10000 has a name but an empty intro, while an unknown id such as 99 gives "" for both
  // instead of failing.
  it.each<[number, string, string]>([
    [8001, "晶魄(7天)", "可体验晶魄战机七天"],
    [8005, "熔炉之心", "帝国特殊机体，使用星核作为动力源，只有最优秀的飞行员才能驾驭"],
    [10001, "核弹", "击落指定的首领飞机获得，使用可获得20-80万子弹，可在背包中使用获得50万子弹。"],
    [10000, "子弹", ""],
    [99, "", ""],
  ])("item %i is named %s", (id, name, intro) => {
    bootPanels();
    expect([getItemName(id), getItemIntro(id)]).toEqual([name, intro]);
  });

  // The number ending an item path is the index of the last threshold not above the count: 550
  // bullets reach index 1, and 1e9 stays at the last index, 3. Skin icons get no index.
  it.each<[number, number, string]>([
    [10000, 100, "item/coin_0"],
    [10000, 550, "item/coin_1"],
    [10000, 6000, "item/coin_2"],
    [10000, 10000, "item/coin_3"],
    [10000, 1e9, "item/coin_3"],
    [10040, 0.05, "item/red_packet_0"],
    [10040, 0.1, "item/red_packet_0"],
    [10040, 0.25, "item/red_packet_1"],
    [10040, 1, "item/red_packet_5"],
    [10040, 100, "item/red_packet_14"],
    [10048, 7, "item/fire_power_1"],
    [100400, 3, "item/red_packet_1_0"],
    [8005, 1, "plane/common_center/icon_8005"],
    [8001, 1, "item/1exPlane_0"],
    [200401, 5, ""],
    [99, 1, ""],
  ])("item %i with %d shows %s on the default channel", (id, count, path) => {
    bootPanels();
    expect(getItemSpritePath(id, count)).toBe(path);
  });

  // The count is divided by `CARD_RED_RAT` before the threshold search, so 1000 and 250 land on
  // indexes 5 and 1, as 1 and 0.25 do for item 10040 by default. The size check pins the item
  // table, so adding or removing a row changes it.
  it("the point-card channel names its cards and scales their counts for the icon", () => {
    bootPanels({ channel: 5 });
    expect([getItemName(200401), getItemName(200400)]).toEqual(["点卡", "点卡"]);
    expect(getItemSpritePath(200401, 1000)).toBe("image/redCardConfig/red_packet_5");
    expect(getItemSpritePath(200401, 250)).toBe("image/redCardConfig/red_packet_1");
    expect(getItemSpritePath(200400, 1)).toBe("image/redCardConfig/red_packet_1_0");
    expect(ITEM_TO_INTRO().size).toBe(28);
  });
});
