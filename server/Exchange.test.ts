/*
 * Drives the exchange shop end to end: a logged-in test client sends "Lobby" requests to a running
 * server, and the tests compare the answers with the player state read straight from that server.
 * Each test starts from `player()`, which logs in, patches the balances and permissions the case
 * needs, and returns `ask` for requests and `state` for reading the result. Refusals are checked
 * from both sides, the message and the untouched balances. The clock and the seed are passed to
 * the test server, so the times in history rows can be compared as exact text.
 */
import { describe, expect, it } from "vitest";
import { HALL_KEY } from "../src/hall/HallDef.ts";
import { HISTORY_KEPT } from "./game/exchange.ts";
import type { PlayerState } from "./players.ts";
import { useTestServer } from "./testServer.ts";

/**
 * The month counts from 0, so 5 is June. The history rows below expect "2025-06-10 04:30", the
 * same wall time in UTC.
 */
const START = Date.UTC(2025, 5, 10, 4, 30, 0);
const ts = useTestServer({ seed: 3, start: START });

/** A logged-in player with the given state. */
async function player(patch: Partial<PlayerState> = {}, uid = "ex1") {
  const server = ts.server;
  const { client, id } = await ts.player(uid);
  // The patch goes in after the login, because `setPlayer` with an id throws when that player does
  // not exist yet.
  server.setPlayer(id, patch);
  const ask = (msgid: number, data: unknown = {}) => client.request("Lobby", msgid, data);
  // `getPlayer` returns a clone, so `state` is a function: each call reads the current values, and
  // a result kept from before a request does not change with it.
  return { client, id, ask, state: () => server.getPlayer(id)! };
}

/**
 * Holds no goods id, so a case can spread it beside `aid` or `id` and then override a single field
 * to break it.
 */
const FORM = { username: "张三", phone: "13812345678", email: "a@b.cn", address: "北京市朝阳区某路1号" };

describe("exchange shop lists (Lobby 2)", () => {
  it("lists the three kinds with their fields and the stock left", async () => {
    // Goods 3 is refused without real-name verification, so `auth: 1` is needed for the exchange
    // further down to succeed.
    const { ask } = await player({ ticket: 5000, vip: 3, phone: "13800000000", auth: 1 });
    const info = await ask(HALL_KEY.CASH_PRIZE);
    expect(info.redpackage.map((g: { id: number }) => g.id)).toEqual([1, 2, 3, 4]);
    expect(info.awards[0]).toMatchObject({ aid: 1, aname: "50000子弹", aprice: 50, atype: 1 });
    expect(info.goldList[0]).toMatchObject({ id: 101, gid: 10001, gprice: 100000 });
    // The list shows name and price, but must not carry the goods' internal `reward` entry to the
    // client.
    expect(info.awards[0].reward).toBeUndefined();
    // Stock is compared with its own earlier value, so the test does not depend on the starting
    // amount.
    const before = info.awards.find((g: { aid: number }) => g.aid === 3).total;
    expect(await ask(HALL_KEY.EXCHANGE, { aid: 3 })).toMatchObject({ status: 1 });
    const after = await ask(HALL_KEY.CASH_PRIZE);
    expect(after.awards.find((g: { aid: number }) => g.aid === 3).total).toBe(before - 1);
  });
});

describe("exchange goods pictures", () => {
  it("every picture the lists name is served as a PNG", async () => {
    const { ask } = await player();
    const info = await ask(HALL_KEY.CASH_PRIZE);
    const pics: string[] = [
      ...info.redpackage.map((g: { pic: string }) => g.pic),
      ...info.awards.map((g: { apid: string }) => g.apid),
      ...info.goldList.map((g: { gpic: string }) => g.gpic),
    ];
    // Without this count, empty lists would let the loop pass without checking a picture.
    expect(pics).toHaveLength(11);
    for (const pic of pics) {
      // `httpUrl` ends in "/" and the pictures are relative paths such as
      // "static/goods/gold_2.png", so they join without a separator.
      const res = await fetch(`${ts.server.httpUrl}${pic}`);
      // The path sits on both sides so that a failure names the picture.
      expect([pic, res.status, res.headers.get("content-type")]).toEqual([pic, 200, "image/png"]);
    }
  });
});

describe("diamond and red-packet exchanges (Lobby 8, 43)", () => {
  // Columns are case name, message id, request, player patch and expected message. Patches are
  // generous except for the condition under test, so an earlier check does not answer first; 49
  // diamonds, for instance, is one short of the price of 50.
  it.each([
    [
      "no bound phone, whatever the VIP",
      8,
      { aid: 2, ...FORM },
      { vip: 9, phone: "", ticket: 99999 },
      "请先绑定手机",
    ],
    ["no real name for atype 4", 8, { aid: 3 }, { vip: 9, auth: 0, ticket: 99999 }, "请先完成实名认证"],
    ["no real name for red goods 3", 43, { id: 3 }, { vip: 9, auth: 0, red_pice: 99 }, "请先完成实名认证"],
    [
      "VIP below the goods' level",
      8,
      { aid: 4, ...FORM },
      { vip: 2, ticket: 99999 },
      "vip3以上才能兑换该奖励",
    ],
    ["too few diamonds", 8, { aid: 1 }, { ticket: 49 }, "钻石不足"],
    ["too few red packets", 43, { id: 1 }, { red_pice: 0.5 }, "红包不足"],
    ["an unknown goods", 8, { aid: 99 }, { ticket: 99999 }, "该商品不存在"],
    ["a form without a name", 8, { aid: 4, ...FORM, username: " " }, { vip: 3, ticket: 99999 }, "请填写姓名"],
    [
      "a form with a bad phone",
      43,
      { id: 4, ...FORM, phone: "12812345678" },
      { vip: 2, red_pice: 99 },
      "请填写正确的手机号",
    ],
    [
      "a form field with a control character",
      43,
      { id: 4, ...FORM, address: "a\nb" },
      { vip: 2, red_pice: 99 },
      "收货信息有误",
    ],
  ])("refuses %s and takes nothing", async (_name, msgid, data, patch, msg) => {
    const { ask, state } = await player(patch as Partial<PlayerState>);
    const before = { ticket: state().ticket, red: state().red_pice, gold: state().gold };
    expect(await ask(msgid, data)).toEqual({ status: 0, msg });
    expect({ ticket: state().ticket, red: state().red_pice, gold: state().gold }).toEqual(before);
    // A refused exchange must leave no history row either.
    expect(await ask(HALL_KEY.EXCHANGE_HISTORY)).toEqual([]);
  });

  it("pays direct goods at once, pushes the totals and keeps the history newest first", async () => {
    const { client, ask, state } = await player({ ticket: 120, red_pice: 2.5, gold: 0 });
    expect(await ask(HALL_KEY.EXCHANGE, { aid: 1 })).toEqual({ status: 1, msg: "兑换成功，奖励已发放" });
    expect(await ask(HALL_KEY.REDPACKAGE_EXCHANGE, { id: 1 })).toMatchObject({ status: 1 });
    // Diamonds 120 - 50 = 70, red packets 2.5 - 1 = 1.5, and bullets 50000 + 5000 = 55000.
    expect([state().ticket, state().red_pice, state().gold]).toEqual([70, 1.5, 55000]);
    expect((await client.next("User", 5)).data).toMatchObject({ ticket: 70 });
    const history = await ask(HALL_KEY.EXCHANGE_HISTORY);
    // Both rows carry the same minute, so their order has to come from the order of the exchanges,
    // not from the time text.
    expect(history).toEqual([
      { name: "5000子弹", time: "2025-06-10 04:30", pic: "static/goods/gold_2.png", status: 1 },
      { name: "50000子弹", time: "2025-06-10 04:30", pic: "static/goods/gold_4.png", status: 1 },
    ]);
  });

  it("takes a delivery form, keeps its contact masked and never logs it", async () => {
    const { ask, state } = await player({ vip: 2, red_pice: 60 });
    expect(await ask(HALL_KEY.REDPACKAGE_EXCHANGE, { id: 4, ...FORM })).toMatchObject({ status: 1 });
    expect(state().red_pice).toBe(10);
    const [row] = await ask(HALL_KEY.EXCHANGE_HISTORY);
    // Goods awaiting delivery are listed with status 0, while the directly paid goods above have
    // status 1.
    expect(row).toEqual({
      name: "定制抱枕",
      time: "2025-06-10 04:30",
      pic: "static/goods/gift_4.png",
      status: 0,
    });
    // Serialising the whole `ext` catches a leaked contact field wherever it is stored.
    const stored = JSON.stringify(state().ext);
    for (const secret of [FORM.username, FORM.phone, FORM.address, FORM.email]) {
      expect(stored).not.toContain(secret);
      expect(ts.log.lines.join("\n")).not.toContain(secret);
    }
    expect(stored).toContain("138****5678");
  });

  it("asks for an Alipay binding (status 2) before paying into it, then pays", async () => {
    const { ask, state } = await player({ vip: 1, auth: 1, red_pice: 20 });
    expect(await ask(HALL_KEY.REDPACKAGE_EXCHANGE, { id: 3 })).toMatchObject({ status: 2 });
    // Status 2 asks for the binding first, so nothing may be deducted yet.
    expect(state().red_pice).toBe(20);
    // The spread carries the player's other `ext` entries along with the new binding.
    ts.server.setPlayer(state().id, {
      ext: { ...state().ext, bindings: { alipay: { name: "张*", account: "a***" } } },
    });
    expect(await ask(HALL_KEY.REDPACKAGE_EXCHANGE, { id: 3 })).toMatchObject({ status: 1 });
    expect(state().red_pice).toBe(10);
  });

  it("keeps only the newest history rows", async () => {
    // At 50 diamonds each, this pays for exactly two exchanges more than the history keeps.
    const { ask } = await player({ ticket: 50 * (HISTORY_KEPT + 2) });
    for (let i = 0; i < HISTORY_KEPT + 2; i++) await ask(HALL_KEY.EXCHANGE, { aid: 1 });
    expect(await ask(HALL_KEY.EXCHANGE_HISTORY)).toHaveLength(HISTORY_KEPT);
  });
});

describe("bullet goods (Lobby 20)", () => {
  it("credits whole pieces for their price in bullets", async () => {
    const { ask, state } = await player({ gold: 250000 });
    expect(await ask(HALL_KEY.GOLD_EXCHANGE, { id: 101, amount: 2 })).toEqual({
      status: 1,
      msg: "成功兑换核弹x2",
    });
    // Two pieces at 100000 bullets leave 250000 - 200000 = 50000.
    expect(state().gold).toBe(50000);
    // Bombs are counted under the item id `gid` (10001), not under the goods id 101 used in the
    // request.
    expect(state().bombs["10001"]).toBe(2);
  });

  // Three pieces would cost 300000, more than the 250000 held. Id 1 exists among the red-packet
  // and diamond goods but not here, so ids must be looked up per list.
  it.each([
    ["a fractional amount", { id: 101, amount: 2.5 }, "兑换数量有误"],
    ["an amount of 0", { id: 101, amount: 0 }, "兑换数量有误"],
    ["a negative amount", { id: 102, amount: -3 }, "兑换数量有误"],
    ["more than the bullets pay", { id: 101, amount: 3 }, "子弹不足"],
    ["an unknown goods", { id: 1, amount: 1 }, "该商品不存在"],
  ])("refuses %s", async (_name, data, msg) => {
    const { ask, state } = await player({ gold: 250000 });
    expect(await ask(HALL_KEY.GOLD_EXCHANGE, data)).toEqual({ status: 0, msg });
    // Matters most for the negative amount, where price times amount would otherwise add bullets.
    expect(state().gold).toBe(250000);
  });
});
