/*
 * Checks the energy tier maths and the panels built on it, from pure functions up to whole
 * screens. The pure cases call the helpers directly, while the panel cases boot a game with a
 * scripted server, open a prefab and drive it with taps and simulated time. `inHall` and `open` do
 * that setup, and the assertions then read panel fields, stored values and the frames the server
 * received. Time moves only through `advance`, so countdowns and delayed pop-ups need explicit
 * steps.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage } from "../../../engine/platform/storage.ts";
import { loginAnswer } from "../../../test/support/scriptedServer.ts";
import { CommmonGetRewardLayer } from "../../common/CommmonGetRewardLayer.ts";
import { bootPanels, toasts, untilHall } from "../../common/testkit.ts";
import { findComponentWith, Global } from "../../util/Global.ts";
import { PLANE_KEY } from "../PlaneDef.ts";
import type { DoubleToast } from "./DoubleToast.ts";
import {
  AutoClaimChoice,
  energyTierView,
  highestReachedTier,
  readEnergyTiers,
  tierAmountText,
} from "./energyTiers.ts";
import { GuessBox, guessRuleText, warmPromptSkipped } from "./GuessBox.ts";
import { type LotteryDiamond, NOT_REACHED_TEXT } from "./LotteryDiamond.ts";

/**
 * Thresholds 100, 500 and 2000 put the strict limits at easily checked numbers; the amounts are in
 * thousandths.
 */
const TIERS = readEnergyTiers([
  [100, [1, 5]],
  [500, [5, 20]],
  [2000, [20, 80]],
]);

describe("energy tiers", () => {
  // Shots round up: tier 1 at 99 needs (500 - 99) / 30 = 13.4, so 14. Its bar is empty because 99
  // is below the previous threshold of 100; at 250 it is 0.2 + 0.8 * 0.5 = 0.6.
  it.each<[string, number, number, boolean, number, number]>([
    // name, tier, used, reached, shots (power 30), bar
    ["tier 0 below", 0, 40, false, 2, 0.4],
    ["tier 0 exactly at its threshold is unreached with a full bar", 0, 100, false, 0, 1],
    ["tier 0 above", 0, 101, true, 0, 1],
    ["tier 1 before tier 0's threshold has an empty bar", 1, 99, false, 14, 0],
    ["tier 1 between", 1, 250, false, 9, 0.2 + 0.8 * (250 / 500)],
    ["tier 2 at 500", 2, 500, false, 50, 0.2 + 0.8 * (500 / 2000)],
    ["tier 2 above", 2, 5000, true, 0, 1],
  ])("%s", (_n, tier, used, reached, shots, bar) => {
    const v = energyTierView(TIERS, tier, used, 30);
    expect(v.reached).toBe(reached);
    expect(v.shots).toBe(shots);
    // Compared loosely because the bar is a floating-point sum.
    expect(v.progress).toBeCloseTo(bar, 6);
  });

  it("the highest reached tier uses the strict rule", () => {
    // 100 and 500 sit exactly on a threshold and don't count as reached; 101 and 501 do.
    expect([0, 100, 101, 500, 501, 2001].map((u) => highestReachedTier(TIERS, u))).toEqual([
      -1, -1, 0, 0, 1, 2,
    ]);
  });

  it("amounts are thousandths, times the channel's factor", () => {
    expect(tierAmountText(TIERS[1]!, null, "元")).toBe("0.005-0.02元");
    // 20 / 1000 * 100 = 2 and 80 / 1000 * 100 = 8, with the channel's unit in place of "元".
    expect(tierAmountText(TIERS[2]!, 100, "点")).toBe("2-8点");
  });

  it("the auto-claim toggle: the first event restores, a different one stores, the same one again clears", () => {
    const s = new MemoryStorage();
    s.setItem("lotteryIndex1", "1");
    const c = new AutoClaimChoice(s);
    // The stored index equals the toggled one, yet it is kept because this is the first event.
    expect(c.toggled(1)).toBe(1);
    expect(s.getItem("lotteryIndex1")).toBe("1");
    expect(c.toggled(2)).toBe(2);
    expect(c.toggled(2)).toBe(-1);
    expect(s.getItem("lotteryIndex1")).toBeNull();
    const fresh = new AutoClaimChoice(new MemoryStorage());
    // With nothing stored, the first event stores 0 and the second, on the same index, clears it.
    expect([fresh.stored(), fresh.toggled(0), fresh.toggled(0)]).toEqual([-1, 0, -1]);
  });
});

function inHall(patch: Record<string, unknown> = {}, options: Parameters<typeof bootPanels>[0] = {}) {
  // `before` comes after the spread, so a `before` given in `options` is replaced; `patch` changes
  // fields of the login answer.
  const h = bootPanels({ ...options, before: (c) => c.server.answer("User", 1, () => loginAnswer(patch)) });
  untilHall(h);
  // Drops the frames of login and hall entry, so later `sent` checks count only what the test
  // itself causes.
  h.server.frames.length = 0;
  return h;
}

/**
 * Opens a prefab and returns the component that has `method`, so the name must be one that only
 * the wanted component carries.
 */
function open<T>(h: ReturnType<typeof inHall>, path: string, method: string): T {
  let com: T | null = null;
  Global.utils.showBaseLayerByUrl(path, (node) => {
    com = findComponentWith<T & Record<string, unknown>>(node, method);
  });
  // Gives the load and its callback time to run before the result is checked.
  h.driver.advance(0.1);
  if (!com) throw new Error(`${path} did not open`);
  return com;
}

describe("the energy panel", () => {
  it("claims the highest reached tier from any reached button and refuses an unreached one", () => {
    const h = inHall();
    const panel = open<LotteryDiamond>(h, "prefabs/Game/redbag_energy/lottery_diamond", "clickClaim");
    // 2001 is just above the last threshold, so all three tiers are reached.
    panel.setData(
      {
        user_cost: 2001,
        reward: [
          [100, [1, 5]],
          [500, [5, 20]],
          [2000, [20, 80]],
        ],
      },
      10,
    );
    expect(panel.tiers.map((t) => [t.lock!.active, t.claim!.active])).toEqual([
      [false, true],
      [false, true],
      [false, true],
    ]);
    // The middle button is tapped on purpose: the request must still carry type 3, the highest
    // tier's index 2 plus 1.
    h.driver.tap(panel.tiers[1]!.claim!);
    h.driver.advance(0.5);
    expect(h.server.sent("PlayGame", PLANE_KEY.LOTTERY_GET_REWARD).map((f) => f.data)).toEqual([{ type: 3 }]);
    expect(panel.isValid).toBe(false);

    const second = open<LotteryDiamond>(h, "prefabs/Game/redbag_energy/lottery_diamond", "clickClaim");
    second.setData(
      {
        user_cost: 200,
        reward: [
          [100, [1, 5]],
          [500, [5, 20]],
          [2000, [20, 80]],
        ],
      },
      100,
    );
    // With 200 used and power 100: tier 0 is reached, then 300 / 100 = 3 and 1800 / 100 = 18.
    expect(second.tiers.map((t) => t.shots!.string)).toEqual(["0", "3", "18"]);
    // Called directly because `setData` has hidden the claim node of this unreached tier.
    second.clickClaim(1);
    h.driver.advance(0.5);
    expect(toasts(h)).toContain(NOT_REACHED_TEXT);
    expect(second.isValid).toBe(true);
  });

  it("restores the stored auto-claim tier ticked, clears it on a second tap, and locks toggles by VIP", () => {
    const h = inHall({ vip: 2 });
    const storage = h.driver.platform.storage;
    // Must be stored before the panel opens, since `init` reads it to tick the toggle.
    storage.setItem("lotteryIndex1", "1");
    const panel = open<LotteryDiamond>(h, "prefabs/Game/redbag_energy/lottery_diamond", "clickClaim");
    expect(panel.tiers.map((t) => t.toggle!.isChecked)).toEqual([false, true, false]);
    expect(panel.tiers.map((t) => t.toggleLock!.active)).toEqual([false, false, true]);
    // The tick made by `init` fired a toggle event too; the value surviving shows it was taken as
    // the restore.
    expect(storage.getItem("lotteryIndex1")).toBe("1");
    // This is the second event on index 1, so it clears the stored pick.
    h.driver.tap(panel.tiers[1]!.toggle!.node);
    expect(storage.getItem("lotteryIndex1")).toBeNull();
    h.driver.tap(panel.tiers[0]!.toggle!.node);
    expect(storage.getItem("lotteryIndex1")).toBe("0");
    // The tap lands on the lock, which only shows the notice, so the stored pick stays 0.
    h.driver.tap(panel.tiers[2]!.toggleLock!);
    h.driver.advance(0.5);
    expect(toasts(h)).toContain("VIP4专属功能~");
    expect(storage.getItem("lotteryIndex1")).toBe("0");
  });

  it("leaves the VIP line out in changed-UI mode (desktop below fire level 500) and shows it on the full UI", () => {
    const desk = inHall({ fire_level: 100 });
    const a = open<LotteryDiamond>(desk, "prefabs/Game/redbag_energy/lottery_diamond", "clickClaim");
    // An exact match, so an appended VIP sentence would fail it.
    expect(a.tips!.string).toBe("炮倍数越大，进度越快，领取红包后进度将会被清零");
    const phone = inHall({ fire_level: 600 });
    const b = open<LotteryDiamond>(phone, "prefabs/Game/redbag_energy/lottery_diamond", "clickClaim");
    expect(b.tips!.string).toContain("成为VIP后可开启翻倍领取");
  });
});

function rewardPopups(h: ReturnType<typeof inHall>): number {
  // Searches the whole scene, so it still works after the panel that raised the pop-up has closed.
  return h.driver.findAllByComponent(CommmonGetRewardLayer).length;
}

describe("the double toast", () => {
  it("counts ten seconds down, then shows the reward and closes 11 s after opening", () => {
    const h = inHall();
    const toast = open<DoubleToast>(h, "prefabs/Game/redbag_energy/double_toast", "clickDouble");
    toast.setData("10040*0.35");
    expect([toast.amountLab!.string, toast.countLab!.string]).toEqual(["0.35", "点击空白区域关闭（10s）"]);
    // Ten one-second ticks bring the count from 10 to 0; the extra 0.05 s makes sure the tenth has
    // run.
    h.driver.advance(10.05);
    expect(toast.countLab!.string).toBe("点击空白区域关闭（0s）");
    expect(toast.isValid).toBe(true);
    // The eleventh tick finds the count at 0, and only that one takes the reward and closes.
    h.driver.advance(1);
    expect(toast.isValid).toBe(false);
    h.driver.advance(0.2);
    expect(rewardPopups(h)).toBe(1);
  });

  it("double opens the guess box with the amount instead of the reward", () => {
    const h = inHall();
    const toast = open<DoubleToast>(h, "prefabs/Game/redbag_energy/double_toast", "clickDouble");
    toast.setData("10040*3");
    h.driver.tap(toast.doubleBtn!);
    h.driver.advance(0.2);
    const box = h.driver.findByComponent(GuessBox);
    expect([box?.currentAmount, box?.amountLab?.string, box?.doubleLab?.string]).toEqual([3, "3元", "6元"]);
    // Longer than the 11 s countdown: a timer left running after the double would have raised a
    // reward pop-up by now.
    h.driver.advance(12);
    expect(rewardPopups(h)).toBe(0);
  });
});

describe("the guess box", () => {
  it("VIP 0 gets the VIP guide and sends nothing", () => {
    const h = inHall({ vip: 0 });
    const box = open<GuessBox>(h, "prefabs/Game/redbag_energy/guess_box", "clickBox");
    box.setData(2);
    h.driver.tap(box.boxes[0]!);
    h.driver.advance(0.2);
    // The frame list stays empty because the VIP check returns before the send.
    expect(h.server.sent("PlayGame", PLANE_KEY.GUESS_BOX)).toEqual([]);
  });

  it("doubles on a right guess and loses all on a wrong one, after which settling shows nothing", () => {
    const h = inHall({ vip: 1 });
    // Consumed in order, so the first guess is right and the second wrong.
    const answers = [{ status: 1, next_reward: 4 }, { status: 2 }];
    h.server.answer("PlayGame", PLANE_KEY.GUESS_BOX, () => answers.shift());
    const box = open<GuessBox>(h, "prefabs/Game/redbag_energy/guess_box", "clickBox");
    box.setData(2);
    h.driver.tap(box.boxes[1]!);
    h.driver.advance(0.1);
    // The amount is the answer's 4, its double is 8, and the round goes from 1 to 2.
    expect([box.currentAmount, box.doubleLab!.string, box.guessCount]).toEqual([4, "8元", 2]);
    // The right answer also asks the login service for a refresh, which is the one User frame
    // expected here.
    expect(h.server.sent("User", 13).length).toBe(1);
    // Lets the 2 s animation reset run before the next guess.
    h.driver.advance(2);
    h.driver.tap(box.boxes[0]!);
    h.driver.advance(0.1);
    expect([box.currentAmount, box.guessing]).toEqual([0, false]);
    expect(h.server.sent("PlayGame", PLANE_KEY.GUESS_BOX).map((f) => f.data)).toEqual([
      { redpackage: 2, time: 1 },
      { redpackage: 4, time: 2 },
    ]);
    // Guessing ended with the wrong answer, so the count of sent frames has to stay at 2.
    h.driver.tap(box.boxes[0]!);
    h.driver.advance(0.1);
    expect(h.server.sent("PlayGame", PLANE_KEY.GUESS_BOX).length).toBe(2);
    // Ticks the prompt for the game clock's own day, so settling goes straight through without
    // asking.
    h.driver.platform.storage.setItem(
      "toggleType",
      JSON.stringify({ toggleType: true, time: h.driver.game.clock.local().day }),
    );
    h.driver.tap(box.settleBtn!);
    h.driver.advance(0.3);
    expect(box.isValid).toBe(false);
    // The amount is 0, so the box closes with no reward pop-up.
    expect(rewardPopups(h)).toBe(0);
  });

  it("a failed answer toasts and keeps the amount", () => {
    const h = inHall({ vip: 1 });
    // Status 0 is neither 1 nor 2, so it takes the failure branch.
    h.server.answer("PlayGame", PLANE_KEY.GUESS_BOX, { status: 0 });
    const box = open<GuessBox>(h, "prefabs/Game/redbag_energy/guess_box", "clickBox");
    box.setData(5);
    h.driver.tap(box.boxes[0]!);
    h.driver.advance(0.5);
    expect(toasts(h)).toContain("获取失败");
    // The box is still open for guessing, so the player can try again with the same amount.
    expect([box.currentAmount, box.guessing]).toEqual([5, true]);
  });

  it("settling with an amount shows its reward even when no warm prompt can ask", () => {
    const h = inHall({ vip: 1 });
    const box = open<GuessBox>(h, "prefabs/Game/redbag_energy/guess_box", "clickBox");
    box.setData(5);
    // No tick is stored, so this goes through the prompt load and has to reach `settle` by one of
    // its fallbacks.
    h.driver.tap(box.settleBtn!);
    h.driver.advance(0.3);
    expect(box.isValid).toBe(false);
    expect(rewardPopups(h)).toBe(1);
  });

  // The day must match exactly, and a missing or unreadable value counts as not ticked, so the
  // prompt is shown.
  it.each<[string, string | null, number, boolean]>([
    ["ticked today", JSON.stringify({ toggleType: true, time: 12 }), 12, true],
    ["ticked on an earlier day", JSON.stringify({ toggleType: true, time: 11 }), 12, false],
    ["not ticked", JSON.stringify({ toggleType: false, time: 12 }), 12, false],
    ["never stored", null, 12, false],
    ["not JSON", "{", 12, false],
  ])("the warm prompt is skipped when %s: %s", (_n, stored, today, skipped) => {
    expect(warmPromptSkipped(stored, today)).toBe(skipped);
  });

  it("the channel's rule text", () => {
    // The channel's word has to replace the default in all five places of the sentence.
    expect(guessRuleText("点卡")).toBe(
      "投入点卡之后可以参与翻倍玩法，猜中宝箱则点卡直接翻倍，反之猜错后已得的点卡会清零，点卡最多可翻倍8次",
    );
  });
});
