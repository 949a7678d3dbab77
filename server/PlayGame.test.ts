/*
 * Tests the battle service over real client connections to one server shared by all tests here. A
 * test logs a player in, patches the stored state to the case it needs, usually takes a seat in a
 * room, and then sends hit reports or panel requests. Results are checked on both sides: the
 * answer the client receives, and the player's state or the log on the server. The server takes
 * its time from `clock`, so tests move time by assignment. After each test the clients, server
 * state, log and clock are put back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";
import { parseHitReport, REPORT_BURST, REPORTS_PER_SECOND } from "./game/battle.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import type { PlayerState } from "./players.ts";
import { TestClient } from "./testing.ts";

/**
 * Local noon keeps the tests inside one day: the largest step any of them takes is ten minutes.
 */
const START = new Date(2025, 5, 10, 12, 0, 0).getTime();
const log = captureLog();
let server: GameServer;
let clients: TestClient[] = [];
let clock = START;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. `now` reads the variable at each call, so a later
  // assignment to `clock` takes effect at once.
  server = await startServer({ port: 0, seed: 7, log, now: () => clock });
});
afterEach(async () => {
  // Connections are closed before the reset, so no client of the finished test is still connected
  // when the players are cleared. The log is emptied after both, which also drops lines written by
  // the closing.
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
  log.clear();
  clock = START;
});
afterAll(() => server.close());

/**
 * Logs in a new client and then overwrites its stored state; `patch` is spread last and so wins
 * over the defaults. The uid is numbered after the push, so the first player of a test is "p1",
 * the second "p2". The test that logs in again relies on this.
 */
async function player(patch: Partial<PlayerState> = {}): Promise<{ client: TestClient; id: number }> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  const { id } = await client.login({ uid: `p${clients.length}` });
  server.setPlayer(id, { gold: 100000, fire_level: 100, ...patch });
  return { client, id };
}

/** A seated player of a room. */
async function seated(room = 1, patch: Partial<PlayerState> = {}) {
  const p = await player(patch);
  // Sitting in a room is a precondition for hit reports; without it the server rejects them.
  expect(await p.client.request("PlayGame", PLANE_KEY.ENTER_GAME, { rid: room })).toMatchObject({
    status: 1,
  });
  return p;
}

/** Sends a hit report and resolves with what the server did with it. */
async function report(client: TestClient, text: string) {
  // The wait is on the server's side because a cost report or a miss sends nothing back that a
  // client could wait for. It is set up before sending, so the frame cannot slip past. The outcome
  // is "answered", "unanswered" or "rejected".
  const received = server.nextFrame("PlayGame", PLANE_KEY.CATCH_PLANE);
  client.send("PlayGame", PLANE_KEY.CATCH_PLANE, text);
  return (await received).outcome;
}

describe("room entry", () => {
  // Columns are the label, the room, the patch and the expected status. The room 2 rows sit on
  // both sides of its limit, 50 and 100; the room 4 rows keep the fire level at 1000 so that only
  // the VIP level decides.
  it.each<[string, number, Partial<PlayerState>, number]>([
    ["room 1 at fire level 10", 1, { fire_level: 10 }, 1],
    ["room 2 below its lowest power", 2, { fire_level: 50 }, 0],
    ["room 2 at its lowest power", 2, { fire_level: 100 }, 1],
    ["room 3 below its lowest power", 3, { fire_level: 900 }, 0],
    ["room 4 below VIP 3", 4, { fire_level: 1000, vip: 2 }, 0],
    ["room 4 at VIP 3", 4, { fire_level: 1000, vip: 3 }, 1],
  ])("ENTER_GAME %s", async (_n, room, patch, status) => {
    const { client } = await player(patch);
    const a = await client.request("PlayGame", PLANE_KEY.ENTER_GAME, { rid: room });
    expect(a.status).toBe(status);
    // A refusal has to carry a text for the player.
    if (status === 0) expect(a.msg).not.toBe("");
  });

  it("NUCLEAR_BATTLE enforces VIP 3 on the server and says when it is the first entry", async () => {
    const low = await player({ fire_level: 1000, vip: 2 });
    expect(await low.client.request("PlayGame", PLANE_KEY.NUCLEAR_BATTLE)).toMatchObject({ status: 0 });
    // The refused player above is a different account, so this request is the VIP player's first
    // entry and the next one its second.
    const vip = await player({ fire_level: 1000, vip: 3 });
    expect(await vip.client.request("PlayGame", PLANE_KEY.NUCLEAR_BATTLE)).toMatchObject({
      status: 1,
      is_first: true,
    });
    expect(await vip.client.request("PlayGame", PLANE_KEY.NUCLEAR_BATTLE)).toMatchObject({ is_first: false });
  });

  it("a report after EXIT_GAME, or after a new login, is refused until the room is entered again", async () => {
    const { client } = await seated();
    // No answer is awaited here; the report goes out on the same connection and therefore arrives
    // after the exit.
    client.send("PlayGame", PLANE_KEY.EXIT_GAME);
    expect(await report(client, "0,10")).toBe("rejected");
    await client.request("PlayGame", PLANE_KEY.ENTER_GAME, { rid: 1 });
    expect(await report(client, "0,10")).toBe("unanswered");
    // "p1" is the account `seated` has just created, so this is a second login of the same player,
    // and it costs the player the seat.
    await client.login({ uid: "p1" });
    expect(await report(client, "0,10")).toBe("rejected");
  });
});

describe("hit reports", () => {
  it("a cost report charges the bullet odd, answers nothing and pushes the total", async () => {
    const { client, id } = await seated();
    // The new balance comes as a separate push from the User service, not as an answer to the
    // report: 100000 - 100 = 99900.
    const money = client.next("User", LD.UPDATE_MONEY);
    expect(await report(client, "0,100")).toBe("unanswered");
    expect((await money).data).toEqual({ gold: 99900 });
    expect(server.getPlayer(id)!.gold).toBe(99900);
  });

  // Columns are the label, the report, the patch and the logged reason. A catch report reads flag,
  // bullet odd, kind, plane odd, plane number, level, gear. So "1,10,5,400,10001,400,999" is a
  // catch at bullet odd 10 of a kind 5 plane with odd 400, and it fails only on its gear, 999.
  it.each<[string, string, Partial<PlayerState>, string]>([
    ["not a report", "hello", {}, "malformed report"],
    ["an object-like text", "1,10,1,2", {}, "malformed report"],
    ["a bullet odd that is no cannon power", "0,12", {}, "bodd is no cannon power"],
    ["a bullet odd above the room's range", "0,150", { fire_level: 1000 }, "bodd outside the room's range"],
    [
      "a bullet odd above the player's fire level",
      "0,60",
      { fire_level: 50 },
      "bodd above the player's fire level",
    ],
    ["an unknown plane type", "1,10,1,999,10001,3,999", {}, "no such plane type"],
    ["a kind that does not match the odd and level", "1,10,2,2,10001,2,2", {}, "no such plane type"],
    ["a gear the type never draws", "1,10,5,400,10001,400,999", {}, "gear not of this plane type"],
    ["a plane number below 10000", "1,10,1,2,99,2,2", {}, "bad plane number"],
    ["a bullet odd above the balance", "0,100", { gold: 99 }, "balance below the bullet odd"],
  ])("refuses %s, logged, uncharged", async (_n, text, patch, reason) => {
    const { client, id } = await seated(1, patch);
    // Read from the server because one row starts with a balance of 99 instead of the default.
    const before = server.getPlayer(id)!.gold;
    expect(await report(client, text)).toBe("rejected");
    // The reason matters as much as the refusal: "rejected" alone would also pass if a different
    // check had stopped the report.
    expect(log.lines).toContain(`warn rejected PlayGame 2: ${reason}`);
    expect(server.getPlayer(id)!.gold).toBe(before);
  });

  it("refuses reports beyond the rate of the fastest cannon with four wing planes, and lets them on as time passes", async () => {
    const { client, id } = await seated();
    const outcomes: string[] = [];
    // The clock stands still during this loop, so nothing is added to the allowance: the first
    // REPORT_BURST reports pass and the three after them are refused.
    for (let i = 0; i < REPORT_BURST + 3; i++) outcomes.push(await report(client, "0,10"));
    expect(outcomes.filter((o) => o === "unanswered")).toHaveLength(REPORT_BURST);
    expect(outcomes.slice(REPORT_BURST)).toEqual(["rejected", "rejected", "rejected"]);
    expect(log.lines).toContain("warn rejected PlayGame 2: reports too fast");
    // 0.1 s later the cannon and its wing planes have fired once more each
    clock += 100;
    const next: string[] = [];
    // A tenth of a second gives back a tenth of the rate. Six reports are sent, one more than the
    // five that may pass, to show that the limit still holds.
    for (let i = 0; i < 6; i++) next.push(await report(client, "0,10"));
    expect(next.filter((o) => o === "unanswered")).toHaveLength(REPORTS_PER_SECOND / 10);
    // Only accepted reports are charged, 10 each: the whole burst and then five of the six.
    expect(server.getPlayer(id)!.gold).toBe(100000 - 10 * (REPORT_BURST + 5));
  });

  it("answers only catches, with the amount from the server's tables, echoing the plane's number and level", async () => {
    const { client, id } = await seated();
    let spent = 0;
    let won = 0;
    const answers: string[] = [];
    for (let i = 0; i < 60; i++) {
      // 200 ms between shots keeps the loop under the report rate, so each report is judged as a
      // catch attempt and none is refused as too fast.
      clock += 200;
      // 10000 is the lowest plane number the server accepts; adding `i` gives each attempt its own
      // plane.
      const pid = 10000 + i;
      const outcome = await report(client, `1,10,1,2,${pid},2,2`);
      spent += 10;
      if (outcome === "answered") {
        // Waited for only after the server reports an answer, since a miss sends none.
        const a = await client.next("PlayGame", PLANE_KEY.CATCH_PLANE);
        answers.push(a.data.data);
        const [count, ext, bodd, apid, plv] = a.data.data.split(",");
        // The amount is bullet odd times plane odd, 10 * 2 = 20. The second field stays empty for
        // this plane, and the last two repeat the number and level that were reported.
        expect([count, ext, bodd, apid, plv]).toEqual(["20", "", "10", String(pid), "2"]);
        won += Number(count);
      } else expect(outcome).toBe("unanswered");
    }
    // an odd-2 plane is caught about half the time
    expect(answers.length).toBeGreaterThan(15);
    // A wide band around the expected 30 of 60, so the check tests the odds without fixing one
    // exact sequence of draws.
    expect(answers.length).toBeLessThan(45);
    // All 60 shots cost 10 each, caught or not, and each catch adds 20. With 30 catches the 600
    // spent and the 600 won cancel out.
    expect(server.getPlayer(id)!.gold).toBe(100000 - spent + won);
  });

  it("a boss pays at the gear drawn at its spawn", async () => {
    const { client } = await seated(1, { gold: 10_000_000 });
    for (let i = 0; i < 400; i++) {
      clock += 200;
      if ((await report(client, `1,10,5,400,${10000 + i},400,600`)) === "answered") {
        const a = await client.next("PlayGame", PLANE_KEY.CATCH_PLANE);
        // The last field of the report, gear 600, sets the pay: 10 * 600 = 6000. The plane odd of
        // 400 would have given 4000.
        expect(a.data.data.split(",")[0]).toBe("6000");
        return;
      }
    }
    // Without this throw, a run with no catch would end having checked nothing and still pass.
    throw new Error("no boss caught in 400 attempts");
  });

  it("room 4 catches carry the warheads won, credited to the player", async () => {
    // The default 100000 would not last: 600 shots at bullet odd 1000 can cost 600000.
    const { client, id } = await seated(4, { fire_level: 1000, vip: 3, gold: 10_000_000 });
    // 2023: a coin plane of odd 100 at level 100
    for (let i = 0; i < 600; i++) {
      clock += 200;
      if ((await report(client, `1,1000,1,100,${10000 + i},100,100`)) === "answered") {
        const a = await client.next("PlayGame", PLANE_KEY.CATCH_PLANE);
        // The warheads come as item id, a star and the count; the same id is the key in the
        // player's `bombs`.
        expect(a.data.bomb).toMatch(/^10001\*\d/);
        expect(server.getPlayer(id)!.bombs["10001"]).toBeGreaterThan(0);
        return;
      }
    }
    throw new Error("no catch in 600 attempts");
  });

  it("a laser plane's money is paid once, and only for a laser catch the server granted", async () => {
    const { client, id } = await seated();
    // No laser plane has been caught yet, so there is nothing to pay out and the amount is 0.
    expect(await client.request("PlayGame", PLANE_KEY.GET_LASER_PLANE_MONEY, { bodd: 10 })).toEqual({
      amount: 0,
    });
    for (let i = 0; i < 600; i++) {
      clock += 200;
      if ((await report(client, `1,10,10,200,${10000 + i},10006,200`)) === "answered") break;
    }
    const a = await client.next("PlayGame", PLANE_KEY.CATCH_PLANE);
    // The catch answer itself carries 0, because a laser plane's money is paid by the separate
    // request that follows.
    expect(a.data.data.split(",")[0]).toBe("0");
    const before = server.getPlayer(id)!.gold;
    // asked at a bullet odd above the catch's, it pays nothing and the granted catch stays
    expect(await client.request("PlayGame", PLANE_KEY.GET_LASER_PLANE_MONEY, { bodd: 1000 })).toEqual({
      amount: 0,
    });
    // Asked at the catch's own bullet odd of 10, the grant pays 1000 and is used up, so the same
    // request right after it gives 0.
    expect(await client.request("PlayGame", PLANE_KEY.GET_LASER_PLANE_MONEY, { bodd: 10 })).toEqual({
      amount: 1000,
    });
    expect(await client.request("PlayGame", PLANE_KEY.GET_LASER_PLANE_MONEY, { bodd: 10 })).toEqual({
      amount: 0,
    });
    // Measured from after the catch, so the shots fired to get it do not count; four requests in
    // all have added 1000 once.
    expect(server.getPlayer(id)!.gold).toBe(before + 1000);
  });
});

describe("other answers", () => {
  it("NO_MONEY_INFO says what the player can still get", async () => {
    const rich = await seated();
    expect(await rich.client.request("PlayGame", PLANE_KEY.NO_MONEY_INFO)).toMatchObject({
      a_status: 0,
      h_status: 1,
    });
    // Same request with an empty balance: `h_status` turns from 1 to 0.
    const poor = await seated(1, { gold: 0 });
    expect(await poor.client.request("PlayGame", PLANE_KEY.NO_MONEY_INFO)).toMatchObject({ h_status: 0 });
  });

  it("the guide red packet pays the server's own amounts, 0.3 then 0.5, twice at most, whatever the client asks", async () => {
    const { client, id } = await seated(1, { red_pice: 0 });
    // The amounts asked for, 1000 and 5, are far from what is paid, so an answer that followed the
    // client's figure would fail here.
    for (const [amount, paid] of [
      [1000, "10040*0.3"],
      [5, "10040*0.5"],
    ] as const) {
      expect(await client.request("PlayGame", PLANE_KEY.GET_FIRST_REDPACKAGE, { amount })).toMatchObject({
        status: 1,
        reward: paid,
      });
    }
    expect(await client.request("PlayGame", PLANE_KEY.GET_FIRST_REDPACKAGE, { amount: 1 })).toMatchObject({
      status: 0,
    });
    // 0.3 + 0.5 and nothing for the refused third request; compared with a tolerance because the
    // balance is a fraction.
    expect(server.getPlayer(id)!.red_pice).toBeCloseTo(0.8);
  });

  it("USE_SKILL_INFO reads the skill type from the envelope", async () => {
    const { client } = await seated();
    const answer = client.next("PlayGame", PLANE_KEY.USE_SKILL_INFO);
    // The frame is written by hand to put `type` beside `msgkey` and leave `data` empty, so a 2 in
    // the answer can only have come from the envelope.
    client.ws.send(
      JSON.stringify({ msgkey: "PlayGame", type: 2, token: client.token, msgid: 8, id: client.id, data: {} }),
    );
    expect((await answer).data.skillInfo.type).toBe(2);
  });

  it("SHOW_ZHI_SHENG1 answers the gift index, FIRE_POWER_INFO the next level", async () => {
    const { client } = await seated();
    // a new player at cannon 100 is offered the first level-up tier (index 1)
    expect(Number(await client.request("PlayGame", PLANE_KEY.SHOW_ZHI_SHENG1))).toBe(1);
    // 100 is the fire level that `player` sets by default, and 150 is the step that follows it.
    expect(await client.request("PlayGame", PLANE_KEY.FIRE_POWER_INFO)).toMatchObject({
      level: 100,
      next_level: 150,
    });
  });
});

describe("the report text", () => {
  // A cost report has exactly two fields and a catch report seven. Numbers must be plain digits:
  // "1e3" is refused although JavaScript would read it as 1000. The gear stays text and may be
  // empty, but not markup. A value that is no string gives null instead of an exception.
  it.each<[unknown, unknown]>([
    ["0,100", { flag: 0, bodd: 100 }],
    ["1,100,1,20,10025,3,20", { flag: 1, bodd: 100, kind: 1, odd: 20, pid: 10025, lv: 3, gear: "20" }],
    ["1,100,1,20,10025,3,", { flag: 1, bodd: 100, kind: 1, odd: 20, pid: 10025, lv: 3, gear: "" }],
    ["0,100,5", null],
    ["2,100", null],
    ["1,1e3,1,20,10025,3,20", null],
    ["1,100,1,20,10025,3,<b>", null],
    [42, null],
  ])("%j", (text, parsed) => {
    expect(parseHitReport(text)).toEqual(parsed);
  });
});

describe("the red-packet energy's two answers", () => {
  it("LOTTERY_DIAMOND_PRO gives the three thresholds as numbers; LOTTERY_DIAMOND keeps its tiers with ranges", async () => {
    const { client } = await seated(1);
    const pro = (await client.request("PlayGame", PLANE_KEY.LOTTERY_DIAMOND_PRO, {})) as { reward: unknown };
    // The same tiers in two shapes: here bare thresholds, below each threshold paired with its
    // range, the first being 100000 with 100 to 500.
    expect(pro.reward).toEqual([100000, 500000, 2000000]);
    const full = (await client.request("PlayGame", PLANE_KEY.LOTTERY_DIAMOND, {})) as { reward: unknown[] };
    expect(full.reward[0]).toEqual([100000, [100, 500]]);
  });
});

describe("the battle panels' answers", () => {
  it("an energy tier pays only above its threshold, in red packets, and empties the energy", async () => {
    const { client, id } = await seated(1, { red_pice: 0 });
    // Writes the energy straight into the battle state, which saves firing the 100000 bullets'
    // worth of shots that would fill it.
    const setEnergy = (n: number) => server.setPlayer(id, { ext: { battle: { lotteryCost: n } } });
    // The threshold is exclusive: exactly 100000 is refused and 100001 pays.
    setEnergy(100000);
    expect(await client.request("PlayGame", PLANE_KEY.LOTTERY_GET_REWARD, { type: 1 })).toMatchObject({
      status: 0,
    });
    setEnergy(100001);
    const won = (await client.request("PlayGame", PLANE_KEY.LOTTERY_GET_REWARD, { type: 1 })) as {
      reward: string;
    };
    // The reward reads item id, star, amount; only the amount is drawn at random, so it is checked
    // against a range.
    const amount = Number(won.reward.split("*")[1]);
    expect(amount).toBeGreaterThanOrEqual(0.1);
    expect(amount).toBeLessThanOrEqual(0.5);
    expect(server.getPlayer(id)!.red_pice).toBeCloseTo(amount);
    expect(await client.request("PlayGame", PLANE_KEY.LOTTERY_DIAMOND, {})).toMatchObject({ user_cost: 0 });
  });

  it("the guess box doubles or loses the server's own stake, never what the client names", async () => {
    const { client, id } = await seated(1, { red_pice: 0 });
    // Nothing has been won yet, so there is no stake to play for, and naming 1000 in the request
    // does not create one.
    expect(
      await client.request("PlayGame", PLANE_KEY.GUESS_BOX, { redpackage: 1000, time: 1 }),
    ).toMatchObject({
      status: 0,
    });
    server.setPlayer(id, { ext: { battle: { lotteryCost: 100001 } } });
    const won = (await client.request("PlayGame", PLANE_KEY.LOTTERY_GET_REWARD, { type: 1 })) as {
      reward: string;
    };
    // The tier reward just won becomes the stake. As the player started with no red packets,
    // balance and stake stay equal through the rounds.
    let stake = Number(won.reward.split("*")[1]);
    // `stake` is the test's own account of the game. A win doubles it, for example 0.2 to 0.4 to
    // 0.8, and the next round goes on with `time` one higher; the first loss takes everything and
    // ends the loop.
    for (let time = 1; time <= 20; time++) {
      const a = (await client.request("PlayGame", PLANE_KEY.GUESS_BOX, { redpackage: 1000, time })) as {
        status: number;
        next_reward: number;
      };
      if (a.status === 1) {
        stake *= 2;
        expect(a.next_reward).toBeCloseTo(stake);
        expect(server.getPlayer(id)!.red_pice).toBeCloseTo(stake);
        continue;
      }
      expect(a).toMatchObject({ status: 2, next_reward: 0 });
      expect(server.getPlayer(id)!.red_pice).toBeCloseTo(0);
      break;
    }
    // The loss used up the stake, so starting again at round 1 is refused.
    expect(await client.request("PlayGame", PLANE_KEY.GUESS_BOX, { redpackage: 1, time: 1 })).toMatchObject({
      status: 0,
    });
  });

  it.each<[string, "wing" | "cruise", number, number, number, number]>([
    // what, kind, cards held, gold, status, gold after
    ["a held cruise card is used before any bullets", "cruise", 1, 100000, 1, 100000],
    ["with no cruise card 50000 bullets buy one", "cruise", 0, 100000, 1, 50000],
    ["with no card and too few bullets nothing is charged", "cruise", 0, 49999, 0, 49999],
    ["a held wing card is used before any bullets", "wing", 2, 100000, 1, 100000],
    ["with no wing card 20000 bullets buy one", "wing", 0, 30000, 1, 10000],
  ])("cards: %s", async (_n, kind, cards, gold, status, after) => {
    const item = kind === "wing" ? "10042" : "10043";
    const { client, id } = await seated(1, { gold, items: { [item]: cards } });
    const use = kind === "wing" ? PLANE_KEY.USE_VICE_EXPERIENCE_CARD : PLANE_KEY.USE_CRUISE_CARD;
    expect(await client.request("PlayGame", use, {})).toMatchObject({ status });
    const p = server.getPlayer(id)!;
    // A card is taken only if one was held and the use succeeded: 2 wing cards become 1 with the
    // gold untouched. A bought card is used at once, so the count stays 0 and only the gold falls.
    expect([p.gold, p.items[item] ?? 0]).toEqual([after, status === 1 && cards > 0 ? cards - 1 : cards]);
    const info = (await client.request(
      "PlayGame",
      kind === "wing" ? PLANE_KEY.GET_VICE_PLANE_INFO : PLANE_KEY.GET_CRUISE_INFO,
      {},
    )) as Record<string, number>;
    const left = kind === "wing" ? info.wing_expire : info.cruise_expire;
    // Seconds left on the trial: half an hour for a wing, an hour for a cruise, and none when the
    // use was refused.
    expect(left).toBe(status === 1 ? (kind === "wing" ? 1800 : 3600) : 0);
  });

  it("a card used while its trial runs adds to the time left", async () => {
    // No cards are held, so both uses are bought, at 50000 bullets each.
    const { client } = await seated(1, { gold: 200000 });
    await client.request("PlayGame", PLANE_KEY.USE_CRUISE_CARD, {});
    clock += 600_000;
    await client.request("PlayGame", PLANE_KEY.USE_CRUISE_CARD, {});
    // 3600 s less the 600 s that passed leaves 3000, and the second card adds 3600, making 6600.
    expect(await client.request("PlayGame", PLANE_KEY.GET_CRUISE_INFO, {})).toMatchObject({
      cruise_expire: 6600,
    });
  });

  it("the bullet pool draws only with six kills and the tier's pool, then empties by the tier", async () => {
    const { client, id } = await seated(1, { gold: 0 });
    const info = (await client.request("PlayGame", PLANE_KEY.GET_TICKET, {})) as {
      seize_list: string[][];
      seize_bullet_list: number[];
    };
    expect(info.seize_list).toHaveLength(6);
    expect(info.seize_list.every((t) => t.length === 6)).toBe(true);
    // `type` in the draw requests is a zero-based index into this list: type 1 costs 60000 and
    // type 2 costs 300000.
    expect(info.seize_bullet_list).toEqual([6000, 60000, 300000, 600000, 900000, 1200000]);
    const battle = server.getPlayer(id)!.ext as Record<string, Record<string, number>>;
    battle.battle = { ticketPool: 70000, ticketKills: 5 };
    // The pool of 70000 would cover tier 1; five kills are one too few.
    expect(await client.request("PlayGame", PLANE_KEY.GET_TICKET_RESULT, { type: 1 })).toMatchObject({
      status: 0,
    });
    server.setPlayer(id, { ext: { battle: { ticketPool: 70000, ticketKills: 6 } } });
    // Now the kills suffice, but 70000 is below the 300000 of tier 2.
    expect(await client.request("PlayGame", PLANE_KEY.GET_TICKET_RESULT, { type: 2 })).toMatchObject({
      status: 0,
    });
    const r = (await client.request("PlayGame", PLANE_KEY.GET_TICKET_RESULT, { type: 1 })) as {
      status: number;
      position: number;
      reward: string;
    };
    expect(r.status).toBe(1);
    // `position` points into the prizes of the drawn tier as listed before, so the wheel stops on
    // the prize that is paid.
    expect(r.reward).toBe(info.seize_list[1]![r.position]);
    // The draw takes the tier's price, not the whole pool: 70000 - 60000 = 10000. The kill count,
    // in contrast, goes back to 0.
    expect(await client.request("PlayGame", PLANE_KEY.GET_TICKET_CARD, {})).toMatchObject({
      user_bullet: 10000,
    });
    expect(await client.request("PlayGame", PLANE_KEY.GET_TICKET, {})).toMatchObject({ hit_plane: 0 });
  });

  it("BULLET_NUM lists the three nukes with icon indexes and their counts", async () => {
    const { client } = await seated(1, { bombs: { "10001": 2 } });
    const a = (await client.request("PlayGame", PLANE_KEY.BULLET_NUM, {})) as {
      data: Record<string, number>[];
    };
    // Only the first warhead is in the player's state; the other two are still listed, with a
    // count of 0.
    expect(a.data.map((o) => [o.pic, o.num])).toEqual([
      [0, 2],
      [1, 0],
      [2, 0],
    ]);
  });
});
