import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameServer, startServer } from "../../server/index.ts";
import type { LoginService } from "../../src/login/LoginService.ts";
import type { Network } from "../../src/net/Network.ts";
import { BasePlaneScene } from "../../src/plane/BasePlaneScene.ts";
import { MyBullet } from "../../src/plane/MyBullet.ts";
import { PLANE_KEY } from "../../src/plane/PlaneDef.ts";
import type { PlaneService } from "../../src/plane/PlaneService.ts";
import { Global } from "../../src/util/Global.ts";
import { field, str } from "../../src/util/read.ts";
import { enterRoomFromHall } from "../support/hallPaths.ts";
import type { ClientHarness } from "../support/harness.ts";
import { bootAgainstServer, until } from "../support/ticks.ts";

let server: GameServer;
/** The server's clock follows the client's game clock, so its rate check sees the game's intervals. */
let clientClock: () => number = () => 0;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 11, log: false, now: () => clientClock() });
});
afterAll(async () => {
  await server?.close();
});

const user = () => Global.loginService as LoginService;

/** One tick, then a turn of the event loop so that loopback frames move both ways. */
async function step(h: ClientHarness): Promise<void> {
  h.driver.tick();
  await new Promise((resolve) => setImmediate(resolve));
}

const untilStep = (h: ClientHarness, predicate: () => boolean, what: string, maxTicks = 3000) =>
  until(h, predicate, what, maxTicks, step);

describe("a battle of room 1 against the local server", () => {
  it("fires for 60 s; the server charges every reported hit and pays every catch, and both totals agree", async () => {
    const h = bootAgainstServer(server, { art: true });
    const clock = h.driver.game.clock;
    const start = Date.UTC(2026, 0, 5, 10, 0, 0);
    clientClock = () => start + clock.time * 1000;
    await untilStep(
      h,
      () => ["newHall", "newHall_500"].includes(h.driver.game.director.getSceneName()),
      "the hall",
    );
    const startGold = user().getGold();
    expect(server.getPlayer(user().getId())!.gold).toBe(startGold);

    // the client's own ledger: every shot paid, every refund, every catch
    let fired = 0;
    let refunded = 0;
    let won = 0;
    let catches = 0;
    const addGold = user().addGold.bind(user());
    user().addGold = (delta: number) => {
      if (delta < 0) fired -= delta;
      else refunded += delta;
      addGold(delta);
    };
    const plane = Global.getService<PlaneService>("PlayGame")!;
    const onCatch = plane.handlers.get(PLANE_KEY.CATCH_PLANE)!;
    plane.handlers.set(PLANE_KEY.CATCH_PLANE, function (this: PlaneService, data: unknown) {
      won += Number(str(field(data, "data")).split(",")[0]);
      catches++;
      onCatch.call(this, data);
    });

    // the hall's loading layer goes, then the player taps into the battle
    Global.utils.dismissFullSceneLoading();
    for (let i = 0; i < 80; i++) await step(h);
    enterRoomFromHall(h.driver);
    await untilStep(h, () => h.driver.findAllByComponent(BasePlaneScene).length > 0, "the battle");
    const battle = h.driver.findAllByComponent(BasePlaneScene)[0]!;
    await untilStep(h, () => battle.planePool!.childrenCount > 0, "the first planes", 600);

    battle._startAutoFire();
    const end = clock.time + 60;
    while (clock.time < end) await step(h);
    battle._endAutoFire(true);

    // every bullet of the player lands or leaves (the robot seats fire on), the last refund is
    // paid, the last answers arrive
    const inFlight = () =>
      battle.bulletPool!.children.some((n) => {
        const b = n.active ? n.getComponent(MyBullet) : null;
        return b !== null && b.getRobotManage() === null;
      });
    await untilStep(h, () => !inFlight(), "the last bullet", 600);
    await untilStep(h, () => battle._curReturnBulletCnt === 0, "the last refund", 600);
    for (let i = 0; i < 30; i++) await step(h);
    user().sendUpdateMoney();
    const serverGold = () => server.getPlayer(user().getId())!.gold;
    await untilStep(h, () => user().getGold() === serverGold(), "the money refresh", 600);

    const reports = server.received.filter(
      (f) => f.msgkey === "PlayGame" && f.msgid === PLANE_KEY.CATCH_PLANE,
    );
    const charged = reports
      .filter((f) => f.outcome === "answered" || f.outcome === "unanswered")
      .reduce((sum, f) => sum + Number(String(f.data).split(",")[1]), 0);
    expect(reports.length).toBeGreaterThan(50);
    expect(reports.filter((f) => f.outcome === "rejected")).toEqual([]);
    expect(catches).toBeGreaterThan(0);
    // every bullet fired was either reported and charged by the server, or paid back by the client
    expect(fired - refunded).toBe(charged);
    expect(serverGold()).toBe(startGold - charged + won);
    expect(user().getGold()).toBe(serverGold());
    Global.getService<Network>("Network")!.disconnect();
  }, 60_000);
});
