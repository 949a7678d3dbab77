/*
 * Plays a purchase from order to credit, with a scripted host in place of the phone's native side.
 * The client orders through the Lobby and hands the order to the host; the test then acts as the
 * payment provider, telling the server of the order, and as the host, telling the client of the
 * result. Ticks of game time let the client's refreshes fetch the new totals. The repeated notices
 * check that a second one adds nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import { type GameServer, startServer } from "../../server/index.ts";
import { EVENT_TYPE } from "../../src/EventDef.ts";
import type { HallService } from "../../src/hall/HallService.ts";
import { Global } from "../../src/util/Global.ts";
import { quietHall } from "../support/hallPaths.ts";
import type { ClientHarness } from "../support/harness.ts";
import { bootAgainstServer, until } from "../support/ticks.ts";

let server: GameServer;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 1, log: false, devPay: true });
});

afterAll(async () => {
  await server?.close();
});

/** Game seconds of ticks, with real socket I/O between them. */
async function play(h: ClientHarness, seconds: number): Promise<void> {
  // The goal is a clock time, not a number of ticks, so the length of a tick does not matter; the
  // high limit leaves the clock to end the wait.
  const end = h.driver.game.clock.time + seconds;
  await until(h, () => h.driver.game.clock.time >= end, `${seconds} s of play`, 100000);
}

/** What the host's provider does once the player paid: the server hears of the order. */
function providerNotice(orderid: string): Promise<Response> {
  // The path is joined without a slash, so the server's address has to end in one.
  return fetch(`${server.httpUrl}dev/pay`, { method: "POST", body: JSON.stringify({ orderid }) });
}

describe("a payment against the local server", () => {
  it("orders goods through the Lobby, pays on the host, and the refreshes bring the server's totals; the credit comes once", async () => {
    const h = bootAgainstServer(server, { host: "scripted", os: "Android" });
    const host = h.platform.sys.host as ScriptedHost;
    // With a scripted host the login comes from this callback instead of a tap on the login
    // button.
    host.invoke(
      "SdkCallback",
      "sdkLoginSucess",
      JSON.stringify({ type: 0, msg: { cid: 3, uid: "pay-1", aid: 10003 } }),
    );
    const user = () => Global.loginService!;
    await until(h, () => user().getId() !== 0, "the login");
    const id = user().getId();
    await until(h, () => h.driver.findByName("hall") !== null, "the hall");
    // The hall's own timer sends "User" 4 every 4 s. Left running, it would add about four
    // requests during the 16 s below and spoil the count.
    quietHall(h.driver);
    // the hall's own first refreshes land before the count starts
    await play(h, 1);
    const fours = () =>
      server.received.filter((f) => f.msgkey === "User" && f.msgid === 4 && f.player === id).length;
    const foursBefore = fours();
    server.setPlayer(id, { auth: 1 });
    const before = server.getPlayer(id)!;
    // Starts counting before the order is made, so that a second success event would show up too.
    const paid = h.driver.events(EVENT_TYPE.PAY_SUCCESS);

    Global.getService<HallService>("Lobby")!.getOrderId(1);
    await until(h, () => host.callsTo("pay").length === 1, "the pay order reaching the host");
    const order = JSON.parse(String(host.callsTo("pay")[0]!.args[0])) as Record<string, unknown>;
    // Compares the keys as a list, so their order is checked as well as their names.
    expect(Object.keys(order)).toEqual(["orderid", "productid", "productprice", "productdes"]);
    expect(order).toMatchObject({ productid: 1, productprice: 6, productdes: "60000子弹" });

    expect((await providerNotice(String(order.orderid))).status).toBe(200);
    host.invoke("SdkCallback", "sdkPayResult", "0");
    // the host repeats itself: nothing more happens
    host.invoke("SdkCallback", "sdkPayResult", "0");
    // The refresh passes are spread over game time; 16 s is long enough for the four expected
    // below.
    await play(h, 16);
    // The order is already settled, so the server answers with a conflict and the totals below
    // show a single credit.
    expect((await providerNotice(String(order.orderid))).status).toBe(409);
    await play(h, 1);

    const after = server.getPlayer(id)!;
    // One purchase at price 6 brings 60000 bullets; a double credit would show 120000.
    expect(after.gold).toBe(before.gold + 60000);
    expect(after.recharge).toBe(before.recharge + 6);
    expect(user().getGold()).toBe(after.gold);
    expect(user().getRecharge()).toBe(after.recharge);
    expect(Number(user().getVip())).toBe(after.vip);
    expect(paid.count).toBe(1);
    // four refresh passes asked for the bullets, once each
    expect(fours() - foursBefore).toBe(4);
  }, 30000);
});
