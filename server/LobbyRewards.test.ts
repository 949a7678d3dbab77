/*
 * Plays through the lobby's free and paid rewards: the daily and paid wheels, the lottery grid and
 * the sign-in calendar. Prizes are drawn at random, so the tests work out the expected gold from
 * the server's own answer and compare it with the gold read just before. Other days are reached
 * either by moving `t.clock` or by storing a player state dated before the start. A stored login
 * streak takes effect only through a new login, so that login has to come after the state is set.
 */
import { describe, expect, it } from "vitest";
import { AD_KEY } from "../src/AdDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { ALL_SIGNED, SIGN_CALENDAR } from "./game/signCalendar.ts";
import { DAILY_WHEEL, LUCK_GRID, PAY_TURNTABLE_GID, PAY_WHEEL } from "./game/turntables.ts";
import { dayOf } from "./players.ts";
import { NO_PAID_SPIN } from "./services/LobbyRewards.ts";
import type { TestClient } from "./testing.ts";
import { TEST_START, useTestServer } from "./testServer.ts";

const DAY_MS = 24 * 3600 * 1000;
const START = TEST_START;
const YESTERDAY = dayOf(START - DAY_MS);

const t = useTestServer({ seed: 7, devPay: true });
const player = (uid?: string) => t.player(uid);

const lobby = (c: TestClient, id: number, data: unknown = {}) => c.request("Lobby", id, data);

function pay(orderid: string): Promise<Response> {
  return fetch(`${t.server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
}

describe("daily turntable (11, 12)", () => {
  it("answers the daily form unless the page form is asked; spins follow the wheel last asked for", async () => {
    const { client } = await player();
    const daily = await lobby(client, HALL_KEY.TURNTABLE);
    // The daily form sends its rewards as one comma-joined string, while the page form below sends
    // an array.
    expect(daily).toEqual({ login_day: 1, time: 1, gift: DAILY_WHEEL.map((s) => s.reward).join(",") });
    const page = await lobby(client, HALL_KEY.TURNTABLE, { page: 1 });
    expect(Array.isArray(page.gift)).toBe(true);
    // Asking for the page form switched the wheel that spins follow. Without this second daily
    // request the spin below would not be on the daily wheel.
    await lobby(client, HALL_KEY.TURNTABLE);
    const spin = await lobby(client, HALL_KEY.RUN_TURNTABLE);
    expect(spin).toMatchObject({ status: 1, double: 1 });
    expect(spin.gid).toBeGreaterThanOrEqual(1);
    expect(spin.gid).toBeLessThanOrEqual(12);
    expect(await lobby(client, HALL_KEY.RUN_TURNTABLE)).toMatchObject({
      status: 0,
      msg: "您今日抽奖次数已用尽",
    });
    expect((await lobby(client, HALL_KEY.TURNTABLE)).time).toBe(0);
  });

  it.each<[string, number, number]>([
    ["no VIP", 0, 1],
    ["VIP 2", 2, 2],
    ["VIP 3", 3, 3],
  ])("a three-day login streak gives two spins; %s pays times %i", async (_n, vip, double) => {
    const { client, id } = await player();
    // Two days ending yesterday: the login that follows adds today and makes the streak 3, which
    // raises the spins from one to two.
    t.server.setPlayer(id, { vip, ext: { loginStreak: { day: YESTERDAY, days: 2 } } });
    // Must be the account opened above, since the streak was stored on that player.
    await client.login({ uid: "p1" });
    expect(await lobby(client, HALL_KEY.TURNTABLE)).toMatchObject({ login_day: 3, time: 2 });
    const gold = t.server.getPlayer(id)!.gold;
    const spin = await lobby(client, HALL_KEY.RUN_TURNTABLE);
    expect(spin).toMatchObject({ status: 1, double });
    // `gid` counts from 1 and the table from 0.
    const reward = DAILY_WHEEL[spin.gid - 1]!.reward;
    // Only a `10000*n` reward changes gold, so other prizes skip this check. With a multiplier of
    // 3, `10000*500` would add 1500.
    if (reward.startsWith("10000*")) {
      expect(t.server.getPlayer(id)!.gold - gold).toBe(Number(reward.split("*")[1]) * double);
    }
    expect((await lobby(client, HALL_KEY.RUN_TURNTABLE)).status).toBe(1);
    expect((await lobby(client, HALL_KEY.RUN_TURNTABLE)).status).toBe(0);
  });

  it("a missed day starts the streak again", async () => {
    const { client, id } = await player();
    // The last login day is two days before the start, so yesterday is missing and the count falls
    // back to 1 instead of rising to 6.
    t.server.setPlayer(id, { ext: { loginStreak: { day: dayOf(START - 2 * DAY_MS), days: 5 } } });
    await client.login({ uid: "p1" });
    expect((await lobby(client, HALL_KEY.TURNTABLE)).login_day).toBe(1);
  });
});

describe("paid turntable (42)", () => {
  it("spins once for each paid purchase of goods 79, and pays the multiplier's bullets", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { auth: 1 });
    expect(await lobby(client, HALL_KEY.PAY_TURNTABLE)).toMatchObject({ status: 0, msg: NO_PAID_SPIN });
    const order = await lobby(client, HALL_KEY.GET_ORDERID, { gid: PAY_TURNTABLE_GID });
    expect(order).toMatchObject({ status: 1, price: 6 });
    // an unpaid order gives no spin
    expect((await lobby(client, HALL_KEY.PAY_TURNTABLE)).status).toBe(0);
    expect((await pay(order.orderid)).ok).toBe(true);
    // Read after the payment, so the difference below is what the spin paid and leaves out
    // anything the purchase credited.
    const gold = t.server.getPlayer(id)!.gold;
    const spin = await lobby(client, HALL_KEY.PAY_TURNTABLE);
    expect(spin.status).toBe(1);
    expect(PAY_WHEEL.map((s) => s.times)).toContain(spin.times);
    // The base is 60000 bullets: a multiplier of 1.5 would give `10000*90000`. Rounding keeps the
    // amount whole when the multiplier is a fraction.
    expect(spin.reward).toBe(`10000*${Math.round(60000 * spin.times)}`);
    expect(t.server.getPlayer(id)!.gold - gold).toBe(Math.round(60000 * spin.times));
    expect((await lobby(client, HALL_KEY.PAY_TURNTABLE)).status).toBe(0);
    // once a day: a second order the same day is refused
    expect((await lobby(client, HALL_KEY.GET_ORDERID, { gid: PAY_TURNTABLE_GID })).status).toBe(0);
  });

  it("a purchase not spun on its day is still spun later, once", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { auth: 1 });
    const first = await lobby(client, HALL_KEY.GET_ORDERID, { gid: PAY_TURNTABLE_GID });
    await pay(first.orderid);
    // The goods can be ordered once a day, so the clock has to move before a second order is
    // accepted. The first purchase is left unspun on purpose: two spins then succeed and the third
    // is refused, which shows that unused purchases add up and do not lapse overnight.
    t.clock += DAY_MS;
    const second = await lobby(client, HALL_KEY.GET_ORDERID, { gid: PAY_TURNTABLE_GID });
    await pay(second.orderid);
    expect((await lobby(client, HALL_KEY.PAY_TURNTABLE)).status).toBe(1);
    expect((await lobby(client, HALL_KEY.PAY_TURNTABLE)).status).toBe(1);
    expect((await lobby(client, HALL_KEY.PAY_TURNTABLE)).status).toBe(0);
  });
});

describe("luck lottery (44, 45)", () => {
  it("sends the grid with its centre; a draw takes its bullets and names prize cells only", async () => {
    const { client, id } = await player();
    const info = await lobby(client, HALL_KEY.LUCK_LOTTERY);
    expect(info).toEqual({ status: 1, msg: "", gift: LUCK_GRID.map((c) => c.item).join(",") });
    // Each row is the draw type, its cost in bullets and the number of cells drawn.
    for (const [type, cost, count] of [
      [1, 2000, 1],
      [2, 20000, 10],
    ] as const) {
      // Reset on every pass, so winnings of the first draw do not carry into the second. The
      // 100000 covers either cost.
      t.server.setPlayer(id, { gold: 100000, ticket: 0, crystal: 0, red_pice: 0, bombs: {}, items: {} });
      const draw = await lobby(client, HALL_KEY.LUCK_LOTTERY_GET, { type });
      expect(draw.status).toBe(1);
      // The answer lists cell indexes counted from 0, joined by commas; a single draw has no comma
      // and still splits into one entry.
      const indexes = String(draw.reward).split(",").map(Number);
      expect(indexes).toHaveLength(count);
      for (const i of indexes) {
        expect(i).toBeGreaterThanOrEqual(0);
        expect(i).toBeLessThan(LUCK_GRID.length);
        // Cell 5 is the centre: it is sent with the grid but must never be drawn.
        expect(i).not.toBe(5);
      }
      // Adds up the gold prizes alone, counting a cell again if it was drawn twice. If a ten-cell
      // draw won 5000, the player would end with 100000 - 20000 + 5000 = 85000.
      const won = indexes.reduce((sum, i) => {
        const [t, n] = LUCK_GRID[i]!.item.split("*");
        return t === "10000" ? sum + Number(n) : sum;
      }, 0);
      expect(t.server.getPlayer(id)!.gold).toBe(100000 - cost + won);
    }
  });

  it("refuses a draw the bullets do not cover and leaves a bad type unanswered", async () => {
    const { client, id } = await player();
    // One bullet short of the 20000 that a type 2 draw costs; the refusal must leave the gold
    // untouched.
    t.server.setPlayer(id, { gold: 19999 });
    expect(await lobby(client, HALL_KEY.LUCK_LOTTERY_GET, { type: 2 })).toMatchObject({
      status: 0,
      msg: "您的子弹不足",
    });
    expect(t.server.getPlayer(id)!.gold).toBe(19999);
    // The wait is set up before the frame is sent so that it cannot be missed. The message goes
    // out with `send`, because a bad type gets no answer for `request` to wait on.
    const received = t.server.nextFrame("Lobby", HALL_KEY.LUCK_LOTTERY_GET);
    client.send("Lobby", HALL_KEY.LUCK_LOTTERY_GET, { type: 3 });
    expect((await received).outcome).toBe("rejected");
  });
});

describe("sign-in calendar (9, 10)", () => {
  it("shows today as the next day, signs it once and pays its reward", async () => {
    const { client, id } = await player();
    const before = await lobby(client, HALL_KEY.SIGNIN_STATUS);
    expect(before.amount).toBe(0);
    expect(before.day).toHaveLength(SIGN_CALENDAR.length);
    // A status of 0 is a signed day, 1 the day that can be signed now and 2 a day not open yet.
    // After signing, the second day stays at 2 until the clock reaches tomorrow.
    expect(before.day.map((d: { status: number }) => d.status).slice(0, 3)).toEqual([1, 2, 2]);
    const gold = t.server.getPlayer(id)!.gold;
    const signed = await lobby(client, HALL_KEY.SIGNIN_RESULT);
    expect(signed).toEqual({ status: 1, msg: "签到成功", reward: SIGN_CALENDAR[0]!.reward, isShow: 0 });
    expect(t.server.getPlayer(id)!.gold - gold).toBe(Number(SIGN_CALENDAR[0]!.reward.split("*")[1]));
    expect(await lobby(client, HALL_KEY.SIGNIN_RESULT)).toMatchObject({ status: 0, msg: "今日已签到" });
    const after = await lobby(client, HALL_KEY.SIGNIN_STATUS);
    expect(after.amount).toBe(1);
    expect(after.day.map((d: { status: number }) => d.status).slice(0, 3)).toEqual([0, 2, 2]);
    t.clock += DAY_MS;
    const next = await lobby(client, HALL_KEY.SIGNIN_STATUS);
    expect(next.day.map((d: { status: number }) => d.status).slice(0, 3)).toEqual([0, 1, 2]);
  });

  it("counts a day signed through the ad road without paying it twice", async () => {
    const { client } = await player();
    // The ad service signs the same calendar: the count becomes 1, no day is left open, and the
    // lobby's own sign-in is refused.
    expect((await client.request("Advertise", AD_KEY.SIGN)).status).toBe(1);
    const view = await lobby(client, HALL_KEY.SIGNIN_STATUS);
    expect(view.amount).toBe(1);
    expect(view.day.some((d: { status: number }) => d.status === 1)).toBe(false);
    expect((await lobby(client, HALL_KEY.SIGNIN_RESULT)).status).toBe(0);
  });

  it("after the thirtieth day says every day is signed, and starts a new round the next day", async () => {
    const { client, id } = await player();
    // Stores a finished round directly instead of signing thirty times. Both day marks are today,
    // so the full count still shows; one day later it drops to 0 and the first day opens again.
    t.server.setPlayer(id, {
      lastSignDay: dayOf(START),
      ext: { signCalendar: { count: 30, day: dayOf(START) } },
    });
    expect(await lobby(client, HALL_KEY.SIGNIN_STATUS)).toMatchObject({ amount: 30, msg: ALL_SIGNED });
    t.clock += DAY_MS;
    const view = await lobby(client, HALL_KEY.SIGNIN_STATUS);
    expect(view).toMatchObject({ amount: 0, msg: "" });
    expect(view.day[0].status).toBe(1);
  });
});
