/*
 * Follows one PK room from creation to payout, with the booted client as its owner and a bare test
 * client as the rival. The server takes its time from the client's game clock, so one-second ticks
 * bring the room to its end quickly and both sides agree on the time left. Midway the player goes
 * back to the login scene, and the client must find its way into the running room again. Tickets
 * and room ids are checked on the server and in the client along the way.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameServer, startServer } from "../../server/index.ts";
import { TestClient } from "../../server/testing.ts";
import { NewPkPlaneScene, PK_PLANE_SCENE } from "../../src/pk_plane/NewPkPlaneScene.ts";
import { PK_PLANE_KEY as M } from "../../src/pk_plane/PkPlaneDef.ts";
import { PkPlaneGameOverLayer } from "../../src/pk_plane/PkPlaneGameOverLayer.ts";
import { PkPlaneRoom } from "../../src/pk_plane/PkPlaneRoom.ts";
import type { PkPlaneService } from "../../src/pk_plane/PkPlaneService.ts";
import { Global } from "../../src/util/Global.ts";
import type { ClientHarness } from "../support/harness.ts";
import { bootAgainstServer, until as untilTicks } from "../support/ticks.ts";

let server: GameServer;
/**
 * The server is started before a client exists, so it calls through this variable; the test points
 * it at the game clock once there is one.
 */
let clientClock: () => number = () => 0;

beforeAll(async () => {
  server = await startServer({ port: 0, seed: 5, log: false, now: () => clientClock() });
});
afterAll(async () => {
  await server?.close();
});

/**
 * Waiting for setImmediate gives the event loop a turn, without which the loopback sockets would
 * not deliver anything between ticks. A dt of 1 moves the game on by a whole second.
 */
async function step(h: ClientHarness, dt?: number): Promise<void> {
  h.driver.tick(dt);
  await new Promise((resolve) => setImmediate(resolve));
}
const until = (h: ClientHarness, predicate: () => boolean, what: string, maxTicks = 3000) =>
  untilTicks(h, predicate, what, maxTicks, step);
const sceneName = (h: ClientHarness) => h.driver.game.director.getSceneName();
const inHall = (h: ClientHarness) => sceneName(h).startsWith("newHall");
const pk = () => Global.getService<PkPlaneService>("Match")!;

describe("a PK room against the local server", () => {
  it("create, a second player joins, start; a fresh login rejoins the running room; game over pays and clears the room id", async () => {
    const h = bootAgainstServer(server, { art: true });
    const clock = h.driver.game.clock;
    const t0 = Date.UTC(2026, 0, 6, 9, 0, 0);
    clientClock = () => t0 + clock.time * 1000;
    await until(h, () => inHall(h), "the hall");
    const me = Global.loginService!.getId();
    // Sets a known ticket balance before the room is created, as the later sums start from 100.
    server.setPlayer(me, { ticket: 100, step: 6 });

    pk().creatRoom(120, 1000, 2, 1, "30,10");
    await until(h, () => h.driver.findAllByComponent(PkPlaneRoom).length > 0, "the room panel");
    const rid = pk().roomInfo.curRoomId;
    expect(rid).toBeGreaterThanOrEqual(100000);

    const rival = await TestClient.connect(server.url);
    try {
      await rival.login({ uid: "pk-integration-rival" });
      await rival.request("Match", M.JOIN_ROOM, { rid });
      const room = h.driver.findAllByComponent(PkPlaneRoom)[0]!;
      await until(h, () => room.startBtn!.interactable, "a full room");
      // Starts listening before the game is started, so the rival's START_PK frame cannot slip by
      // unnoticed.
      const rivalStart = rival.next("Match", M.START_PK);
      pk().startGame();
      await until(h, () => sceneName(h) === PK_PLANE_SCENE, "the PK scene");
      await rivalStart;
      // 100 tickets less 40, the sum of the "30,10" given when the room was created.
      expect(server.getPlayer(me)!.ticket).toBe(60);
      expect(server.getPlayer(me)!.rid).toBe(rid);

      // 30 s in, the player logs in afresh: the hall rejoins the room with the time left
      for (let i = 0; i < 30; i++) await step(h, 1);
      // The harness taps the login button when the login scene launches, so this alone brings a
      // fresh login.
      Global.utils.changeScene("login");
      // The hall may already have given way to the PK scene between two looks, so either one
      // counts.
      await until(h, () => inHall(h) || sceneName(h) === PK_PLANE_SCENE, "the next login");
      await until(h, () => h.driver.findAllByComponent(NewPkPlaneScene).length > 0, "the rejoined scene");
      // Counts over the server's whole record: the first entry must not have sent this message,
      // and the rejoin must send it once.
      const sent = server.received.filter((f) => f.msgkey === "Match" && f.msgid === M.RESET_ENTER_GAME);
      expect(sent.length).toBe(1);
      const scene = h.driver.findAllByComponent(NewPkPlaneScene)[0]!;
      // The room was made with 120 s and 30 have passed, which leaves about 90. The lower bound
      // allows for the ticks spent on logging in; a countdown started afresh would fail the upper
      // one.
      expect(scene.countDownTime).toBeLessThanOrEqual(91);
      expect(scene.countDownTime).toBeGreaterThan(80);

      // the countdown ends: GAME_OVER, the result, the stake paid out and the room forgotten
      for (let i = 0; i < 100 && h.driver.findAllByComponent(PkPlaneGameOverLayer).length === 0; i++)
        await step(h, 1);
      // The loop above stops after 100 s at the latest, more than the 91 s that can be left; this
      // wait fails with a clear message if the panel still has not come.
      await until(h, () => h.driver.findAllByComponent(PkPlaneGameOverLayer).length > 0, "the result panel");
      expect(server.getPlayer(me)!.rid).toBe(0);
      expect(Global.loginService!.getPkRoomId()).toBe(0);
      const paid = server.getPlayer(me)!.ticket;
      // The payout depends on who wins: 60 + 30 = 90 or 60 + 10 = 70.
      expect([90, 70]).toContain(paid);
      h.driver.findAllByComponent(PkPlaneGameOverLayer)[0]!.close();
      await until(h, () => inHall(h), "the hall after the result");
      // The client has to forget the room too, or its state would still point at a finished one.
      expect(pk().roomInfo.curRoomId).toBe(0);
    } finally {
      // Runs after a failed check as well, so the rival's connection does not stay open while the
      // server closes.
      await rival.close();
    }
  });
});
