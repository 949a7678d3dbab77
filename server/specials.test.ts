/*
 * Checks how the server draws special plane wins and how it treats catches that a client reports.
 * The first group calls specialWin and parseClientCatch directly and recomputes the count from the
 * ext text wherever a level ties the two together. The second runs a server with a fixed clock and
 * seed, sends reports over a real connection and reads each outcome on the server side; its steps
 * build on the spend seen so far, so their order matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { PLANE_KEY } from "../src/plane/PlaneDef.ts";
import { UFO_STRIP, UFO_WHEEL } from "../src/plane/UfoRewordActNode.ts";
import { CLOWN_HAND_ODDS, parseClientCatch, specialWin } from "./game/specials.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { ServerRandom } from "./random.ts";
import { TestClient } from "./testing.ts";

describe("special plane wins", () => {
  // each level: what its ext must be and how the count follows from it
  const RULES: Array<[number, (ext: string, count: number, bodd: number) => void]> = [
    [
      10001,
      (ext, count, bodd) => {
        expect(ext).toBe("");
        // With no ext to recompute from, the count can only be held to a whole multiple of bodd,
        // below 1000 times.
        expect(count % bodd).toBe(0);
        expect(count / bodd).toBeLessThan(1000);
      },
    ],
    [
      10002,
      (ext, count, bodd) => {
        const [a, x] = ext.split("|").map(Number);
        expect(UFO_WHEEL as readonly number[]).toContain(a);
        expect(UFO_STRIP as readonly number[]).toContain(x);
        // Both factors come from ext, so the product is rounded the same way before comparing.
        expect(count).toBe(Math.round(a! * x! * bodd));
      },
    ],
    [10003, (ext) => expect(ext).toBe("")],
    [10004, (ext) => expect(ext).toBe("")],
    [10005, (ext) => expect(ext).toBe("")],
    [10006, (ext, count) => expect([ext, count]).toEqual(["", 0])],
    [
      10007,
      (ext, count, bodd) => {
        // Two digits without a leading zero, so 10 to 99: ext "25" at bodd 10 must give 250.
        expect(ext).toMatch(/^[1-9]\d$/);
        expect(count).toBe(Number(ext) * bodd);
      },
    ],
    [
      10008,
      (ext, count, bodd) => {
        const [hand, odd] = ext.split("|").map(Number);
        expect(hand).toBeGreaterThanOrEqual(1);
        expect(hand).toBeLessThanOrEqual(9);
        // Hands count from 1 while the odds array counts from 0, hence the shift.
        expect(odd).toBe(CLOWN_HAND_ODDS[hand! - 1]);
        expect(count).toBe(odd! * bodd);
      },
    ],
    [
      10009,
      (ext, count, bodd) => {
        const parts = ext.split("|").map(Number);
        expect(parts).toHaveLength(3);
        for (const p of parts) expect(p >= 0 && p <= 9).toBe(true);
        // The digits are added, not read as one number: "3|0|9" at bodd 10 gives 12 × 10 = 120.
        expect(count).toBe((parts[0]! + parts[1]! + parts[2]!) * bodd);
      },
    ],
  ];
  it.each(RULES)("level %i: count and ext agree over many draws", (lv, check) => {
    const random = new ServerRandom(lv);
    for (let i = 0; i < 200; i++) {
      // The bet cycles through 4 values and the second argument through 9 (100 to 260). As 4 and 9
      // share no factor, all 36 pairs come up within the 200 draws.
      const bodd = [1, 10, 100, 1000][i % 4]!;
      const w = specialWin(lv, 100 + (i % 9) * 20, bodd, random);
      check(w.ext, w.count, bodd);
    }
  });

  it.each([
    ["10,20,3", { earn: 10, consume: 20, count: 3 }],
    ["0,0,0", { earn: 0, consume: 0, count: 0 }],
    ["-1,20,3", null],
    ["1,2", null],
    ["1.5,2,3", null],
    ["a,b,c", null],
    [42, null],
  ])("the client catch report %j parses to %j", (text, want) => {
    expect(parseClientCatch(text)).toEqual(want);
  });
});

describe("client-reported catches against the server", () => {
  const log = captureLog();
  let server: GameServer;
  let client: TestClient | null = null;
  beforeAll(async () => {
    server = await startServer({ port: 0, seed: 3, log, now: () => 1_750_000_000_000 });
  });
  afterEach(async () => {
    await client?.close();
    server.reset();
  });
  afterAll(() => server.close());

  it("refuses winnings above the spend it saw times the highest odd, and credits none", async () => {
    client = await TestClient.connect(server.url);
    const { id } = await client.login({ uid: "cc" });
    server.setPlayer(id, { gold: 100000, fire_level: 100 });
    await client.request("PlayGame", PLANE_KEY.ENTER_GAME, { rid: 1 });
    const send = async (text: string) => {
      // The wait is set up before sending, so a quickly handled frame cannot slip past it.
      const got = server.nextFrame("PlayGame", PLANE_KEY.CHECK_CLIENT_CATCH_PLANES);
      client!.send("PlayGame", PLANE_KEY.CHECK_CLIENT_CATCH_PLANES, text);
      return (await got).outcome;
    };
    // nothing spent yet: any winnings are too many
    expect(await send("5000,100,1")).toBe("rejected");
    // one hit of 10 seen: 10 × the top odd is the most it may claim
    const hit = server.nextFrame("PlayGame", PLANE_KEY.CATCH_PLANE);
    client.send("PlayGame", PLANE_KEY.CATCH_PLANE, "0,10");
    await hit;
    // Read after the hit has been handled, so the last check measures the reports alone.
    const gold = server.getPlayer(id)!.gold;
    // A claim of 100 on a spend of 10 is 10 times the stake, within the limit; the next one claims
    // 10 million times.
    expect(await send("100,10,1")).toBe("unanswered");
    expect(await send("100000000,10,1")).toBe("rejected");
    expect(await send("junk")).toBe("rejected");
    expect(server.getPlayer(id)!.gold).toBe(gold);
  });
});
