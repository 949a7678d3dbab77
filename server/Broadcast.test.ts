/*
 * Checks who receives broadcast pushes, what the request answers, and when a turntable win is
 * announced. All tests share one server, started once on a free port; after each test its sockets
 * are closed and the server is reset. The clock is shared as well but never set back, so time only
 * moves forward from test to test. Pushes are read per client with next, which takes them in the
 * order they were sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AD_KEY } from "../src/AdDef.ts";
import { BROADCAST_KEY } from "../src/broadcast/BroadcastDef.ts";
import { AD_GAP_MS } from "./game/ads.ts";
import { KEPT_NOTICES } from "./game/broadcasts.ts";
import { TURNTABLE_SLOTS } from "./game/tables.ts";
import { type GameServer, startServer } from "./index.ts";
import { silentLog } from "./log.ts";
import { TestClient } from "./testing.ts";

let server: GameServer;
let clients: TestClient[] = [];
let clock = new Date(2025, 5, 10, 12, 0, 0).getTime();

async function connect(uid?: string): Promise<TestClient> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  if (uid !== undefined) await client.login({ uid });
  return client;
}

/** Waits until every frame the server sent this client so far has arrived. */
async function settle(client: TestClient): Promise<void> {
  // The request itself doesn't matter: a socket delivers in order, so once its answer is here,
  // everything sent earlier is too.
  await client.request("Advertise", AD_KEY.AD_WALFATE_NUM);
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The clock is read anew at each call, so a test moves
  // the server's time by changing the variable.
  server = await startServer({ port: 0, seed: 11, log: silentLog, now: () => clock });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
});
afterAll(() => server.close());

describe("broadcast pushes", () => {
  it("announce pushes Broadcast 2 to every logged-in socket only, and the request answers the newest", async () => {
    const a = await connect("a");
    const b = await connect("b");
    await connect(); // open, not logged in: gets nothing
    const text = "恭喜玩家飞行员兑换了50元话费！";
    // The return value counts the sockets reached: two, although three are open.
    expect(server.announce(text)).toBe(2);
    for (const c of [a, b])
      expect((await c.next("Broadcast", BROADCAST_KEY.EXCHANGE)).data).toEqual({ bc: text });
    expect(await a.request("Broadcast", BROADCAST_KEY.EXCHANGE)).toEqual({ bc: text });
  });

  it("answers the newest of many broadcasts and refuses an empty or overlong text", async () => {
    const a = await connect("a");
    // Five more than the server keeps, so the oldest have been dropped by the time the newest is
    // requested.
    for (let i = 0; i < KEPT_NOTICES + 5; i++) server.announce(`notice ${i}`);
    expect(() => server.announce("")).toThrow();
    expect(() => server.announce("x".repeat(201))).toThrow();
    for (let i = 0; i < KEPT_NOTICES + 5; i++) {
      expect((await a.next("Broadcast", BROADCAST_KEY.EXCHANGE)).data).toEqual({ bc: `notice ${i}` });
    }
    // The last index is KEPT_NOTICES + 4, as counting starts at 0; the two refused texts must not
    // have taken its place.
    expect(await a.request("Broadcast", BROADCAST_KEY.EXCHANGE)).toEqual({
      bc: `notice ${KEPT_NOTICES + 4}`,
    });
  });

  it("tells everyone when a turntable claim wins a rare slot, and nobody otherwise", async () => {
    const spinner = await connect("lucky");
    const watcher = await connect("watcher");
    let told = 0;
    let common = 0;
    for (let spin = 0; spin < 300 && (told === 0 || common === 0); spin++) {
      // Every third spin jumps a day and the others just one ad gap, so at most three claims share
      // a day and the daily limit isn't hit.
      clock += spin % 3 === 0 ? 24 * 3600 * 1000 : AD_GAP_MS;
      const answer = await spinner.request("Advertise", AD_KEY.TURNTABLE);
      expect(answer.status).toBe(1);
      // The loop needs one win of each kind and stops once it has both, or after 300 spins.
      const slot = TURNTABLE_SLOTS[answer.gid - 1]!;
      if (slot.tell) {
        told++;
        const frame = await watcher.next("Broadcast", BROADCAST_KEY.EXCHANGE);
        expect(frame.data.bc).toContain(slot.name);
        expect(frame.data.bc).toContain(server.getPlayer({ uid: "lucky" })!.uname);
      } else {
        common++;
      }
    }
    expect(told).toBeGreaterThan(0);
    expect(common).toBeGreaterThan(0);
    // A wrong push for a common slot could still be on its way; waiting first makes sure it would
    // be in the inbox when that is checked.
    await settle(watcher);
    expect(watcher.inbox.filter((f) => f.msgkey === "Broadcast")).toEqual([]);
  });
});
