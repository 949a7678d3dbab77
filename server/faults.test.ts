/*
 * Exercises the server's test controls and its behaviour under bad traffic: replaced answers,
 * services added while running, delayed answers, closed or refused connections, pushed frames and
 * a flood of malformed ones. Tests act on one shared server from both ends, calling its control
 * methods and watching the result through real sockets and the captured log. Time has two separate
 * sources: delayed answers wait on the manual timers, while the refusal period follows the clock
 * variable. A test may end with an override in place, so the next one depends on the reset in
 * between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { LD } from "../src/login/LoginDef.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { ManualTimers, TestClient } from "./testing.ts";

const log = captureLog();
const timers = new ManualTimers();
let clock = 1_000_000;
let server: GameServer;
let clients: TestClient[] = [];

async function player(uid = "f1"): Promise<{ client: TestClient; id: number; token: string }> {
  const client = await TestClient.connect(server.url);
  clients.push(client);
  const answer = await client.login({ uid });
  return { client, id: answer.id, token: answer.token };
}

/** Resolves with the HTTP status of a refused upgrade, or "open" when the socket opens. */
function tryConnect(): Promise<number | "open"> {
  return new Promise((resolve) => {
    const ws = new WebSocket(server.url);
    ws.once("open", () => {
      ws.close();
      resolve("open");
    });
    // With this listener attached, ws hands over the response of the refused upgrade instead of
    // raising an error. The empty error listener is there because Node throws when an error event
    // has no listener.
    ws.once("unexpected-response", (_req, res) => resolve(res.statusCode ?? 0));
    ws.once("error", () => {});
  });
}

beforeAll(async () => {
  // The flood below is about malformed frames, not their rate: a burst big enough to take it all.
  server = await startServer({
    port: 0,
    seed: 5,
    log,
    timers,
    // The clock does not move during the flood, so no allowance is regained: the burst of 20,000
    // alone has to cover the 10,000 frames, the login and the closing request.
    now: () => clock,
    rateLimit: { perSecond: 40, burst: 20_000 },
  });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
  log.clear();
});
afterAll(() => server.close());

describe("overrides", () => {
  it("replaces an answer with data or a function, drops it when the function gives nothing, and restores it", async () => {
    const { client } = await player();
    server.override("User", LD.UPDATE_MONEY, { gold: 42 });
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 42 });

    // Doubling gives 100000, so the record still holds 50000: the override with 42 changed the
    // answer only, not the player.
    server.override("User", LD.UPDATE_MONEY, (ctx) => ({ gold: ctx.player.gold * 2 }));
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 100000 });

    server.override("User", LD.UPDATE_MONEY, () => undefined);
    client.send("User", LD.UPDATE_MONEY);
    expect(await client.request("User", LD.UPDATE_TICKET)).toHaveProperty("ticket");
    expect(client.inbox).toEqual([]);

    server.override("User", LD.UPDATE_MONEY, null);
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 50000 });
  });

  it("overrides LOGIN's record fields while still issuing the token, and keeps the token rule", async () => {
    server.override("User", LD.LOGIN, (ctx) => ({ id: ctx.player.id, gold: 7 }));
    const { client, token } = await player();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    server.override("User", LD.UPDATE_MONEY, { gold: 1 });
    // An override must not bypass the token check: with the token "bad" this frame gets no answer,
    // while the next one, sent with the issued token, gets the overridden gold.
    client.send("User", LD.UPDATE_MONEY, {}, "bad");
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 1 });
    expect(client.inbox).toEqual([]);
  });

  it("adds a service at run time; an unknown key or id is logged and left unanswered", async () => {
    const { client } = await player();
    client.send("Lobby", 4);
    client.send("User", 999);
    expect(await client.request("User", LD.UPDATE_MONEY)).toHaveProperty("gold");
    expect(client.inbox).toEqual([]);
    expect(log.lines).toEqual(expect.arrayContaining(["warn unhandled Lobby 4", "warn unhandled User 999"]));

    server.registerService("Lobby", { 15: () => ({ status: "1,2" }) });
    expect(await client.request("Lobby", 15)).toEqual({ status: "1,2" });
  });
});

describe("faults", () => {
  it("delays answers and the frames that follow them until the delay has passed", async () => {
    const { client, id } = await player();
    server.delayAnswers(3000);
    server.setPlayer(id, { gold: 0 });
    // Created before the send so that the arrival cannot be missed. Waiting for it makes sure the
    // delayed answer is on the manual timers before they are advanced.
    const received = server.nextFrame("User", LD.GET_CHARITY_MONEY);
    client.send("User", LD.GET_CHARITY_MONEY);
    await received;
    expect(timers.pending).toBeGreaterThanOrEqual(1);
    timers.advance(2999);
    // The log is checked, not the client, because network delivery takes real time. At 2999 ms the
    // answer has not gone out; one more completes the 3000 and releases it, followed by the money
    // update queued behind it.
    expect(log.lines).not.toContain("info send User 8");
    timers.advance(1);
    expect(log.lines.slice(-2)).toEqual(["info send User 8", "info send User 4"]);
    expect((await client.next("User", LD.GET_CHARITY_MONEY)).data.status).toBe(1);
    expect((await client.next("User", LD.UPDATE_MONEY)).data).toEqual({ gold: 5000 });

    server.delayAnswers(0);
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 5000 });
  });

  it("closes a player's sockets, and refuses connections for a while", async () => {
    const a = await player("a");
    const b = await player("b");
    expect(server.closeSockets({ uid: "a" })).toBe(1);
    await a.client.closed;
    expect(await b.client.request("User", LD.UPDATE_MONEY)).toHaveProperty("gold");

    server.refuseConnections(5000);
    expect(await tryConnect()).toBe(503);
    // The refusal ends exactly at its length: 5000 ms later the connection opens.
    clock += 5000;
    expect(await tryConnect()).toBe("open");

    server.refuseNextConnections(2);
    expect([await tryConnect(), await tryConnect(), await tryConnect()]).toEqual([503, 503, "open"]);
  });

  it("pushes frames and raw text to a player", async () => {
    const { client, id } = await player();
    expect(server.push(id, "User", LD.NEW_PUBLIC_NOTICE, { bc: "公告" })).toBe(1);
    expect((await client.next("User", LD.NEW_PUBLIC_NOTICE)).data).toEqual({ bc: "公告" });
    expect(server.push({ uid: "nobody" }, "User", LD.UPDATE_MONEY, { gold: 1 })).toBe(0);

    const raw = [
      "{not json",
      JSON.stringify({ msgkey: "Nope", msgid: 1, data: {} }),
      '{"msgkey":"User","msgid":"4"}',
    ];
    for (const text of raw) server.sendRaw(id, text);
    // This last push marks the end of the raw texts. Text that is not JSON lands in rawTexts,
    // while JSON with an unknown key or a msgid given as text is still kept in the inbox.
    server.push(id, "User", LD.UPDATE_MONEY, { gold: 2 });
    await client.next("User", LD.UPDATE_MONEY);
    expect(client.rawTexts).toEqual(["{not json"]);
    expect(client.inbox.map((f) => f.msgkey)).toEqual(["Nope", "User"]);
  });

  it("survives 10,000 malformed frames and still serves the same socket and a new client", async () => {
    const { client, token } = await player();
    const big = JSON.stringify({
      msgkey: "User",
      token,
      msgid: 4,
      id: 0,
      data: { pad: "x".repeat(70 * 1024) },
    });
    const kinds: (() => string | Buffer)[] = [
      () => "{",
      () => "null",
      () => "[1,2]",
      () => '"text"',
      () => JSON.stringify({ msgkey: 5, token, msgid: 4, id: 0, data: {} }),
      () => JSON.stringify({ msgkey: "User", token, msgid: "4", id: 0, data: {} }),
      () => JSON.stringify({ msgkey: "User", token, msgid: 4.5, id: 0, data: {} }),
      () => JSON.stringify({ msgkey: "User", token, msgid: 4, id: 0, data: [1] }),
      () => JSON.stringify({ msgkey: "User", token, msgid: 4, id: "x", data: {} }),
      () => JSON.stringify({ msgkey: "User\nfake line", token, msgid: 4, id: 0, data: {} }),
      () => JSON.stringify({ msgkey: "User", token, msgid: LD.CHARITY_MONEY, id: 0, data: { flag: [] } }),
      () => JSON.stringify({ msgkey: "User", token, msgid: LD.CHANGE_NAME, id: 0, data: "a,b" }),
      () => JSON.stringify({ msgkey: "Unknown", token, msgid: 1, id: 0, data: {} }),
      () => JSON.stringify({ msgkey: "User", token: "forged", msgid: 4, id: 0, data: {} }),
      () => Buffer.from([0, 1, 2, 3]),
    ];
    // i is a multiple of 2000 at 0, 2000, 4000, 6000 and 8000, which gives the five oversized
    // frames counted below. The other kinds take turns; some are well formed but carry an unknown
    // key or a forged token, and must go unanswered just the same.
    for (let i = 0; i < 10_000; i++) client.sendText(i % 2000 === 0 ? big : kinds[i % kinds.length]!());

    expect(await client.request("User", LD.UPDATE_MONEY, {})).toEqual({ gold: 50000 });
    expect(client.inbox).toEqual([]);
    const fresh = await player("fresh");
    expect(await fresh.client.request("User", LD.UPDATE_TICKET)).toEqual({ ticket: 20 });
    expect(log.lines.filter((l) => l === "warn rejected frame: too large")).toHaveLength(5);
    // One kind puts a line break into its msgkey; printed as received, it would start a log line
    // of the client's own making.
    expect(log.lines.some((l) => l.includes("fake line"))).toBe(false);
    expect(log.lines.join("\n")).not.toContain(token);
  });
});
