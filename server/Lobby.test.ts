/*
 * Exercises the lobby requests end to end: guide step, red dots, orders and limited packs, bag
 * actions, redeem codes and rankings. A test prepares a player with `setPlayer`, sends a frame,
 * and checks the answer, the pushed frames and the stored player. Messages that get no answer go
 * through `handled`, which reads the server's own verdict on the frame, because there is no reply
 * to wait for. Purchases take two steps: a lobby request opens an order, then `pay` settles it
 * over HTTP, and the credit shows up as pushes and stored state. Rules that depend on the day are
 * tested by moving `t.clock`.
 */
import { describe, expect, it } from "vitest";
import { AD_KEY } from "../src/AdDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { LD } from "../src/login/LoginDef.ts";
import { FIRST_BUY_GID, findGoods, ONE_BUY_GID } from "./game/goods.ts";
import { ORDER_ID_RE } from "./game/orders.ts";
import { ORDERS_KEPT } from "./game/tables.ts";
import type { ReceivedFrame } from "./index.ts";
import { dayOf, type PlayerState } from "./players.ts";
import type { TestClient } from "./testing.ts";
import { useTestServer } from "./testServer.ts";

const DAY_MS = 24 * 3600 * 1000;
/**
 * The month counts from 0, so 5 is June. Noon local time keeps the start well away from a day
 * change.
 */
const START = new Date(2025, 5, 10, 12, 0, 0).getTime();
const TODAY = dayOf(START);
const YESTERDAY = dayOf(START - DAY_MS);

const t = useTestServer({ seed: 5, devPay: true, start: START });
const player = (uid = "p1") => t.player(uid);

/** Sends a "Lobby" frame and resolves with what the server did with it. */
async function handled(client: TestClient, msgid: number, data: unknown): Promise<ReceivedFrame["outcome"]> {
  // The wait is set up before the frame is sent, so the server cannot handle the frame before
  // anyone is watching for it.
  const received = t.server.nextFrame("Lobby", msgid);
  client.send("Lobby", msgid, data);
  return (await received).outcome;
}

/**
 * Settles an order through the server's dev call. The body holds only the order id, so the buyer
 * and the reward have to come from the stored order. The tests expect 200 when the order is
 * credited and 409 when it was already paid or its once-only pack is already bought.
 */
function pay(orderid: string): Promise<Response> {
  return fetch(`${t.server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
}

describe("guide step (14)", () => {
  it("stores a step at or above the stored one and answers nothing", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { step: 2 });
    // Covers a step equal to the stored one, a number sent as text, and a skipped step (3 to 5).
    // With 6 accepted here and 7 rejected below, 6 is the highest step.
    for (const step of [2, 3, "5", 6])
      expect(await handled(client, HALL_KEY.UPDATE_NEW_GUIDE_STEP, { step })).toBe("unanswered");
    expect(t.server.getPlayer(id)!.step).toBe(6);
    // Logging in again shows that the step was stored and is handed back to the client, although
    // the update itself got no answer.
    expect(await client.login({ uid: "p1" })).toMatchObject({ step: 6 });
    expect(client.inbox).toEqual([]);
  });

  // Each row breaks one rule against a stored step of 3. All of them must fail on the same field
  // and leave the 3 in place, so a bad frame cannot set the guide back or past its end.
  it.each([
    ["below the stored one", { step: 2 }],
    ["past the guide's last step", { step: 7 }],
    ["negative", { step: -1 }],
    ["not whole", { step: 3.5 }],
    ["not a number", { step: "four" }],
    ["missing", {}],
  ])("rejects a step %s, keeping the stored one", async (_name, data) => {
    const { client, id } = await player();
    t.server.setPlayer(id, { step: 3 });
    expect(await handled(client, HALL_KEY.UPDATE_NEW_GUIDE_STEP, data)).toBe("rejected");
    expect(t.log.lines).toContain("warn rejected Lobby 14: field step");
    expect(t.server.getPlayer(id)!.step).toBe(3);
    expect(client.inbox).toEqual([]);
  });
});

describe("red dots (15)", () => {
  // In the answer, 3 stands for relief bullets to claim, 7 for the daily sign-in and 10 for a
  // watched but unclaimed ad task. Relief needs fewer than 1000 bullets, so 999 lights it and 1000
  // does not. Daily counts hold only for their own day: three relief claims made yesterday leave
  // today's open, and ads watched yesterday earn nothing. The last row has no sign-in day, and two
  // of its three watched tasks are unclaimed, so all three keys appear in ascending order.
  it.each<[string, Partial<PlayerState>, string]>([
    ["a player not signed in today", { lastSignDay: YESTERDAY }, "7"],
    ["a player signed in today", { lastSignDay: TODAY }, ""],
    ["bullets below the relief level, claims left", { gold: 999, lastSignDay: TODAY }, "3"],
    ["bullets at the relief level", { gold: 1000, lastSignDay: TODAY }, ""],
    [
      "bullets below the relief level, today's claims used",
      { gold: 0, lastSignDay: TODAY, daily: { day: TODAY, counts: { relief: 3 } } },
      "",
    ],
    [
      "relief claims used up on an earlier day",
      { gold: 0, lastSignDay: TODAY, daily: { day: YESTERDAY, counts: { relief: 3 } } },
      "3",
    ],
    [
      "an ad task watched and not claimed",
      { lastSignDay: TODAY, daily: { day: TODAY, counts: { adTaskWatched: 1 } } },
      "10",
    ],
    [
      "the only watched ad task claimed",
      { lastSignDay: TODAY, daily: { day: TODAY, counts: { adTaskWatched: 1, adTaskClaimed_1: 1 } } },
      "",
    ],
    [
      "ads watched on an earlier day",
      { lastSignDay: TODAY, daily: { day: YESTERDAY, counts: { adTaskWatched: 5 } } },
      "",
    ],
    [
      "everything at once",
      { gold: 0, daily: { day: TODAY, counts: { adTaskWatched: 3, adTaskClaimed_1: 1 } } },
      "3,7,10",
    ],
  ])("lists the keys for %s", async (_name, state, status) => {
    const { client, id } = await player();
    t.server.setPlayer(id, state);
    expect(await client.request("Lobby", HALL_KEY.UPDATE_RED_DOT_STATUS)).toEqual({ status });
  });

  it("follows the state that other services change", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { gold: 0 });
    const dots = async () => (await client.request("Lobby", HALL_KEY.UPDATE_RED_DOT_STATUS)).status;
    // The dots are worked out from the player's present state on each request, so the changes made
    // below through the User and Advertise services show at once.
    expect(await dots()).toBe("3,7");
    expect((await client.request("User", LD.GET_CHARITY_MONEY)).status).toBe(1);
    expect(await dots()).toBe("7");
    expect((await client.request("Advertise", AD_KEY.SIGN)).status).toBe(1);
    expect(await dots()).toBe("");
    t.clock += DAY_MS;
    // A day later only the sign-in is due again. Relief stays dark because the relief and sign-in
    // rewards have lifted the bullets from 0 to the level or above.
    expect(await dots()).toBe("7");
  });
});

describe("orders (7), paid through the dev call", () => {
  it("makes the order at the table's price whatever the client sends, and paying credits it once", async () => {
    const { client, id } = await player();
    const before = t.server.getPlayer(id)!;
    // The goods id may arrive as text and comes back as the number 3. The price, description and
    // reward sent along are decoys: the answer and the stored order must carry the table's 30 and
    // 330000 bullets.
    const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, {
      gid: "3",
      price: 0.01,
      desc: "free",
      reward: "10000*99999999",
    });
    expect(order).toEqual({
      status: 1,
      msg: "",
      is_auth: 1,
      is_pay: 1,
      orderid: expect.stringMatching(ORDER_ID_RE),
      gid: 3,
      price: 30,
      desc: "330000子弹",
    });
    expect(t.server.getOrder(order.orderid)).toMatchObject({ player: id, reward: "10000*330000", paidAt: 0 });
    // Opening an order must not touch the player; gold and recharge move only on payment.
    expect(t.server.getPlayer(id)).toEqual(before);

    expect((await pay(order.orderid)).status).toBe(200);
    // The push carries the new total, not the amount added. The next one shows that a recharge of
    // 30 puts the player at VIP 2.
    expect((await client.next("User", LD.UPDATE_MONEY)).data).toEqual({ gold: before.gold + 330000 });
    expect((await client.next("User", LD.VIP)).data).toEqual({ vip: 2, recharge: 30 });
    // The second payment of the same order is refused, and the totals checked next still show a
    // single credit.
    expect((await pay(order.orderid)).status).toBe(409);
    expect(t.server.getPlayer(id)).toMatchObject({ gold: before.gold + 330000, recharge: 30 });
    // Order ids must stay out of the log, even after a successful and a refused payment.
    expect(t.log.lines.some((l) => l.includes(order.orderid))).toBe(false);

    // A player who has registered a real name skips the real-name panel.
    t.server.setPlayer(id, { auth: 1 });
    expect(await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: 3 })).toMatchObject({
      status: 1,
      is_auth: 0,
    });
  });

  // These are well-formed whole numbers, so the client gets a refusal it can show. Ids that cannot
  // be read as a whole number are dropped without an answer in the next test.
  it.each([9999, 0, -3, 92])("refuses goods id %s, which the table does not sell", async (gid) => {
    const { client } = await player();
    expect(await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid })).toEqual({
      status: 0,
      msg: "商品不存在",
    });
  });

  it.each([
    ["no goods id", {}],
    ["a goods id that is not a number", { gid: "three" }],
    ["a goods id that is not whole", { gid: 1.5 }],
    ["a null goods id", { gid: null }],
    ["data that is a text", "gid=3"],
  ])("leaves a request with %s unanswered", async (_name, data) => {
    const { client } = await player();
    // A whole frame that is just text fails on the same field as a missing id, so the log line is
    // the same for all rows.
    expect(await handled(client, HALL_KEY.GET_ORDERID, data)).toBe("rejected");
    expect(t.log.lines).toContain("warn rejected Lobby 7: field gid");
    expect(client.inbox).toEqual([]);
  });
});

describe("first-buy state (23) and the limited packs", () => {
  it("sells the first-buy pack once: its open order comes back, and once paid it is closed for good", async () => {
    const { client, id } = await player();
    // `status` tells whether the first-buy pack can still be bought, `r_status` the same for the
    // one-yuan pack.
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 1, r_status: 1 });
    const first = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: FIRST_BUY_GID });
    // Asking again while the order is unpaid returns the very same order, id included, and an
    // unpaid order does not close the offer. That is why paying `again` after `first` below gives
    // 409.
    const again = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: FIRST_BUY_GID });
    expect(again).toEqual(first);
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 1, r_status: 1 });

    expect((await pay(first.orderid)).status).toBe(200);
    expect((await pay(again.orderid)).status).toBe(409);
    expect(t.server.getPlayer(id)!.skins["8003"]?.status).toBe(1);
    expect(t.server.getPlayer(id)!.recharge).toBe(findGoods(FIRST_BUY_GID)!.price);
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 0, r_status: 1 });
    expect(await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: FIRST_BUY_GID })).toEqual({
      status: 0,
      msg: "该礼包仅限购买一次",
    });
    // Passing days do not reopen this pack, unlike the one-yuan pack in the next test.
    t.clock += 3 * DAY_MS;
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 0, r_status: 1 });
  });

  it("sells the one-yuan pack once a day", async () => {
    const { client } = await player();
    const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: ONE_BUY_GID });
    expect(order).toMatchObject({ status: 1, price: 1 });
    expect((await pay(order.orderid)).status).toBe(200);
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 1, r_status: 0 });
    expect(await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: ONE_BUY_GID })).toEqual({
      status: 0,
      msg: "该礼包今日已购买，请明日再来",
    });

    t.clock += DAY_MS;
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 1, r_status: 1 });
    const next = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: ONE_BUY_GID });
    expect(next).toMatchObject({ status: 1 });
    // Yesterday's order is paid, so it must not be handed out again; a new day gets a new order.
    expect(next.orderid).not.toBe(order.orderid);
  });

  it("credits a once-only pack once even when two orders were opened for it", async () => {
    const { id } = await player();
    // Creating orders directly on the server bypasses the lobby's reuse of an open order and so
    // yields two for one pack. The limit therefore has to hold at payment too: the second order
    // was never paid itself, yet paying it gives 409.
    const first = t.server.createOrder(id, findGoods(FIRST_BUY_GID)!);
    const second = t.server.createOrder(id, findGoods(FIRST_BUY_GID)!);
    expect(second.orderid).not.toBe(first.orderid);
    expect((await pay(first.orderid)).status).toBe(200);
    expect((await pay(second.orderid)).status).toBe(409);
    expect(t.server.getPlayer(id)!.recharge).toBe(findGoods(FIRST_BUY_GID)!.price);
  });

  it("keeps a purchase known after its order has left the order book, and per player", async () => {
    const { client, id } = await player();
    const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: FIRST_BUY_GID });
    expect((await pay(order.orderid)).status).toBe(200);
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toMatchObject({ status: 0 });

    const other = await player("p2");
    // The order book is shared and keeps a limited number of orders, so another player's
    // `ORDERS_KEPT` new ones push the paid order out. The purchase must be remembered apart from
    // the book, or the pack would be on sale again.
    for (let i = 0; i < ORDERS_KEPT; i++) t.server.createOrder(other.id, findGoods(1)!);
    expect(t.server.getOrder(order.orderid)).toBeUndefined();
    expect(await client.request("Lobby", HALL_KEY.FIRST_BUY)).toMatchObject({ status: 0 });
    expect((await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: FIRST_BUY_GID })).status).toBe(0);
    expect(await other.client.request("Lobby", HALL_KEY.FIRST_BUY)).toEqual({ status: 1, r_status: 1 });
    expect(t.server.getPlayer(id)!.skins["8003"]?.status).toBe(1);
  });
});

it("leaves the other Lobby messages unanswered, logged", async () => {
  const { client } = await player();
  // A message without a handler ends as "unhandled", with its own log line, as opposed to
  // "rejected" for a known message with bad data.
  for (const msgid of [HALL_KEY.PLANE_INFO, HALL_KEY.INTEGRAL_EXCHANGE_DO]) {
    expect(await handled(client, msgid, {})).toBe("unhandled");
    expect(t.log.lines).toContain(`warn unhandled Lobby ${msgid}`);
  }
  expect(client.inbox).toEqual([]);
});

describe("bag actions (22 give, 25 convert)", () => {
  const GIVE = HALL_KEY.GIVE;
  const CONVERT = HALL_KEY.RECHANGE_CONVERT;

  // Each row changes one thing in a gift that would otherwise succeed: a VIP 3 giver with five
  // 10051 bombs and a valid recipient. The messages tell the cases apart: asking for 6 of 5 is too
  // many, but an item not held at all counts as one that cannot be given, and a blank recipient
  // counts as empty.
  it.each<[string, Partial<PlayerState>, Record<string, unknown>, string]>([
    ["a count of 0", {}, { goods_id: 10051, amount: 0 }, "赠送数量不能为零"],
    ["a negative count", {}, { goods_id: 10051, amount: -3 }, "赠送数量不能为零"],
    ["more than held", {}, { goods_id: 10051, amount: 6 }, "赠送数量已超过拥有数量"],
    ["below VIP 3", { vip: 2 }, { goods_id: 10051, amount: 1 }, "您当前VIP等级不够，请提升到VIP3"],
    ["a card", {}, { goods_id: 10052, amount: 1 }, "该物品不能赠送"],
    ["crystals", { crystal: 50 }, { goods_id: 10048, amount: 1 }, "该物品不能赠送"],
    ["nothing held", {}, { goods_id: 10001, amount: 1 }, "该物品不能赠送"],
    ["an empty recipient", {}, { goods_id: 10051, amount: 1, user_id: " " }, "用户id不能为空"],
    ["oneself", {}, { goods_id: 10051, amount: 1, user_id: "self" }, "不能赠送给自己"],
    ["nobody", {}, { goods_id: 10051, amount: 1, user_id: "999999" }, "受赠人不存在"],
    ["a recipient that is not an id", {}, { goods_id: 10051, amount: 1, user_id: "1e5" }, "受赠人不存在"],
  ])("give refuses %s and moves nothing", async (_w, patch, data, msg) => {
    const { client, id } = await player("giver");
    const other = await player("taker");
    // The row's patch is spread last, so it overrides whole fields, such as `vip: 2` in place of
    // 3.
    t.server.setPlayer(id, { vip: 3, bombs: { "10051": 5 }, items: { "10052": 2 }, ...patch });
    // The ids are known only at run time, so "self" is swapped for the giver's id here. Only a row
    // without `user_id` falls back to the taker; the blank one is kept as it is.
    const userId = data.user_id === "self" ? String(id) : (data.user_id ?? String(other.id));
    const answer = await client.request("Lobby", GIVE, { ...data, user_id: userId });
    expect(answer).toEqual({ status: 0, msg });
    expect(t.server.getPlayer(id)!.bombs["10051"]).toBe(5);
    expect(t.server.getPlayer(other.id)!.bombs["10051"] ?? 0).toBe(0);
  });

  it("give moves the count to the recipient and pushes both bomb totals", async () => {
    const { client, id } = await player("giver");
    const other = await player("taker");
    t.server.setPlayer(id, { vip: 3, bombs: { "10051": 5 }, items: { "20001": 3 } });
    const pushed = other.client.next("User", LD.UPDATE_BOMB);
    expect(
      await client.request("Lobby", GIVE, { goods_id: 10051, amount: 5, user_id: String(other.id) }),
    ).toEqual({
      status: 1,
      msg: "赠送成功",
    });
    expect((await pushed).data).toMatchObject({ bomb: "10051*5" });
    // The count comes as text and the recipient as a number this time, the reverse of the first
    // gift, and both forms are accepted.
    expect(
      await client.request("Lobby", GIVE, { goods_id: 20001, amount: "2", user_id: other.id }),
    ).toMatchObject({
      status: 1,
    });
    // Giving away all five bombs leaves the key with a 0, while the item goes from 3 to 1.
    expect([t.server.getPlayer(id)!.bombs["10051"], t.server.getPlayer(id)!.items["20001"]]).toEqual([0, 1]);
    expect([
      t.server.getPlayer(other.id)!.bombs["10051"],
      t.server.getPlayer(other.id)!.items["20001"],
    ]).toEqual([5, 2]);
  });

  // The player does hold five of 10051, so that row is refused for the kind of item and not for
  // lack of stock.
  it.each<[string, Record<string, unknown>, string]>([
    ["a count of 0", { goods_id: 10055, amount: 0 }, "数量不能为零！"],
    ["a negative count", { goods_id: 10055, amount: -3 }, "数量不能为零！"],
    ["more than held", { goods_id: 10055, amount: 3 }, "兑换数量已超过拥有数量"],
    ["an item that is not a card", { goods_id: 10051, amount: 1 }, "该物品不能兑换"],
  ])("convert refuses %s and changes nothing", async (_w, data, msg) => {
    const { client, id } = await player();
    t.server.setPlayer(id, { gold: 100, bombs: { "10051": 5 }, items: { "10055": 2 } });
    expect(await client.request("Lobby", CONVERT, data)).toEqual({ status: 0, msg });
    expect(t.server.getPlayer(id)!).toMatchObject({ gold: 100, items: { "10055": 2 } });
  });

  it("convert turns cards into bullets at the card's rate and pushes the bullets", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { gold: 100, items: { "10055": 2, "10052": 1 } });
    const pushed = client.next("User", LD.UPDATE_MONEY);
    expect(await client.request("Lobby", CONVERT, { goods_id: 10055, amount: 2 })).toEqual({
      status: 1,
      msg: "",
    });
    // Card 10055 is worth 130000 bullets each, so two bring 100 to 260100. The 10052 card below
    // adds 13000, for 273100 in the end.
    expect((await pushed).data).toMatchObject({ gold: 100 + 2 * 130000 });
    expect(await client.request("Lobby", CONVERT, { goods_id: 10052, amount: 1 })).toMatchObject({
      status: 1,
    });
    expect(t.server.getPlayer(id)!).toMatchObject({ gold: 100 + 260000 + 13000, items: {} });
  });

  it.each([
    ["a fractional count", { goods_id: 10055, amount: 1.5 }],
    ["no count", { goods_id: 10055 }],
  ])("a request with %s is left unanswered", async (_w, data) => {
    const { client, id } = await player();
    t.server.setPlayer(id, { items: { "10055": 2 } });
    expect(await handled(client, CONVERT, data)).toBe("rejected");
    // Giving checks the count in the same way as converting, so the same bad data is dropped by
    // both and no card moves.
    expect(await handled(client, GIVE, { ...data, user_id: "1" })).toBe("rejected");
    expect(t.server.getPlayer(id)!.items["10055"]).toBe(2);
  });
});

describe("redeem codes (17)", () => {
  it("a code pays its items once per player; unknown and malformed codes pay nothing", async () => {
    const { client, id } = await player();
    const other = await player("p2");
    const gold = t.server.getPlayer(id)!.gold;
    const ticket = t.server.getPlayer(id)!.ticket;
    const code = HALL_KEY.GIFT_EXCHANGE;
    expect(await client.request("Lobby", code, { code: "SKYCANNON" })).toEqual({
      status: 1,
      msg: "兑换成功，奖励已发放",
    });
    // The first row repeats a code already used, and the others are unknown: codes are
    // case-sensitive and inner spaces are not removed. "__proto__" is there because a plain object
    // finds that name through its prototype, so a careless table lookup would take it for a code.
    for (const [c, msg] of [
      ["SKYCANNON", "该兑换码已使用"],
      ["skycannon", "兑换码无效"],
      ["NOPE", "兑换码无效"],
      ["SKY CANNON", "兑换码无效"],
      ["", "兑换码无效"],
      ["__proto__", "兑换码无效"],
    ] as const) {
      expect(await client.request("Lobby", code, { code: c })).toEqual({ status: 0, msg });
    }
    // The total is checked after all the refused tries, so it shows exactly one payout. The other
    // player can still use the code, as use is recorded per player.
    expect(t.server.getPlayer(id)!).toMatchObject({ gold: gold + 20000, ticket: ticket + 5 });
    expect(await other.client.request("Lobby", code, { code: "SKYCANNON" })).toMatchObject({ status: 1 });
  });
});

describe("rankings (19)", () => {
  it("lists the players by bullets, diamonds, nuclear bombs and red packets, robots below them, with the asker's place", async () => {
    const a = await player("rich");
    const b = await player("poor");
    // The two players are set up so that the order differs between lists: `rich` leads in bullets,
    // bombs and red packets, `poor` in diamonds.
    t.server.setPlayer(a.id, { gold: 900000, ticket: 1, red_pice: 2, bombs: { "10001": 3, "10002": 9 } });
    t.server.setPlayer(b.id, { gold: 100, ticket: 50, red_pice: 1, bombs: {} });
    const answer = await b.client.request("Lobby", HALL_KEY.RANKING);
    expect(answer.type).toEqual([1, 2, 3, 4]);
    expect(answer.title).toHaveLength(4);
    const lists = answer.list as Array<Array<{ id: number; username: string; avatar: string; num: number }>>;
    expect(lists.map((l) => l.length)).toEqual([10, 10, 10, 10]);
    expect(lists.map((l) => l.slice(0, 2).map((r) => r.id))).toEqual([
      [a.id, b.id],
      [b.id, a.id],
      [a.id, b.id],
      [a.id, b.id],
    ]);
    // Only bomb 10001 counts as nuclear: the 3 is shown, and the nine of 10002 are left out.
    expect(lists[2]![0]!.num).toBe(3);
    // Places count from 1 in the order of the lists. The asker is `poor`, second everywhere but in
    // diamonds.
    expect(answer.userSort).toEqual([2, 1, 2, 2]);
    for (const list of lists) {
      // best first, robots (id 0) after the real players, every avatar a full address
      expect(list.map((r) => r.num)).toEqual([...list.map((r) => r.num)].sort((x, y) => y - x));
      // With two real players, rows from index 2 on are robots. As the numbers must also fall, no
      // robot may show more than the lower real player, even in the bomb list where `poor` holds
      // none.
      expect(list.slice(2).every((r) => r.id === 0)).toBe(true);
      expect(list.every((r) => r.avatar.startsWith("http://"))).toBe(true);
    }
  });
});
