/*
 * Checks what the lobby store lists and follows one week card from purchase to expiry. The card's
 * state depends on the payment and on the clock, which the test moves by hand. Its daily rewards
 * arrive as mails, so the test requests the store after each move and then counts the mails by
 * title.
 */
import { describe, expect, it } from "vitest";
import { EMAIL_KEY } from "../src/hall/email/EmailDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { GOODS } from "./game/goods.ts";
import { MONTH_CARD_GID, WEEK_CARD_GID } from "./game/shop.ts";
import type { TestClient } from "./testing.ts";
import { useTestServer } from "./testServer.ts";

const DAY = 24 * 3600 * 1000;
const t = useTestServer({ seed: 6, devPay: true });
const player = (uid = "shop") => t.player(uid);

function pay(orderid: string): Promise<Response> {
  return fetch(`${t.server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
}

/**
 * Returns one title per card mail, so the length is the number of daily parts sent so far; other
 * mails are filtered out.
 */
async function cardMails(client: TestClient): Promise<string[]> {
  const list = await client.request("Email", EMAIL_KEY.EMAIL_LIST);
  return list.email.map((m: { title: string }) => m.title).filter((t: string) => t.includes("卡每日奖励"));
}

describe("Lobby store", () => {
  it("SHOP and SHOP_IOS answer the same record: the packs of the goods table with their bonus", async () => {
    const { client } = await player();
    const shop = await client.request("Lobby", HALL_KEY.SHOP);
    expect(await client.request("Lobby", HALL_KEY.SHOP_IOS)).toEqual(shop);
    const gold = GOODS.filter((g) => g.group === "gold");
    expect(shop.gold_buy.map((r: { id: number }) => r.id)).toEqual(gold.map((g) => g.gid));
    expect(shop.gold_buy[0]).toEqual({
      id: 1,
      g_id: 1,
      name: "60000子弹",
      fee: 6,
      give_status: 0,
      give_num: 0,
    });
    expect(shop.gold_buy[2]).toMatchObject({ g_id: 3, fee: 30, give_status: 1, give_num: 30000 });
    expect(shop.crystal_buy[1]).toMatchObject({ id: 12, fee: 30, give_status: 1, give_num: 30 });
    expect(shop.week_cards).toEqual({
      id: WEEK_CARD_GID,
      left_day: 0,
      reward: "180000子弹",
      everyday: "30000子弹",
    });
    expect(shop.moth_cards).toMatchObject({ id: MONTH_CARD_GID, left_day: 0 });
  });

  it("a week card runs seven days from its purchase, mails its daily part once a day, and is sold again after", async () => {
    const { client, id } = await player();
    const order = await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: WEEK_CARD_GID });
    expect(order).toMatchObject({ status: 1, price: 18 });
    const gold0 = t.server.getPlayer(id)!.gold;
    expect((await pay(order.orderid)).status).toBe(200);
    // The payment credits the 180000 at once. The daily 30000 goes out by mail and is not part of
    // this sum.
    expect(t.server.getPlayer(id)!.gold).toBe(gold0 + 180000);

    expect((await client.request("Lobby", HALL_KEY.SHOP)).week_cards.left_day).toBe(7);
    expect(await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: WEEK_CARD_GID })).toMatchObject({
      status: 0,
    });
    // A repeated store request on the same day must not send a second mail.
    await client.request("Lobby", HALL_KEY.SHOP);
    expect(await cardMails(client)).toHaveLength(1);

    // three days later: the missed days are mailed together, once
    t.clock += 3 * DAY;
    // Seven days less three leaves 4, and the mails grow from 1 to 4, one for each day passed.
    expect((await client.request("Lobby", HALL_KEY.SHOP)).week_cards.left_day).toBe(4);
    await client.request("Lobby", HALL_KEY.SHOP);
    expect(await cardMails(client)).toHaveLength(4);

    // Thirteen days after the purchase the days left stop at 0 and do not go negative. The mails
    // stop at 7, so just three of these ten days add one, and the card can be ordered again.
    t.clock += 10 * DAY;
    expect((await client.request("Lobby", HALL_KEY.SHOP)).week_cards.left_day).toBe(0);
    expect(await cardMails(client)).toHaveLength(7);
    expect((await client.request("Lobby", HALL_KEY.GET_ORDERID, { gid: WEEK_CARD_GID })).status).toBe(1);
  });
});
