/*
 * Covers components that no screen opens, so the tests build their prefabs directly. The purchase
 * cases boot a scripted lobby and follow a tap through toast, dialog and sent request. The limit,
 * icon and tab cases need no lobby.
 */
import { describe, expect, it } from "vitest";
import {
  buildExchangeTypeItem,
  buildIntegralExchange,
  buildIntegralExchangeItem,
} from "../../../assets/prefabs/hall/exchange/exchange.ts";
import { Button } from "../../../engine/ui/Button.ts";
import { FakeTips } from "../../../test/support/fixtures.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { LD } from "../../login/LoginDef.ts";
import { Global } from "../../util/Global.ts";
import { HALL_KEY } from "../HallDef.ts";
import { bootLobby, toastsOf } from "../hallTestkit.ts";
import { ExchangeTypeItem } from "./ExchangeTypeItem.ts";
import { IntegralExchange } from "./IntegralExchange.ts";
import { IntegralExchangeItem, integralIconIndex, integralRowSpent } from "./IntegralExchangeItem.ts";

describe("the score exchange (no screen opens it)", () => {
  // The row costs 10 score and 20 bullets. Score 9 stops at the first check despite 999 bullets,
  // and 19 bullets stop at the second. Exactly 10 and 20 pass, since only a smaller balance is
  // refused.
  it.each([
    ["score short", { score: 9, gold: 999 }, ["积分不足"], 0],
    ["bullets short", { score: 10, gold: 19 }, ["子弹不足"], 0],
    ["both enough: the question, whose confirm exchanges", { score: 10, gold: 20 }, [], 1],
  ])("a tap with %s", (_name, patch, toasts, exchanges) => {
    // The login answer carries the balances, so they are in place before the panel's `init` reads
    // them.
    const h = bootLobby({ before: (c) => c.server.answer("User", LD.LOGIN, () => loginAnswer(patch)) });
    const panel = buildIntegralExchange(h.platform.resources);
    const com = panel.getComponent(IntegralExchange)!;
    // A `total_time` of 0 means no limit, so 3 used exchanges don't turn the button off.
    com.setData([{ gid: 7, gname: "核弹", gscore: 10, ggold: 20, gpic: 9, total_time: 0, time: 3 }]);
    Global.utils.showBaseLayerByNode(panel);
    h.driver.advance(0.5);
    expect(com.scoreLabel!.string).toBe(String(patch.score));
    const row = h.driver.findByComponent(IntegralExchangeItem)!;
    row.clickBuy();
    h.driver.advance(0.5);
    expect(toastsOf(h)).toEqual(toasts);
    const dialog = h.driver.findByComponent(FakeTips);
    expect(dialog ? [dialog.type, dialog.text] : null).toEqual(
      exchanges ? [1, "是否确定使用10积分和20子弹兑换改商品"] : null,
    );
    // Button 0 runs the confirm callback, which sends gid 7. In the short cases there is no dialog
    // to press and the sent list stays empty.
    dialog?.press(0);
    h.driver.advance(0.5);
    expect(h.server.sent("Lobby", HALL_KEY.INTEGRAL_EXCHANGE_DO).map((f) => f.data)).toEqual(
      exchanges ? [{ gid: 7 }] : [],
    );
  });

  // With limit 0 the button stays on even after 5 uses; with limit 3 it goes off at the third use,
  // not after it.
  it.each([
    [0, 5, false],
    [3, 2, false],
    [3, 3, true],
  ])("limit %i with %i used: button off %s", (total, used, off) => {
    expect(integralRowSpent(total, used)).toBe(off);
    const row = buildIntegralExchangeItem(null).getComponent(IntegralExchangeItem)!;
    row.setData({ gid: 1, total_time: total, time: used });
    expect(row.buyBtn!.getComponent(Button)!.interactable).toBe(!off);
  });

  // With 4 icons, 9 becomes index 8 and is cut to 3, while 0 becomes -1 and is raised to 0.
  it("icons count from 1 and stay within the list", () => {
    expect([
      integralIconIndex(1, 4),
      integralIconIndex(4, 4),
      integralIconIndex(9, 4),
      integralIconIndex(0, 4),
    ]).toEqual([0, 3, 3, 0]);
  });
});

describe("the category tab (no panel makes it)", () => {
  it("starts as 全部, fills, and a tap calls back with its kind in the selected look", () => {
    const tab = buildExchangeTypeItem(null).getComponent(ExchangeTypeItem)!;
    expect(tab.normalTitle!.string).toBe("全部");
    const kinds: number[] = [];
    tab.setData(2, "实物", false, (k) => kinds.push(k));
    expect([tab.normalNode!.active, tab.selectNode!.active, tab.selectTitle!.string]).toEqual([
      true,
      false,
      "实物",
    ]);
    // The tap both reports kind 2 and swaps the looks, without a further `setData`.
    tab.clickItem();
    expect([kinds, tab.normalNode!.active, tab.selectNode!.active]).toEqual([[2], false, true]);
  });
});
