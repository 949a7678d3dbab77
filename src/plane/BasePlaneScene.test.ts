/*
 * Boots the whole client, enters room 1 from the hall as a player would, and checks the battle
 * scene from outside: its node tree, the live-plane registry, the spawn calls and the messages
 * sent to the server. Tests of spawning swap in small wave tables, so that the time, number and
 * path of the planes are known beforehand. The table store and the plane registry outlive a single
 * test; the first is reset before a boot and the second cleared after a test. Planes are numbered
 * in order of arrival, which lets tests tell one spawn from the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installArt } from "../../assets/art/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import { CollisionManager } from "../../engine/physics/index.ts";
import { enterRoomFromHall } from "../../test/support/hallPaths.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { untilHall } from "../common/testkit.ts";
import { Global } from "../util/Global.ts";
import { BaseEnemyPlane } from "./BaseEnemyPlane.ts";
import {
  BasePlaneScene,
  BG_SCROLL_PER_FRAME,
  drawGear,
  FIRST_PLANE_ID,
  PLANE_PREFAB_FOLDER,
} from "./BasePlaneScene.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { CSVS_TYPE } from "./PlaneGenConfig.ts";
import type { PlaneService } from "./PlaneService.ts";
import { PlanesData } from "./PlanesData.ts";

/** Boots the client to the hall, optionally over fixture tables, and taps into the battle. */
function intoBattle(tables: Record<string, string> = {}, options: { host?: "scripted" } = {}): ClientHarness {
  // the table store outlives a run; every test starts from its own tables
  CsvDataMan.resetInstance();
  const h = bootClient({
    host: options.host,
    // Art and tables have to be registered before the client starts, since the battle loads them
    // on its way in.
    before: (c) => {
      // the hall's battle button enters room 1 through the server
      c.server.answer("PlayGame", 1, { status: 1, msg: "", room_status: 1 });
      installArt(c.platform.resources);
      for (const [name, text] of Object.entries(tables))
        c.platform.resources.registerText(`csv/${name}`, text);
    },
  });
  // With a host given, the test starts the login itself; otherwise `untilHall` gets there alone.
  if (options.host) {
    h.driver.flush();
    Global.loginService!.connect({ uid: "u1", aid: "10001" });
  }
  untilHall(h);
  enterRoomFromHall(h.driver);
  h.driver.runUntil(() => h.driver.game.director.getSceneName() === "normal_plane", 1);
  return h;
}

/**
 * Valid only while the battle scene is open; elsewhere the result is undefined in spite of its
 * type.
 */
function battleOf(h: ClientHarness): BasePlaneScene {
  return h.driver.findAllByComponent(BasePlaneScene)[0]!;
}

/**
 * A snapshot in child order. Planes that leave or arrive later do not change an array already
 * taken, so tests call this again after a new spawn.
 */
function planesOf(h: ClientHarness): BaseEnemyPlane[] {
  return h.driver.get("Canvas/mainNode/planePool").children.map((n) => n.getComponent(BaseEnemyPlane)!);
}

/** Records every spawn: [group, game time]. */
function recordSpawns(): Array<[number, number]> {
  const seen: Array<[number, number]> = [];
  const spy = vi.spyOn(BasePlaneScene.prototype, "_randomPlanes");
  spy.mockImplementation(function (this: BasePlaneScene, group: number) {
    seen.push([group, this.game!.clock.time]);
  });
  return seen;
}

const PATH_HEAD = "Id,pathid,describe,startpos,param1,param2";
/**
 * Rows must keep the position of all seventeen columns. The fourteenth, gear, is empty in the
 * small set and filled by the test of the gear draw.
 */
const PTYPE_HEAD =
  "id,lv,odd,prize,picpath,type,fire,firePos,baseRate,criticalRate,addRate1,addRate2,appear,gear,rotate,minFireIntervalTime,bulletRefreshId";
/** A small normal set: group 7 (plane 2003, three planes 0.5 s apart) every 3 s in room 1, once in room 2. */
const SMALL_SET = {
  prefreshtime: "Id,Refreshtime,roomId,type\n7,3,1,1\n7,0,2,0",
  pattribute: "Id,planeId,weight,numbermin,numbermax,interval,speed\n7,2003,100,3,3,0.5,100",
  path: `${PATH_HEAD}\n7,70,,-240#-300,1|960#-300,`,
  ptype: `${PTYPE_HEAD}\n2003,3,3,30,plane_2003,1,0,,,,,,1,,0,,`,
};

// Without the restore, a recorded `_randomPlanes` would stay on the prototype and later tests
// would see no planes.
afterEach(() => {
  vi.restoreAllMocks();
  PlanesData.clear();
});

describe("the normal battle scene", () => {
  it("opens from the hall with its layers, music, collision groups, back key and player's plane", () => {
    const h = intoBattle();
    const d = h.driver;
    const battle = battleOf(h);
    const { width: w, height: ht } = d.game.visibleSize;
    const layers = ["planePool", "bulletPool", "coinActNode"].map((n) => d.get(`Canvas/mainNode/${n}`));
    for (const layer of layers) {
      expect([layer.width, layer.height]).toEqual([w, ht]);
      // The layers' origin is the top left corner of the screen with y growing upwards, so
      // positions on them run from 0 down to minus the height. That is why plane heights in these
      // tests are negative.
      const origin = layer.convertToWorldSpaceAR({ x: 0, y: 0 });
      expect(origin).toEqual({ x: 0, y: ht });
    }
    expect(d.find("Canvas/mainNode/planeBgNode/plane_bg2")).not.toBeNull();
    expect(Global.getService<PlaneService>("PlayGame")!.rootView).toBe(battle);
    const collisions = CollisionManager.of(d.game);
    expect(collisions.enabled).toBe(true);
    // The two false pairs matter as much as the true ones: enemy bullets pass through enemy
    // planes, and the player's bullets leave the player's own plane alone.
    expect(
      [
        ["enemy", "myBullet"],
        ["enemy", "myPlane"],
        ["enemyBullet", "myPlane"],
        ["enemy", "enemyBullet"],
        ["myBullet", "myPlane"],
      ].map(([a, b]) => collisions.groupsCollide(a!, b!)),
    ).toEqual([true, true, true, false, false]);
    expect(Global.backKeyManager()!.isRegistered(battle)).toBe(true);
    d.advance(0.1);
    expect(d.audio.music?.clip.path).toBe("sounds/plane/plane_bg_music1");
    const me = d.get("Canvas/mainNode/bulletPool/new_guide_my_plane");
    // 300 points above the bottom edge: on a screen 1280 high that is y = -980.
    expect([me.x, me.y, me.zIndex]).toEqual([w / 2, 300 - ht, 100]);

    const loading = (Global._fullSceneLoadingCom as { node: Node }).node;
    d.advance(6);
    expect(loading.active).toBe(false);
    expect(planesOf(h).length).toBeGreaterThan(0);
  });

  it("lays its layers out again when the visible size changes", () => {
    const h = intoBattle();
    const d = h.driver;
    d.advance(1);
    d.game.setVisibleSize(720, 1560);
    d.tick();
    for (const n of ["planePool", "bulletPool", "coinActNode"]) {
      const layer = d.get(`Canvas/mainNode/${n}`);
      expect([layer.width, layer.height]).toEqual([720, 1560]);
      expect(layer.convertToWorldSpaceAR({ x: 0, y: 0 })).toEqual({ x: 0, y: 1560 });
    }
    const me = d.get("Canvas/mainNode/bulletPool/new_guide_my_plane");
    // The plane keeps its distance from the bottom, not from the top: 300 - 1560 = -1260.
    expect([me.x, me.y]).toEqual([360, 300 - 1560]);
    expect(d.get("Canvas/mainNode/planeBgNode/plane_bg1").height).toBe(1560);
  });

  it("scrolls both backgrounds down 3 points a frame and wraps the one that leaves the screen", () => {
    const h = intoBattle();
    const d = h.driver;
    d.advance(0.2);
    const [a, b] = ["plane_bg1", "plane_bg2"].map((n) => d.get(`Canvas/mainNode/planeBgNode/${n}`));
    const height = a!.height;
    const y0 = a!.y;
    d.tick();
    expect(a!.y).toBe(y0 - BG_SCROLL_PER_FRAME);
    expect(b!.y - a!.y).toBe(height);
    // The number of steps until the first background has moved its full height below 0. With a
    // height of 1280 and y at -39, 1241 / 3 rounds up to 414 frames.
    const frames = Math.ceil((a!.y + height) / BG_SCROLL_PER_FRAME);
    for (let i = 0; i < frames; i++) d.tick();
    // The positions after the wrap are exact, so the part of a step by which the background
    // overshot is not carried over.
    expect([a!.y, b!.y]).toEqual([height, 0]);
  });

  it.each([
    ["desktop (changed UI)", undefined],
    ["phone (full UI, through the leave tips)", "scripted" as const],
  ])("the back key leaves for the hall on %s, ending the battle's state", (_what, host) => {
    const h = intoBattle({}, { host });
    const d = h.driver;
    // changed UI holds below fire level 500
    if (!host) Global.loginService!.setFireLevel(100);
    h.server.answer("PlayGame", 30, { user_ticket: 0, goods_list: "", ticket: [] });
    // Lets planes arrive first, so that the empty registry after leaving proves something.
    d.advance(5);
    expect(PlanesData.count()).toBeGreaterThan(0);
    // Counted before the key press, because this message may have been sent earlier; leaving must
    // add exactly one.
    const tickets = h.server.sent("User", 5).length;
    d.key("back");
    // On the phone the back key opens the tips layer, and the battle ends only after its leave
    // button is tapped.
    if (host) {
      d.runUntil(() => d.find("Canvas/mainNode/out_plane_tips_layer/panel/out_btn") !== null, 1);
      d.advance(0.3);
      d.tap("Canvas/mainNode/out_plane_tips_layer/panel/out_btn");
    }
    d.runUntil(() => d.game.director.getSceneName().startsWith("newHall"), 1);
    d.flush();
    expect(PlanesData.count()).toBe(0);
    expect(Global.getService<PlaneService>("PlayGame")!.rootView).toBeNull();
    expect(h.server.sent("User", 5).length).toBe(tickets + 1);
  });
});

describe("spawning from the wave tables", () => {
  it("room 1 of the normal set: group 1 at once and every 4.02 s, group 2 after 4.04 s, type-0 rows once", () => {
    const seen = recordSpawns();
    const h = intoBattle();
    h.driver.flush();
    // Times are taken relative to the first recorded spawn, because entering from the hall takes
    // game time of its own.
    const t0 = seen[0]![1];
    // a fine step, so that each spawn shows within 5 ms of when it is due
    h.driver.advance(8.1, 0.005);
    const at = (g: number) => seen.filter(([group]) => group === g).map(([, t]) => t - t0);
    // A spawn may not come early, apart from rounding, and may be late by at most one 0.005 s
    // step. The length check comes first, so a missing or extra spawn fails too.
    const near = (got: number[], due: number[]) => {
      expect(got).toHaveLength(due.length);
      got.forEach((t, i) => {
        expect(t).toBeGreaterThanOrEqual(due[i]! - 1e-6);
        expect(t).toBeLessThan(due[i]! + 0.0051);
      });
    };
    // The run ends at 8.1 s, just after the third spawn of group 1 (2 x 4.02) and the second of
    // group 2 (2 x 4.04).
    near(at(1), [0, 4.02, 8.04]);
    near(at(2), [4.04, 8.08]);
    for (const g of [26, 31, 37, 38, 39, 40]) near(at(g), [0]);
    expect(at(56)).toEqual([]);
  });

  it("a new wave ends the old schedules; its type-0 rows spawn again; a set without group 1 waits", () => {
    const seen = recordSpawns();
    const h = intoBattle();
    const battle = battleOf(h);
    h.driver.advance(1);
    seen.length = 0;
    battle.initPlaneRes(CSVS_TYPE.LARGE_OF_NUMBER_PLANES);
    h.driver.advance(0.9);
    expect(seen).toEqual([]);
    // Brings the time since entry to about 6.9 s, beyond the 4.02 s at which the old wave's group
    // 1 would have come again.
    h.driver.advance(5);
    expect(seen.some(([g]) => g === 1)).toBe(false);
    expect(seen.length).toBeGreaterThan(0);
    seen.length = 0;
    // a wave asked for while the last one's tables still load replaces it: only the latest spawns
    battle.initPlaneRes(CSVS_TYPE.BOSS);
    battle.initPlaneRes(CSVS_TYPE.NORMAL);
    // Only pending loads are completed here and no time is advanced, so what shows up are the
    // groups that spawn at once. Each appears a single time, which rules out a second start of the
    // wave. Sorting keeps the order of the rows out of the test.
    h.driver.flush();
    expect(seen.map(([g]) => g).sort((x, y) => x - y)).toEqual([1, 26, 31, 37, 38, 39, 40]);
  });

  it("an unknown wave kind is a programming error that leaves the running wave alone", () => {
    const seen = recordSpawns();
    const h = intoBattle();
    h.driver.flush();
    expect(() => battleOf(h).initPlaneRes(7)).toThrow("加载表传入的 type 有误");
    seen.length = 0;
    // Long enough to reach group 1's next turn at 4.02 s, which shows that the throw came before
    // the running schedules were touched.
    h.driver.advance(4.1);
    expect(seen.some(([g]) => g === 1)).toBe(true);
  });

  // Each case breaks one link of the chain from refresh row to group, path and plane type, mostly
  // by giving an id that nothing else refers to. In the last, 580-200 lacks the # that separates x
  // from y.
  it.each([
    ["a room without rows", { prefreshtime: "Id,Refreshtime,roomId,type\n7,3,3,1" }],
    [
      "a group without rows",
      { pattribute: "Id,planeId,weight,numbermin,numbermax,interval,speed\n8,2003,100,1,1,0,100" },
    ],
    ["a group without paths", { path: `${PATH_HEAD}\n8,80,,-240#-300,1|960#-300,` }],
    ["a plane type without a row", { ptype: `${PTYPE_HEAD}\n2004,3,3,30,plane_2004,1,0,,,,,,1,,0,,` }],
    ["a path without a readable fragment", { path: `${PATH_HEAD}\n7,70,,-240#-300,1|580-200,` }],
  ])("%s spawns nothing", (_what, broken) => {
    const h = intoBattle({ ...SMALL_SET, ...broken });
    // One second past the 3 s at which the intact small set would spawn.
    h.driver.advance(4);
    expect(planesOf(h)).toEqual([]);
  });

  it("flies each plane of a spawn from the path's start, interval apart, on the set's own path table", () => {
    const h = intoBattle({
      ...SMALL_SET,
      // the large set's table holds the same path number with another start
      path1: `${PATH_HEAD}\n7,70,,960#-500,1|-240#-500,`,
      prefreshtime1: "Id,Refreshtime,roomId,type\n7,3,1,1",
      pattribute1: SMALL_SET.pattribute,
      ptype1: SMALL_SET.ptype,
    });
    const d = h.driver;
    // The whole group stands at the start as soon as it spawns; the interval delays the flights,
    // not the creation.
    d.advance(3.05);
    let planes = planesOf(h);
    expect(planes.map((p) => p.getPlaneId())).toEqual([
      FIRST_PLANE_ID,
      FIRST_PLANE_ID + 1,
      FIRST_PLANE_ID + 2,
    ]);
    expect(planes.map((p) => p.node.y)).toEqual([-300, -300, -300]);
    // The third plane waits 1 s, so the time must pass that before the gaps settle. Roughly 1.15 s
    // after the spawn the planes have flown about 115, 65 and 15 points, and on this level path
    // the gap shows directly in x.
    d.advance(1.1);
    // 0.5 s apart at 100 points a second: 50 points apart
    const xs = planes.map((p) => p.node.x);
    expect(xs[0]! - xs[1]!).toBeCloseTo(50, 0);
    expect(xs[1]! - xs[2]!).toBeCloseTo(50, 0);

    battleOf(h).initPlaneRes(CSVS_TYPE.LARGE_OF_NUMBER_PLANES);
    d.advance(3.1);
    // Planes of the first wave may still be flying, so the new ones are picked out by number.
    // Their height of -500 can come only from `path1`, as `path` starts the same path number at
    // -300.
    planes = planesOf(h).filter((p) => p.getPlaneId() >= FIRST_PLANE_ID + 3);
    expect(planes.map((p) => p.node.y)).toEqual([-500, -500, -500]);
    expect(planes.map((p) => p.getPlaneId())).toEqual([10003, 10004, 10005]);
  });

  it("numbers planes from 10000 as their prefabs arrive, never twice, and drops a late or failed prefab", () => {
    const h = intoBattle(SMALL_SET);
    const d = h.driver;
    const res = h.platform.resources;
    // The planes of type 2003 load this prefab; its number differs from the type's id.
    const prefab = `${PLANE_PREFAB_FOLDER}plane_node_2002`;
    d.advance(3.05);
    const first = planesOf(h).map((p) => p.getPlaneId());
    expect(first).toEqual([10000, 10001, 10002]);
    for (const p of planesOf(h)) p.node.destroy();
    res.failLoad(prefab);
    d.advance(3);
    expect(planesOf(h)).toEqual([]);
    // a later spawn does not reuse a number
    res.clearFailure(prefab);
    d.advance(3);
    // The failed spawn used up no numbers, because a plane is numbered when its prefab arrives.
    expect(planesOf(h).map((p) => p.getPlaneId())).toEqual([10003, 10004, 10005]);
    expect(new Set([...first, ...planesOf(h).map((p) => p.getPlaneId())]).size).toBe(6);

    // the loads of the next spawn wait; the battle ends before they arrive
    res.holdLoad(prefab);
    d.advance(3);
    (battleOf(h) as unknown as { handleBackKey(ask: boolean): unknown }).handleBackKey(false);
    d.runUntil(() => d.game.director.getSceneName().startsWith("newHall"), 1);
    // Three requests were waiting, one for each plane of the spawn. They complete after the battle
    // has ended and must neither create a plane nor register one.
    expect(res.releaseLoad(prefab)).toBe(3);
    d.flush();
    expect(d.findAllByComponent(BaseEnemyPlane)).toEqual([]);
    expect(PlanesData.count()).toBe(0);
  });

  it("gives every plane of one spawn the same gear, drawn again for the next spawn", () => {
    const h = intoBattle({
      ...SMALL_SET,
      ptype: `${PTYPE_HEAD}\n2003,3,3,30,plane_2003,1,0,,,,,,1,100-0.5|200-1,0,,`,
    });
    h.driver.advance(30.1);
    const bySpawn = new Map<number, number[]>();
    for (const p of h.driver.findAllByComponent(BaseEnemyPlane)) {
      // Works because a spawn takes three consecutive numbers: 10004 gives floor(4 / 3) = 1, the
      // second spawn.
      const spawn = Math.floor((p.getPlaneId() - FIRST_PLANE_ID) / 3);
      bySpawn.set(spawn, [...(bySpawn.get(spawn) ?? []), p.planeGear]);
    }
    const gears = [...bySpawn.values()];
    for (const g of gears) expect(new Set(g).size).toBe(1);
    // Both gears have to turn up among the spawns, so a gear drawn once for the whole battle would
    // fail here.
    expect(new Set(gears.map((g) => g[0])).size).toBe(2);
  });
});

describe("the gear draw", () => {
  // The second number of a pair is a running upper bound, and the first pair whose bound lies
  // above the draw wins. A draw of 0.2 is therefore not below 0.2 and gives 500. An unreadable
  // pair is skipped, and a draw of 0.5 beyond the last bound of 0.2 falls back to `odd`, 90.
  it.each([
    ["400-0.2|500-0.4|600-0.6|700-0.8|800-1", 0.1, 400],
    ["400-0.2|500-0.4|600-0.6|700-0.8|800-1", 0.2, 500],
    ["400-0.2|500-0.4|600-0.6|700-0.8|800-1", 0.99, 800],
    ["oops|500-0.4|600-1", 0.1, 500],
    ["400-0.2", 0.5, 90],
    ["", 0.5, 90],
  ])("%s at %f gives %i", (gear, r, expected) => {
    expect(drawGear({ gear, odd: "90" }, r)).toBe(expected);
  });
});

describe("the live-plane registry in battle", () => {
  it("keeps a plane while it flies and drops it when it is destroyed", () => {
    const h = intoBattle(SMALL_SET);
    h.driver.advance(3.05);
    const [p] = planesOf(h);
    expect(PlanesData.getPlaneById(p!.getPlaneId())).toBe(p);
    p!.node.destroy();
    // The registry is checked one tick after the destroy call, once the removal has been carried
    // out.
    h.driver.tick();
    expect(PlanesData.getPlaneById(p!.getPlaneId())).toBeNull();
  });

  it("a plane that left flies again from the scene's pool in the next spawn of its prefab, as a new one", () => {
    const h = intoBattle(SMALL_SET);
    const d = h.driver;
    const battle = battleOf(h);
    d.advance(3.05);
    const first = planesOf(h);
    const nodes = first.map((p) => p.node);
    for (const p of first) p.leave();
    // Leaving takes a plane off the layer and out of the registry but keeps its node in the pool,
    // where destroying it would not.
    expect([planesOf(h).length, battle.enemyPlanePool.size(), PlanesData.count()]).toEqual([0, 3, 0]);
    d.advance(3);
    const again = planesOf(h);
    // Compared as sets, since the order in which the pool hands its nodes out does not matter.
    expect(new Set(again.map((p) => p.node))).toEqual(new Set(nodes));
    expect(again.map((p) => p.getPlaneId())).toEqual([10003, 10004, 10005]);
    expect(again.map((p) => p.node.y)).toEqual([-300, -300, -300]);
    // the flights of the planes that left fly them again from the start, 0.5 s apart
    const x0 = again.map((p) => p.node.x);
    d.advance(1.1);
    const xs = again.map((p) => p.node.x);
    expect(xs[0]! - xs[1]!).toBeCloseTo(50, 0);
    expect(xs[1]! - xs[2]!).toBeCloseTo(50, 0);
    expect(xs[0]).not.toBe(x0[0]);
    // The reused component must be registered under its new number.
    expect(again.every((p) => PlanesData.getPlaneById(p.getPlaneId()) === p)).toBe(true);
    expect(battle.enemyPlanePool.size()).toBe(0);
    // what waits in the pool goes with the scene
    again[0]!.leave();
    (battle as unknown as { handleBackKey(ask: boolean): unknown }).handleBackKey(false);
    d.runUntil(() => d.game.director.getSceneName().startsWith("newHall"), 1);
    d.flush();
    // A pooled node is no longer a child of the plane layer, so it would outlive the scene unless
    // the pool were emptied as well.
    expect(again[0]!.node.isValid).toBe(false);
  });
});
