/*
 * Drives the development payment call over real HTTP and checks its effect on the player record,
 * the order and the player's socket. Two servers run for the whole suite, one with the dev flag
 * and one without. A test logs a player in, creates an order directly on the server object, posts
 * its id and compares the player before and after. Both servers and the log are reset after each
 * test, so a test has to create all it needs. The restart test runs its own servers on a data file
 * instead.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import type { Goods } from "./game/orders.ts";
import { type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { TestClient } from "./testing.ts";

// a script-made order of goods outside the table (89 belongs to the ten store)
const GOODS: Goods = { gid: 9001, price: 30, desc: "30元礼包", reward: "10000*300000,10002*30,10001*1" };

const log = captureLog();
let server: GameServer;
let off: GameServer;
let clients: TestClient[] = [];

async function player(on: GameServer, uid = "payer"): Promise<{ client: TestClient; id: number }> {
  const client = await TestClient.connect(on.url);
  clients.push(client);
  const answer = await client.login({ uid });
  return { client, id: answer.id };
}

/**
 * A string body goes out unquoted, so the non-JSON case reaches the handler's parser as it stands;
 * other bodies are serialized. The handler ignores the content type. httpUrl has to end with a
 * slash, since the handler compares the path with exactly /dev/pay.
 */
function pay(on: GameServer, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${on.httpUrl}dev/pay`, {
    method: "POST",
    headers: { "Content-Type": "text/plain", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 1, log, devPay: true });
  off = await startServer({ port: 0, seed: 1, log: false });
});
afterEach(async () => {
  await Promise.all(clients.map((c) => c.close()));
  clients = [];
  server.reset();
  off.reset();
  log.clear();
});
afterAll(async () => {
  await server.close();
  await off.close();
});

describe("POST /dev/pay", () => {
  it("credits an order's goods once, raises recharge and VIP, and pushes the totals", async () => {
    const { client, id } = await player(server);
    const before = server.getPlayer(id)!;
    const order = server.createOrder(id, GOODS);
    expect(order).toEqual({
      orderid: expect.stringMatching(/^[A-Za-z0-9_-]{1,64}$/),
      gid: 9001,
      price: 30,
      desc: "30元礼包",
    });

    const res = await pay(server, { orderid: order.orderid });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 1, msg: "paid" });

    const after = server.getPlayer(id)!;
    // In the reward text the count follows the star: 10000*300000 becomes 300000 gold, 10002*30
    // becomes 30 tickets and 10001*1 one bomb. The differences would be 0 if getPlayer returned
    // one live object, so the two reads must be separate snapshots.
    expect(after.gold - before.gold).toBe(300000);
    expect(after.ticket - before.ticket).toBe(30);
    expect(after.bombs["10001"]).toBe(1);
    expect(after.recharge).toBe(30);
    expect(after.vip).toBe(2);
    expect((await client.next("User", LD.UPDATE_MONEY)).data).toEqual({ gold: after.gold });
    expect((await client.next("User", LD.UPDATE_TICKET)).data).toEqual({ ticket: after.ticket });
    expect((await client.next("User", LD.UPDATE_BOMB)).data).toEqual({ bomb: "10001*1" });
    expect((await client.next("User", LD.VIP)).data).toEqual({ vip: 2, recharge: 30 });
    expect(server.getOrder(order.orderid)?.paidAt).toBeGreaterThan(0);

    // The repeat carries a valid id and gets as far as payOrder, which refuses it as already paid.
    // Comparing the whole record, not just gold, shows that recharge and VIP did not move either.
    const again = await pay(server, { orderid: order.orderid });
    expect(again.status).toBe(409);
    expect((await again.json()).status).toBe(0);
    expect(server.getPlayer(id)).toEqual(after);
  });

  // The first id has a valid shape and fails only at the order lookup, hence 404; the other three
  // stop in orderIdOf with 400. The player does have an open order, so crediting it by mistake
  // would show in the record.
  it.each([
    ["an unknown order", { orderid: "D000nosuchorder" }, 404],
    ["no order id", {}, 400],
    ["an order id of the wrong shape", { orderid: "../../etc" }, 400],
    ["a body that is not JSON", "orderid=1", 400],
  ])("refuses %s and credits nothing", async (_name, body, code) => {
    const { id } = await player(server);
    server.createOrder(id, GOODS);
    const before = server.getPlayer(id);
    const res = await pay(server, body);
    expect(res.status).toBe(code);
    expect((await res.json()).status).toBe(0);
    expect(server.getPlayer(id)).toEqual(before);
  });

  it("does not exist when the server runs without the dev flag", async () => {
    const { id } = await player(off);
    const order = off.createOrder(id, GOODS);
    const before = off.getPlayer(id);
    const res = await pay(off, { orderid: order.orderid });
    expect(res.status).toBe(404);
    // An unknown order also answers 404, so the status alone would not show that this order was
    // left alone; paidAt still being 0 does.
    expect(off.getOrder(order.orderid)?.paidAt).toBe(0);
    expect(off.getPlayer(id)).toEqual(before);
  });

  it("answers a loopback page with its origin and refuses a page of another origin", async () => {
    const { id } = await player(server);
    const foreign = server.createOrder(id, GOODS);
    const refused = await pay(server, { orderid: foreign.orderid }, { Origin: "https://evil.example" });
    expect(refused.status).toBe(403);
    // The 403 is sent without an origin argument, so reply adds no allow-origin header. The check
    // runs before the body is read, which leaves the order unpaid and usable below.
    expect(refused.headers.get("access-control-allow-origin")).toBeNull();
    expect(server.getOrder(foreign.orderid)?.paidAt).toBe(0);

    const page = "http://127.0.0.1:5173";
    const preflight = await fetch(`${server.httpUrl}dev/pay`, {
      method: "OPTIONS",
      headers: { Origin: page },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe(page);
    const ok = await pay(server, { orderid: foreign.orderid }, { Origin: page });
    expect(ok.status).toBe(200);
    expect(ok.headers.get("access-control-allow-origin")).toBe(page);
  });

  it("keeps order ids out of the log", async () => {
    const { id } = await player(server);
    const order = server.createOrder(id, GOODS);
    await pay(server, { orderid: order.orderid });
    await pay(server, { orderid: order.orderid });
    expect(log.lines.some((l) => l.includes("dev pay: order paid"))).toBe(true);
    expect(log.lines.some((l) => l.includes(order.orderid))).toBe(false);
  });

  it("keeps paying the right player after the player logs in again on another socket", async () => {
    const first = await player(server, "twice");
    const order = server.createOrder(first.id, GOODS);
    await first.client.close();
    const second = await player(server, "twice");
    expect(second.id).toBe(first.id);
    expect((await pay(server, { orderid: order.orderid })).status).toBe(200);
    expect((await second.client.next("User", LD.UPDATE_MONEY)).data.gold).toBe(
      server.getPlayer(first.id)!.gold,
    );
  });

  it("keeps unpaid orders across a restart, and a paid one stays paid", async () => {
    const dir = mkdtempSync(join(tmpdir(), "dev-pay-"));
    const dataFile = join(dir, "players.json");
    try {
      const first = await startServer({ port: 0, log: false, devPay: true, dataFile });
      const id = first.setPlayer({ uid: "kept" }, {}).id;
      const kept = first.createOrder(id, GOODS);
      const paid = first.createOrder(id, GOODS);
      expect((await pay(first, { orderid: paid.orderid })).status).toBe(200);
      // The data file is all that the two servers share, so the close has to finish before the
      // second one starts and reads it.
      await first.close();

      const second = await startServer({ port: 0, log: false, devPay: true, dataFile });
      try {
        expect((await pay(second, { orderid: paid.orderid })).status).toBe(409);
        expect((await pay(second, { orderid: kept.orderid })).status).toBe(200);
        // 30 from the order paid before the restart plus 30 from the one paid after it; the
        // refused repeat added nothing.
        expect(second.getPlayer(id)!.recharge).toBe(60);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
