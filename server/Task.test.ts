/*
 * Follows daily, ad and novice tasks from progress to claim. Progress is made the way a player
 * makes it, by logging in, paying an order or watching an ad, except for the novice step, which is
 * set directly. Claims then go to the Task or Advertise service, and the list is requested again
 * to see the new status. Moving `t.clock` on by a day shows what starts over and what does not.
 */
import { describe, expect, it } from "vitest";
import { AD_KEY } from "../src/AdDef.ts";
import { DAILY_TASK_KEY as K } from "../src/daily_task/DailyTaskDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { AD_GAP_MS } from "./game/ads.ts";
import { ACTIVE_TASKS, TASK_BOXES } from "./game/dailyTasks.ts";
import { findGoods } from "./game/goods.ts";
import { useTestServer } from "./testServer.ts";

const DAY = 24 * 3600 * 1000;
const t = useTestServer({ seed: 4, devPay: true });
const player = (uid = "tasks") => t.player(uid);

/**
 * Completes an order through the server's HTTP route instead of the game connection; the order id
 * has to come from a GET_ORDERID request first.
 */
function pay(orderid: string): Promise<Response> {
  return fetch(`${t.server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
}

/**
 * In the rows, status 1 means not done, 2 done and ready to claim, 3 claimed. The boxes use their
 * own scale: 0 not taken, 1 taken.
 */
type Row = { task_id: number; status: number; finished: number; condition: number };
const rowOf = (list: { t_eday: Row[] }, id: number) => list.t_eday.find((r) => r.task_id === id)!;

describe("Task: the list and the claims", () => {
  it("lists every task with the progress the server counts; points come from claims", async () => {
    const { client } = await player();
    const list = await client.request("Task", K.REQUEST_LIST);
    expect(list.t_eday.map((r: Row) => r.task_id)).toEqual(ACTIVE_TASKS.map((t) => t.task_id));
    // Claiming every task of a day gives exactly 100 points.
    expect(ACTIVE_TASKS.reduce((s, t) => s + t.score, 0)).toBe(100);
    // logging in is done; signing in is not yet
    expect([rowOf(list, 101).status, rowOf(list, 102).status]).toEqual([2, 1]);
    expect(list.s_task).toEqual(TASK_BOXES.map((b) => ({ ...b, status: 0 })));
    // Task 101 is done already, but its points count only after the claim.
    expect(list.userscore).toBe(0);
    expect(list.adv_task.map((r: { status: number }) => r.status)).toEqual([1, 1, 1]);
    expect(list.new_task).toHaveLength(2);
  });

  it("a task pays once, only when done; the points open the boxes, each once a day", async () => {
    const { client, id } = await player();
    // The gold of a new player is set by the server, so the reward is checked as a difference.
    const gold0 = t.server.getPlayer(id)!.gold;
    expect(await client.request("Task", K.GET_TASK_REWARD, { task_id: 102 })).toEqual({
      status: 0,
      msg: "任务未完成",
      task_id: 102,
    });
    // An id that is on no list is refused like an unfinished task.
    expect(await client.request("Task", K.GET_TASK_REWARD, { task_id: 999 })).toMatchObject({ status: 0 });
    expect(await client.request("Task", K.GET_TASK_REWARD, { task_id: 101 })).toEqual({
      status: 1,
      msg: "",
      task_id: 101,
    });
    expect(t.server.getPlayer(id)!.gold).toBe(gold0 + 2000);
    expect(await client.request("Task", K.GET_TASK_REWARD, { task_id: 101 })).toMatchObject({
      status: 0,
      msg: "奖励已领取",
    });
    // 10 points: no box yet
    expect(await client.request("Task", K.GET_BOX_REWARD, { score: 25 })).toMatchObject({
      status: 0,
      msg: "活跃度不足",
      score: 25,
    });
    // a payment today and its claim: 40 points
    const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: 1 });
    // Paying finishes task 105; claiming it lifts the points from 10 to 40, enough for the box at
    // 25 but not for the one at 50.
    expect((await pay(order.orderid)).status).toBe(200);
    expect((await client.request("Task", K.GET_TASK_REWARD, { task_id: 105 })).status).toBe(1);
    const list = await client.request("Task", K.REQUEST_LIST);
    expect([list.userscore, rowOf(list, 105).status]).toEqual([40, 3]);
    expect((await client.request("Task", K.GET_BOX_REWARD, { score: 25 })).status).toBe(1);
    expect(await client.request("Task", K.GET_BOX_REWARD, { score: 25 })).toMatchObject({ status: 0 });
    expect((await client.request("Task", K.GET_BOX_REWARD, { score: 50 })).status).toBe(0);
    expect(
      (await client.request("Task", K.REQUEST_LIST)).s_task.map((b: { status: number }) => b.status),
    ).toEqual([1, 0, 0, 0]);
    // the next day starts again
    t.clock += DAY;
    const next = await client.request("Task", K.REQUEST_LIST);
    // Points and claims start over with the day. Task 101 is ready again without a new login,
    // while 105 needs a new payment.
    expect([next.userscore, rowOf(next, 101).status, rowOf(next, 105).status]).toEqual([0, 2, 1]);
    expect(findGoods(1)!.price).toBeGreaterThan(0);
  });

  it("ad tasks follow the ads the server counted; their claim goes through Advertise", async () => {
    const { client } = await player();
    // Ads count only with a minimum gap between them, so the clock moves past it first.
    t.clock += AD_GAP_MS;
    expect((await client.request("Advertise", AD_KEY.SEND_AD_TASK)).status).toBe(1);
    const list = await client.request("Task", K.REQUEST_LIST);
    expect(list.adv_task[0]).toMatchObject({ id: 1, type: 1, finished: 1, condition: 1, status: 2 });
    // One ad feeds several tasks at once: it completes the first, is one of three for the second,
    // and counts for daily task 104.
    expect(list.adv_task[1]).toMatchObject({ finished: 1, condition: 3, status: 1 });
    expect(rowOf(list, 104).finished).toBe(1);
    expect((await client.request("Advertise", AD_KEY.GET_AD_REWARD, { task_id: 1, type: 1 })).status).toBe(1);
    // The claim made through Advertise shows up in the Task list, so both services work on the
    // same record.
    expect((await client.request("Task", K.REQUEST_LIST)).adv_task[0].status).toBe(3);
  });

  it("a novice task pays once ever", async () => {
    const { client, id } = await player();
    expect((await client.request("Task", K.GET_ROOKIE_REWARD, { task_id: 1 })).status).toBe(0);
    // Sets the guide step directly; before it, the same claim was refused.
    t.server.setPlayer(id, { step: 6 });
    expect(await client.request("Task", K.GET_ROOKIE_REWARD, { task_id: 1 })).toEqual({
      status: 1,
      msg: "",
      reward: "10000*5000",
    });
    t.clock += DAY;
    // Unlike the daily tasks, a novice task stays claimed after the day changes.
    expect((await client.request("Task", K.GET_ROOKIE_REWARD, { task_id: 1 })).status).toBe(0);
  });
});
