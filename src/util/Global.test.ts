/*
 * Boots whole clients and checks the life of the service set that Global holds: how it is built,
 * what a reconnect sends first, and how loading the login scene swaps it for a new one. Global is
 * one shared record, so references to an old set must be taken before the reload that replaces
 * them. The simulated clock moves only when a test advances it, and the fake server records frames
 * and sockets for the expectations.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component.ts";
import { KeyEventType } from "../../engine/core/EventTouch.ts";
import { Node } from "../../engine/core/Node.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { SOCKET_OPENED } from "../EventDef.ts";
import type { HallService } from "../hall/HallService.ts";
import type { LoginService } from "../login/LoginService.ts";
import { BackKeyManager } from "../manager/BackKeyManager.ts";
import type { Network } from "../net/Network.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { SdkCallback } from "../SdkCallback.ts";
import { Global } from "./Global.ts";

/**
 * Registry names, taken from each service's serviceName; they line up with the service classes in
 * CLASSES after its first two entries.
 */
const ORDER = [
  "Network",
  "User",
  "PlayGame",
  "Lobby",
  "Match",
  "Broadcast",
  "Advertise",
  "Task",
  "Email",
  "Activity",
  "ScoreMatch",
];
/**
 * The back-key manager and the host callbacks come first because initServices adds them before the
 * services; they are components only and have no entry in the registry.
 */
const CLASSES = [
  "BackKeyManager",
  "SdkCallback",
  "Network",
  "LoginService",
  "PlaneService",
  "HallService",
  "PkPlaneService",
  "BroadcastService",
  "AdService",
  "DailyTaskService",
  "EmailService",
  "ActivityService",
  "ScorePlaneService",
];

/**
 * Global finds the layer's component by its showLayer method, not by its class, so this
 * stand-alone component is enough to be picked up.
 */
class FakeLoadingLayer extends Component {
  showLayer(): void {}
  dissmissLayer(): void {}
}

function loggedIn(options: Parameters<typeof bootClient>[0] = {}): ClientHarness {
  const h = bootClient(options);
  // Booting alone does not finish the login; the token appears once the server's answer has been
  // handled, so time is run until then.
  h.driver.runUntil(() => Global.loginService?.getToken() === "tok-1", 2);
  return h;
}

describe("initServices", () => {
  it("puts the back-key manager, the host callbacks and the eleven services on one persistent node, in order", () => {
    const h = bootClient();
    const node = Global._persist!;
    expect(node.components.map((c) => c.constructor.name)).toEqual(CLASSES);
    expect([...Global._services.keys()]).toEqual(ORDER);
    for (const [name, service] of Global._services) {
      expect(service.serviceName).toBe(name);
      expect(service.node).toBe(node);
    }
    expect(Global.loginService).toBe(Global._services.get("User"));
    expect(h.driver.game.director.isPersistRootNode(node)).toBe(true);
    expect(Global.initalFire).toBe(10);
    // Picks the bullet maximum and the two fire-level bounds of each room, so room 1 reads 150000,
    // 10, 100.
    expect(Global.roomLimit.map((r) => [r[0][1], r[1][0], r[1][1]])).toEqual([
      [150000, 10, 100],
      [550000, 100, 1000],
      [1000000, 1000, 10000],
      [1000000, 1000, 10000],
    ]);
    expect(Global.csvDownloadUrl).toBe("static/csv/catch_limit.csv");
    expect([Global.adAptHeight, Global.OFFON_FOR_ARRAIGNMENT]).toEqual([60, false]);
  });

  it("LOGIN leaves before the battle's room re-entry after an open", () => {
    const h = loggedIn();
    const plane = Global.getService<PlaneService>("PlayGame")!;
    // Gives the battle service a view that counts as live, so that it has a room to re-enter when
    // the socket opens again.
    plane.setRootView({ isValid: true });
    h.server.dropConnection();
    h.driver.advance(0.2);
    // Only frames of the second connection count, since the first login has already sent its own
    // User-1.
    const after = h.server.frames.filter((f) => f.conn === 2).map((f) => `${f.msgkey}-${f.msgid}`);
    expect(after.slice(0, 2)).toEqual(["User-1", "PlayGame-1"]);
    expect(h.server.sent("PlayGame", 1)[0]!.data).toEqual({ rid: 1 });
  });

  it("keeps the loaded spinner and a hidden, persistent full-scene loading layer; a failed load leaves them unset", () => {
    const ok = bootClient({
      before: ({ platform }) => {
        platform.resources.registerPrefab("prefabs/loading", () => new Node("loading"));
        platform.resources.registerPrefab("prefabs/common/loading_layer", () => {
          const n = new Node("loading_layer");
          n.addComponent(FakeLoadingLayer);
          return n;
        });
      },
    });
    // The prefab loads report through callbacks, so they have to be flushed before Global holds
    // their results.
    ok.driver.flush();
    expect((Global._loadingNode as Node).name).toBe("loading");
    const layer = Global._fullSceneLoadingCom as FakeLoadingLayer;
    expect(layer).toBeInstanceOf(FakeLoadingLayer);
    expect(layer.node.active).toBe(false);
    expect(ok.driver.game.director.isPersistRootNode(layer.node)).toBe(true);

    // This boot follows a successful one, so the nulls below also show that the earlier spinner
    // and layer were cleared.
    const failed = bootClient({
      before: ({ platform }) => {
        platform.resources.failLoad("prefabs/loading");
        platform.resources.failLoad("prefabs/common/loading_layer");
      },
    });
    failed.driver.flush();
    expect([Global._loadingNode, Global._fullSceneLoadingCom]).toEqual([null, null]);
    expect(
      failed.driver.logLines.some((l) => l.text.startsWith("prefabs/common/loading_layer did not load")),
    ).toBe(true);
  });

  it("prefixes console lines with the local time on browser builds, once", () => {
    const h = bootClient({
      before: ({ platform }) => {
        platform.sys.isBrowser = true;
      },
    });
    // The boot has already run this once. A second run replaces the prefix function instead of
    // wrapping it, so the time must still appear a single time.
    Global.initServices();
    Global.log("hello");
    const line = h.driver.logLines.at(-1)!.text;
    // The parts of the time are not padded with zeros, so eight o'clock reads 8:0:0:0.
    expect(line).toBe("8:0:0:0\t hello");
  });
});

describe("loading the login scene again", () => {
  it("retires the old set and leaves exactly one live set that starts from a fresh login state", () => {
    const h = loggedIn();
    const game = h.driver.game;
    // Held here because the reload puts new objects in these places on Global.
    const old = {
      node: Global._persist!,
      net: Global.getService<Network>("Network")!,
      user: Global.loginService as LoginService,
      sdk: (globalThis as Record<string, unknown>).SdkCallback,
    };
    // Marks the old set with values a fresh one would not have, so that any state carried over
    // shows up in the checks at the end.
    old.user.loopPublicNotice.push("pushed");
    old.user.newPublicNotice.push("battle");
    old.user.logindData.rid = 12;
    old.net.offLine();
    Global.getService<HallService>("Lobby")!.firstEnterHall = false;

    // Reloads in quick succession, leaving each set little time to finish connecting before it is
    // retired.
    for (let i = 0; i < 3; i++) {
      game.director.loadScene("login");
      h.driver.advance(0.05);
    }
    // The last set is to be seen before any login data reaches it, which is why gold 0 and an
    // empty token are expected below.
    h.server.answer("User", 1, undefined);
    game.director.loadScene("login");
    h.driver.advance(0.5);

    expect(old.node.isValid).toBe(false);
    expect(old.net.socket).toBeNull();
    // Four reloads have passed; a retired set that kept its socket or its listeners would raise
    // this count or the ones after it.
    expect(h.server.sockets.openEnds()).toHaveLength(1);
    expect(game.events.listenerCount(SOCKET_OPENED)).toBe(2);
    expect(game.events.listenerCount(KeyEventType.KEY_UP)).toBe(1);
    expect(h.driver.findAllByComponent(BackKeyManager)).toHaveLength(1);

    const user = Global.loginService as LoginService;
    const net = Global.getService<Network>("Network")!;
    expect(user).not.toBe(old.user);
    expect(user.node).toBe(Global._persist);
    expect([...Global._services.values()].every((s) => s.node === Global._persist && s.isValid)).toBe(true);
    // The host calls back through this global name, so it has to point at the component on the
    // live node.
    expect((globalThis as Record<string, unknown>).SdkCallback).toBe(
      Global._persist!.getComponent(SdkCallback),
    );
    expect((globalThis as Record<string, unknown>).SdkCallback).not.toBe(old.sdk);
    expect([user.getGold(), user.getToken(), user.getPkRoomId()]).toEqual([0, "", 0]);
    expect([user.loopPublicNotice, user.newPublicNotice]).toEqual([[], []]);
    // The old network was taken offline on purpose; the new one must start with reconnecting
    // allowed and its own open socket.
    expect([net.reConnect, net.reConnectLayer, net.isOpen()]).toEqual([true, true, true]);
    expect(Global.getService<HallService>("Lobby")!.firstEnterHall).toBe(true);
  });

  it("the old services hear nothing more: a frame reaches only the new set", () => {
    const h = loggedIn();
    const oldUser = Global.loginService!;
    h.driver.game.director.loadScene("login");
    // The old service already holds the same token, so the token alone would end the wait too
    // early; the service must also be a different object.
    h.driver.runUntil(
      () => Global.loginService !== oldUser && Global.loginService!.getToken() === "tok-1",
      2,
    );
    h.server.push("User", 4, { gold: 99 });
    h.driver.advance(0.1);
    expect(Global.loginService!.getGold()).toBe(99);
    // The old service keeps the gold from its own login, which shows that the pushed 99 never
    // reached it.
    expect(oldUser.getGold()).toBe(50000);
  });
});
