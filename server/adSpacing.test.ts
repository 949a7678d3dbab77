/*
 * Checks the waiting time between ad claims, which the server keeps for each player and each kind
 * of ad. A test claims through the "Advertise" messages, moves t.clock by hand to a chosen point
 * of the gap and claims again. Results are read from the answer's status and from adClaimRecord,
 * which gives a kind's total, today's count and last claim time.
 */
import { describe, expect, it } from "vitest";
import { AD_KEY } from "../src/AdDef.ts";
import { AD_GAP_MS, adClaimRecord } from "./game/ads.ts";
import { useTestServer } from "./testServer.ts";

const t = useTestServer({ seed: 5 });
const player = (uid: string) => t.player(uid);

describe("ad claims of one kind are spaced 20 s apart on the server's t.clock", () => {
  // The columns are the test name, the message, the key of its claim record and whether a refusal
  // carries a text.
  it.each([
    ["turntable", AD_KEY.TURNTABLE, "1", true],
    ["invincible skill", AD_KEY.SKILL_INVINCIBLE, "4", true],
    ["blood-return skill", AD_KEY.SKILL_BLOOD_RETURN, "5", true],
    ["ad task", AD_KEY.SEND_AD_TASK, "6", false],
    ["ad welfare", AD_KEY.GET_WALFATE, "7", false],
  ])(
    "%s: granted at 0, refused at 0 and 19.5 s without paying, granted at 20 s",
    async (_n, msgid, kind, hasMsg) => {
      const { client, id } = await player("gap");
      const start = t.clock;
      expect((await client.request("Advertise", msgid)).status).toBe(1);
      // This state after the first claim is what both refusals below must leave untouched.
      const afterFirst = t.server.getPlayer(id);

      const same = await client.request("Advertise", msgid);
      expect(same.status).toBe(0);
      if (hasMsg) expect(same.msg).toBe("请等待20秒后观看广告！");
      // At 19.5 s half a second is left, and the message rounds it down to 0 although the claim is
      // still refused.
      t.clock = start + 19500;
      const late = await client.request("Advertise", msgid);
      expect(late.status).toBe(0);
      if (hasMsg) expect(late.msg).toBe("请等待0秒后观看广告！");
      // A refused claim pays nothing, uses no daily count and does not start the gap again.
      expect(t.server.getPlayer(id)).toEqual(afterFirst);

      // The limit itself counts as past: a claim exactly AD_GAP_MS after the first is granted. The
      // total is 2 after four tries, because the two refusals were not counted.
      t.clock = start + AD_GAP_MS;
      expect((await client.request("Advertise", msgid)).status).toBe(1);
      expect(adClaimRecord(t.server.getPlayer(id)!, kind)).toMatchObject({
        total: 2,
        today: 2,
        last: t.clock,
      });
    },
  );

  it("spaces each kind and each player apart", async () => {
    const a = await player("a");
    const b = await player("b");
    expect((await a.client.request("Advertise", AD_KEY.SKILL_INVINCIBLE)).status).toBe(1);
    expect((await a.client.request("Advertise", AD_KEY.SKILL_BLOOD_RETURN)).status).toBe(1);
    expect((await b.client.request("Advertise", AD_KEY.SKILL_INVINCIBLE)).status).toBe(1);
    expect((await a.client.request("Advertise", AD_KEY.SKILL_INVINCIBLE)).status).toBe(0);
    const pa = t.server.getPlayer(a.id)!;
    // The refused repeat leaves kind 4 at 1, and a kind never claimed reads as a total of 0
    // instead of a missing record.
    expect([
      adClaimRecord(pa, "4").total,
      adClaimRecord(pa, "5").total,
      adClaimRecord(pa, "1").total,
    ]).toEqual([1, 1, 0]);
    expect(adClaimRecord(t.server.getPlayer(b.id)!, "4").total).toBe(1);
  });

  it("spaces relief and sign-in claims too, and never the check", async () => {
    const { client, id } = await player("relief");
    t.server.setPlayer(id, { gold: 0 });
    expect((await client.request("Advertise", AD_KEY.RELIEFPAYMENT)).status).toBe(1);
    // The balance is emptied again so that the player still qualifies for relief, which leaves the
    // gap as the reason for the refusal.
    t.server.setPlayer(id, { gold: 0 });
    expect(await client.request("Advertise", AD_KEY.RELIEFPAYMENT)).toEqual({
      status: 0,
      msg: "请等待20秒后观看广告！",
    });
    // Signing in is granted right after a relief claim, so the two do not share a gap.
    expect((await client.request("Advertise", AD_KEY.SIGN)).status).toBe(1);
    for (let i = 0; i < 3; i++)
      expect((await client.request("Advertise", AD_KEY.IS_CHECK_AD)).status).toBe(1);
  });

  it("counts a t.clock that went back as past the gap", async () => {
    const { client } = await player("back");
    expect((await client.request("Advertise", AD_KEY.SKILL_INVINCIBLE)).status).toBe(1);
    // An hour back makes the time since the last claim negative. If that counted as inside the
    // gap, the player would be locked out until the clock caught up.
    t.clock -= 3600 * 1000;
    expect((await client.request("Advertise", AD_KEY.SKILL_INVINCIBLE)).status).toBe(1);
    // The gap now runs from the new time.
    expect((await client.request("Advertise", AD_KEY.SKILL_INVINCIBLE)).status).toBe(0);
  });

  it("counts today's claims apart from all claims", async () => {
    const { client, id } = await player("days");
    expect((await client.request("Advertise", AD_KEY.TURNTABLE)).status).toBe(1);
    // A day later the new claim raises the total to 2 while today's count starts over at 1.
    t.clock += 24 * 3600 * 1000;
    expect((await client.request("Advertise", AD_KEY.TURNTABLE)).status).toBe(1);
    expect(adClaimRecord(t.server.getPlayer(id)!, "1")).toMatchObject({ total: 2, today: 1 });
  });
});
