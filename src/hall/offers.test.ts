/*
 * Drives three hall offers from start to finish: the first-buy panel, the one-yuan panel and the
 * every-day gift list. Each test gives the harness server an answer, asks "Lobby" for the offer,
 * advances the driven clock until the panel is up, then taps it or emits a payment event. Results
 * are read from the live panel and from the order requests the server recorded. The last group
 * swaps the scene for a stub to watch how an every-day buy affects the battle's icon.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { FirstBuyReward } from "./first_buy/FirstBuyReward.ts";
import { GiftEveryDay } from "./gift/GiftEveryDay.ts";
import { DEFAULT_ROW_COLOR, GiftEveryDayItem, ROW_COLORS } from "./gift/GiftEveryDayItem.ts";
import { RewardItem } from "./gift/RewardItem.ts";
import { HALL_KEY } from "./HallDef.ts";
import { bootLobby as bootHall, lobby, spySpinner } from "./hallTestkit.ts";
import { OneBuy } from "./one_buy/OneBuy.ts";

/** A hall past its loading layer, with the wait spinner out of the way of taps. */
function bootLobby(): ClientHarness {
  const h = bootHall();
  // Waits, for at most 10 seconds of driven time, until no loading layer is active in the
  // hierarchy, since the tests tap what lies beneath it.
  h.driver.runUntil(() => !h.driver.findAllByName("loading_layer").some((n) => n.activeInHierarchy), 10);
  spySpinner([]);
  return h;
}

/**
 * Payloads of all order requests sent so far in this harness, in order, so an empty array proves
 * that nothing was ordered.
 */
const orders = (h: ClientHarness) => h.server.sent("Lobby", HALL_KEY.GET_ORDERID).map((f) => f.data);
/**
 * Keeps only components that are still valid, so rows thrown away by a refill are not counted with
 * the current ones.
 */
const live = <T extends { isValid: boolean }>(h: ClientHarness, cls: new () => T) =>
  (h.driver.findAllByComponent(cls as never) as unknown as T[]).filter((c) => c.isValid);

describe("first-buy offer", () => {
  function open(): { h: ClientHarness; panel: FirstBuyReward } {
    const h = bootLobby();
    // The answer has to be in place before the request below goes out. Its reward text has four
    // entries, one of them malformed.
    h.server.answer("Lobby", HALL_KEY.FIRST_GIFT, {
      status: 1,
      gid: 60,
      reward: "10000*300000,10048*100,bad,8003*1",
    });
    lobby().sendFirstGiftLayer();
    h.driver.advance(0.5);
    return { h, panel: h.driver.findByComponent(FirstBuyReward)! };
  }

  it("shows a cell per reward (name x short count) and orders its goods, closing before the answer", () => {
    const { h, panel } = open();
    // Four entries give three cells: "bad" has no type*count form and is dropped without spoiling
    // its neighbours.
    expect(panel.layout!.children).toHaveLength(3);
    expect(h.driver.texts()).toEqual(
      expect.arrayContaining(["子弹x30万", "返利400%！终身仅限一次！", "购买后请查阅邮件领取"]),
    );
    h.driver.tap(panel.confirmBtn!);
    h.driver.advance(0.5);
    expect(orders(h)).toEqual([{ gid: 60 }]);
    // No answer was set for the order request, so the panel must have closed on the tap itself.
    expect(panel.isValid).toBe(false);
  });

  it("closes on a payment success", () => {
    const { h, panel } = open();
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.5);
    expect(panel.isValid).toBe(false);
    // Closing through a payment must not pass through the buy path, hence no order.
    expect(orders(h)).toEqual([]);
  });

  it("a refusal shows its text and opens no panel", () => {
    const h = bootLobby();
    h.server.answer("Lobby", HALL_KEY.FIRST_GIFT, { status: 0, msg: "您已购买过首充礼包" });
    lobby().sendFirstGiftLayer();
    h.driver.advance(0.5);
    expect(h.driver.findByComponent(FirstBuyReward)).toBeNull();
    expect(h.driver.texts()).toContain("您已购买过首充礼包");
  });
});

describe("one-yuan offer", () => {
  it("fills slot i from entry i, hides slots with no entry, orders and closes", () => {
    const h = bootLobby();
    h.server.answer("Lobby", HALL_KEY.ONE_BUY, { gid: 61, reward: "10000*20000,10002*10" });
    lobby().getOneBuyData();
    h.driver.advance(0.5);
    const panel = h.driver.findByComponent(OneBuy)!;
    // The text is compared only for visible labels; a hidden slot is reported as "" whatever its
    // label still holds.
    expect(
      panel.rewardTxItems.map((l) => [l.node.activeInHierarchy, l.node.activeInHierarchy ? l.string : ""]),
    ).toEqual([
      [true, "子弹x20000"],
      [true, "钻石x10"],
      [false, ""],
    ]);
    expect(panel.rewardItems[2]!.activeInHierarchy).toBe(false);
    // it does not hear payments
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.3);
    expect(panel.isValid).toBe(true);
    h.driver.tap(panel.buyBtn!);
    h.driver.advance(0.5);
    expect(orders(h)).toEqual([{ gid: 61 }]);
    expect(panel.isValid).toBe(false);
  });
});

describe("every-day gift", () => {
  const pack = (gid: number, status: number) => ({
    gid,
    fee: gid - 200,
    status,
    reward: "10000*10000,10044*1",
  });

  function open(list: unknown[]): ClientHarness {
    const h = bootLobby();
    h.server.answer("Lobby", HALL_KEY.EVERY_DAY_GIFT, list);
    lobby().sendEveryDayGift();
    h.driver.advance(0.5);
    return h;
  }

  it("colours each row by its index, a default past the sixth, and enables only status 0", () => {
    // Seven packs, one more than the six row colours, so the last row shows the default. Only 203,
    // the third, has status 1.
    const h = open([201, 202, 203, 204, 205, 206, 207].map((g) => pack(g, g === 203 ? 1 : 0)));
    const rows = live(h, GiftEveryDayItem);
    expect(rows).toHaveLength(7);
    expect(rows.map((r) => r.money!.node.color)).toEqual([...ROW_COLORS, DEFAULT_ROW_COLOR]);
    expect(rows.map((r) => r.leftPrice!.node.color)).toEqual([...ROW_COLORS, DEFAULT_ROW_COLOR]);
    // pictures: row i takes picture i, a row past them the last (the default)
    const frames = [0, 1, 2, 3, 4, 5, 6].map((i) => ({ id: i }) as never);
    // Row 0 is refilled as index 0 and row 6 as index 9. With seven pictures, 9 lies past the end
    // and must take the last one, `frames[6]`.
    for (const [i, row] of [[0, rows[0]!] as const, [6, rows[6]!] as const]) {
      row.leftFrames = frames;
      row.setData(i === 0 ? 0 : 9, pack(201, 0), () => {});
    }
    expect([rows[0]!.leftIcon!.spriteFrame, rows[6]!.leftIcon!.spriteFrame]).toEqual([frames[0], frames[6]]);
    expect(rows.map((r) => r.buyBtn!.interactable)).toEqual([true, true, false, true, true, true, true]);
    // Goods 201 has a fee of 201 - 200 = 1, shown as "￥1元" and "1元".
    expect([rows[0]!.money!.string, rows[0]!.leftPrice!.string]).toEqual(["￥1元", "1元"]);
    const cell = rows[0]!.layout!.children[0]!.getComponent(RewardItem)!;
    expect([cell.nameLabel!.string, cell.countLabel!.string]).toEqual(["子弹", "x10000"]);
  });

  it("orders a row's goods and stays open; a payment asks for the list again, which refills the same panel", () => {
    const h = open([pack(201, 0), pack(202, 0)]);
    const panel = h.driver.findByComponent(GiftEveryDay)!;
    const rows = live(h, GiftEveryDayItem);
    h.driver.tap(rows[1]!.buyBtn!.node);
    h.driver.advance(0.3);
    expect(orders(h)).toEqual([{ gid: 202 }]);
    // The new answer is set before the payment event, because that event triggers the second
    // request. Pack 202 now comes back with status 1.
    h.server.answer("Lobby", HALL_KEY.EVERY_DAY_GIFT, [pack(201, 0), pack(202, 1)]);
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.5);
    expect(h.server.sent("Lobby", HALL_KEY.EVERY_DAY_GIFT)).toHaveLength(2);
    // The identical panel object is expected, so the second answer refilled it and opened no
    // other.
    expect(live(h, GiftEveryDay)).toEqual([panel]);
    expect(live(h, GiftEveryDayItem).map((r) => r.buyBtn!.interactable)).toEqual([true, false]);
    // a disabled row orders nothing
    live(h, GiftEveryDayItem)[1]!.buy();
    // `buy` is called directly, past the disabled button, so the row itself has to refuse. The one
    // order left is the earlier one for 202.
    expect(orders(h)).toHaveLength(1);
  });

  it("an empty list shows an empty panel; its close runs the opener's callback once", () => {
    const h = bootLobby();
    h.server.answer("Lobby", HALL_KEY.EVERY_DAY_GIFT, []);
    let backs = 0;
    lobby().sendEveryDayGift(() => backs++);
    h.driver.advance(0.5);
    const panel = h.driver.findByComponent(GiftEveryDay)!;
    expect(panel.content!.children).toHaveLength(0);
    // The payment refreshes the list between opening and closing; the opener's callback must
    // survive that and still run just once.
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.5);
    panel.close();
    h.driver.advance(0.5);
    expect(backs).toBe(1);
  });
});

/** The battle as an every-day buy sees it: its daily-gift icon and the icons' loop restart. */
class BattleStub extends Component {
  chargeNode: Node | null = null;
  restarts = 0;
  restartAct(): void {
    this.restarts++;
  }
}

describe("every-day buys and the battle's daily-gift icon", () => {
  function inScene(name: string, iconShown: boolean): { h: ClientHarness; battle: BattleStub } {
    const h = bootLobby();
    let battle: BattleStub | null = null;
    // The callback runs when the scene is built and hands the stub out through `battle`, which is
    // why the scene is loaded and the clock advanced before `battle` is used.
    h.driver.game.director.registerScene(name, (scene) => {
      battle = scene.canvas.addComponent(BattleStub);
      const icon = new Node("charge");
      icon.active = iconShown;
      scene.canvas.addChild(icon);
      battle.chargeNode = icon;
    });
    h.driver.game.director.loadScene(name);
    h.driver.advance(0.2);
    h.server.answer("Lobby", HALL_KEY.EVERY_DAY_GIFT, [{ gid: 201, fee: 1, status: 0, reward: "10000*1" }]);
    lobby().sendEveryDayGift();
    h.driver.advance(0.5);
    // Calls the row's `buy` directly, so the result does not depend on where the row can be tapped
    // in the stub scene.
    live(h, GiftEveryDayItem)[0]!.buy();
    return { h, battle: battle! };
  }

  it("outside the hall a hidden icon pops in (0 to 1.7 in 0.5 s, back to 1 in 0.4 s), then the loop restarts", () => {
    const { h, battle } = inScene("normal_plane_stub", false);
    const icon = battle.chargeNode!;
    expect(icon.active).toBe(true);
    // 0.5 s brings the icon to its peak of 1.7. The next 0.45 s covers the 0.4 s return with 0.05
    // s to spare, so the scale is exactly 1 and the restart has run once.
    h.driver.advance(0.5);
    expect(icon.scale).toBeCloseTo(1.7, 1);
    h.driver.advance(0.45);
    expect([icon.scale, battle.restarts]).toEqual([1, 1]);
    expect(orders(h)).toEqual([{ gid: 201 }]);
  });

  // Each case breaks one condition of the pop: the icon is already visible, or the scene is the
  // hall. The order must go out all the same.
  it.each([
    ["an icon already shown", "normal_plane_stub", true],
    ["the hall", "newHall_500", false],
  ])("%s: nothing pops", (_name, scene, shown) => {
    const { h, battle } = inScene(scene, shown);
    h.driver.advance(1);
    expect([battle.chargeNode!.active, battle.restarts]).toEqual([shown, 0]);
    expect(orders(h)).toEqual([{ gid: 201 }]);
  });
});
