/*
 * Exercises the mail panel and the lobby's bag, phone, e-mail and card requests through a test
 * client talking to a running test server. A test gets a client and a player id from `player`,
 * prepares state with `setPlayer`, sends requests, and checks both the answer and what `getPlayer`
 * then holds. Time moves only where a test adds to `t.clock`, which is how the resend wait and the
 * code's lifetime are crossed without sleeping. The tests reuse uid "p1" and expect it to start as
 * a new player, so they count on nothing being left over from the test before.
 */
import { describe, expect, it } from "vitest";
import { EMAIL_KEY } from "../src/hall/email/EmailDef.ts";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { LD } from "../src/login/LoginDef.ts";
import { CODE_RESEND_MS, CODE_TTL_MS } from "./game/bindings.ts";
import { useTestServer } from "./testServer.ts";

const START = Date.UTC(2026, 11, 30, 8, 0, 0);

const t = useTestServer({ seed: 3, start: START });
const player = (uid = "p1") => t.player(uid);

describe("Email", () => {
  it("lists the welcome mails once, marks a plain mail read, claims a gift once and pays it", async () => {
    const { client, id } = await player();
    const list = await client.request("Email", EMAIL_KEY.EMAIL_LIST);
    expect(list.email.map((m: { type: number; status: number }) => [m.type, m.status])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(list.notice.length).toBeGreaterThan(0);
    // The unpacking relies on the order checked just above: the plain mail (type 1) comes first,
    // the gift (type 2) second.
    const [plain, gift] = list.email as { id: number }[];
    const detail = await client.request("Email", EMAIL_KEY.EMAIL_DETAIL, { id: plain!.id });
    expect(detail).toMatchObject({ status: 0, attach: "" });
    // Opening a gift mail leaves its status at 1, while the plain mail went to 0 on opening. The
    // attachment text is id*count pairs split by commas, and the claim below turns 10000*20000
    // into 20000 gold and 10001*1 into one bomb.
    const withGift = await client.request("Email", EMAIL_KEY.EMAIL_DETAIL, { id: gift!.id });
    expect(withGift).toMatchObject({ status: 1, attach: "10000*20000,10001*1" });
    const gold = t.server.getPlayer(id)!.gold;
    expect(await client.request("Email", EMAIL_KEY.EMAIL_GIFT_GET, { id: gift!.id })).toEqual({
      status: 1,
      msg: "领取成功",
    });
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 20000);
    expect(t.server.getPlayer(id)!.bombs["10001"]).toBe(1);
    expect((await client.request("Email", EMAIL_KEY.EMAIL_GIFT_GET, { id: gift!.id })).status).toBe(0);
    const again = await client.request("Email", EMAIL_KEY.EMAIL_LIST);
    // Both mails end at 0 by different routes, the plain one by being opened and the gift by being
    // claimed, so claiming all then finds nothing and answers 0.
    expect(again.email.map((m: { status: number }) => m.status)).toEqual([0, 0]);
    expect((await client.request("Email", EMAIL_KEY.EMAIL_GIFT_GET_ALL)).status).toBe(0);
  });

  it("claims all open gifts at once, and never another player's mail", async () => {
    const { client, id } = await player();
    await client.request("Email", EMAIL_KEY.EMAIL_LIST);
    const other = await player("p2");
    // Index 1 is the gift mail of the second player, so the refusal below is about ownership and
    // not about a mail without a gift.
    const theirs = (await other.client.request("Email", EMAIL_KEY.EMAIL_LIST)).email[1].id;
    expect((await client.request("Email", EMAIL_KEY.EMAIL_GIFT_GET, { id: theirs })).status).toBe(0);
    const gold = t.server.getPlayer(id)!.gold;
    expect((await client.request("Email", EMAIL_KEY.EMAIL_GIFT_GET_ALL)).status).toBe(1);
    expect(t.server.getPlayer(id)!.gold).toBe(gold + 20000);
    expect(t.server.getPlayer(other.id)!.bombs["10001"] ?? 0).toBe(0);
  });
});

describe("Lobby panels", () => {
  it("answers the bag as an item text with warheads, crystals and cards", async () => {
    const { client, id } = await player();
    // The bomb with a count of 0 must drop out of the text, and the crystals, a plain number on
    // the player, must show up as item 10048 between bombs and items.
    t.server.setPlayer(id, { bombs: { "10001": 2, "10051": 0 }, crystal: 5, items: { "10055": 3 } });
    expect(await client.request("Lobby", HALL_KEY.BAG)).toEqual({ package: "10001*2,10048*5,10055*3" });
  });

  it("binds a phone only with the live code it sent, once the resend wait allows", async () => {
    const { client, id } = await player();
    expect(await client.request("Lobby", HALL_KEY.IS_BING_PHONE, { code: 1 })).toEqual({
      code: 1,
      status: 0,
      phone: "",
    });
    // A refused number does not start the resend wait: the valid number is accepted right after it
    // at the same clock.
    expect((await client.request("Lobby", HALL_KEY.SEND_VERIFICATION, { phone: "16012345678" })).status).toBe(
      0,
    );
    const sms = client.next("Lobby", HALL_KEY.COMMON_NOTICE);
    expect((await client.request("Lobby", HALL_KEY.SEND_VERIFICATION, { phone: "13812345678" })).status).toBe(
      1,
    );
    const code = /(\d{6})/.exec((await sms).data.msg)![1]!;
    // The clock has not moved since the first code, so the wait alone refuses this one.
    expect((await client.request("Lobby", HALL_KEY.SEND_VERIFICATION, { phone: "13812345678" })).status).toBe(
      0,
    );
    // Advancing by exactly the wait is enough, so the limit itself already allows a new code.
    t.clock += CODE_RESEND_MS;
    const sms2 = client.next("Lobby", HALL_KEY.COMMON_NOTICE);
    expect((await client.request("Lobby", HALL_KEY.SEND_VERIFICATION, { phone: "13812345678" })).status).toBe(
      1,
    );
    const code2 = /(\d{6})/.exec((await sms2).data.msg)![1]!;
    const bind = (c: string, phone = "13812345678") =>
      client.request("Lobby", HALL_KEY.BIND_PHONE, { phone, code: c });
    // Two random six-digit codes can coincide, and then the old code would also be the live one;
    // the check is made only when they differ.
    if (code !== code2) expect((await bind(code)).status).toBe(0);
    // The code is tied to the phone it was sent to. This failed try does not use it up, since the
    // next line binds with the same code.
    expect((await bind(code2, "13812345679")).status).toBe(0);
    expect((await bind(code2)).status).toBe(1);
    expect(t.server.getPlayer(id)!.phone).toBe("13812345678");
    expect(await client.request("Lobby", HALL_KEY.IS_BING_PHONE, { code: 0 })).toEqual({
      code: 0,
      status: 1,
      phone: "138****5678",
    });
  });

  it("refuses an e-mail code past its five minutes and binds with a fresh one", async () => {
    const { client } = await player();
    const email = "pilot@example.com";
    const sms = client.next("Lobby", HALL_KEY.COMMON_NOTICE);
    expect((await client.request("Lobby", HALL_KEY.SEND_EMAIL_CODE, { email })).status).toBe(1);
    const code = /(\d{6})/.exec((await sms).data.msg)![1]!;
    // One millisecond past the lifetime expires the code. The same jump also outlasts the resend
    // wait, so the second send below yields a new code.
    t.clock += CODE_TTL_MS + 1;
    expect((await client.request("Lobby", HALL_KEY.BIND_EMAIL, { email, code })).status).toBe(0);
    const sms2 = client.next("Lobby", HALL_KEY.COMMON_NOTICE);
    await client.request("Lobby", HALL_KEY.SEND_EMAIL_CODE, { email });
    const code2 = /(\d{6})/.exec((await sms2).data.msg)![1]!;
    expect((await client.request("Lobby", HALL_KEY.BIND_EMAIL, { email, code: code2 })).status).toBe(1);
    expect(await client.request("Lobby", HALL_KEY.IS_BIND_EMAIL)).toEqual({ status: 1, email });
  });

  it("charges one phone-bill card only to a bound phone", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, { items: { "10052": 1 } });
    expect(
      (await client.request("Lobby", HALL_KEY.RECHANGE_PHONE_CHARGE, { goods_id: 10052, amount: 1 })).status,
    ).toBe(0);
    t.server.setPlayer(id, { phone: "13812345678" });
    expect(
      (await client.request("Lobby", HALL_KEY.RECHANGE_PHONE_CHARGE, { goods_id: 10052, amount: 1 })).status,
    ).toBe(1);
    // Spending the last card removes its key instead of leaving a 0, and the next charge is
    // refused although the phone is still bound.
    expect(t.server.getPlayer(id)!.items["10052"]).toBeUndefined();
    expect(
      (await client.request("Lobby", HALL_KEY.RECHANGE_PHONE_CHARGE, { goods_id: 10052, amount: 1 })).status,
    ).toBe(0);
    expect(LD.LOGIN).toBeDefined();
  });
});
