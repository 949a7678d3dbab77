/*
 * Covers the paid offers and their limits: a fortune cat that pays out gold, a saving pot that is
 * smashed for a fee, an eight-day rebate and a small daily store. Purchases take the path a client
 * takes: an order is requested from the lobby, paid through the development call, and the outcome
 * read back from activity answers and the player record. A limit can act when the order is
 * requested or when it is paid. The clock variable is the server's time, so tests cross midnight
 * by moving it, and it returns to the start after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ACTIVITY_KEY as K } from "../src/activity/ActivityDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";
import { FORTUNE_CAT, PREMIUM_REBATE_DAYS, SAVING_POT, TEN_STORE_FREE } from "./game/fortune.ts";
import { GOODS } from "./game/goods.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { TestClient } from "./testing.ts";

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
/**
 * Month 11 is December, so this is 16 December 2026 at 10:00 local time. The hour leaves room for
 * three claims two hours apart before midnight, and the potDay texts below are counted from this
 * date.
 */
const START = new Date(2026, 11, 16, 10, 0, 0).getTime();

const log = captureLog();
let server: GameServer;
let clients: TestClient[] = [];
let clock = START;

async function player(uid = "f1"): Promise<{ client: TestClient; id: number }> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  const answer = await client.login({ uid });
  // a registered real name: orders go straight to the pay sheet
  server.setPlayer(answer.id, { auth: 1 });
  return { client, id: answer.id };
}

/** Orders the goods through "Lobby" 7 and pays it as the provider would; the pay answer's HTTP status. */
async function buy(
  client: TestClient,
  gid: number,
): Promise<{ order: Record<string, unknown>; paid: number }> {
  const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid });
  // An order can be refused before it exists; paid is then 0, which no HTTP status equals, and the
  // refusal's msg is left in order for the caller.
  if (order.status === 0) return { order, paid: 0 };
  const r = await fetch(`${server.httpUrl}dev/pay`, {
    method: "POST",
    body: JSON.stringify({ orderid: order.orderid }),
  });
  return { order, paid: r.status };
}

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 3, log, devPay: true, now: () => clock });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
  log.clear();
  clock = START;
});
afterAll(() => server.close());

describe("the goods", () => {
  it("the goods table holds each id once, the four offers' ids among them", () => {
    const ids = GOODS.map((g) => g.gid);
    expect(new Set(ids).size).toBe(ids.length);
    for (const gid of [80, 81, 82, 83, 84, 85, 86, 87, 88, 89, 90, 91, 1000]) expect(ids).toContain(gid);
    // The ten store test orders 92 as goods that do not exist, so the table must stay without it.
    expect(ids).not.toContain(92);
  });
});

describe("the fortune cat", () => {
  it("is claimed only once activated, three times a day two hours apart, and again after midnight", async () => {
    const { client, id } = await player();
    expect(await client.request("Activity", K.GET_FORTUNE_CAT)).toEqual({
      recharge_status: 0,
      time: 0,
      left_time: 3,
      amount: 700,
    });
    expect(await client.request("Activity", K.SEND_FORTUNE_CAT)).toMatchObject({
      status: 0,
      msg: "请先激活招财猫",
    });
    expect((await buy(client, 88)).paid).toBe(200);
    // the one yuan counts towards no upgrade yet
    const gold = server.getPlayer(id)!.gold;
    expect(await client.request("Activity", K.GET_FORTUNE_CAT)).toEqual({
      recharge_status: 1,
      time: 0,
      left_time: 3,
      amount: 700,
    });
    expect(await client.request("Activity", K.SEND_FORTUNE_CAT)).toEqual({ status: 1, amount: 700, msg: "" });
    expect(server.getPlayer(id)!.gold).toBe(gold + 700);
    // 7200 seconds is the two-hour gap, counted from the claim just made. An attempt before it has
    // passed is refused and uses up no claim: two more succeed below.
    expect(await client.request("Activity", K.GET_FORTUNE_CAT)).toMatchObject({ time: 7200, left_time: 2 });
    expect(await client.request("Activity", K.SEND_FORTUNE_CAT)).toMatchObject({
      status: 0,
      msg: "招财时间未到",
    });
    for (let i = 0; i < 2; i++) {
      clock += FORTUNE_CAT.gap * 1000;
      expect(await client.request("Activity", K.SEND_FORTUNE_CAT)).toMatchObject({ status: 1 });
    }
    // 14:00: none left today, the countdown runs to midnight
    expect(await client.request("Activity", K.GET_FORTUNE_CAT)).toMatchObject({
      time: 10 * 3600,
      left_time: 0,
    });
    expect(await client.request("Activity", K.SEND_FORTUNE_CAT)).toMatchObject({
      status: 0,
      msg: "今日招财次数已用完",
    });
    expect(server.getPlayer(id)!.gold).toBe(gold + 2100);
    clock = START + DAY_MS;
    expect(await client.request("Activity", K.GET_FORTUNE_CAT)).toMatchObject({ time: 0, left_time: 3 });
    // the activation is bought once
    expect((await buy(client, 88)).order).toMatchObject({ status: 0, msg: "该礼包仅限购买一次" });
  });

  // The rows fit 700 plus 60 for each full 10 yuan recharged: 9 gives no step, 10 gives 760 and
  // 100 gives 700 + 10 × 60 = 1300. The last row shows the cap of 400000.
  it.each([
    [0, 700],
    [9, 700],
    [10, 760],
    [100, 1300],
    [1e9, 400000],
  ])("at %i yuan recharged one claim pays %i", async (recharge, amount) => {
    const { client, id } = await player();
    server.setPlayer(id, { recharge });
    expect((await client.request("Activity", K.GET_FORTUNE_CAT)).amount).toBe(amount);
  });
});

describe("the saving pot", () => {
  it("keeps 90% a day; a smash pays at least 10000 bullets a yuan, empties the pot and counts against the VIP's smashes", async () => {
    const { client, id } = await player();
    server.setPlayer(id, {
      ext: { fortune: { pot: 50000, potDay: "2026-12-14" } },
      vip: 0,
    } as never);
    // two new days: 50000 × 0.9 × 0.9
    expect(await client.request("Activity", K.GET_SAVING_POT)).toEqual({
      store: 40500,
      vip: 0,
      limit: 70000,
      fee: 6,
      left_time: 1,
    });
    const gold = server.getPlayer(id)!.gold;
    // a smash below 10000 × fee pays 60000
    expect((await buy(client, 1000)).paid).toBe(200);
    expect(server.getPlayer(id)!.gold).toBe(gold + 60000);
    expect(server.getPlayer(id)!.recharge).toBe(SAVING_POT.fee);
    // The payment raised recharge to 6, which can lift the VIP level and with it the number of
    // smashes a day. Setting 0 again keeps the limit at the one smash already used.
    server.setPlayer(id, { vip: 0 });
    expect(await client.request("Activity", K.GET_SAVING_POT)).toMatchObject({ store: 0, left_time: 0 });
    expect((await buy(client, 1000)).order).toMatchObject({ status: 0, msg: "今日砸罐次数已用完" });
    clock += DAY_MS;
    // potDay is the new current day, so no daily loss applies and the pot stays at 5,700,000. VIP
    // 9 brings six smashes and a higher limit.
    server.setPlayer(id, { vip: 9, ext: { fortune: { pot: 5_700_000, potDay: "2026-12-17" } } } as never);
    const before = server.getPlayer(id)!.gold;
    const info = await client.request("Activity", K.GET_SAVING_POT);
    expect(info).toMatchObject({ store: 5_700_000, limit: 5_800_000, left_time: 6 });
    // two orders made before either is paid: each pays what the pot holds when it is paid
    const a = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: 1000 });
    const b = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: 1000 });
    for (const o of [a, b]) {
      const r = await fetch(`${server.httpUrl}dev/pay`, {
        method: "POST",
        body: JSON.stringify({ orderid: o.orderid }),
      });
      expect(r.status).toBe(200);
    }
    // The first payment empties the pot and pays its 5,700,000; the second finds it at 0 and pays
    // the minimum, 10000 × 6 = 60000. Two of the six smashes are gone, which leaves 4.
    expect(server.getPlayer(id)!.gold).toBe(before + 5_700_000 + 60000);
    expect(await client.request("Activity", K.GET_SAVING_POT)).toMatchObject({ store: 0, left_time: 4 });
  });

  it("takes a share of each hit's bullets, never past the limit", async () => {
    const { client, id } = await player();
    // The pot starts 1 below its limit of 70,000. Four hits of 0.5 would bring it to 70,001, so
    // the second one fills it and the last two test that it stays there.
    server.setPlayer(id, {
      gold: 100000,
      fire_level: 100,
      ext: { fortune: { pot: 69_999, potDay: "2026-12-16" } },
    } as never);
    expect(await client.request("PlayGame", PLANE_KEY.ENTER_GAME, { rid: 1 })).toMatchObject({ status: 1 });
    const pot = () => (server.getPlayer(id)!.ext.fortune as { pot: number }).pot;
    for (let i = 0; i < 4; i++) {
      clock += 200;
      const received = server.nextFrame("PlayGame", PLANE_KEY.CATCH_PLANE);
      // 10 bullets each: 0.5 into the pot
      client.send("PlayGame", PLANE_KEY.CATCH_PLANE, `1,10,1,2,${10000 + i},2,2`);
      await received;
      if (i === 0) expect(pot()).toBe(69_999.5);
    }
    expect(pot()).toBe(70_000);
    expect((await client.request("Activity", K.GET_SAVING_POT)).store).toBe(70_000);
  });
  it("two smash orders with one smash left: the second payment is refused and credits nothing", async () => {
    const { client, id } = await player();
    // Both orders are accepted because a smash is counted when it is paid, not when it is ordered.
    const a = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: 1000 });
    const b = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: 1000 });
    expect(a.orderid).not.toBe(b.orderid);
    const gold = server.getPlayer(id)!.gold;
    const pay = (orderid: string) =>
      fetch(`${server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
    expect((await pay(a.orderid)).status).toBe(200);
    server.setPlayer(id, { vip: 0 });
    // 409 here means the daily limit, not a repeated payment, as this order has not been paid
    // before. Recharge stays at 6, not 12, so the refused payment does not count as spending
    // either.
    expect((await pay(b.orderid)).status).toBe(409);
    expect(server.getPlayer(id)!.gold).toBe(gold + 60000);
    expect(server.getPlayer(id)!.recharge).toBe(6);
  });
});

describe("the premium rebate", () => {
  const statuses = async (client: TestClient) => (await client.request("Activity", K.PREMIUM_REBATE)).status;

  it("sells one day a calendar day, in order; a day is bought once and a later one is refused", async () => {
    const { client, id } = await player();
    const answer = await client.request("Activity", K.PREMIUM_REBATE);
    expect(answer.reward).toEqual(PREMIUM_REBATE_DAYS);
    // In the status list 0 is a day not yet on sale, 1 one that can be bought and 2 one already
    // bought; position 0 belongs to goods 80 and position 1 to 81.
    expect(answer.status).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
    expect((await buy(client, 81)).order).toMatchObject({ status: 0, msg: "该礼包暂不可购买" });
    const gold = server.getPlayer(id)!.gold;
    expect((await buy(client, 80)).paid).toBe(200);
    expect(server.getPlayer(id)!.gold).toBe(gold + 60000);
    expect(await statuses(client)).toEqual([2, 0, 0, 0, 0, 0, 0, 0]);
    expect((await buy(client, 80)).order).toMatchObject({ status: 0 });
    // day 2 comes with the next day; a missed day is caught up one a day
    clock += 3 * DAY_MS;
    // Three days have passed but only one more day opens, since opening takes both the purchase
    // before it and a new date.
    expect(await statuses(client)).toEqual([2, 1, 0, 0, 0, 0, 0, 0]);
    expect((await buy(client, 81)).paid).toBe(200);
    expect(await statuses(client)).toEqual([2, 2, 0, 0, 0, 0, 0, 0]);
    clock += DAY_MS;
    expect(await statuses(client)).toEqual([2, 2, 1, 0, 0, 0, 0, 0]);
    // 88 is the fortune cat, never a ninth day
    expect((await buy(client, 88)).order).toMatchObject({ desc: "招财猫激活" });
  });
});

describe("the ten store", () => {
  it("lists the free claim and three packs; the claim is once a day, each pack once a day", async () => {
    const { client, id } = await player();
    const list = await client.request("Activity", K.TEN_REQ_STORE);
    expect(list.map((e: { status: number }) => e.status)).toEqual([1, 1, 1, 1]);
    expect(list[0].reward).toBe(TEN_STORE_FREE);
    const gold = server.getPlayer(id)!.gold;
    expect(await client.request("Activity", K.TEN_GET_STORE)).toEqual({
      status: 1,
      reward: TEN_STORE_FREE,
      msg: "",
    });
    expect(server.getPlayer(id)!.gold).toBe(gold + 2000);
    expect(await client.request("Activity", K.TEN_GET_STORE)).toMatchObject({ status: 0, msg: "今日已领取" });
    expect(server.getPlayer(id)!.gold).toBe(gold + 2000);
    expect((await buy(client, 90)).paid).toBe(200);
    // Position 0 is the free claim and position 2 is pack 90, both used today; the other two packs
    // remain on sale, so buying one pack does not block the rest.
    expect(
      (await client.request("Activity", K.TEN_REQ_STORE)).map((e: { status: number }) => e.status),
    ).toEqual([0, 1, 0, 1]);
    expect((await buy(client, 90)).order).toMatchObject({ status: 0, msg: "该礼包今日已购买，请明日再来" });
    expect((await buy(client, 92)).order).toMatchObject({ status: 0, msg: "商品不存在" });
    clock += DAY_MS;
    // Crossing midnight makes the claim and the bought pack available again, without a request to
    // renew them.
    expect(
      (await client.request("Activity", K.TEN_REQ_STORE)).map((e: { status: number }) => e.status),
    ).toEqual([1, 1, 1, 1]);
  });
});
