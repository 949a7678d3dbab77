/*
 * Checks older hall panels mostly as bare components on fresh nodes, with only the labels a test
 * reads attached by hand. The shop rows are tested for their computed texts, the turntable for its
 * step timing and its refusals, and the warhead panel for what a global flag shows or hides. A
 * lobby is booted only where a test needs services, toasts or logs.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../../engine/core/Node.ts";
import { Label } from "../../engine/ui/Label.ts";
import { RichText } from "../../engine/ui/RichText.ts";
import { Global } from "../util/Global.ts";
import { GiftItem } from "./gift/GiftItem.ts";
import { HALL_KEY } from "./HallDef.ts";
import { bootLobby, toastsOf } from "./hallTestkit.ts";
import { ShopItem } from "./shop/ShopItem.ts";
import { spinSteps, Turntable } from "./Turntable.ts";
import { EXCHANGE_SHOP_LINE, SCORE_SHOP_LINE, Warhead } from "./Warhead.ts";

const lab = () => new Node("l").addComponent(Label);

describe("older shop rows", () => {
  // The rate is gold divided by price: 60000 / 6 = 10000 bullets per yuan. A price of 0 has no
  // rate and shows "--" instead of dividing.
  it.each([
    [{ id: 1, disc: 8, price: 6, gold: 60000 }, ["8z", "6元礼包", "X6万", "1元=10000子弹", "6y"]],
    [{ id: 2, disc: 9, price: 0, gold: 60000 }, ["9z", "0元礼包", "X6万", "1元=--子弹", "0y"]],
  ])("a gift pack %j", (pack, texts) => {
    const row = new Node("row").addComponent(GiftItem);
    row.discLabel = lab();
    row.priceLabel = lab();
    row.goldLabel = lab();
    row.rateLabel = lab();
    row.btnLabel = lab();
    row.setData(pack, null);
    expect(
      [row.discLabel, row.priceLabel, row.goldLabel, row.rateLabel, row.btnLabel].map((l) => l.string),
    ).toEqual(texts);
  });

  // Numbers may arrive as strings. 100000 / 3 is cut to 33333, and a price of "0" counts as zero,
  // giving "--".
  it.each([
    [{ gid: 1, gcnt: "100000", gprice: 3 }, "1元=33333子弹"],
    [{ gid: 1, gcnt: 100000, gprice: "0" }, "1元=--子弹"],
  ])("a store row %j", (goods, detail) => {
    const row = new Node("row").addComponent(ShopItem);
    row.titleLabel = lab();
    row.detailLabel = lab();
    row.setData(goods);
    expect(row.titleLabel.string).toBe("10万子弹");
    expect(row.detailLabel.string).toBe(detail);
  });
});

describe("the older turntable", () => {
  it("turns 50 steps from prize 0 to prize 0, slowing down from the counter's 15", () => {
    const steps = spinSteps(0, 0);
    expect(steps).toHaveLength(50);
    // 34 steps run at 0.05 s, then 16 more each add 0.015 s: the first slow one takes 0.065 s, the
    // last 0.05 + 0.24 = 0.29 s.
    expect(steps.slice(0, 34).every((t) => t === 0.05)).toBe(true);
    expect(steps[34]).toBeCloseTo(0.065);
    expect(steps.at(-1)).toBeCloseTo(0.05 + 0.015 * 16);
  });

  it("shows 0 with no spins left, only toasts on a start, and logs a bad prize index", () => {
    const h = bootLobby();
    const t = new Node("t").addComponent(Turntable);
    t.timeLabel = lab();
    t.setData({ time: 0, advtime: 0, gift: [] });
    expect(t.timeLabel.string).toBe("0");
    t.clickRun();
    h.driver.advance(0.1);
    expect(toastsOf(h)).toContain("您今日抽奖次数已用尽，请明日再来");
    // The toast alone is not enough: no spin request may reach the server when none are left.
    expect(h.server.sent("Lobby", HALL_KEY.RUN_TURNTABLE)).toHaveLength(0);
    t.runTurntable(10);
    expect(h.driver.logLines.some((l) => l.text.includes("转盘索引错误"))).toBe(true);
  });
});

describe("the warhead panel", () => {
  it.each([
    [false, `${EXCHANGE_SHOP_LINE}\n${SCORE_SHOP_LINE}`, true],
    [true, SCORE_SHOP_LINE, false],
  ])("review switch %s", (review, line, exchangeShown) => {
    bootLobby();
    // The flag is global and is read by `init`, so it is set before the panel is built. The
    // `finally` block resets it even when an expectation fails, so later tests do not inherit it.
    Global.OFFON_FOR_ARRAIGNMENT = review;
    try {
      const n = new Node("w");
      const w = n.addComponent(Warhead);
      w.lineText = new Node("r").addComponent(RichText);
      w.exchangeBtn = new Node("e");
      w.descLabel = lab();
      w.init();
      expect(w.lineText.string).toBe(line);
      expect(w.exchangeBtn.active).toBe(exchangeShown);
      // Only the wording around the two amounts is fixed; the amounts themselves may vary.
      expect(w.descLabel.string).toMatch(/^每颗核弹发射后可以从.*万到.*万中随机获取一定数量的子弹$/);
    } finally {
      Global.OFFON_FOR_ARRAIGNMENT = false;
    }
  });
});
