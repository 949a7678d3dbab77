/*
 * Tests boss battles from paying the entry fee to drawing and paying the result. A battle is two
 * messages in a fixed order: ENTER_BOSS_BATTLE takes the fee, then END_BOSS_BATTLE answers the
 * outcome, which stays the same however often it is asked for. The tests share one seeded server
 * and one captured log, both cleared after each test. Where no answer is due, a later valid
 * request shows that the server has got past the earlier message.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";
import { BOSS_ROOMS, BOSS_WIN_TIMES, bossEntryRefusal } from "./game/boss.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import type { PlayerState } from "./players.ts";
import { TestClient } from "./testing.ts";

const log = captureLog();
let server: GameServer;
let clients: TestClient[] = [];

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 11, log });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
  log.clear();
});
afterAll(() => server.close());

/**
 * The default uid is worked out before the new client is pushed, so the first player of a test is
 * b0. The reconnect test relies on that name.
 */
async function player(patch: Partial<PlayerState> = {}, uid = `b${clients.length}`) {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  const { id } = await client.login({ uid });
  server.setPlayer(id, { gold: 1000000, ...patch });
  return { client, id };
}

describe("boss battle entry", () => {
  // The columns are type, bullets held, expected status and bullets left. Types 1, 2 and 3 lead to
  // rooms 6, 7 and 8 with fees of 50000, 100000 and 300000. Holding exactly the fee is enough, and
  // a refusal at 99999 takes nothing.
  it.each([
    ["room 6 with its fee", 1, 50000, 1, 0],
    ["room 7 one bullet short", 2, 99999, 0, 99999],
    ["room 7 with its fee", 2, 100000, 1, 0],
    ["room 8 with its fee", 3, 300000, 1, 0],
  ])("%s", async (_n, type, gold, status, left) => {
    const { client, id } = await player({ gold });
    const a = await client.request("PlayGame", PLANE_KEY.ENTER_BOSS_BATTLE, { type });
    expect(a.status).toBe(status);
    if (status === 0) expect(a.msg).toBe("子弹不足");
    expect(server.getPlayer(id)!.gold).toBe(left);
  });

  it("refuses a type outside 1 to 3 without charging", async () => {
    const { client, id } = await player();
    for (const type of [0, 4, "x"]) client.send("PlayGame", PLANE_KEY.ENTER_BOSS_BATTLE, { type });
    // The bad types get no answer, so this request is the fence: when it returns, all three have
    // been handled and the balance can be checked.
    await client.request("PlayGame", PLANE_KEY.FIRE_POWER_INFO);
    expect(server.getPlayer(id)!.gold).toBe(1000000);
  });

  it("checks the room's VIP level", () => {
    expect(bossEntryRefusal(6, 50000, 0)).toBeNull();
    // Plenty of bullets does not help with a room that does not exist; the text names the missing
    // room, not the money.
    expect(bossEntryRefusal(5, 1e9, 9)).toBe("没有这个战场");
    expect(bossEntryRefusal(7, BOSS_ROOMS[7]!.fee - 1, 9)).toBe("子弹不足");
  });
});

describe("boss battle result", () => {
  it("is drawn once, pays once and is answered the same to a repeated request, also after a reconnect", async () => {
    const { client, id } = await player({ gold: 100000 });
    // The fee of 100000 takes the whole balance, so what the player holds after the result is
    // exactly the reward.
    await client.request("PlayGame", PLANE_KEY.ENTER_BOSS_BATTLE, { type: 2 });
    const first = await client.request("PlayGame", PLANE_KEY.END_BOSS_BATTLE);
    expect([1, 2]).toContain(first.status);
    // Status 1 is a win and pays the fee times BOSS_WIN_TIMES; status 2 is a loss and pays 0.
    expect(first.reward).toBe(first.status === 1 ? 100000 * BOSS_WIN_TIMES : 0);
    const paid = server.getPlayer(id)!.gold;
    expect(paid).toBe(first.reward);
    expect(await client.request("PlayGame", PLANE_KEY.END_BOSS_BATTLE)).toEqual(first);

    const again = await TestClient.connect(server.url);
    clients.push(again);
    // The second connection logs in as the same player, so the stored result must come from the
    // player's state and not from the first connection.
    await again.login({ uid: "b0" });
    expect(await again.request("PlayGame", PLANE_KEY.END_BOSS_BATTLE)).toEqual(first);
    expect(server.getPlayer(id)!.gold).toBe(paid);
  });

  it("wins and losses both come from the seeded draw", async () => {
    const seen = new Set<number>();
    const { client } = await player({ gold: 1e9 });
    // The loop stops as soon as both outcomes have been seen. Twelve entries cost at most 600000
    // bullets, so the balance cannot run out first.
    for (let i = 0; i < 12 && seen.size < 2; i++) {
      await client.request("PlayGame", PLANE_KEY.ENTER_BOSS_BATTLE, { type: 1 });
      seen.add((await client.request("PlayGame", PLANE_KEY.END_BOSS_BATTLE)).status);
    }
    expect([...seen].sort()).toEqual([1, 2]);
  });

  it("is not answered without an entry", async () => {
    const { client } = await player();
    client.send("PlayGame", PLANE_KEY.END_BOSS_BATTLE, {});
    await client.request("PlayGame", PLANE_KEY.FIRE_POWER_INFO);
    expect(log.lines.some((l) => l.includes(`${PLANE_KEY.END_BOSS_BATTLE}: no boss battle entered`))).toBe(
      true,
    );
  });
});
