/*
 * Checks the draw panel through a simulated client: the server's answers are scripted, the test
 * moves time by hand, and the panel is read through its public state. The first group covers the
 * pure helpers and the grid built from the prize text. The second follows a draw from the tap,
 * through the running light and the request, to the answer, and then the ways it can end early:
 * refusal, closing, too little gold. Each panel test starts from open(), which leaves a filled
 * panel ready for a tap.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientHarness } from "../../../test/support/harness.ts";
import { inHall } from "../../activity/activityTestkit.ts";
import { toasts } from "../../common/testkit.ts";
import { Global } from "../../util/Global.ts";
import type { ItemEntry } from "../../util/items.ts";
import { HALL_KEY } from "../HallDef.ts";
import { lobby } from "../hallTestkit.ts";
import { GOLD_SHORT_DIALOG, GOLD_SHORT_TOAST, LuckLottery, lotteryRing, wonIndexes } from "./LuckLottery.ts";
import { LuckLotteryItem, lotteryCellText } from "./LuckLotteryItem.ts";

/** Eleven cells in grid order with the centre at index 5; cell 3 is a red packet. */
const GRID =
  "10000*1000,10002*2,10048*5,10040*0.3,10000*3000,0*1,10044*1,10000*5000,10001*1,10002*10,10000*20000";

// The spies sit on the shared Global.utils, so without this a needChangeUI forced to true in one
// test would still hold in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the panel the way the game does, by asking Lobby for it. The gift text replaces GRID when
 * given, and draws holds the answers to draw requests, used up in order.
 */
function open(options: { gift?: string; host?: "scripted"; draws?: unknown[] } = {}): {
  h: ClientHarness;
  lottery: LuckLottery;
} {
  const draws = options.draws ?? [];
  const h = inHall({
    host: options.host,
    script: (c) => {
      c.server.answer("Lobby", HALL_KEY.LUCK_LOTTERY, { status: 1, gift: options.gift ?? GRID });
      // A function, not a fixed value, so that each request takes the next answer; with no draws
      // left it yields undefined.
      c.server.answer("Lobby", HALL_KEY.LUCK_LOTTERY_GET, () => draws.shift());
    },
  });
  // Enough for either price (2000 or 20000). clickLottery reads the gold at the moment of the tap,
  // so a test can still lower it after open().
  Global.loginService!.setGold(100000);
  lobby().sendLuckLotteryLayer();
  // Gives the answer time to arrive and the panel time to be built before it is looked up.
  h.driver.advance(0.3);
  const lottery = h.driver.findByComponent(LuckLottery)!;
  expect(lottery).not.toBeNull();
  return { h, lottery };
}

/** The grid index of the lit ring cell, or -1. */
const lit = (l: LuckLottery) => l.allCom.findIndex((c) => c instanceof LuckLotteryItem && c.selected);

describe("the luck lottery grid", () => {
  it("orders the ring round the centre on eleven cells and keeps grid order on ten", () => {
    const cells = Array.from({ length: 11 }, (_, i) => i);
    // Without index 5 the filter leaves 0, 1, 2, 3, 4, 6, 7, 8, 9, 10. Positions 4 to 9 are then
    // overwritten with 6, 10, 9, 8, 7, 4, the same six cells in another order, so no cell is lost
    // or doubled.
    expect(lotteryRing(cells, (i) => i !== 5)).toEqual([0, 1, 2, 3, 6, 10, 9, 8, 7, 4]);
    const ten = Array.from({ length: 10 }, (_, i) => i);
    expect(lotteryRing(ten, () => true)).toEqual(ten);
  });

  it("builds prize cells and the centre from the answer; red packets count as one", () => {
    const { lottery } = open();
    expect(lottery.allCom).toHaveLength(11);
    // The entry "0*1" at index 5 has type 0, which makes it the centre cell.
    expect(lottery.allCom[5] instanceof LuckLotteryItem).toBe(false);
    const items = lottery.allCom.filter((c): c is LuckLotteryItem => c instanceof LuckLotteryItem);
    expect(items).toHaveLength(10);
    const red = lottery.allCom[3] as LuckLotteryItem;
    expect(red.text!.string).toBe(lotteryCellText(red.entry!));
    // The server's count for this cell is 0.3, so the ending shows that the count was replaced and
    // not rounded or printed as it came.
    expect(red.text!.string.endsWith("*1")).toBe(true);
    // Index 3 is in SECOND_BACKGROUND and takes frame 1; index 0 is not and takes frame 0.
    expect(red.bg!.spriteFrame).toBe(red.bgFrames[1]);
    expect((lottery.allCom[0] as LuckLotteryItem).bg!.spriteFrame).toBe(red.bgFrames[0]);
  });

  it("reads won indexes as whole numbers only", () => {
    // " 10" passes because parts are trimmed first. "-1" and "2.5" hold characters other than
    // digits, and the last comma leaves an empty part, so all three drop out. The repeated 3 must
    // stay, as it stands for two wins.
    expect(wonIndexes("3,3, 10,x,-1,2.5,")).toEqual([3, 3, 10]);
    expect(wonIndexes(undefined)).toEqual([]);
  });
});

describe("a luck lottery draw", () => {
  it("runs the light from 0.28 s steps down to 0.04 s and asks for the draw 4 s after the tap, once", () => {
    const { h, lottery } = open();
    const sound = vi.spyOn(Global.utils, "playSound");
    const t0 = lottery.nowMs;
    lottery.clickLottery(null, "2");
    expect(sound).toHaveBeenCalledWith("sounds/hall/luck_lottery");
    // the waits: 280, 260, ..., 60 ms (12 steps, 2040 ms), then 40 ms for ever
    const stepAt: number[] = [];
    // Running total that turns the waits into times since the tap: 280, 540, 780 and so on.
    let t = 0;
    for (let ms = 280; ms >= 60; ms -= 20) stepAt.push((t += ms));
    while (t < 3900) stepAt.push((t += 40));
    // whatever the tick, the steps made are those whose time has come on the panel's clock
    let checks = 0;
    // Ends 50 ms before the request is due, so the light is checked on its own first.
    while (lottery.nowMs - t0 < 3950) {
      h.driver.advance(0.005);
      const now = lottery.nowMs - t0;
      // update() catches up in a loop when several steps fall due in one tick, so the count
      // depends on the clock alone and not on the size of the ticks.
      expect(lottery.step).toBe(stepAt.filter((x) => x <= now).length);
      checks += 1;
    }
    // Guards the loop above: with very long ticks it would end after a few comparisons and prove
    // little.
    expect(checks).toBeGreaterThan(100);
    // 60 is still above the limit of 50, so it shrinks once more to 40; 40 is not, so it stays.
    expect(lottery.intervalMs).toBe(40);
    // the ring lights one cell at a time, in ring order
    const ring = [0, 1, 2, 3, 6, 10, 9, 8, 7, 4];
    // step counts the steps made, so the lit position is one behind it. At 3950 ms, for instance,
    // 12 + 47 = 59 steps are done, 58 % 10 is 8, and ring position 8 is grid cell 7.
    expect(lit(lottery)).toBe(ring[(lottery.step - 1) % 10]);
    while (lottery.nowMs - t0 < 4000) {
      expect(h.server.sent("Lobby", HALL_KEY.LUCK_LOTTERY_GET)).toHaveLength(0);
      h.driver.advance(0.005);
    }
    h.driver.advance(0.02);
    expect(h.server.sent("Lobby", HALL_KEY.LUCK_LOTTERY_GET).map((f) => f.data)).toEqual([{ type: 2 }]);
    // a tap while it runs does nothing
    lottery.clickLottery(null, "1");
    // Longer than the 4 s delay, so a second draw started by that tap would have sent its request
    // by now.
    h.driver.advance(5);
    expect(h.server.sent("Lobby", HALL_KEY.LUCK_LOTTERY_GET)).toHaveLength(1);
  });

  it("lights every cell, then the won ones; a cell won twice shows twice; indexes off the grid light nothing", () => {
    const shown = vi.spyOn(Global.utils, "showCommonGetRewardLayer2");
    // Index 20 has no cell and 5 is the centre, so both are filtered out and 3, 3, 0 remain as
    // wins.
    const { h, lottery } = open({ draws: [{ status: 1, reward: "3,3,20,5,0" }] });
    lottery.clickLottery(null, "2");
    // Just past the request at 4 s, so the answer is in but the 200 ms with every cell lit have
    // not run out.
    h.driver.advance(4.05);
    const items = lottery.allCom.filter((c): c is LuckLotteryItem => c instanceof LuckLotteryItem);
    expect(items.every((c) => c.selected)).toBe(true);
    expect(lottery.running).toBe(false);
    h.driver.advance(0.25);
    // Listed in grid order because items is; the prizes below keep the order of the answer
    // instead, with cell 3 paid twice.
    expect(items.filter((c) => c.selected).map((c) => c.index)).toEqual([0, 3]);
    const entries = shown.mock.calls[0]![0] as readonly ItemEntry[];
    expect(entries.map((e) => e.type)).toEqual([10040, 10040, 10000]);
    // Unlocked only in the delayed callback, after the prizes are shown, not when the light stops.
    expect(lottery.canStart).toBe(true);
  });

  it("a refused draw stops the light where it stands and unlocks; Lobby shows its text", () => {
    const { h, lottery } = open({ draws: [{ status: 0, msg: "抽奖失败" }] });
    lottery.clickLottery(null, "1");
    h.driver.advance(4.05);
    expect(lottery.running).toBe(false);
    const at = lit(lottery);
    expect(at).toBeGreaterThanOrEqual(0);
    // A light still running at 40 ms would make about 25 steps here and stand on another cell,
    // since 25 is not a multiple of the ring's ten.
    h.driver.advance(1);
    expect(lit(lottery)).toBe(at);
    expect(lottery.canStart).toBe(true);
    expect(toasts(h)).toContain("抽奖失败");
  });

  it("closing the panel before the 4 s sends no draw; a newer panel keeps the Lobby reference", () => {
    const { h, lottery } = open();
    lottery.clickLottery(null, "1");
    h.driver.advance(1);
    lobby().sendLuckLotteryLayer();
    h.driver.advance(0.3);
    // Both panels exist at this point, so the new one is found by ruling out the first.
    const newer = h.driver.findAllByComponent(LuckLottery).find((l) => l !== lottery)!;
    expect(lobby().luckLotteryCom.panel).toBe(newer);
    lottery.close();
    // This passes the moment when the first panel's request was due. The request is held as a time
    // on that panel's own clock and sent from its update(), not by a separate timer.
    h.driver.advance(4);
    expect(h.server.sent("Lobby", HALL_KEY.LUCK_LOTTERY_GET)).toHaveLength(0);
    expect(lobby().luckLotteryCom.panel).toBe(newer);
    newer.close();
    h.driver.advance(0.3);
    expect(lobby().luckLotteryCom.panel).toBeNull();
  });

  it("too few bullets: a toast in changed-UI mode, the store dialog in the full UI; nothing is asked", () => {
    const { h, lottery } = open();
    const changedUI = vi.spyOn(Global.utils, "needChangeUI").mockReturnValue(true);
    // One short of the price of a single draw; the check is gold < price, so exactly 2000 would be
    // enough.
    Global.loginService!.setGold(1999);
    lottery.clickLottery(null, "1");
    h.driver.advance(5);
    expect(toasts(h)).toContain(GOLD_SHORT_TOAST);
    // The gold check returns before canStart is cleared, so the buttons need no unlocking
    // afterwards.
    expect(lottery.canStart).toBe(true);
    expect(h.server.sent("Lobby", HALL_KEY.LUCK_LOTTERY_GET)).toHaveLength(0);

    const tips = vi.spyOn(Global.utils, "showCommonTips");
    changedUI.mockReturnValue(false);
    Global.loginService!.setGold(19999);
    lottery.clickLottery(null, "2");
    expect(tips.mock.calls[0]![0]).toBe(2);
    expect(tips.mock.calls[0]![1]).toBe(GOLD_SHORT_DIALOG);
    // The third argument holds the dialog's callbacks: the first does nothing, the second asks
    // Lobby for the store.
    const buttons = tips.mock.calls[0]![2] as Array<() => void>;
    buttons[1]!();
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.SHOP).length).toBeGreaterThan(0);
    expect(lottery.canStart).toBe(true);
  });
});
