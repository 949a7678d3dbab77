/*
 * Plays score matches against a test server: signing up for a fee, reporting scores, ending a
 * match and reading the day's ranking. The central rule under test is that a client's claimed
 * score counts only up to what the time passed and the bullets handed out could have won. Expected
 * values are built from the service's own constants, so they follow a change of fee, stock or
 * odds. Time moves only through `t.clock`, which decides both the shots a match allows and when a
 * new day begins.
 */
import { describe, expect, it } from "vitest";
import { SCORE_PLANE_MSG_TYPE as SM } from "../src/plane/score_plane/ScorePlaneDef.ts";
import {
  SCORE_BULLET_ODD,
  SCORE_ENTRIES_A_DAY,
  SCORE_FEE,
  SCORE_MAX_PLANE_ODD,
  SCORE_STOCK,
  type ScoreMatchState,
} from "./services/ScoreMatch.ts";
import type { TestClient } from "./testing.ts";
import { useTestServer } from "./testServer.ts";

const t = useTestServer({ seed: 5 });
async function player(uid: string, gold = 100000): Promise<{ client: TestClient; id: number }> {
  const joined = await t.player(uid);
  t.server.setPlayer(joined.id, { gold });
  return joined;
}

/** Sends a report and waits for a later answer, so that the report has been handled. */
async function report(client: TestClient, score: unknown): Promise<void> {
  client.send("ScoreMatch", SM.CHECK_CLIENT_SCORE, { score });
  await client.request("ScoreMatch", SM.SCORE_PLANE_INFO);
}

/**
 * Reads the stored match state directly, because a score report has no answer to check.
 */
const day = (id: number) => t.server.getPlayer(id)!.ext.scoreMatch as ScoreMatchState;

describe("score match sign-up", () => {
  it("takes the fee and hands out the stock, up to the entries of a day", async () => {
    // Ten fees are more than the day's entries cost, so the refusal further down comes from the
    // daily limit and not from the balance.
    const { client, id } = await player("sm-a", SCORE_FEE * 10);
    for (let i = 0; i < SCORE_ENTRIES_A_DAY; i++) {
      expect(await client.request("ScoreMatch", SM.SIGN_UP)).toEqual({
        status: 1,
        amount: SCORE_STOCK,
        msg: "",
      });
    }
    expect(t.server.getPlayer(id)!.gold).toBe(SCORE_FEE * (10 - SCORE_ENTRIES_A_DAY));
    expect(await client.request("ScoreMatch", SM.SIGN_UP)).toMatchObject({ status: 0 });
    // Status 2 tells the client that today's entries are used up; 1 means it can still sign up.
    expect((await client.request("ScoreMatch", SM.SCORE_PLANE_INFO)).status).toBe(2);
    // a new day opens the entries again
    t.clock += 24 * 3600 * 1000;
    expect((await client.request("ScoreMatch", SM.SCORE_PLANE_INFO)).status).toBe(1);
  });

  it("refuses a player who cannot pay the fee and takes nothing", async () => {
    // One bullet short of the fee, the closest balance that must still be refused.
    const { client, id } = await player("sm-b", SCORE_FEE - 1);
    expect(await client.request("ScoreMatch", SM.SIGN_UP)).toMatchObject({
      status: 0,
      msg: "您的子弹不足！",
    });
    expect(t.server.getPlayer(id)!.gold).toBe(SCORE_FEE - 1);
  });
});

describe("reported scores are bounded by what the stock allows", () => {
  // The most a single bullet can win: its own odd times the highest plane odd.
  const perBullet = SCORE_BULLET_ODD * SCORE_MAX_PLANE_ODD;
  // A claim below the limit counts in full. For 2 s the limit is 2 / 0.125 = 16 shots plus one, at
  // 5 bullets each, so 85 bullets at their best. With no time passed the extra shot alone remains,
  // 5 bullets.
  it.each([
    ["a fair report", 2, 500, 500],
    ["more than 2 s of shots could win", 2, 10 ** 9, (Math.ceil(2 / 0.125) + 1) * 5 * perBullet],
    ["a report with no time passed", 0, 10 ** 9, 5 * perBullet],
  ])("%s", async (_name, seconds, claimed, expected) => {
    const { client, id } = await player("sm-c");
    await client.request("ScoreMatch", SM.SIGN_UP);
    t.clock += seconds * 1000;
    await report(client, claimed);
    expect(day(id).score).toBe(expected);
  });

  it("adds nothing without an open match, after its end, or for a malformed score", async () => {
    const { client, id } = await player("sm-d");
    await report(client, 100);
    expect(day(id).score).toBe(0);
    await client.request("ScoreMatch", SM.SIGN_UP);
    // Negative, fractional, text and null scores are each dropped without ending the match, so the
    // valid report after them still counts.
    for (const bad of [-5, 1.5, "x", null]) await report(client, bad);
    expect(day(id).score).toBe(0);
    t.clock += 1000;
    await report(client, 300);
    const end = await client.request("ScoreMatch", SM.GET_END_GAME_DATA);
    expect(end).toEqual({ user_score: { score: 300, pos: 1 } });
    // Even with another minute gone, a report after the end adds nothing to the 300.
    t.clock += 60_000;
    await report(client, 300);
    expect(day(id).score).toBe(300);
  });

  it("never lets the match's reports sum above its whole stock's worth", async () => {
    const { client, id } = await player("sm-e");
    await client.request("ScoreMatch", SM.SIGN_UP);
    // Each round leaves a full minute for shots and claims far too much, so the time limit alone
    // would let the sum keep growing; the stock has to stop it.
    for (let i = 0; i < 40; i++) {
      t.clock += 60_000;
      await report(client, 10 ** 9);
    }
    expect(day(id).score).toBe((SCORE_STOCK / SCORE_BULLET_ODD) * perBullet);
  });
});

describe("the day's ranking", () => {
  it("ranks players by the day's points with robots below, and places the player", async () => {
    const a = await player("sm-r1");
    const b = await player("sm-r2");
    for (const [p, pts] of [
      [a, 700],
      [b, 900],
    ] as const) {
      await p.client.request("ScoreMatch", SM.SIGN_UP);
      // Gives the match a second of playing time before the score is claimed.
      t.clock += 1000;
      await report(p.client, pts);
    }
    const info = await a.client.request("ScoreMatch", SM.SCORE_PLANE_INFO);
    expect(info).toMatchObject({ status: 1, user_score: 700, user_sort: 2, fee: SCORE_FEE });
    expect(info.sort_list.slice(0, 2).map((r: { score: number }) => r.score)).toEqual([900, 700]);
    // Two real players and robots fill the ten rows; the robots' scores stay below the lowest real
    // one.
    expect(info.sort_list).toHaveLength(10);
    expect(info.sort_list[2].score).toBeLessThan(700);
    expect(info.sort_list[2].avatar).toMatch(/^http:\/\/.*robot_2\.jpg$/);
    expect((await a.client.request("ScoreMatch", SM.GET_END_GAME_DATA)).user_score).toEqual({
      score: 700,
      pos: 2,
    });
  });
});
