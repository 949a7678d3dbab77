/*
 * Drives the "User" messages through a connected client and checks both the answer and the stored
 * player. Most tests log a player in, put it into the needed state with t.server.setPlayer, send a
 * request, then compare the reply, any pushed message and t.server.getPlayer. Time-dependent rules
 * are reached by moving t.clock, so nothing really waits. The tests share t and reuse the uid p1,
 * so each counts on starting from a fresh player with 50000 bullets.
 */
import { describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { useTestServer } from "./testServer.ts";

const t = useTestServer({ seed: 7 });
const player = (uid = "p1") => t.player(uid);

describe("refreshes answer the stored totals", () => {
  it("gives each total as the server holds it", async () => {
    const { client, id } = await player();
    t.server.setPlayer(id, {
      gold: 123456,
      ticket: 77,
      score: 4321,
      red_pice: 12.5,
      crystal: 88,
      vip: 3,
      recharge: 648,
      bombs: { "10001": 2, "10051": 5 },
    });
    // Each row pairs a message with its whole answer: toEqual fails on an extra field as well as
    // on a wrong total. The stored bombs map { "10001": 2, "10051": 5 } has to come out as the
    // text "10001*2,10051*5".
    const table: [number, unknown][] = [
      [LD.UPDATE_MONEY, { gold: 123456 }],
      [LD.UPDATE_TICKET, { ticket: 77 }],
      [LD.UPDATE_SCORE, { score: 4321 }],
      [LD.UPDATE_BOMB, { bomb: "10001*2,10051*5" }],
      [LD.UPDATE_RED_PACKET, { red_pice: 12.5 }],
      [LD.UPDATE_FIRE_POWER, { crystal: 88 }],
      [LD.VIP, { vip: 3, recharge: 648 }],
    ];
    for (const [msgid, expected] of table)
      expect(await client.request("User", msgid), `id ${msgid}`).toEqual(expected);
    // The next LOGIN carries the same totals.
    expect(await client.login({ uid: "p1" })).toMatchObject({
      gold: 123456,
      ticket: 77,
      bcnt: "10001*2,10051*5",
    });
  });

  it("lets a script seed a player before its first login", async () => {
    // Seeding by uid works before any login has created the player. The login below must still
    // answer is_new 1, so a seeded record does not count as an earlier login.
    t.server.setPlayer({ uid: "seeded" }, { gold: 999, step: 6, vip: 4 });
    const client = await t.connect();
    expect(await client.login({ uid: "seeded" })).toMatchObject({ gold: 999, step: 6, vip: 4, is_new: 1 });
  });

  it("refuses a script patch of the wrong type instead of storing it", async () => {
    const { id } = await player();
    // The double cast gets the text past the type checker, so the check made at run time is what
    // throws. The balance still being 50000 afterwards shows that nothing was stored.
    expect(() => t.server.setPlayer(id, { gold: "lots" as unknown as number })).toThrow(/gold/);
    expect(t.server.getPlayer(id)?.gold).toBe(50000);
  });
});

describe("relief money", () => {
  it("pays below the relief level up to the daily count, pushing the new bullets after the answer", async () => {
    const { client, id } = await player();
    // Asking for the terms uses up no claim: letime, the claims left today, equals totime, the
    // daily count.
    expect(await client.request("User", LD.CHARITY_MONEY, { flag: 1 })).toMatchObject({
      flag: 1,
      mgold: 1000,
      totime: 3,
      letime: 3,
    });
    expect((await client.request("User", LD.GET_CHARITY_MONEY)).status).toBe(0); // 50000 bullets: too rich

    for (let claim = 1; claim <= 3; claim++) {
      // Each payout lifts the balance out of the poor range, so it is put back to 10 before every
      // claim.
      t.server.setPlayer(id, { gold: 10 });
      const answer = await client.request("User", LD.GET_CHARITY_MONEY);
      expect(answer.status).toBe(1);
      // The new balance comes as a separate push after the answer: 10 + 5000 = 5010. Reading it
      // with next also takes it in order, one push for each claim.
      expect((await client.next("User", LD.UPDATE_MONEY)).data).toEqual({ gold: 5010 });
    }
    // With 10 bullets the player is poor enough again, so this fourth refusal comes from the
    // used-up daily count. The balance check further down shows that it paid nothing.
    t.server.setPlayer(id, { gold: 10 });
    expect(await client.request("User", LD.GET_CHARITY_MONEY)).toMatchObject({ status: 0 });
    expect(await client.request("User", LD.CHARITY_MONEY, { flag: 0 })).toMatchObject({ flag: 0, letime: 0 });
    expect(t.server.getPlayer(id)?.gold).toBe(10);

    t.clock += 24 * 3600 * 1000; // a new day
    // Moving the clock is enough to bring the three claims back; no new login is needed.
    expect(await client.request("User", LD.CHARITY_MONEY, { flag: 0 })).toMatchObject({ letime: 3 });
  });

  it.each([
    ["text", "one"],
    ["missing", undefined],
    ["a fraction", 1.5],
  ])("leaves a CHARITY_MONEY with flag %s unanswered", async (_name, flag) => {
    const { client } = await player();
    // send is used because no answer will come and request would wait for one. The missing case
    // sends an empty object, so the field is really absent.
    client.send("User", LD.CHARITY_MONEY, flag === undefined ? {} : { flag });
    // This valid request acts as a fence. Once it is answered, the server has already dealt with
    // the bad message before it, so an empty inbox means no reply was sent, not that one is still
    // on its way.
    expect(await client.request("User", LD.UPDATE_MONEY)).toHaveProperty("gold");
    expect(client.inbox).toEqual([]);
    expect(t.log.lines).toContain("warn rejected User 3: field flag");
  });
});

describe("names, signature and real name", () => {
  it("renames for free once, then for 100000 bullets, and refuses what the rules refuse", async () => {
    const { client, id } = await player();
    // The second player must exist so that there is a stored name to collide with.
    await player("p2");
    const taken = t.server.getPlayer({ uid: "p2" })!.uname;
    // The order matters: the refused names come first, and the accepted one after them must still
    // be the free rename.
    const cases: [string, number][] = [
      ["abc", 0], // too short
      ["一二三四五六七", 0], // 14 wide
      [taken, 0], // another player's
      ["新的名字", 1], // first rename: free
    ];
    for (const [name, status] of cases) {
      expect((await client.request("User", LD.CHANGE_NAME, { name })).status, name).toBe(status);
    }
    // Three refusals and one success give change_time 1, so refused names are not counted, and the
    // balance shows that the first rename cost nothing.
    expect(t.server.getPlayer(id)).toMatchObject({ uname: "新的名字", change_time: 1, gold: 50000 });

    // The second rename costs 100000 and the player holds 50000, so money is the only thing wrong
    // with this valid name.
    expect(await client.request("User", LD.CHANGE_NAME, { name: "再改一次" })).toMatchObject({
      status: 0,
      msg: "金币不足",
    });
    t.server.setPlayer(id, { gold: 150000 });
    expect(await client.request("User", LD.CHANGE_NAME, { name: "再改一次" })).toMatchObject({
      status: 1,
      name: "再改一次",
    });
    // 150000 - 100000 leaves 50000, pushed after the answer.
    expect((await client.next("User", LD.UPDATE_MONEY)).data).toEqual({ gold: 50000 });
  });

  it("stores a signature within 50 characters", async () => {
    const { client, id } = await player();
    expect(await client.request("User", LD.USER_SIGN, { sign: "今天也要加油" })).toMatchObject({ status: 1 });
    // 51 characters is one over the limit. The check below then finds the earlier signature, so a
    // refused one does not overwrite it.
    expect((await client.request("User", LD.USER_SIGN, { sign: "长".repeat(51) })).status).toBe(0);
    expect(t.server.getPlayer(id)?.sign).toBe("今天也要加油");
  });

  it("registers a real name only with a valid id number, and keeps and shows only masked forms", async () => {
    const { client, id } = await player();
    // In the first entry the weighted sum of the first 17 digits is 167, and 167 mod 11 is 2,
    // which stands for X, so a final 1 is wrong. The last entry has a valid number, which leaves
    // its one-character name as the cause of the refusal.
    const bad = [
      { realname: "张三", idcard: "110105194912310021" }, // wrong check character
      { realname: "张三", idcard: "110105194902300027" }, // no such date
      { realname: "1", idcard: "11010519491231002X" },
    ];
    for (const data of bad) expect((await client.request("User", LD.PERSONAL_REALNAME, data)).status).toBe(0);
    expect(await client.request("User", LD.REALNAME_INFO)).toEqual({ status: 0, realname: "", idcard: "" });

    // The check character is sent as a small x and must be accepted; the masked form below shows
    // it as a capital X.
    const ok = await client.request("User", LD.PERSONAL_REALNAME, {
      realname: "张三丰",
      idcard: "11010519491231002x",
    });
    expect(ok.status).toBe(1);
    // The name keeps its first character and gets a star for each further one. The number keeps
    // its first three and last four characters.
    expect(await client.request("User", LD.REALNAME_INFO)).toEqual({
      status: 1,
      realname: "张**",
      idcard: "110***********002X",
    });
    // The search text leaves out the check character, so a full number would be found whether it
    // was stored with x or X.
    expect(JSON.stringify(t.server.getPlayer(id))).not.toContain("11010519491231002");
    // Once a real name is registered, this other message cannot replace it, even with a valid
    // number.
    expect(
      (await client.request("User", LD.ID_CERTIFICATION, { name: "李四", idcard: "11010519491231002X" }))
        .status,
    ).toBe(0);
  });
});

describe("skins", () => {
  it("sells a skin for red packets, equips only owned skins, and lists the state", async () => {
    const { client, id } = await player();
    const list = (await client.request("User", LD.PLANE_SKIN)).skin as {
      skin_id: number;
      id: number;
      status: number;
    }[];
    // The default sort compares as text, which gives the right order here because all the ids have
    // four digits.
    expect(list.map((s) => s.skin_id).sort()).toEqual([8000, 8001, 8002, 8003, 8004, 8005, 8006]);
    // Status 2 marks the skin being worn and 1 a skin that is owned but not worn, as the second
    // listing below shows.
    expect(list.find((s) => s.skin_id === 8000)?.status).toBe(2);
    // The list entry's id differs in role from skin_id: the buy and equip messages take id, while
    // the player record stores skin_id.
    const offer = list.find((s) => s.skin_id === 8001)!;

    expect(await client.request("User", LD.PLANE_INFO, { id: offer.id })).toMatchObject({ status: 0 });
    expect(await client.request("User", LD.PLANE_BUY, { id: offer.id })).toMatchObject({
      status: 0,
      msg: "红包不足",
    });
    t.server.setPlayer(id, { red_pice: 35.5 });
    expect(await client.request("User", LD.PLANE_BUY, { id: offer.id })).toMatchObject({ status: 1 });
    // 35.5 - 30 = 5.5, so the price is 30 and fractions of a red packet survive the purchase.
    expect((await client.next("User", LD.UPDATE_RED_PACKET)).data).toEqual({ red_pice: 5.5 });
    expect(await client.request("User", LD.PLANE_BUY, { id: offer.id })).toMatchObject({ status: 0 });
    expect(await client.request("User", LD.PLANE_INFO, { id: offer.id })).toMatchObject({ status: 1 });

    const after = (await client.request("User", LD.PLANE_SKIN)).skin as { skin_id: number; status: number }[];
    // Exactly one skin may be worn. Putting on 8001 has to move the default skin from 2 back to 1,
    // not drop it.
    expect(after.filter((s) => s.status === 2).map((s) => s.skin_id)).toEqual([8001]);
    expect(after.find((s) => s.skin_id === 8000)?.status).toBe(1);
    expect(t.server.getPlayer(id)?.using_skin).toBe(8001);

    const gift = list.find((s) => s.skin_id === 8003)!;
    // With 10000 red packets the player is not short of money, so the refusal shows that this skin
    // is not for sale.
    t.server.setPlayer(id, { red_pice: 10000 });
    expect(await client.request("User", LD.PLANE_BUY, { id: gift.id })).toMatchObject({ status: 0 });
  });

  it("takes back a skin whose time ran out, and falls back to the default skin", async () => {
    const { client, id } = await player();
    // Skin expiry is kept in seconds while t.clock runs in milliseconds. An expire of 0, as on the
    // default skin, means that it does not run out.
    const nowSec = Math.floor(t.clock / 1000);
    t.server.setPlayer(id, {
      using_skin: 8002,
      skins: { "8000": { status: 1, expire: 0 }, "8002": { status: 2, expire: nowSec + 60 } },
    });
    expect((await client.login({ uid: "p1" })).using_skin).toBe(8002);
    // 61 seconds passes the expiry set 60 seconds ahead, and the next login must already answer
    // with the default skin.
    t.clock += 61 * 1000;
    expect((await client.login({ uid: "p1" })).using_skin).toBe(8000);
  });
});

describe("VIP turntable and player info", () => {
  it("draws as many times a day as the VIP level and pays the drawn prize", async () => {
    const { client, id } = await player();
    expect(await client.request("User", LD.GET_VIP_DATA)).toMatchObject({ time: 0 });
    expect((await client.request("User", LD.VIP_TURNTABLE)).status).toBe(0);

    t.server.setPlayer(id, { vip: 2 });
    const data = await client.request("User", LD.GET_VIP_DATA);
    // disk_list is text such as "10000*500,10002*3", each entry being a type and a count. The
    // answer's id counts from 1, so entry id - 1 is the prize drawn.
    const prizes = (data.disk_list as string).split(",");
    expect(prizes.length).toBeLessThanOrEqual(9);
    expect(data.time).toBe(2);

    for (let draw = 0; draw < 2; draw++) {
      // The comparison needs the player as it was before the draw, so getPlayer has to return a
      // copy that the draw does not change.
      const before = t.server.getPlayer(id)!;
      const answer = await client.request("User", LD.VIP_TURNTABLE);
      expect(answer.status).toBe(1);
      const [type, cnt] = prizes[answer.id - 1]!.split("*").map(Number) as [number, number];
      const after = t.server.getPlayer(id)!;
      // Only bullets (10000) and tickets (10002) are checked against the player; for another prize
      // type just the status is tested.
      if (type === 10000) expect(after.gold - before.gold).toBe(cnt);
      if (type === 10002) expect(after.ticket - before.ticket).toBe(cnt);
    }
    expect((await client.request("User", LD.VIP_TURNTABLE)).status).toBe(0);
  });

  it("shows another player's public profile, and nothing for an unknown id", async () => {
    const { client } = await player();
    const other = await player("p2");
    const info = await client.request("User", LD.GET_LAYER_INFO, { id: other.id });
    expect(info).toMatchObject({ id: other.id, gold: 50000, using_skin: 8000, fire_level: 10 });
    expect(info.next_crystal).toEqual(expect.any(Number));
    // An unknown id is answered with an empty object, so the client is not left waiting.
    expect(await client.request("User", LD.GET_LAYER_INFO, { id: 1 })).toEqual({});
    // At this level there is no next step, so next_crystal changes from a number to the text
    // "max".
    t.server.setPlayer(other.id, { fire_level: 10000 });
    expect((await client.request("User", LD.GET_LAYER_INFO, { id: other.id })).next_crystal).toBe("max");
  });

  it("answers the star players, the agreement and the privacy texts", async () => {
    const { client } = await player();
    const stars = (await client.request("User", LD.STAR_PLAYER)).stars;
    expect(stars.length).toBeGreaterThanOrEqual(3);
    for (const star of stars)
      expect(star).toEqual({
        uname: expect.any(String),
        avatar: expect.stringMatching(/^static\//),
        des: expect.any(Number),
      });
    expect((await client.request("User", LD.USER_AGREEMENT)).content).toEqual(expect.any(String));
    expect((await client.request("User", LD.USER_PRIVACY)).content).toEqual(expect.any(String));
  });
});
