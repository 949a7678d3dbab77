/*
 * Runs the standalone PK scene in a booted test client against a scripted server. The enter helper
 * logs in, fills the service's room record, loads the scene and returns it with its operating
 * layer. The tests then move time forward by hand, push server messages and check both the scene's
 * state and the GAME_OVER messages sent.
 */
import { describe, expect, it } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import { PK_STANDALONE_SCENE } from "../../assets/scenes/pk_plane_scene.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { loginAnswer } from "../../test/support/scriptedServer.ts";
import { untilHall } from "../common/testkit.ts";
import type { BattleRootView } from "../plane/BattleRootView.ts";
import { CsvDataMan } from "../plane/CsvDataMan.ts";
import { PlanesData } from "../plane/PlanesData.ts";
import { Global } from "../util/Global.ts";
import { PK_PLANE_KEY as M } from "./PkPlaneDef.ts";
import { PK_BLOOD_HITS, type PkPlaneLayer } from "./PkPlaneLayer.ts";
import { PkPlaneScene, pkPrefabOf } from "./PkPlaneScene.ts";
import type { PkPlaneService } from "./PkPlaneService.ts";

/**
 * The login and the room's only member share this id, so the score pushed for it is the player's
 * own.
 */
const ME = 7373;

function enter(leftTime: number): { h: ClientHarness; scene: PkPlaneScene; layer: PkPlaneLayer } {
  // Drops the table instance an earlier test may have left, so each entry starts with a new one.
  CsvDataMan.resetInstance();
  const h = bootClient({
    before: (c) => {
      installArt(c.platform.resources);
      c.server.answer("User", 1, () => loginAnswer({ step: 6, id: ME, uname: "我" }));
    },
  });
  untilHall(h);
  h.driver.flush();
  const pk = Global.getService<PkPlaneService>("Match")!;
  // The record must be filled before the scene loads, since the countdown starts from its
  // leftTime. Assigning in place keeps the service's shared object.
  Object.assign(pk.roomInfo, {
    curRoomId: 135790,
    leftTime,
    target: 1000,
    users: [{ id: ME, name: "我", avatar: "", score: 0 }],
  });
  h.driver.game.director.loadScene(PK_STANDALONE_SCENE);
  h.driver.runUntil(() => h.driver.findAllByComponent(PkPlaneScene).length > 0, 2);
  h.driver.advance(0.15);
  const scene = h.driver.findAllByComponent(PkPlaneScene)[0]!;
  return { h, scene, layer: scene.layer! };
}
const overs = (h: ClientHarness) => h.server.sent("Match", M.GAME_OVER).map((f) => f.data);
const rootView = () => Global.getService<PkPlaneService>("Match")!.liveRootView<BattleRootView>()!;

describe("the standalone PK scene", () => {
  it("14 hits through the plane's reduceBlood empty the bar, stop auto fire and send GAME_OVER with blood 1 once", () => {
    const { h, layer } = enter(100);
    expect(layer.isAutoFire).toBe(true);
    // Stops one hit short of the limit, so the bar must still hold something and nothing may have
    // been sent.
    for (let i = 1; i < PK_BLOOD_HITS; i++) rootView().reduceBlood!(false);
    expect(layer.bloodLeft()).toBeGreaterThan(0);
    expect(overs(h)).toEqual([]);
    rootView().reduceBlood!(false);
    expect([layer.bloodLeft(), layer.isAutoFire]).toEqual([0, false]);
    // One hit more on an empty bar must not send a second GAME_OVER.
    rootView().reduceBlood!(false);
    h.driver.flush();
    expect(overs(h)).toEqual([{ rid: 135790, blood: 1 }]);
  });

  it("the countdown ends with GAME_OVER blood 0; a room already out of time ends at once", () => {
    const { h, layer } = enter(3);
    expect(layer.countDownLabels[0]!.string).toBe("00:03");
    h.driver.advance(2);
    expect(overs(h)).toEqual([]);
    h.driver.advance(1);
    h.driver.flush();
    expect(overs(h)).toEqual([{ rid: 135790, blood: 0 }]);
    // Boots a second client with no time left, so GAME_OVER is due without advancing the clock any
    // further.
    const late = enter(0);
    late.h.driver.flush();
    expect(overs(late.h)).toEqual([{ rid: 135790, blood: 0 }]);
  });

  it("auto fire shoots every 0.2 s for free and toggles off", () => {
    const { h, scene, layer } = enter(60);
    // The plane is created only once the tables have loaded, and fire does nothing without it.
    h.driver.runUntil(() => scene.myPlane !== null, 3);
    const gold = Global.loginService!.getGold();
    const shots = () => h.driver.findAllByName("my_bullet").length;
    h.driver.advance(0.5);
    expect(shots()).toBeGreaterThan(0);
    layer.clickAutoFire();
    // Long enough for the bullets already in flight to be gone, so any left would come from fire
    // that had not stopped.
    h.driver.advance(4);
    expect(shots()).toBe(0);
    expect(Global.loginService!.getGold()).toBe(gold);
  });

  it("the service's catch answer and GAME_OVER reach the scene through the adapter", () => {
    const { h, scene, layer } = enter(100);
    // Planes appear only after a row's refresh time plus a random further delay, hence the long
    // limit.
    h.driver.runUntil(() => PlanesData.count() > 0, 30);
    let pid = 0;
    PlanesData.foreachAllPlanes((_p, id) => {
      // Keeps the first id found; plane ids start at 10000, so 0 can stand for none yet.
      pid ||= id;
    });
    // The service passes a catch on only when hit is 1.
    h.server.push("Match", M.CATCH_PLANE, { hit: 1, pid, count: 64 });
    h.driver.flush();
    h.driver.advance(0.1);
    expect(h.driver.findAllByLabelText("64").length).toBeGreaterThan(0);
    h.server.push("Match", M.UPDATE_RANK, { user: [{ id: ME, name: "我", avatar: "", score: 64 }] });
    h.driver.flush();
    expect(layer.scoreLabel!.string).toBe("64");
    h.server.push("Match", M.GAME_OVER, { user: [] });
    h.driver.flush();
    expect([scene.isPaused(), layer.isAutoFire]).toEqual([true, false]);
    // The countdown must stay frozen after GAME_OVER, so three more seconds may not change it.
    const left = layer.leftTime;
    h.driver.advance(3);
    expect(layer.leftTime).toBe(left);
  });

  it.each([
    ["plane20", "polygon1"],
    ["plane21", "polygon2"],
    ["plane25", "redPacket"],
    ["plane2002", "box"],
  ])("a plane row pictured %s takes the %s prefab", (pic, prefab) => {
    // The picture name is matched whole: plane2002 begins with plane20 yet falls through to box.
    expect(pkPrefabOf(pic)).toBe(prefab);
  });
});
