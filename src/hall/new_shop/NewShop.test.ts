/*
 * Runs the store panel against scripted answers: tabs, pack rows, card rows, orders, page turns
 * and money labels. `openShop` boots to the hall, scripts the store for both request keys, asks
 * for it and returns the harness with the opened panel. The cases then tap nodes or raise game
 * events, advance the clock and compare sent requests with what the panel shows. Request counts
 * are totals since boot, so the opening request is part of each of them.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import type { ScriptedHost } from "../../../engine/platform/host.ts";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { bootPanels, untilHall } from "../../common/testkit.ts";
import { EVENT_TYPE } from "../../EventDef.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import type { HallService } from "../HallService.ts";
import { NewShop, openStore, SHOP_PAGE, SHOP_TABS } from "./NewShop.ts";
import { packPictureIndex, ShopGoodsItem } from "./ShopGoodsItem.ts";
import { ShopWeekMonthItem } from "./ShopWeekMonthItem.ts";

/**
 * The defaults make a pack of fee 6 without a bonus; `extra` is spread last and so overrides them.
 */
const pack = (id: number, g_id: number, extra: Record<string, unknown> = {}) => ({
  id,
  g_id,
  name: `${id}号礼包`,
  fee: 6,
  give_status: 0,
  give_num: 0,
  ...extra,
});

/**
 * The four g_id values each test a picture rule: 1 and 3 lie inside a list of four, 99 lies beyond
 * it and 0 has none. One card has no days left and the other has one, which gives an open and an
 * owned card side by side.
 */
const STORE = {
  week_cards: { id: 21, left_day: 0, reward: "180000子弹", everyday: "30000子弹" },
  moth_cards: { id: 22, left_day: 1, reward: "680000<b>子弹</b>", everyday: "40000子弹" },
  gold_buy: [pack(1, 1), pack(2, 3, { give_status: 1, give_num: 30000, fee: 30 }), pack(3, 99), pack(4, 0)],
  crystal_buy: [],
};

const lobby = () => Global.getService<HallService>("Lobby")!;

function openShop(store: unknown = STORE, opts: { ios?: boolean } = {}) {
  const h = bootPanels(opts.ios ? { host: "scripted", os: "iOS" } : {});
  if (opts.ios) {
    // The scripted iOS host gets its login result through this callback, which has to come before
    // the run to the hall.
    (h.platform.sys.host as ScriptedHost).invoke(
      "SdkCallback",
      "sdkLoginSucess",
      JSON.stringify({ type: 0, msg: { cid: 3, uid: 77, did: "dev-1", aid: 10003 } }),
    );
  }
  untilHall(h);
  // Both keys are answered before the request goes out, so the same helper serves the iOS cases
  // and the others.
  h.server.answer("Lobby", HALL_KEY.SHOP, store);
  h.server.answer("Lobby", HALL_KEY.SHOP_IOS, store);
  lobby().sendGetStoreInfo();
  h.driver.advance(0.3);
  return { h, shop: h.driver.findByComponent(NewShop)! };
}

const chosen = (shop: NewShop) => shop.tabs.map((t) => t.selectNode!.active);
const packs = (shop: NewShop, holder: "goldContent" | "crystalContent") =>
  shop[holder]!.children.map((c) => c.getComponent(ShopGoodsItem)!);

describe("the store", () => {
  it("opens on the store answer with three tabs, the first highlighted, and a row per pack", () => {
    const { h, shop } = openShop();
    expect(h.server.sent("Lobby", HALL_KEY.SHOP)).toHaveLength(1);
    expect(shop.tabs.map((t) => t.title)).toEqual([...SHOP_TABS]);
    expect(chosen(shop)).toEqual([true, false, false]);
    expect(shop.pageView!.getCurrentPageIndex()).toBe(0);
    const rows = packs(shop, "goldContent");
    expect(rows.map((r) => [r.nameLabel!.string, r.priceLabel!.string, r.giveNode!.active])).toEqual([
      ["1号礼包", "6元", false],
      ["2号礼包", "30元", true],
      ["3号礼包", "6元", false],
      ["4号礼包", "6元", false],
    ]);
    expect(rows[1]!.giveLabel!.string).toBe("赠送30000子弹");
    // picture g_id - 1; beyond the list the last; 0 none
    const pics = [1, 2, 3, 4].map((n) => new SpriteFrame({ path: `pack_${n}`, width: 8, height: 8 }));
    shop.bulletIcon = pics;
    shop.setData(STORE);
    // `setData` builds the rows anew, so only those still valid belong to the second build.
    const again = packs(shop, "goldContent").filter((r) => r.isValid);
    // With four pictures, g_id 1, 3, 99 and 0 lead to index 0, 2, 3 (held at the last) and no
    // picture.
    expect(again.map((r) => r.icon!.spriteFrame)).toEqual([pics[0], pics[2], pics[3], null]);
    // an empty crystal list leaves its page empty; its tab stays
    expect(packs(shop, "crystalContent")).toEqual([]);
    expect(shop.pageView!.getPages()).toHaveLength(3);
  });

  it.each<[unknown, number, number]>([
    [1, 6, 0],
    [6, 6, 5],
    [7, 6, 5],
    [0, 6, -1],
    [-2, 6, -1],
    ["2", 6, 1],
    [3, 0, -1],
  ])("the picture of g_id %s among %s is %s", (gId, count, index) => {
    // The rows cover both ends: 7 among 6 is held at index 5, zero and negative ids give -1, the
    // text "2" counts as a number, and an empty list gives -1 even for a valid id.
    expect(packPictureIndex(gId, count)).toBe(index);
  });

  it("the card row: an owned card shows its mark and the days left minus one, an open one its buy button", () => {
    const { h, shop } = openShop();
    const cards = shop.limitedContent!.children[0]!.getComponent(ShopWeekMonthItem)!;
    expect(cards.buyBtns.map((b) => b.active)).toEqual([true, false]);
    expect(cards.ownedNodes.map((b) => b.active)).toEqual([false, true]);
    // `left_day` is 1 for the owned card, and the label shows one less, hence 0.
    expect(cards.daysLabels[1]!.string).toBe("剩余0天");
    // the server's text is shown, never read as markup
    expect(cards.descTexts[1]!.string).toContain("680000&lt;b&gt;子弹&lt;/b&gt;");
    expect(cards.descTexts[0]!.string).toMatch(/购买即得.*180000子弹 .*剩余6天.*\n.*每日可领取.*30000子弹/);
    h.driver.tap(cards.buyBtns[0]!);
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.GET_ORDERID).map((f) => f.data)).toEqual([{ gid: 21 }]);
  });

  it("a pack's tap orders its goods id", () => {
    const { h, shop } = openShop();
    // The gold page is the second tab, so it must be turned into view, and the 0.5 s scroll must
    // end, before its button can be tapped.
    shop._clickTitle(1);
    h.driver.advance(0.6);
    h.driver.tap(packs(shop, "goldContent")[1]!.buyBtn!);
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.GET_ORDERID).map((f) => f.data)).toEqual([{ gid: 2 }]);
  });

  it("a tab tap turns the pages in 0.5 s; a payment asks again and the answer brings it back to page 0", () => {
    const { h, shop } = openShop();
    h.driver.tap(shop.tabs[2]!.node);
    h.driver.advance(0.25);
    // A quarter second into the turn the index is already 2, though the scroll is still under way;
    // the offset is compared only after 0.65 s in total.
    expect(shop.pageView!.getCurrentPageIndex()).toBe(2);
    h.driver.advance(0.4);
    expect(chosen(shop)).toEqual([false, false, true]);
    expect(shop.pageView!.getScrollOffset().x).toBeCloseTo(shop.pageView!.getMaxScrollOffset().x, 3);
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.3);
    expect(h.server.sent("Lobby", HALL_KEY.SHOP)).toHaveLength(2);
    // The same instance must still be the only valid store, so the second answer refilled it
    // instead of opening another.
    expect(h.driver.findAllByComponent(NewShop).filter((s) => s.isValid)).toEqual([shop]);
    expect(shop.pageView!.getCurrentPageIndex()).toBe(0);
    expect(shop.pageView!.getScrollOffset().x).toBeCloseTo(0, 3);
    expect(chosen(shop)).toEqual([true, false, false]);
    expect(shop.tabs).toHaveLength(3);
    expect(packs(shop, "goldContent")).toHaveLength(4);
  });

  it("openStore(tab) turns the rebuilt store to that tab once; later answers stay on page 0", () => {
    const { h, shop } = openShop();
    // The wish for a tab has to outlive the request, since the answer rebuilds the store on page 0
    // and only then is the crystal page turned to.
    openStore(SHOP_PAGE.CRYSTALS);
    h.driver.advance(0.8);
    expect([shop.pageView!.getCurrentPageIndex(), chosen(shop)]).toEqual([2, [false, false, true]]);
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.8);
    expect([shop.pageView!.getCurrentPageIndex(), chosen(shop)]).toEqual([0, [true, false, false]]);
    // Three requests: the first opening, `openStore` and the payment. The last answer stays on
    // page 0 because the wished tab was used up by the one before.
    expect(h.server.sent("Lobby", HALL_KEY.SHOP)).toHaveLength(3);
  });

  it("money labels start from the player record and follow its events in the short form", () => {
    const { h, shop } = openShop();
    const user = Global.loginService!;
    expect(shop.goldLabel!.string).toBe(String(user.getGold()));
    h.driver.game.emit(EVENT_TYPE.UPDATE_MONEY, 123456789);
    h.driver.game.emit(EVENT_TYPE.UPDATE_FIRE_POWER, 99999999);
    h.driver.game.emit(EVENT_TYPE.UPDATE_TICKET, 70);
    // 123456789 is cut to whole units of 万 without rounding up (12345.6789 gives 12345), while
    // 99999999 still appears in full.
    expect([shop.goldLabel!.string, shop.crystalLabel!.string, shop.ticketLabel!.string]).toEqual([
      "12345万",
      "99999999",
      "70",
    ]);
  });

  it("closing it lets the next answer open a new one; iOS asks with its own id", () => {
    const { h, shop } = openShop(STORE, { ios: true });
    expect(h.server.sent("Lobby", HALL_KEY.SHOP_IOS)).toHaveLength(1);
    shop.close();
    h.driver.advance(0.5);
    expect(shop.isValid).toBe(false);
    // The payment is raised while no store is open. The two requests counted below are the opening
    // one and the explicit call that follows, so this event adds none.
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    lobby().sendGetStoreInfo();
    h.driver.advance(0.3);
    expect(h.server.sent("Lobby", HALL_KEY.SHOP_IOS)).toHaveLength(2);
    expect(h.driver.findAllByComponent(NewShop).filter((s) => s.isValid)).toHaveLength(1);
  });
});
