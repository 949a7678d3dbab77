/*
 * Covers the rewards a player gets for watching ads, plus sign-in, relief and the broadcast
 * request, through a real client on a test server. Limits come from the server's own tables, so
 * the tests follow a change of those numbers. Two rules shape the order of calls: claims of one
 * kind need a time gap between them, and counts start anew each day. Both are driven by the shared
 * clock, which nextAd moves by one gap and the tests by whole days.
 */
import { describe, expect, it } from "vitest";
import { AD_KEY } from "../src/AdDef.ts";
import { BROADCAST_KEY } from "../src/broadcast/BroadcastDef.ts";
import { LD } from "../src/login/LoginDef.ts";
import { AD_GAP_MS } from "./game/ads.ts";
import { parseItems } from "./game/items.ts";
import { AD_LIMITS, AD_TASKS, TURNTABLE_SLOTS } from "./game/tables.ts";
import { useTestServer } from "./testServer.ts";

const DAY = 24 * 3600 * 1000;
/** Claims of one kind are spaced: move the t.clock past the gap before the next one. */
const nextAd = () => {
  // The test server t is declared below; that works because this body first runs inside a test,
  // after the module has loaded.
  t.clock += AD_GAP_MS;
};

const t = useTestServer({ seed: 3 });
const player = (uid = "ad") => t.player(uid);

describe("ad claims are counted per player and day", () => {
  it.each([
    ["invincible skill", AD_KEY.SKILL_INVINCIBLE, AD_LIMITS.invincible],
    ["blood-return skill", AD_KEY.SKILL_BLOOD_RETURN, AD_LIMITS.bloodReturn],
    ["turntable", AD_KEY.TURNTABLE, AD_LIMITS.turntable],
    ["check", AD_KEY.IS_CHECK_AD, AD_LIMITS.checks],
  ])(
    "%s: granted up to its limit, refused beyond, granted again the next day",
    async (_name, msgid, limit) => {
      const { client } = await player();
      for (let i = 0; i < limit; i++) {
        nextAd();
        expect((await client.request("Advertise", msgid)).status).toBe(1);
      }
      // The gap is respected here too, so the refusal that follows can only come from the used-up
      // limit.
      nextAd();
      expect((await client.request("Advertise", msgid)).status).toBe(0);
      t.clock += DAY;
      expect((await client.request("Advertise", msgid)).status).toBe(1);
    },
  );

  it("pays the turntable slot it names", async () => {
    const { client, id } = await player();
    // The comparison needs a snapshot: if this were the live player object, every difference below
    // would be 0.
    const before = t.server.getPlayer(id)!;
    const spin = await client.request("Advertise", AD_KEY.TURNTABLE);
    expect(spin.gid).toBeGreaterThanOrEqual(1);
    expect(spin.gid).toBeLessThanOrEqual(TURNTABLE_SLOTS.length);
    const after = t.server.getPlayer(id)!;
    // Slot numbers start at 1, so gid 1 is entry 0 of the table. Only the first item of the slot's
    // reward is compared.
    const [prize] = parseItems(TURNTABLE_SLOTS[spin.gid - 1]!.reward);
    // Maps each item type to the change in the balance that holds it, with a missing bomb counted
    // as 0. Red pieces are fractional and rounded to two places, since 0.3 - 0.1 gives
    // 0.19999999999999998. A slot paying a type not listed here would fail the test, so a new kind
    // of prize needs an entry.
    const gained: Record<number, number> = {
      10000: after.gold - before.gold,
      10002: after.ticket - before.ticket,
      10048: after.crystal - before.crystal,
      10040: Math.round((after.red_pice - before.red_pice) * 100) / 100,
      10001: (after.bombs["10001"] ?? 0) - (before.bombs["10001"] ?? 0),
      10050: (after.bombs["10050"] ?? 0) - (before.bombs["10050"] ?? 0),
    };
    expect(gained[prize!.type]).toBe(prize!.cnt);
  });

  it("counts ad welfare down to 0 and refuses a claim at 0", async () => {
    const { client } = await player();
    expect(await client.request("Advertise", AD_KEY.AD_WALFATE_NUM)).toEqual({ time: AD_LIMITS.welfare });
    // The answer carries what is left after the claim, so the first shows the limit minus one and
    // the last granted claim shows 0.
    for (let left = AD_LIMITS.welfare - 1; left >= 0; left--) {
      nextAd();
      expect(await client.request("Advertise", AD_KEY.GET_WALFATE)).toMatchObject({ status: 1, time: left });
      // Each claim also pushes a money update; taking one per round proves that every single claim
      // sent its own.
      expect((await client.next("User", LD.UPDATE_MONEY)).data.gold).toBeGreaterThan(50000);
    }
    nextAd();
    expect(await client.request("Advertise", AD_KEY.GET_WALFATE)).toMatchObject({ status: 0, time: 0 });
    expect(await client.request("Advertise", AD_KEY.AD_WALFATE_NUM)).toEqual({ time: 0 });
  });

  it("pays an ad task only after enough ads today, once", async () => {
    const { client, id } = await player();
    // A task needing more than one ad makes the loop below count several reports instead of
    // passing on the first.
    const task = AD_TASKS.find((t) => t.need > 1)!;
    const claim = () => client.request("Advertise", AD_KEY.GET_AD_REWARD, { task_id: task.task_id, type: 1 });
    expect((await claim()).status).toBe(0);
    for (let i = 0; i < task.need; i++) {
      nextAd();
      expect((await client.request("Advertise", AD_KEY.SEND_AD_TASK)).status).toBe(1);
    }
    const before = t.server.getPlayer(id)!;
    expect(await claim()).toEqual({ status: 1, reward: task.reward });
    expect(t.server.getPlayer(id)).not.toEqual(before);
    // The ads are still counted, so this refusal comes from the task being paid already. The next
    // claim names a task that doesn't exist.
    expect((await claim()).status).toBe(0);
    expect((await client.request("Advertise", AD_KEY.GET_AD_REWARD, { task_id: 999, type: 1 })).status).toBe(
      0,
    );
  });
});

describe("sign-in and relief by ad", () => {
  it("signs in once a day; a next day raises the reward, a missed day starts again", async () => {
    const { client, id } = await player();
    const first = await client.request("Advertise", AD_KEY.SIGN);
    expect(first.status).toBe(1);
    expect((await client.request("Advertise", AD_KEY.SIGN)).status).toBe(0);
    // The login answer tells whether today's sign-in is open: 0 once it is used, 1 again on the
    // next day.
    expect((await client.login({ uid: "ad" })).signStatus).toBe(0);

    t.clock += DAY;
    expect((await client.login({ uid: "ad" })).signStatus).toBe(1);
    const second = await client.request("Advertise", AD_KEY.SIGN);
    expect(second.status).toBe(1);
    expect(second.reward).not.toBe(first.reward);
    expect(t.server.getPlayer(id)?.signDays).toBe(2);

    // Two days ahead leaves one date without a sign-in, so the streak breaks and the reward is the
    // first day's again.
    t.clock += 2 * DAY;
    expect((await client.request("Advertise", AD_KEY.SIGN)).reward).toBe(first.reward);
  });

  it("pays ad relief only below the relief level, within its own daily count", async () => {
    const { client, id } = await player();
    // A new player has too much gold for relief. This refusal must not start the gap either, since
    // the next claim follows without moving the clock.
    expect((await client.request("Advertise", AD_KEY.RELIEFPAYMENT)).status).toBe(0);
    t.server.setPlayer(id, { gold: 0 });
    expect((await client.request("Advertise", AD_KEY.RELIEFPAYMENT)).status).toBe(1);
    expect((await client.next("User", LD.UPDATE_MONEY)).data).toEqual({ gold: 5000 });
    t.server.setPlayer(id, { gold: 0 });
    nextAd();
    expect((await client.request("Advertise", AD_KEY.RELIEFPAYMENT)).status).toBe(1);
    // Gold is emptied and the gap passed once more, so the third claim is refused for the daily
    // count of two and for nothing else.
    t.server.setPlayer(id, { gold: 0 });
    nextAd();
    expect((await client.request("Advertise", AD_KEY.RELIEFPAYMENT)).status).toBe(0);
    // The plain claims are counted apart.
    expect((await client.request("User", LD.CHARITY_MONEY, { flag: 0 })).letime).toBe(3);
  });
});

describe("Broadcast", () => {
  it("answers the exchange request with the newest broadcast", async () => {
    const { client } = await player();
    // Nothing was announced in this test, yet the answer must still hold a text that isn't empty.
    const answer = await client.request("Broadcast", BROADCAST_KEY.EXCHANGE);
    expect(answer).toEqual({ bc: expect.any(String) });
    expect(answer.bc.length).toBeGreaterThan(0);
  });
});
