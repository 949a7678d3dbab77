/*
 * Plays the "Activity" requests, and the lobby turntable, against a local test server and checks
 * both the answers and the stored player. Each test logs a player in, writes the needed progress
 * straight into the server with setPlayer, then sends claims as a client would. Claims are
 * followed by a repeat or an early attempt, to show that a refusal pays nothing or leaves the step
 * where it was. Tests that depend on the day move the shared clock forward instead of waiting.
 */
import { describe, expect, it } from "vitest";
import { ACTIVITY_KEY as K } from "../src/activity/ActivityDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { useTestServer } from "./testServer.ts";

const DAY_MS = 24 * 3600 * 1000;
/**
 * Starting at noon local time keeps a step of DAY_MS on the next calendar date, even if a
 * daylight-saving change shifts the hour.
 */
const START = new Date(2026, 11, 10, 12, 0, 0).getTime();

const t = useTestServer({ seed: 7, start: START });
const player = (uid = "a1") => t.player(uid);

describe('"Activity" on the local server', () => {
  it("total charge: rows follow the recharge total; a row is claimed once and only when reached", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { recharge: 36 });
    const list = await client.request("Activity", K.TOTAL_CHARGE_LIST);
    expect(list.rechargeAmount).toBe(36);
    // Status 2 is a reached row still to be claimed, 1 a row not yet reached. With 36 recharged
    // the row for 30 is open and the one for 98 is not.
    expect(list.activity.map((r: { status: number }) => r.status)).toEqual([2, 2, 1, 1]);
    const gold = t.server.getPlayer(id)!.gold;
    expect(await client.request("Activity", K.GET_TOTAL_CHARGE_REWARD, { re_num: 30 })).toMatchObject({
      status: 1,
      re_num: 30,
    });
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 100000);
    // Three different refusals: a row already claimed, a row above the total of 36, and an amount
    // that has no row.
    for (const [re_num, msg] of [
      [30, "奖励已领取"],
      [98, "累计充值金额不足"],
      [7, "没有这个奖励"],
    ] as const) {
      expect(await client.request("Activity", K.GET_TOTAL_CHARGE_REWARD, { re_num })).toMatchObject({
        status: 0,
        msg,
      });
    }
    // Gold is still up by a single reward, so none of the three refused claims paid.
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 100000);
    const again = await client.request("Activity", K.TOTAL_CHARGE_LIST);
    // Only the claimed row moved, from 2 to 3; the lower reached row stays open, as claiming one
    // row doesn't claim those before it.
    expect(again.activity.map((r: { status: number }) => r.status)).toEqual([2, 3, 1, 1]);
  });

  it("continue charge counts the days in a row; medals pay each level once, then list their levels", async () => {
    const { client, id } = await player();
    // The charge days live under ext.activity; the cast lets this partial object past the type
    // check. The fire level of 60 is for the medal part further down.
    t.server.setPlayer(id, { ext: { activity: { chargeDays: 3 } }, fire_level: 60 } as never);
    const list = await client.request("Activity", K.CONTINUE_CHARGE_LIST);
    expect(list.day).toBe(3);
    expect(list.activity.map((r: { status: number }) => r.status)).toEqual([2, 2, 1, 1]);
    expect(await client.request("Activity", K.GET_CONTINUE_CHARGE_REWARD, { day: 5 })).toMatchObject({
      status: 0,
    });
    expect(await client.request("Activity", K.GET_CONTINUE_CHARGE_REWARD, { day: 3 })).toMatchObject({
      status: 1,
    });
    const medals = await client.request("Activity", K.MEDAL);
    const fire = medals.find((m: { id: number }) => m.id === 3);
    // Progress is shown capped at the level's condition: a fire level of 60 reads as 50 of 50.
    expect(fire).toMatchObject({ status: 1, finished: 50, condition: 50, medal_level: 0 });
    expect(await client.request("Activity", K.MEDAL_GET, { id: 3 })).toMatchObject({ status: 1 });
    // The first level is now paid and 60 is short of the next condition, 200, so a repeat gets
    // status 2 with the list of levels instead of a reward.
    const second = await client.request("Activity", K.MEDAL_GET, { id: 3 });
    expect(second.status).toBe(2);
    expect(second.medal_list.map((l: { medal_status: number }) => l.medal_status)).toEqual([1, 0, 0]);
    const after = await client.request("Activity", K.MEDAL);
    expect(after.find((m: { id: number }) => m.id === 3)).toMatchObject({ medal_level: 1, condition: 200 });
  });

  it("the phone-bill chain moves one step a claim, only when the step's task is done, and pays its cards at the end", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { fire_level: 10 });
    expect(await client.request("Activity", K.PHONE_BILL_INFO)).toMatchObject({ step: 1, status: 2 });
    // Step 2 can't be claimed while the chain stands at step 1, whatever the player's progress.
    expect(await client.request("Activity", K.GET_PHONE_BILL, { step: 2 })).toMatchObject({ status: 0 });
    expect(await client.request("Activity", K.GET_PHONE_BILL, { step: 1 })).toMatchObject({
      status: 1,
      red_num: 0.5,
    });
    // Claiming step 1 moved the chain on and put its 0.5 into the fee. Step 2 measures fire level,
    // 10 of 50, so its status is 1, not claimable yet.
    expect(await client.request("Activity", K.PHONE_BILL_INFO)).toMatchObject({
      step: 2,
      fee: 0.5,
      finished: 10,
      condition: 50,
      status: 1,
    });
    expect(await client.request("Activity", K.GET_PHONE_BILL, { step: 2 })).toMatchObject({
      status: 0,
      msg: "任务还未完成",
    });
    // These values complete all the remaining tasks at once, yet the steps still have to be
    // claimed one by one in order.
    t.server.setPlayer(id, { fire_level: 50, signDays: 2, vip: 1 });
    for (const step of [2, 3, 4])
      expect((await client.request("Activity", K.GET_PHONE_BILL, { step })).status).toBe(1);
    expect(await client.request("Activity", K.PHONE_BILL_INFO)).toMatchObject({ step: 5, fee: 3 });
    // The cards arrive as item 10052, and their count equals the collected fee of 3. Step 5 only
    // marks the chain as finished, so claiming it is refused.
    expect(t.server.getPlayer(id)!.items["10052"]).toBe(3);
    expect(await client.request("Activity", K.GET_PHONE_BILL, { step: 5 })).toMatchObject({ status: 0 });
  });

  it("t.clock-in: an enrolment costs its fee, ten a day; the next day's t.clock-in pays once", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { gold: 20000 });
    // Ten enrolments at 1000 each take the gold from 20000 to 10000 and fill the pond to 10000;
    // the eleventh is refused although the gold would cover it.
    for (let i = 0; i < 10; i++) expect((await client.request("Activity", K.CLOCK_IN)).status).toBe(1);
    expect(await client.request("Activity", K.CLOCK_IN)).toMatchObject({ status: 0 });
    expect(await client.request("Activity", K.CLOCK_IN_INFO)).toMatchObject({
      now_enroll_num: 10,
      clock_status: 0,
      now_pond: 10000,
    });
    expect(t.server.getPlayer(id)!.gold).toBe(10000);
    // On the next date yesterday's ten enrolments move to last_enroll_num, and clock_status goes
    // from 0 to 2, ready to collect.
    t.clock += DAY_MS;
    expect(await client.request("Activity", K.CLOCK_IN_INFO)).toMatchObject({
      last_enroll_num: 10,
      clock_status: 2,
    });
    // The request that enrolled yesterday now collects: gold rises by 15000, from 10000 to 25000,
    // and the status becomes 1.
    expect((await client.request("Activity", K.CLOCK_IN)).status).toBe(1);
    expect(t.server.getPlayer(id)!.gold).toBe(25000);
    expect(await client.request("Activity", K.CLOCK_IN_INFO)).toMatchObject({ clock_status: 1 });
  });

  it("fire boxes: only reached levels of the list, once each", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { fire_level: 30 });
    expect((await client.request("Activity", K.FIRE_POWER_BOX_REWARD, { level: 30 })).status).toBe(1);
    expect((await client.request("Activity", K.FIRE_POWER_BOX_REWARD, { level: 30 })).status).toBe(0);
    expect((await client.request("Activity", K.FIRE_POWER_BOX_REWARD, { level: 40 })).status).toBe(0);
    // Level 25 is below the player's 30, so it is refused for not being one of the listed box
    // levels, not for being out of reach.
    expect((await client.request("Activity", K.FIRE_POWER_BOX_REWARD, { level: 25 })).status).toBe(0);
  });

  it("the page turntable: free spins by VIP a day, drawn by the server; ad spins counted apart", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { vip: 3 });
    // The player has free spins today, but a spin sent before the turntable's info was requested
    // is refused. The info request below has to come first.
    expect(await client.request("Lobby", HALL_KEY.RUN_TURNTABLE)).toMatchObject({ status: 0 });
    const info = await client.request("Lobby", HALL_KEY.TURNTABLE, { page: 1 });
    expect(info).toMatchObject({ time: 2, advtime: 3 });
    expect(info.gift).toHaveLength(10);
    const spins = [];
    for (let i = 0; i < 3; i++) spins.push(await client.request("Lobby", HALL_KEY.RUN_TURNTABLE));
    // Two free spins are granted at VIP 3 and the third is refused; only the granted two are
    // checked for a slot number.
    expect(spins.map((s) => s.status)).toEqual([1, 1, 0]);
    for (const s of spins.slice(0, 2)) expect(s.gid).toBeGreaterThanOrEqual(1);
    // Free spins are used up while advtime still stands at 3, so the two counts don't draw on each
    // other.
    expect(await client.request("Lobby", HALL_KEY.TURNTABLE, { page: 1 })).toMatchObject({
      time: 0,
      advtime: 3,
    });
    t.clock += DAY_MS;
    expect(await client.request("Lobby", HALL_KEY.TURNTABLE, { page: 1 })).toMatchObject({ time: 2 });
  });
});
