/*
 * Tests the smaller rewards and purchases around a battle: the fire-power box, the invincible
 * skill, wing trials, the growth plan and the online reward. One server is started for the whole
 * file and reads its time from the clock variable, so a test passes seconds or days by adding to
 * it. The player helper logs a client in and patches its record, and the afterEach hook closes the
 * clients and resets server and clock, so no state reaches the next test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ACTIVITY_KEY } from "../src/activity/ActivityDef.ts";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";
import { FIRE_BOX_REWARDS } from "./game/activity.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import type { PlayerState } from "./players.ts";
import { TestClient } from "./testing.ts";

/**
 * The month counts from 0, so this is noon on 10 June in local time.
 */
const START = new Date(2025, 5, 10, 12, 0, 0).getTime();
const log = captureLog();
let server: GameServer;
let clients: TestClient[] = [];
let clock = START;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The now function reads clock at each call, so a later
  // change to the variable reaches the running server.
  server = await startServer({ port: 0, seed: 7, log, now: () => clock });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
  clock = START;
});
afterAll(() => server.close());

async function player(patch: Partial<PlayerState> = {}) {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  // The uid comes from the list length after the push, so the first player of each test is w1 and
  // several players in one test stay distinct.
  const { id } = await client.login({ uid: `w${clients.length}` });
  // The patch is spread last and overrides the default bullets and fire level.
  server.setPlayer(id, { gold: 100000, fire_level: 100, ...patch });
  return { client, id };
}

describe("the fire-power box", () => {
  it("pays a reached boxed level once and refuses the others", async () => {
    const { client } = await player({ fire_level: 40 });
    const ask = (level: number) => client.request("Activity", ACTIVITY_KEY.FIRE_POWER_BOX_REWARD, { level });
    expect(await ask(40)).toMatchObject({ status: 1, level: 40, reward: FIRE_BOX_REWARDS[40] });
    expect(await ask(40)).toMatchObject({ status: 0, msg: "宝箱已领取" });
    expect(await ask(60)).toMatchObject({ status: 0, msg: "火力等级不足" });
    // Level 25 is already reached at fire level 40, so this refusal is for a level that has no
    // box.
    expect(await ask(25)).toMatchObject({ status: 0 });
  });
});

describe("skills and wing planes", () => {
  it("the invincible skill costs its price in bullets, checked on the server", async () => {
    const { client, id } = await player({ gold: 2500 });
    expect(await client.request("PlayGame", PLANE_KEY.SKILL_INVINCIBLE, {})).toMatchObject({ status: 1 });
    // 2500 - 500 gives a price of 2000. The 500 left cannot pay for a second use, which must be
    // refused without taking anything.
    expect(server.getPlayer(id)!.gold).toBe(500);
    expect(await client.request("PlayGame", PLANE_KEY.SKILL_INVINCIBLE, {})).toMatchObject({ status: 0 });
    expect(server.getPlayer(id)!.gold).toBe(500);
  });

  it("a wing trial uses a held card first, else buys it, and counts down", async () => {
    // One card (item 10042) and 30000 bullets cover one trial by card and one by purchase, but not
    // a third.
    const { client, id } = await player({ vip: 1, gold: 30000, items: { "10042": 1 } });
    expect(await client.request("PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO, {})).toEqual({
      wing_num: 1,
      wing_expire: 0,
      wing_cards: 1,
    });
    expect(await client.request("PlayGame", PLANE_KEY.USE_VICE_EXPERIENCE_CARD, {})).toMatchObject({
      status: 1,
    });
    // The balance is unchanged, so the held card paid for this trial.
    expect(server.getPlayer(id)!.gold).toBe(30000);
    clock += 60_000;
    // A trial lasts 1800 seconds; after 60 of them 1740 are left.
    expect(await client.request("PlayGame", PLANE_KEY.GET_VICE_PLANE_INFO, {})).toMatchObject({
      wing_expire: 1740,
      wing_cards: 0,
    });
    expect(await client.request("PlayGame", PLANE_KEY.USE_VICE_EXPERIENCE_CARD, {})).toMatchObject({
      status: 1,
    });
    // With no card left, the second trial costs 20000 bullets. The remaining 10000 are too few for
    // another, hence the refusal below.
    expect(server.getPlayer(id)!.gold).toBe(10000);
    expect(await client.request("PlayGame", PLANE_KEY.USE_VICE_EXPERIENCE_CARD, {})).toMatchObject({
      status: 0,
    });
  });
});

describe("the growth plan", () => {
  it("opens on day 1, pays a finished task once with its points, and a mark only with points enough", async () => {
    const { client, id } = await player({ fire_level: 60, gold: 1000 });
    const panel = (await client.request("PlayGame", PLANE_KEY.THIRTY_YUAN_PANEL, {})) as {
      left_time: number;
      day: number;
      day_list: Record<string, Array<{ id: number; status: number; score: number }>>;
    };
    expect(panel.day).toBe(1);
    expect(panel.left_time).toBe(8 * 86400);
    expect(Object.keys(panel.day_list)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8"]);
    const [fire, bullets] = panel.day_list["1"]!;
    // Status 2 is a finished task ready to be collected and 1 an unfinished one: fire level 60 is
    // enough for the first, 1000 bullets are not for the second.
    expect([fire!.status, bullets!.status]).toEqual([2, 1]);
    const get = (task: number) => client.request("PlayGame", PLANE_KEY.THIRTY_YUAN_GET, { id: task });
    expect(await get(fire!.id)).toMatchObject({ status: 1 });
    expect(await get(fire!.id)).toMatchObject({ status: 0 });
    expect(await get(bullets!.id)).toMatchObject({ status: 0 });
    // Task 21 is not open on day 1. The same call succeeds below once the clock has moved on by a
    // day.
    expect(await get(21)).toMatchObject({ status: 0, msg: "任务未开放" });
    const mark = (score: number) => client.request("PlayGame", PLANE_KEY.THIRTY_YUAN_INTEGRAL_GET, { score });
    expect(await mark(100)).toMatchObject({ status: 0, msg: "积分不足" });
    // Raising the bullets finishes the second task. Its points and those of task 21 are collected
    // before the 100 mark is tried again.
    server.setPlayer(id, { fire_level: 100, gold: 300000 });
    expect(await get(bullets!.id)).toMatchObject({ status: 1 });
    clock += 86400 * 1000;
    expect(await get(21)).toMatchObject({ status: 1 });
    expect(await mark(100)).toMatchObject({ status: 1 });
    expect(await mark(100)).toMatchObject({ status: 0 });
    // Nine days have now passed since the start: 8 - 9 = -1 day, or -86400 seconds. left_time goes
    // below zero and is not held at 0.
    clock += 8 * 86400 * 1000;
    expect(await client.request("PlayGame", PLANE_KEY.THIRTY_YUAN_PANEL, {})).toMatchObject({
      left_time: -86400,
    });
  });
});

describe("the online reward", () => {
  it("names the seconds still to wait, and pays only once they are past", async () => {
    const { client } = await player();
    const time = () => client.request("PlayGame", PLANE_KEY.REQUEST_ONLINE_TIME, {});
    expect(await time()).toEqual({ online_time: 60, id: 1 });
    clock += 20_000;
    expect(await time()).toEqual({ online_time: 40, id: 1 });
    // 40 seconds are still missing, so the claim is refused, and the wait goes on without starting
    // over.
    expect(await client.request("PlayGame", PLANE_KEY.GET_ONLINE_REWARD, { id: 1 })).toMatchObject({
      status: 0,
    });
    clock += 40_000;
    expect(await time()).toEqual({ online_time: 0, id: 1 });
    expect(await client.request("PlayGame", PLANE_KEY.GET_ONLINE_REWARD, { id: 1 })).toMatchObject({
      status: 1,
    });
    // Paying the first reward starts the wait for the second one, 300 seconds from this moment.
    expect(await time()).toEqual({ online_time: 300, id: 2 });
  });
});
