/*
 * Runs the level-up gift in a booted client and checks which pack a channel type gets, what
 * happens for a tier out of range, and how tapping and paying behave. A test boots a lobby for a
 * channel, opens the gift at a tier, then reads the slot texts or the orders the server received.
 * Time is moved on by hand through the driver.
 */
import { describe, expect, it } from "vitest";
import { ZHI_SHENG_PATH } from "../../../assets/prefabs/Game/scene/zhi_sheng.ts";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { HALL_KEY } from "../../hall/HallDef.ts";
import { bootAndroidLobby, bootLobby, spySpinner } from "../../hall/hallTestkit.ts";
import { Global } from "../../util/Global.ts";
import { CONFIRM_HIDE_SECONDS, ZhiShengGift } from "./ZhiShengGift.ts";

function ready(h: ClientHarness): ClientHarness {
  h.driver.runUntil(() => !h.driver.findAllByName("loading_layer").some((n) => n.activeInHierarchy), 10);
  spySpinner([]);
  return h;
}

function onChannel(channel: number | null): ClientHarness {
  // Null stands for the desktop lobby, where no channel answer is planted.
  if (channel === null) return ready(bootLobby());
  return ready(
    bootAndroidLobby({
      // The cast through `never` gets past the host's declared type to reach `answer`.
      before: (c) =>
        (c.platform.sys.host as never as { answer: (m: string, v: unknown) => void }).answer(
          "sdkChannT",
          channel,
        ),
    }),
  );
}

function open(h: ClientHarness, tier: number): ZhiShengGift {
  Global.utils.showBaseLayerByUrl(ZHI_SHENG_PATH, (node) => node.getComponent(ZhiShengGift)!.setData(tier));
  h.driver.advance(0.5);
  return h.driver.findByComponent(ZhiShengGift)!;
}

const slotTexts = (g: ZhiShengGift) => g.rewardTexts.map((l) => l.string);
const orders = (h: ClientHarness) => h.server.sent("Lobby", HALL_KEY.GET_ORDERID).map((f) => f.data);

describe("level-up gift tiers by channel", () => {
  // The expected counts differ only in digit order: 358 comes from set A, 385 from set B.
  it.each([
    ["desktop (type 0)", null, "能源结晶x358"],
    ["type 1", 1, "能源结晶x358"],
    ["type 5 (set B)", 5, "能源结晶x385"],
    ["an unnamed type 7", 7, "能源结晶x358"],
  ])("%s: tier 1 lists %j", (_name, channel, crystals) => {
    const g = open(onChannel(channel), 1);
    expect(slotTexts(g)[1]).toBe(crystals);
    // The goods id and list price go by tier index, so they are the same in both sets.
    expect(g.row?.gid).toBe(75);
    expect(g.originalPrice!.string).toBe("合计原价：45元");
  });

  it("shows tier 4 of set B in full", () => {
    const g = open(onChannel(5), 4);
    expect(slotTexts(g)).toEqual(["子弹x30万", "能源结晶x4500", "追踪x3"]);
    expect(g.row?.gid).toBe(78);
  });

  it("a tier outside 0..4 offers nothing to buy", () => {
    const h = onChannel(null);
    const g = open(h, 5);
    expect(g.confirmBtn!.active).toBe(false);
    // Called directly, since a hidden button cannot show that the missing row itself stops the
    // order.
    g.clickConfirm();
    h.driver.advance(0.2);
    expect(orders(h)).toEqual([]);
  });
});

describe("level-up gift buying", () => {
  it("two taps within a second send one order; the button is back after a second", () => {
    const h = onChannel(null);
    const g = open(h, 0);
    h.driver.tap(g.confirmBtn!);
    h.driver.advance(0.1);
    expect(g.confirmBtn!.active).toBe(false);
    // a second tap finds the button hidden
    g.clickConfirm({ node: g.confirmBtn });
    h.driver.advance(0.3);
    expect(orders(h)).toEqual([{ gid: 74 }]);
    // The hiding began at the tap, so 0.1 + 0.3 + 1 seconds is past its end.
    h.driver.advance(CONFIRM_HIDE_SECONDS);
    expect(g.confirmBtn!.active).toBe(true);
    expect(g.isValid).toBe(true);
  });

  it("any payment success closes it and shows the tier's pack as obtained", () => {
    const h = onChannel(null);
    const g = open(h, 2);
    // No order is placed first: the gift reacts to the event alone, whatever was bought.
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.6);
    expect(g.isValid).toBe(false);
    const shown = h.driver.findByName("common_get_reward_layer");
    expect(shown?.activeInHierarchy).toBe(true);
  });
});
