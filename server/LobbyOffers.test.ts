/*
 * Runs the paid offers of the lobby from order to credited reward: a test client asks for an order
 * number, the order is paid over HTTP, and the test then reads the stored player or the server's
 * next answer. The tests go through one shared server handle `t`, whose clock is moved by hand to
 * reach another day. A few tests open no client at all and compare the goods, gift and VIP tables
 * with the ones the client uses.
 */
import { describe, expect, it } from "vitest";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { VIP_DATAS } from "../src/hall/vip/VipDef.ts";
import { LD } from "../src/login/LoginDef.ts";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";
import { ZHI_SHENG_TIERS_A } from "../src/plane/zhi_sheng/ZhiShengDef.ts";
import { FIRST_BUY_GID, findGoods, GOODS, ONE_BUY_GID } from "./game/goods.ts";
import { LEVEL_UP_TIERS } from "./game/levelUpGift.ts";
import { VIP_RECHARGE, vipForRecharge } from "./game/tables.ts";
import { FIRST_BUY_TAKEN } from "./services/LobbyOffers.ts";
import type { TestClient } from "./testing.ts";
import { useTestServer } from "./testServer.ts";

const DAY_MS = 24 * 3600 * 1000;

const t = useTestServer({ seed: 3, devPay: true });
const player = () => t.player("offers");

function pay(orderid: string): Promise<Response> {
  return fetch(`${t.server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
}

/**
 * Gives 0 when the order is refused, otherwise the HTTP status of the payment. No HTTP status is
 * 0, so a caller can tell a refusal at order time from a failed payment.
 */
async function buy(client: TestClient, gid: number): Promise<number> {
  const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid });
  if (order.status === 0) return 0;
  return (await pay(order.orderid)).status;
}

describe("the paid offers", () => {
  it("opens the first-buy offer with the table's pack until it is paid, then refuses it", async () => {
    const { client, id } = await player();
    const pack = findGoods(FIRST_BUY_GID)!;
    expect(await client.request("Lobby", HALL_KEY.FIRST_GIFT)).toEqual({
      status: 1,
      msg: "",
      gid: FIRST_BUY_GID,
      reward: pack.reward,
    });
    const gold = t.server.getPlayer(id)!.gold;
    expect(await buy(client, FIRST_BUY_GID)).toBe(200);
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 300000);
    expect(await client.request("Lobby", HALL_KEY.FIRST_GIFT)).toEqual({ status: 0, msg: FIRST_BUY_TAKEN });
    // The 0 comes from the early return in `buy`: the offer is closed when the order is asked for,
    // so nothing is paid and the gold below stays at one credit.
    expect(await buy(client, FIRST_BUY_GID)).toBe(0);
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 300000);
  });

  it("answers the one-yuan pack whatever was bought", async () => {
    const { client } = await player();
    const answer = { gid: ONE_BUY_GID, reward: findGoods(ONE_BUY_GID)!.reward };
    expect(await client.request("Lobby", HALL_KEY.ONE_BUY)).toEqual(answer);
    expect(await buy(client, ONE_BUY_GID)).toBe(200);
    expect(await client.request("Lobby", HALL_KEY.ONE_BUY)).toEqual(answer);
  });

  it("lists six every-day packs; a bought one is closed for the day and opens the next day", async () => {
    const { client, id } = await player();
    // The answer is a bare array, not a record, hence the cast. Each call asks the server again,
    // so the statuses are current.
    const list = async () =>
      (await client.request("Lobby", HALL_KEY.EVERY_DAY_GIFT)) as unknown as Array<{
        gid: number;
        fee: number;
        status: number;
        reward: string;
      }>;
    const first = await list();
    expect(first).toHaveLength(6);
    expect(first.map((p) => p.status)).toEqual([0, 0, 0, 0, 0, 0]);
    for (const p of first) expect(findGoods(p.gid)).toMatchObject({ price: p.fee, reward: p.reward });

    // A pack from the middle of the list, so that the single 1 at index 2 below shows that buying
    // it closes that pack and leaves its neighbours open.
    const third = first[2]!;
    const recharge = t.server.getPlayer(id)!.recharge;
    expect(await buy(client, third.gid)).toBe(200);
    expect(t.server.getPlayer(id)!.recharge).toBe(recharge + third.fee);
    expect((await list()).map((p) => p.status)).toEqual([0, 0, 1, 0, 0, 0]);
    expect(await buy(client, third.gid)).toBe(0);

    t.clock += DAY_MS;
    expect((await list()).map((p) => p.status)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("credits an every-day pack once when two orders of it were opened the same day", async () => {
    const { id } = await player();
    const goods = GOODS.find((g) => g.group === "everyDay")!;
    // Both orders exist before either is paid, so a check made when ordering cannot stop the
    // second. It has to be refused at payment, and the gold rises by 10000, not 20000.
    const a = t.server.createOrder(id, goods);
    const b = t.server.createOrder(id, goods);
    const gold = t.server.getPlayer(id)!.gold;
    expect((await pay(a.orderid)).status).toBe(200);
    expect((await pay(b.orderid)).status).not.toBe(200);
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 10000);
  });
});

describe("the level-up gift's next tier", () => {
  it("offers the lowest tier not bought once its cannon level is reached, 6 when none is left", async () => {
    const { client, id } = await player();
    const next = async () => Number(await client.request("PlayGame", PLANE_KEY.SHOW_ZHI_SHENG1));
    // Each step is a label, an action and the answer expected after it. The steps build on one
    // another, so their order matters. The answer is the tier's index plus one: with tier 0 bought
    // at cannon 100 the next tier is out of reach, which gives 6, and cannon 500 opens index 1,
    // which gives 2. Cannon 10000 still gives 2, because the lowest unbought tier comes first.
    const steps: Array<[string, () => Promise<unknown>, number]> = [
      ["new at cannon 100", async () => t.server.setPlayer(id, { fire_level: 100 }), 1],
      ["tier 0 bought", () => buy(client, 74), 6],
      ["cannon 500", async () => t.server.setPlayer(id, { fire_level: 500 }), 2],
      ["cannon 10000", async () => t.server.setPlayer(id, { fire_level: 10000 }), 2],
      [
        "tiers 1 to 3 bought",
        async () => {
          for (const gid of [75, 76, 77]) await buy(client, gid);
        },
        5,
      ],
      ["tier 4 bought", () => buy(client, 78), 6],
    ];
    // Answers are collected and compared in one go, so a failure shows the whole sequence with its
    // labels.
    const seen: Array<[string, number]> = [];
    for (const [name, step] of steps) {
      await step();
      seen.push([name, await next()]);
    }
    expect(seen).toEqual(steps.map(([name, , want]) => [name, want]));
  });

  it("sells the tiers the client's level-up gift orders", () => {
    expect(LEVEL_UP_TIERS.map((t) => [t.gid, String(t.fireLevel)])).toEqual(
      ZHI_SHENG_TIERS_A.map((r) => [r.gid, r.fireLevel]),
    );
    for (const row of ZHI_SHENG_TIERS_A) expect(findGoods(row.gid)?.reward).toBe(row.award);
  });
});

it("no two goods share an id", () => {
  const ids = GOODS.map((g) => g.gid);
  // Keeps an id whose first position is earlier than its own, so ids 1, 2, 1 would leave [1] and a
  // failure names the repeated id.
  expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
});

describe("VIP by recharge", () => {
  it("reaches each level at the total the client's VIP table names", () => {
    for (let level = 1; level < VIP_DATAS.length; level++) {
      expect(VIP_RECHARGE[level]).toBe(VIP_DATAS[level]!.money);
    }
    // A threshold is inclusive: 9.99 stays at level 0 and 10 reaches level 1. A total far above
    // the table, as in the next check, stops at 9.
    expect([vipForRecharge(0), vipForRecharge(9.99), vipForRecharge(10), vipForRecharge(49999)]).toEqual([
      0, 0, 1, 8,
    ]);
    expect(vipForRecharge(1e9)).toBe(9);
  });

  it("pushes the new level and total after a paid pack", async () => {
    const { client, id } = await player();
    // Starting from 25, the pack's price of 6 brings the total to the 31 expected in the push.
    t.server.setPlayer(id, { recharge: 25 });
    expect(await buy(client, FIRST_BUY_GID)).toBe(200);
    expect((await client.next("User", LD.VIP)).data).toEqual({ vip: 2, recharge: 31 });
  });
});
