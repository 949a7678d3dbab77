/*
 * Plays both hall turntables through a scripted server and a clock the tests move by hand.
 * openDaily and openPaid boot a hall, open a wheel from its hall button and queue the spin
 * answers; a test then taps or calls clickRun, advances time and checks the angle, the requests
 * sent and the prize shown. Timing matters throughout, as nothing moves until the driver is
 * advanced.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ClientHarness } from "../../test/support/harness.ts";
import { inHall } from "../activity/activityTestkit.ts";
import { toasts } from "../common/testkit.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { HALL_KEY } from "./HallDef.ts";
import { NewHall } from "./NewHall.ts";
import { NEW_TURNTABLE_SLOTS, NewTurnTable } from "./new_turntable/NewTurnTable.ts";
import {
  BLINK_OPACITY,
  PAY_TURNTABLE_GOODS_ID,
  PAY_TURNTABLE_TIMES,
  PayTurnTable,
  RING_FRAMES,
  START_LIGHT_FRAMES,
  slotOfTimes,
} from "./pay_turntable/PayTurnTable.ts";

/** Seconds a spin of `steps` steps takes. */
const spinSeconds = (steps: number) => 0.05 * steps + 2.04;
/**
 * Twelve id*count entries, one per slot in order. The server's gid counts from 1, so gid 4 is the
 * fourth entry, 10044*1, at slot index 3.
 */
const GIFT =
  "10000*2000,10002*5,10048*10,10044*1,10000*500,10001*2,10000*3000,10002*8,10048*3,10043*1,10000*900,10050*1";

function hall(h: ClientHarness): NewHall {
  return h.driver.findByComponent(NewHall)!;
}

/**
 * Opens the daily wheel with `info` as its record. Each spin request takes the next entry of
 * `spins`, so the answers must be listed in the order they are asked for; once the list is empty
 * the answer is undefined.
 */
function openDaily(info: unknown, spins: unknown[] = []): { h: ClientHarness; wheel: NewTurnTable } {
  const h = inHall({
    script: (c) => {
      c.server.answer("Lobby", HALL_KEY.TURNTABLE, info);
      c.server.answer("Lobby", HALL_KEY.RUN_TURNTABLE, () => spins.shift());
    },
  });
  hall(h).clickTopBtn(null, "10");
  h.driver.advance(0.3);
  const wheel = h.driver.findByComponent(NewTurnTable)!;
  expect(wheel).not.toBeNull();
  return { h, wheel };
}

// The spies sit on the shared Global.utils, so one left in place would carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The spy has no replacement body, so the real method still runs while its calls are recorded.
 */
function rewards(): ReturnType<typeof vi.spyOn> {
  return vi.spyOn(Global.utils, "showCommonGetRewardLayer");
}

describe("the daily turntable", () => {
  it("fills its twelve slots from the daily record: counts alone for bullets, diamonds and crystals", () => {
    const { wheel } = openDaily({ login_day: 4, time: 2, gift: GIFT });
    const texts = wheel.slotLabels.map((l) => l.string);
    expect(texts.slice(0, 5)).toEqual(["2000", "5", "10", `${wheel.gifts[3]!.name}*1`, "500"]);
    expect(wheel.gifts[3]!.name).not.toBe("");
    expect(wheel.timeLabel!.string).toBe("剩余2次");
    expect(wheel.loginDayLabel!.string).toBe("4");
    expect(wheel.slotLabels).toHaveLength(NEW_TURNTABLE_SLOTS);
  });

  it("spins to the server's slot by the spin rule, pays count × multiplier, and a second spin to the same slot makes five turns", () => {
    const shown = rewards();
    const { h, wheel } = openDaily({ login_day: 3, time: 2, gift: GIFT }, [
      { status: 1, gid: 4, double: 3 },
      { status: 1, gid: 4, double: 1 },
    ]);
    // two quick taps ask for one spin
    h.driver.tap(wheel.runBtn!.node);
    h.driver.tap(wheel.runBtn!.node);
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.RUN_TURNTABLE)).toHaveLength(1);
    // The count drops when the answer comes, while the wheel still turns.
    expect(wheel.timeLabel!.string).toBe("剩余1次");
    expect(wheel.runBtn!.interactable).toBe(false);
    // the button's 1.5 s click lock ends mid-spin and leaves it off
    h.driver.advance(2);
    expect(wheel.runBtn!.interactable).toBe(false);
    // first spin from slot 0 to slot 3: 5 × 12 − 3 = 57 steps of 30°
    h.driver.advance(spinSeconds(57) - 2.15);
    // Elapsed so far is 0.1 + 2 + (4.89 − 2.15) = 4.84 s of a 4.89 s spin, so no prize may show
    // yet; the next 0.2 s passes the end.
    expect(shown).not.toHaveBeenCalled();
    h.driver.advance(0.2);
    expect(wheel.wheel!.angle).toBeCloseTo(-57 * 30, 6);
    expect(shown).toHaveBeenCalledWith("10044*3");
    expect(h.server.sent("User", 4).length).toBeGreaterThan(0);
    expect(h.server.sent("User", 5).length).toBeGreaterThan(0);
    expect(wheel.runBtn!.interactable).toBe(true);
    wheel.clickRun();
    // Slot 3 to slot 3 is 5 × 12 − 0 = 60 steps, and the angle adds up instead of starting over:
    // 57 + 60 = 117 steps.
    h.driver.advance(spinSeconds(60) + 0.1);
    expect(wheel.wheel!.angle).toBeCloseTo(-117 * 30, 6);
    expect(shown).toHaveBeenLastCalledWith("10044*1");
  });

  it("a double of 3 on a 2000-bullet slot shows 6000 bullets", () => {
    const shown = rewards();
    const { h, wheel } = openDaily({ login_day: 3, time: 1, gift: GIFT }, [{ status: 1, gid: 1, double: 3 }]);
    wheel.clickRun();
    // gid 1 is slot 0, where the wheel already stands, so it makes the full 60 steps: 0.05 × 60 +
    // 2.04 = 5.04 s.
    h.driver.advance(spinSeconds(60) + 0.1);
    expect(shown).toHaveBeenCalledWith("10000*6000");
  });

  it("with no spins left a tap only toasts; before the record a tap does nothing", () => {
    const { h, wheel } = openDaily({ login_day: 1, time: 0, gift: GIFT });
    wheel.clickRun();
    h.driver.advance(0.1);
    expect(toasts(h)).toContain("您今日抽奖次数已用尽");
    expect(h.server.sent("Lobby", HALL_KEY.RUN_TURNTABLE)).toHaveLength(0);
    // Clearing the record puts the panel in the state it has before the server's answer.
    wheel.info = null;
    wheel.clickRun();
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.RUN_TURNTABLE)).toHaveLength(0);
  });

  it.each<[string, unknown]>([
    ["a refused spin keeps its spins", { status: 0, gid: 0, msg: "明日再来" }],
    ["a slot beyond the wheel turns nothing", { status: 1, gid: 13, double: 1 }],
    ["a slot of 0 turns nothing", { status: 1, gid: 0, double: 1 }],
  ])("%s, shows no prize, and taps count again", (_n, answer) => {
    const shown = rewards();
    const { h, wheel } = openDaily({ login_day: 1, time: 1, gift: GIFT }, [answer, { status: 1, gid: 2 }]);
    wheel.clickRun();
    // A full 60-step spin would be over by now, so an angle of 0 shows that none was started.
    h.driver.advance(spinSeconds(60));
    expect(wheel.wheel!.angle).toBe(0);
    expect(wheel.info!.time).toBe(1);
    expect(shown).not.toHaveBeenCalled();
    expect(wheel.busy).toBe(false);
    wheel.clickRun();
    h.driver.advance(0.1);
    // A second request shows that the first answer left the wheel free; the 0.1 s wait is too
    // short for its prize.
    expect(h.server.sent("Lobby", HALL_KEY.RUN_TURNTABLE)).toHaveLength(2);
  });

  it("its going raises the first-entry event", () => {
    const { h, wheel } = openDaily({ login_day: 1, time: 1, gift: GIFT });
    const seen = vi.fn();
    h.driver.game.on(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END, seen);
    wheel.close();
    h.driver.advance(0.5);
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

/**
 * Opens the paid wheel, which needs no record here; only its spin answers are queued, in order.
 */
function openPaid(spins: unknown[] = []): { h: ClientHarness; wheel: PayTurnTable } {
  const h = inHall({
    script: (c) => c.server.answer("Lobby", HALL_KEY.PAY_TURNTABLE, () => spins.shift()),
  });
  hall(h).clickLeftBtn(null, "2");
  h.driver.advance(0.3);
  const wheel = h.driver.findByComponent(PayTurnTable)!;
  expect(wheel).not.toBeNull();
  return { h, wheel };
}

describe("the paid turntable", () => {
  // Numbers and numeric text count alike, so "2.50" finds the slot of 2.5. Whatever is not on the
  // wheel gives −1, and "10x" must too, which rules out a parse that stops at the first bad
  // character and reads 10.
  it.each<[unknown, number]>([
    [10, 5],
    ["10", 5],
    [1.5, 0],
    ["2.50", 7],
    [4, 9],
    [7, -1],
    ["", -1],
    [null, -1],
    ["10x", -1],
  ])("takes times %j as the number it names: slot %i", (times, slot) => {
    expect(slotOfTimes(times)).toBe(slot);
  });

  it("spins to the multiplier's slot, blinks it ten times and shows what the spin paid", () => {
    const shown = rewards();
    const { h, wheel } = openPaid([{ status: 1, times: "10", reward: "10000*600000" }]);
    wheel.clickRun();
    // Both calls come before any time passes and skip the button, so the wheel's own state has to
    // refuse the second.
    wheel.clickRun();
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.PAY_TURNTABLE)).toHaveLength(1);
    // slot 5 from slot 0: 50 − 5 = 45 steps of 36°
    h.driver.advance(spinSeconds(45));
    expect(wheel.wheel!.angle).toBeCloseTo(-45 * 36, 6);
    expect(shown).toHaveBeenCalledWith("10000*600000");
    expect(wheel.runBtn!.interactable).toBe(true);
    const slot = wheel.slots[5]!;
    let lowest = 255;
    for (let t = 0; t < 1; t += 0.05) {
      h.driver.advance(0.05);
      lowest = Math.min(lowest, slot.opacity);
    }
    // Samples 0.05 s apart can miss the lowest point of the blink, so a gap below 6 is allowed.
    expect(Math.abs(lowest - BLINK_OPACITY)).toBeLessThan(6);
    h.driver.advance(9.2);
    expect(slot.opacity).toBe(255);
    // Opacity 255 alone could be a bright moment of a blink still running; no running action shows
    // that it ended.
    expect(slot.getNumberOfRunningActions()).toBe(0);
    expect(wheel.slots.filter((s) => s !== slot).every((s) => s.opacity === 255)).toBe(true);
  });

  it("a multiplier not on the wheel or a refusal turns nothing; the button works again", () => {
    const shown = rewards();
    const { h, wheel } = openPaid([
      { status: 1, times: 7, reward: "10000*1" },
      { status: 0, msg: "请先充值6元获得抽奖机会" },
    ]);
    wheel.clickRun();
    h.driver.advance(spinSeconds(50));
    wheel.clickRun();
    h.driver.advance(spinSeconds(50));
    // 7 is not on the wheel, so slotOfTimes gives −1; the second request can go out only because
    // that answer freed the wheel.
    expect(h.server.sent("Lobby", HALL_KEY.PAY_TURNTABLE)).toHaveLength(2);
    expect(wheel.wheel!.angle).toBe(0);
    expect(shown).not.toHaveBeenCalled();
    expect(toasts(h)).toContain("请先充值6元获得抽奖机会");
    expect(wheel.busy).toBe(false);
  });

  it("buys goods 79; its two lights loop through 33 and 34 frames; its going raises the first-entry event", () => {
    const { h, wheel } = openPaid();
    wheel.clickPay();
    h.driver.advance(0.1);
    expect(h.server.sent("Lobby", HALL_KEY.GET_ORDERID).map((f) => f.data)).toEqual([
      { gid: PAY_TURNTABLE_GOODS_ID },
    ]);
    expect(wheel.ringFrames).toHaveLength(RING_FRAMES);
    expect(wheel.startLightFrames).toHaveLength(START_LIGHT_FRAMES);
    const ring0 = wheel.ringFrame;
    const light0 = wheel.startLightFrame;
    h.driver.advance(RING_FRAMES * 0.04);
    // 33 frames × 0.04 s is one full round, so the ring is back at its earlier frame, whichever
    // that was.
    expect(wheel.ringFrame).toBe(ring0);
    h.driver.advance(0.04);
    expect(wheel.ringFrame).toBe((ring0 + 1) % RING_FRAMES);
    expect(wheel.ring!.spriteFrame).toBe(wheel.ringFrames[wheel.ringFrame]);
    // the start light is twice as fast: (33 + 1) × 0.04 s is 68 of its frames, two full rounds
    expect(wheel.startLightFrame).toBe(light0);
    const seen = vi.fn();
    h.driver.game.on(EVENT_TYPE.HALL_FIRST_SHOW_LAYER_END, seen);
    wheel.close();
    h.driver.advance(0.5);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(PAY_TURNTABLE_TIMES).toHaveLength(10);
  });
});
