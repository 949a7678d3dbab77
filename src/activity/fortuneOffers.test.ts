/*
 * Drives the fortune cat, saving pot, premium rebate and ten store panels through a whole client.
 * Each panel case scripts the server's answers before the client starts, opens the panel through
 * the activity service and advances the driver's clock so that requests, answers and timers can
 * run. The checks then read the panel's widgets and the messages the server received. Purchases
 * show up as goods ids, refused claims as toasts.
 */
import { describe, expect, it } from "vitest";
import { Label as CountLabel } from "../../engine/ui/Label.ts";
import type { ClientHarness } from "../../test/support/harness.ts";
import { CommmonGetRewardLayer } from "../common/CommmonGetRewardLayer.ts";
import { Tips } from "../common/Tips.ts";
import { toasts } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { activity, inHall } from "./activityTestkit.ts";
import { FORTUNE_RULE_PATH, FortuneCat, hhmmss } from "./fortune_cat/FortuneCat.ts";
import { PremiumRebate } from "./premium_rebate/PremiumRebate.ts";
import { PremiumRebateItem } from "./premium_rebate/PremiumRebateItem.ts";
import { SAVING_RULE_PATH, SavingPot, smashText } from "./saving_pot/SavingPot.ts";
import { tenStore } from "./tenstore/tenStore.ts";

/**
 * Goods ids in sending order, so an empty list proves that nothing was bought and a full one also
 * proves the order of the purchases.
 */
const orders = (h: ClientHarness) => h.server.sent("Lobby", 7).map((f) => (f.data as { gid: number }).gid);
/**
 * A missing label gives undefined, which fails the comparison instead of throwing.
 */
const label = (l: { string: string } | null) => l?.string;

/**
 * `script` runs after `record` is set as the answer, so a case can put its own sequence of answers
 * in place of the fixed one.
 */
function openCat(record: Record<string, unknown>, script?: (h: ClientHarness) => void) {
  const h = inHall({
    script: (c) => {
      c.server.answer("Activity", 17, record);
      script?.(c);
    },
  });
  activity().getFortuneCat();
  h.driver.advance(0.3);
  const cat = h.driver.findByComponent(FortuneCat)!;
  expect(cat).not.toBeNull();
  return { h, cat };
}

describe("the fortune cat", () => {
  // Hours do not wrap at a day: 90061 s is 25 * 3600 + 61, hence 25:01:01, and 360000 s needs
  // three digits.
  it.each([
    [0, "00:00:00"],
    [59, "00:00:59"],
    [3661, "01:01:01"],
    [86399, "23:59:59"],
    [90061, "25:01:01"],
    [360000, "100:00:00"],
  ])("%i s shows as %s", (s, text) => {
    expect(hhmmss(s)).toBe(text);
  });

  it.each<[string, number, boolean]>([
    ["time 0: enabled, and a tap buys the activation", 0, true],
    ["time above 0: disabled", 50, false],
  ])("not activated, %s", (_n, time, enabled) => {
    // With left_time 3 and amount 700 the total reads 3 * 700 = 2100, and no turn is used yet,
    // hence "0/3".
    const { h, cat } = openCat({ recharge_status: 0, time, left_time: 3, amount: 700 });
    expect(cat.buttomBtn!.interactable).toBe(enabled);
    expect(cat.countdown!.node.active).toBe(false);
    expect(cat.activateSprite!.active).toBe(true);
    expect(cat.numberTime!.string).toContain("0/3");
    expect(label(cat.zhaocaijin)).toBe("我的招财金：2100");
    expect(label(cat.oneMoney)).toBe("700");
    h.driver.tap(cat.buttomBtn!.node);
    h.driver.advance(0.2);
    // Before activation a tap orders goods 88 and must not send the claim (id 18); a disabled
    // button sends neither.
    expect(orders(h)).toEqual(enabled ? [88] : []);
    expect(h.server.sent("Activity", 18)).toHaveLength(0);
    // no countdown runs before activation
    h.driver.advance(3);
    expect(cat.buttomBtn!.interactable).toBe(enabled);
  });

  it("counts down once a second, the first value showing for two seconds, then offers the claim", () => {
    const { h, cat } = openCat({ recharge_status: 1, time: 3, left_time: 2, amount: 760 });
    expect(cat.numberTime!.string).toContain("1/3");
    expect(cat.max!.active).toBe(false);
    expect(cat.activateSprite!.active).toBe(false);
    const seen: string[] = [];
    // Opening already took 0.3 s, so the samples fall at 0.3, 1.3, 2.3 s and so on, clear of the
    // ticks. The first tick shows the start value 3 again, so the claim appears only at the
    // fourth. The sign after each text tells whether the button was on.
    for (let i = 0; i < 6; i++) {
      seen.push(`${cat.countdown!.string}${cat.buttomBtn!.interactable ? "+" : "-"}`);
      h.driver.advance(1);
    }
    expect(seen).toEqual(["00:00:03-", "00:00:03-", "00:00:02-", "00:00:01-", "领取+", "领取+"]);
  });

  it("a second record within a countdown leaves one countdown at one tick a second", () => {
    const records = [
      { recharge_status: 1, time: 100, left_time: 3, amount: 700 },
      { recharge_status: 1, time: 50, left_time: 2, amount: 700 },
    ];
    // Each request takes the next record: the opening gets time 100, the refresh after the payment
    // gets time 50.
    const { h, cat } = openCat(records[0]!, (c) => c.server.answer("Activity", 17, () => records.shift()));
    expect(cat.max!.active).toBe(true);
    // 2.8 s after the request two ticks have run: the first repeats 100, the second shows 99 s,
    // which is 00:01:39.
    h.driver.advance(2.5);
    expect(cat.countdown!.string).toBe("00:01:39");
    // the payment's refresh
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.3);
    expect(h.server.sent("Activity", 17)).toHaveLength(2);
    // The refresh must refill the open panel, not put a second one over it.
    expect(h.driver.findAllByComponent(FortuneCat)).toEqual([cat]);
    expect(cat.countdown!.string).toBe("00:00:50");
    h.driver.advance(1);
    expect(cat.countdown!.string).toBe("00:00:50");
    // This makes eleven ticks for the new record: the first repeats 50 and the other ten bring it
    // down to 40.
    h.driver.advance(10);
    expect(cat.countdown!.string).toBe("00:00:40");
  });

  it("after activation the button claims: success shows the bullets and asks again, a refusal shows its text", () => {
    const claims = [
      { status: 1, amount: 700, msg: "" },
      { status: 0, amount: 0, msg: "招财时间未到" },
    ];
    const { h, cat } = openCat({ recharge_status: 1, time: 0, left_time: 3, amount: 700 }, (c) =>
      c.server.answer("Activity", 18, () => claims.shift()),
    );
    expect(cat.buttomBtn!.interactable).toBe(true);
    expect(label(cat.countdown)).toBe("领取");
    cat.clickBtn();
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(CommmonGetRewardLayer)).not.toBeNull();
    // The opening asked once and the successful claim asked again; the refusal below must leave
    // the count at two.
    expect(h.server.sent("Activity", 17)).toHaveLength(2);
    cat.clickBtn();
    h.driver.advance(0.3);
    expect(toasts(h)).toEqual(["招财时间未到"]);
    expect(h.server.sent("Activity", 17)).toHaveLength(2);
    expect(orders(h)).toEqual([]);
  });
});

describe("the rules panels", () => {
  it.each<[string, string, string]>([
    ["the fortune cat", FORTUNE_RULE_PATH, "3、每日0点招财次数重置"],
    ["the saving pot", SAVING_RULE_PATH, "存钱子弹上限"],
  ])("%s's rules open over it; a rules panel that fails to load shows nothing", (_n, path, line) => {
    // The same line is looked for with the panel loading and with it failing, so the first round
    // proves that the text can be found at all.
    for (const fail of [false, true]) {
      const h = inHall({
        script: (c) => {
          c.server.answer("Activity", 17, { recharge_status: 0, time: 0, left_time: 3, amount: 700 });
          c.server.answer("Activity", 21, { store: 0, vip: 0, limit: 70000, fee: 6, left_time: 1 });
          if (fail) c.platform.resources.failLoad(path);
        },
      });
      activity().getFortuneCat();
      activity().getSavingPot();
      h.driver.advance(0.3);
      if (path === FORTUNE_RULE_PATH) h.driver.findByComponent(FortuneCat)!.toFortuneRule();
      else h.driver.findByComponent(SavingPot)!.toRegulation();
      h.driver.advance(0.3);
      expect(h.driver.findByLabelText(line) !== null).toBe(!fail);
    }
  });
});

describe("the saving pot", () => {
  // The amount offered is not the stored one: 50000 promises 60000, while 60000 and 69999 both
  // promise the limit of 70000. Only a store that has reached the limit changes the wording to
  // full.
  it.each<[number, string]>([
    [50000, "存钱罐还未存满，是否花费6元砸开存钱罐领取60000子弹"],
    [60000, "存钱罐还未存满，是否花费6元砸开存钱罐领取70000子弹"],
    [69999, "存钱罐还未存满，是否花费6元砸开存钱罐领取70000子弹"],
    [70000, "存钱罐已满，是否花费6元砸开存钱罐领取70000子弹"],
  ])("store %i of 70000 at 6 yuan: %s", (store, text) => {
    expect(smashText({ store, limit: 70000, fee: 6 })).toBe(text);
  });

  function openPot(record: Record<string, unknown>) {
    const h = inHall({ script: (c) => c.server.answer("Activity", 21, record) });
    activity().getSavingPot();
    h.driver.advance(0.3);
    return { h, pot: h.driver.findByComponent(SavingPot)! };
  }

  it("fills from the record; the dialog's right button orders the smash, its left one only closes", () => {
    const { h, pot } = openPot({ store: 35000, vip: 1, limit: 140000, fee: 6, left_time: 2 });
    expect([pot.storeLab, pot.vipLab, pot.limitLab, pot.feeLab, pot.leftTimeLab].map(label)).toEqual([
      "35000",
      "1",
      "当前VIP存储上限：140000",
      "6元",
      "今日可砸2次",
    ]);
    // 35000 / 140000 = 0.25, compared with a tolerance because it is a fraction.
    expect(pot.progress!.progress).toBeCloseTo(0.25, 6);
    expect(pot.smashBtn!.interactable).toBe(true);
    h.driver.tap(pot.smashBtn!.node);
    h.driver.advance(0.3);
    let tips = h.driver.findByComponent(Tips)!;
    expect(tips.tipsLabel!.string).toBe("存钱罐还未存满，是否花费6元砸开存钱罐领取60000子弹");
    tips.clickLeft();
    h.driver.advance(0.5);
    // Neither opening the dialog nor closing it by the left button may order; the single order
    // below comes from the second dialog's right button.
    expect(orders(h)).toEqual([]);
    pot.clickBtn();
    h.driver.advance(0.3);
    tips = h.driver.findByComponent(Tips)!;
    tips.clickRight();
    h.driver.advance(0.3);
    expect(orders(h)).toEqual([1000]);
  });

  it("with no smash left the button is off and no dialog opens", () => {
    const { h, pot } = openPot({ store: 70000, vip: 0, limit: 70000, fee: 6, left_time: 0 });
    expect(pot.smashBtn!.interactable).toBe(false);
    // Called directly, since a tap would stop at the disabled button: the method itself has to
    // refuse, even with a full pot.
    pot.clickBtn();
    h.driver.advance(0.3);
    expect(h.driver.findByComponent(Tips)).toBeNull();
  });
});

/**
 * Two items a day, parted by a comma: day 3 is "10000*3000,10002*3".
 */
const REWARDS = Array.from({ length: 8 }, (_v, i) => `10000*${(i + 1) * 1000},10002*${i + 1}`);

describe("the premium rebate", () => {
  function openRebate(record: Record<string, unknown>) {
    const h = inHall({ script: (c) => c.server.answer("Activity", 16, record) });
    let backs = 0;
    activity().getPremiumRebateData(() => backs++);
    h.driver.advance(0.3);
    const rows = h.driver.findAllByComponent(PremiumRebateItem);
    // `backs` is a function so that a case reads the count at the time of its check, not the value
    // at opening.
    return { h, rows, backs: () => backs };
  }

  it("of eight days with only day 3 on sale, only the third row is on, and it buys goods 82", () => {
    // Status 2 marks a day as bought, 1 puts it on sale and 0 does neither, so a row with 0 has no
    // mark and a disabled button.
    const { h, rows } = openRebate({ reward: REWARDS, status: [2, 2, 1, 0, 0, 0, 0, 0] });
    expect(rows.map((r) => label(r.dayLab))).toEqual(REWARDS.map((_r, i) => `第${i + 1}天`));
    expect(rows.map((r) => r.buyBtn!.interactable)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(rows.map((r) => r.boughtMark!.active)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(rows[2]!.layout!.children).toHaveLength(2);
    // Every row is tapped, so the single order also proves that the seven disabled rows send
    // nothing.
    for (const row of rows) h.driver.tap(row.buyBtn!.node);
    h.driver.advance(0.3);
    expect(orders(h)).toEqual([82]);
  });

  it("a ninth day has no goods: its row shows, its button stays off and buys nothing", () => {
    // The ninth status is 1, which would put the day on sale; only the lack of goods for it keeps
    // the button off.
    const { h, rows } = openRebate({
      reward: [...REWARDS, "10000*9000"],
      status: [2, 2, 2, 2, 2, 2, 2, 2, 1],
    });
    expect(rows).toHaveLength(9);
    expect(rows[8]!.buyBtn!.interactable).toBe(false);
    // Calling `buy` goes past the disabled button and checks the method's own refusal; the tap
    // then checks the button.
    rows[8]!.buy();
    h.driver.tap(rows[8]!.buyBtn!.node);
    h.driver.advance(0.3);
    expect(orders(h)).toEqual([]);
  });

  it("a payment closes it and runs the opener's callback once", () => {
    const { h, backs } = openRebate({ reward: REWARDS, status: [1, 0, 0, 0, 0, 0, 0, 0] });
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.5);
    expect(h.driver.findByComponent(PremiumRebate)).toBeNull();
    // The panel is gone and the service dropped the callback when it ran, so a second payment must
    // leave the count at 1.
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.5);
    expect(backs()).toBe(1);
  });
});

describe("the ten store", () => {
  // The bullet count grows by one per entry, so rows can be told apart: `list([1, 0], 2000)` gives
  // 2000 and 2001.
  const list = (statuses: number[], bullets: number) =>
    statuses.map((status, i) => ({ status, reward: `10000*${bullets + i},10002*${i + 1}` }));

  it("each button follows its own entry, a refill replaces the cells, and the last row keeps its own", () => {
    const lists = [list([1, 0, 1, 1], 2000), list([0, 1, 1, 0], 3000)];
    const h = inHall({ script: (c) => c.server.answer("Activity", 19, () => lists.shift()) });
    activity().requestTenStore();
    h.driver.advance(0.3);
    const store = h.driver.findByComponent(tenStore)!;
    // The names in the fourth row are kept from before the refill, to show that it leaves that row
    // alone.
    const last = store.layouts[3]!.children.map((n) => n.name);
    expect(store.buttons.map((b) => b.interactable)).toEqual([true, false, true, true]);
    expect(store.layouts.slice(0, 3).map((l) => l.children.length)).toEqual([2, 2, 2]);
    h.driver.game.emit(EVENT_TYPE.PAY_SUCCESS);
    h.driver.advance(0.3);
    expect(h.driver.findAllByComponent(tenStore)).toEqual([store]);
    expect(store.buttons.map((b) => b.interactable)).toEqual([false, true, true, false]);
    // Still two cells a row: a refill that added to the old ones would give four.
    expect(store.layouts.slice(0, 3).map((l) => l.children.length)).toEqual([2, 2, 2]);
    const first = store.layouts[0]!.children[0]!;
    expect(first.name).toBe("item_contain");
    expect(first.getChildByName("count")!.getComponent(CountLabel)!.string).toBe("x3000");
    expect(store.layouts[3]!.children.map((n) => n.name)).toEqual(last);
    // Without this the comparison above would also pass for two empty rows.
    expect(last.length).toBeGreaterThan(0);
  });

  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ["a granted claim turns button 0 off", { status: 1, reward: "10000*2000" }, false, []],
    ["a refusal shows its text and leaves it on", { status: 0, msg: "今日已领取" }, true, ["今日已领取"]],
    ["another status does nothing", { status: 2 }, true, []],
  ])(
    "%s, only once the answer came (also while a tap's click lock holds the button)",
    (_n, answer, on, shown) => {
      // The claim is made by a direct call and then by a real tap, because the tap also locks the
      // button for a while and the answer has to win over that lock.
      for (const tap of [false, true]) {
        const h = inHall({
          script: (c) => {
            c.server.answer("Activity", 19, list([1, 1, 1, 1], 2000));
            c.server.answer("Activity", 20, answer);
          },
        });
        activity().requestTenStore();
        h.driver.advance(0.3);
        const store = h.driver.findByComponent(tenStore)!;
        if (tap) h.driver.tap(store.buttons[0]!.node);
        else {
          store.fetchClickEvent();
          // The button must stay on until the answer comes. This is checked only after the direct
          // call, as a tap's lock would hide it.
          expect(store.buttons[0]!.interactable).toBe(true);
        }
        // Long enough for both the answer and the end of the click lock, so the final state comes
        // from the answer alone.
        h.driver.advance(2);
        expect(store.buttons[0]!.interactable).toBe(on);
        expect(toasts(h)).toEqual(shown);
        expect(h.driver.findAllByComponent(CommmonGetRewardLayer)).toHaveLength(answer.status === 1 ? 1 : 0);
      }
    },
  );

  it('"1元", "3元" and "6元" buy goods 89, 90 and 91; other click data buys nothing', () => {
    const h = inHall({ script: (c) => c.server.answer("Activity", 19, list([1, 1, 1, 1], 2000)) });
    activity().requestTenStore();
    h.driver.advance(0.3);
    const store = h.driver.findByComponent(tenStore)!;
    // Button 0 is the claim, so only the three buying buttons are tapped, in the order of the
    // expected goods.
    for (const b of store.buttons.slice(1)) h.driver.tap(b.node);
    // "3" lacks the unit that the third case's texts carry: click data has to match in full, and
    // these two calls add no order.
    store.buyClickEvent(null, "3");
    store.buyClickEvent(null, "x");
    h.driver.advance(0.3);
    expect(orders(h)).toEqual([89, 90, 91]);
  });
});
