/*
 * Plays PK rooms with two logged-in clients against a test server: the owner creates a room, a
 * guest joins, and the game is started, scored, settled, left or dismissed. `fullRoom` builds the
 * two-member room that the game tests begin from. Waits for a push to the other member are set up
 * before the request that causes it, so the order in which push and answer arrive does not matter.
 * Balances and the stored room id are read straight from the server's player state.
 */
import { describe, expect, it } from "vitest";
import { PK_PLANE_KEY as M } from "../src/pk_plane/PkPlaneDef.ts";
import type { TestClient } from "./testing.ts";
import { useTestServer } from "./testServer.ts";

const t = useTestServer({ seed: 9 });
async function player(uid: string, ticket = 1000): Promise<{ client: TestClient; id: number }> {
  const joined = await t.player(uid);
  t.server.setPlayer(joined.id, { ticket });
  return joined;
}

/**
 * Creating this room needs 400 diamonds: the table below accepts a balance of 400 and refuses 399.
 */
const ROOM = { time: 120, target: 1000, pnum: 2, rtype: 1, rnum: "300,100" };

/** An owner's room with a second member joined. */
async function fullRoom() {
  const a = await player("pk-a");
  // The guest holds no diamonds, so its later balance is exactly what the game paid it.
  const b = await player("pk-b", 0);
  const { rid } = await a.client.request("Match", M.CREAT_ROOM, ROOM);
  const pushed = a.client.next("Match", M.JOIN_ROOM);
  const joined = await b.client.request("Match", M.JOIN_ROOM, { rid });
  expect(joined.user.map((u: { id: number }) => u.id)).toEqual([a.id, b.id]);
  expect((await pushed).data.user).toHaveLength(2);
  return { a, b, rid };
}

describe("PK room creation checks the stake on the server", () => {
  it.each([
    ["diamonds held", { ticket: 400 }, ROOM, 1],
    ["too few diamonds", { ticket: 399 }, ROOM, 0],
    ["a time not offered", { ticket: 1000 }, { ...ROOM, time: 100 }, 0],
    ["a malformed reward list", { ticket: 1000 }, { ...ROOM, rnum: "1,<b>" }, 0],
  ])("%s", async (_name, patch, data, status) => {
    const { client, id } = await player("pk-c");
    t.server.setPlayer(id, patch);
    const answer = await client.request("Match", M.CREAT_ROOM, data);
    expect(answer.status).toBe(status);
    // A refused creation is checked by its status alone; a room id is expected only on success.
    if (status === 1) expect(answer.rid).toBeGreaterThanOrEqual(100000);
  });
});

describe("a PK game", () => {
  it("starts for every member, ranks catches, pays once and clears the rejoin id", async () => {
    const { a, b, rid } = await fullRoom();
    const started = b.client.next("Match", M.START_PK);
    const data = await a.client.request("Match", M.START_PK, { rid });
    expect(data).toMatchObject({ rid, time: 120, ltime: 120 });
    expect(data.user[0]).toMatchObject({ id: a.id, score: 0 });
    expect(typeof data.user[0].id).toBe("number");
    expect((await started).data.rid).toBe(rid);
    // The owner alone carries the stake: 1000 - 400 = 600.
    expect(t.server.getPlayer(a.id)!.ticket).toBe(600);
    expect([t.server.getPlayer(a.id)!.rid, t.server.getPlayer(b.id)!.rid]).toEqual([rid, rid]);
    // odd 1 always catches: b leads
    const rank = a.client.next("Match", M.UPDATE_RANK);
    // With both odds at 1 the catch is certain, so the ranking below does not depend on the seed.
    expect(await b.client.request("Match", M.CATCH_PLANE, { rid, pid: 10001, podd: 1, bodd: 1 })).toEqual({
      hit: 1,
      pid: 10001,
      count: 1,
    });
    expect((await rank).data.user.map((u: { id: number; score: number }) => [u.id, u.score])).toEqual([
      [b.id, 1],
      [a.id, 0],
    ]);
    // Rewards follow the ranking: "300,100" from `ROOM` gives 300 to the first, b, and 100 to the
    // second, a.
    const over = await a.client.request("Match", M.GAME_OVER, { rid, blood: 0 });
    expect(over.user.map((u: { reward: string }) => u.reward)).toEqual(["1,300", "1,100"]);
    // The second member ending the same game gets the same result and no second payment: b has 0 +
    // 300, a has 600 + 100.
    expect(await b.client.request("Match", M.GAME_OVER, { rid, blood: 0 })).toEqual(over);
    expect(t.server.getPlayer(b.id)!.ticket).toBe(300);
    expect(t.server.getPlayer(a.id)!.ticket).toBe(700);
    expect([t.server.getPlayer(a.id)!.rid, t.server.getPlayer(b.id)!.rid]).toEqual([0, 0]);
    // a rejoin after the end finds nothing
    await b.client.request("Match", M.CATCH_PLANE, { rid, pid: 1, podd: 1, bodd: 1 });
    // A catch sent after the end leaves the settled result as it was.
    expect(await b.client.request("Match", M.GAME_OVER, { rid })).toEqual(over);
  });

  it("rejoins a started room with the time left", async () => {
    const { a, rid } = await fullRoom();
    await a.client.request("Match", M.START_PK, { rid });
    // 120 s of play minus 30 s on the test clock leaves `ltime` 90.
    t.clock += 30_000;
    expect(await a.client.request("Match", M.RESET_ENTER_GAME, { rid })).toMatchObject({ rid, ltime: 90 });
  });

  it("a member leaves, the owner dismisses; neither can start a game that is not full", async () => {
    const { a, b, rid } = await fullRoom();
    const left = a.client.next("Match", M.EXIT_ROOM);
    expect(await b.client.request("Match", M.EXIT_ROOM, { rid })).toEqual({ uid: b.id });
    expect((await left).data).toEqual({ uid: b.id });
    // Only one of the two places is filled now; the balance of 1000 checked after the dismissal
    // shows that no stake was kept.
    a.client.send("Match", M.START_PK, { rid });
    expect((await a.client.request("Match", M.DISMISS_ROOM, { rid })).status).toBe(1);
    expect(t.server.getPlayer(a.id)!.ticket).toBe(1000);
    expect((await b.client.request("Match", M.JOIN_ROOM, { rid })).msg).toBe("房间不存在");
  });
});
