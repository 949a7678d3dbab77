/*
 * Covers a limited pack at two levels: the picture choice as a pure function over table cases,
 * then a prefab-built row placed in a booted lobby scene. The purchase is judged by the order
 * request the harness server recorded, so the whole way from the row through "Lobby" to the wire
 * is exercised.
 */
import { describe, expect, it } from "vitest";
import { buildShopLimitedItem } from "../../../assets/prefabs/hall/new_shop/shop_limited_item.ts";
import { HALL_KEY } from "../HallDef.ts";
import { bootLobby } from "../hallTestkit.ts";
import { ShopGiftItem } from "./ShopGiftItem.ts";
import { limitedPictures, ShopLimitedItem } from "./ShopLimitedItem.ts";

describe("limited pack pictures", () => {
  it.each([
    ["g_id 1 keeps the defaults", 1, 6, 3, 3, { bg: null, price: null }],
    ["g_id 3 takes pictures 2", 3, 6, 3, 3, { bg: 2, price: 2 }],
    ["g_id beyond the lists keeps the defaults", 4, 6, 3, 3, { bg: null, price: null }],
    ["fee 50 always takes price picture 3", 1, 50, 3, 4, { bg: null, price: 3 }],
  ])("%s", (_name, gId, fee, bgs, prices, pics) => {
    expect(limitedPictures(gId, fee, bgs, prices)).toEqual(pics);
  });
});

describe("the limited pack row", () => {
  it("shows today's purchase, one reward cell per entry, and buys through the order road", () => {
    const h = bootLobby();
    const node = buildShopLimitedItem(h.platform.resources);
    const row = node.getComponent(ShopLimitedItem)!;
    // The reward text holds two entries split by a comma, each as type*count, so two cells are
    // expected: 10000 with 5000 and 10002 with 10.
    row.setData({ id: 75, g_id: 2, status: 0, fee: 50, reward: "10000*5000,10002*10" });
    h.driver.scene.addChild(node);
    h.driver.advance(0.2);
    const counts = node.getComponentsInChildren(ShopGiftItem).map((g) => [g.type, g.countLabel!.string]);
    expect(counts).toEqual([
      [10000, "5000"],
      [10002, "10"],
    ]);
    expect([row.buyBtn!.active, row.boughtLabel!.active]).toEqual([true, false]);
    row.clickBuy();
    h.driver.advance(0.2);
    expect(h.server.sent("Lobby", HALL_KEY.GET_ORDERID).map((f) => f.data)).toEqual([{ gid: 75 }]);
    // The same row is filled again with status 1, which must swap the button for the mark.
    row.setData({ id: 75, g_id: 1, status: 1, fee: 6, reward: "" });
    expect([row.buyBtn!.active, row.boughtLabel!.active]).toEqual([false, true]);
  });
});
