/*
 * Checks that a plane taken from the pool cannot be told from a newly built one, and that a plane
 * goes back once whichever way it leaves. Planes are spawned in a booted battle through a pool,
 * worn out or sent off, and time is advanced so that pending actions and timers can run. The last
 * cases leave work pending from one use, such as volleys, a guard, a loading clip or a lightning
 * beam, and check that the next use is untouched.
 */
import { describe, expect, it } from "vitest";
import { buildCatchLightAct } from "../../assets/prefabs/Game/catch_plane_act/index.ts";
import { buildPlaneNode } from "../../assets/prefabs/Game/planes/plane_nodes.ts";
import { moveBy } from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/Collider.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { Global } from "../util/Global.ts";
import { type BaseEnemyPlane, LASER_SPARK_PATH } from "./BaseEnemyPlane.ts";
import { PLANE_PREFAB_FOLDER } from "./BasePlaneScene.ts";
import { CatchLightAct } from "./CatchLightAct.ts";
import type { EnemyPlane2002 } from "./EnemyPlane2002.ts";
import { type EnemyPlane2019, SHIELD_IDLE } from "./EnemyPlane2019.ts";
import { EnemyPlanePool } from "./EnemyPlanePool.ts";
import { enemyPlaneResOf } from "./PlaneDef.ts";
import { PlanesData } from "./PlanesData.ts";
import { type BattleFixture, bootBattle, planeRow } from "./planeTestkit.ts";

/** A battle fixture with a plane pool, spawning as the scene does: from the pool, else a new prefab. */
function pooledBattle() {
  const f = bootBattle();
  const pool = new EnemyPlanePool();
  const puts: Node[] = [];
  let next = 20000;
  // Each return is recorded before it reaches the pool, so a test can see a plane that is put back
  // twice.
  const back = (node: Node, key: string): void => {
    puts.push(node);
    pool.put(key, node);
  };
  const spawn = (id: number, over: Record<string, string> = {}, x = 300, y = -400): BaseEnemyPlane => {
    const res = enemyPlaneResOf(id);
    // The key holds the prefab's path and not the plane id, so ids that share a prefab draw on the
    // same pooled nodes.
    const key = PLANE_PREFAB_FOLDER + res.prefabsUrl;
    const node = pool.get(key) ?? buildPlaneNode(f.h.platform.resources, res.prefabsUrl);
    const plane = node.components.find(
      (c) => (c as BaseEnemyPlane).componentName === res.componentName,
    ) as BaseEnemyPlane;
    plane.setService(f.service);
    plane.setRecycler(key, back);
    // Every spawn takes a new plane id from 20000 on, also for a reused node, so a test can check
    // that the old id is gone.
    plane.initPlane(planeRow({ id: String(id), picpath: `plane_${id}`, ...over }), next++);
    plane.initSkeleton(res);
    f.planeLayer.addChild(node);
    node.setPosition(x, y);
    PlanesData.addPlane(plane);
    return plane;
  };
  return { f, pool, puts, spawn };
}

/** What a player sees of a plane and what it will do: compared between a new plane and a reused one. */
function lookOf(f: BattleFixture, p: BaseEnemyPlane) {
  const n = p.node;
  const box = n.getComponent(BoxCollider)!;
  const game = f.h.driver.game;
  // The look is made of values that can be compared by content. Destroyed children are filtered
  // out, since a destroyed node may stay in the list until the frame ends, and a plane without a
  // red-packet label gives undefined for it.
  return {
    position: [n.x, n.y],
    scale: [n.scaleX, n.scaleY],
    angle: n.angle,
    opacity: n.opacity,
    color: { ...n.color },
    size: [n.width, n.height],
    children: n.children.filter((c) => c.isValid).map((c) => `${c.name}:${c.active}:${c.opacity}`),
    frame: n.getComponent(Sprite)?.spriteFrame ?? null,
    box: [box.size.width, box.size.height, box.offset.x, box.offset.y, box.group, box.enabled],
    lvLabel: p.lvLabel?.string,
    hbNumLab: (p as EnemyPlane2002).hbNumLab?.string,
    lock: [p.isLocked, p.skillLockNode?.active],
    flags: [p.isDied(), p._pause, p.isCollisionPlane(), p.collisionLaser, p.isInAsteroid, p.curCostM],
    paused: [n.isPaused, game.actions.isTargetPaused(n)],
    actions: game.actions.getNumberOfRunningActionsInTarget(n),
    registered: PlanesData.getPlaneById(p.getPlaneId()) === p,
  };
}

/** Everything a use can change on a plane: hit, lock, guards, moves, sparks, pause, then the catch. */
function wearOut(f: BattleFixture, p: BaseEnemyPlane): void {
  // The changes are left in place on purpose: n.pause() has no matching resume here, a 5 s move
  // has barely begun, and scale, opacity and angle are off when the catch comes. The reuse has to
  // clear them all.
  const n = p.node;
  p._runHitAction();
  p._showLv();
  p.setLockPlane(true);
  p.setCollisionPlane();
  p.collosionLaserGun(n.getWorldPosition().x);
  p._getLimitStatu(10);
  n.setScale(0.3, 0.5);
  n.opacity = 90;
  n.angle = 33;
  n.runAction(moveBy(5, 100, 0));
  p.pauseSwim();
  n.pause();
  f.h.driver.advance(0.05);
  p.resumeSwim();
  p.onCatch(null);
}

describe("the enemy plane pool", () => {
  it.each<{ name: string; id: number; first: Record<string, string>; second: Record<string, string> }>([
    {
      name: "a coin plane reused as a red-packet plane",
      id: 2003,
      first: {},
      second: { type: "4", odd: "500", picpath: "planehb" },
    },
    {
      name: "a diamond plane (with its odd label) reused as a coin plane of level 0",
      id: 2005,
      first: { type: "2", odd: "12", lv: "7" },
      second: { lv: "0" },
    },
    {
      name: "a plane whose picture is missing reused with its own",
      id: 2003,
      first: { picpath: "no_such_picture" },
      second: {},
    },
    { name: "a shielded plane reused", id: 2019, first: { lv: "3" }, second: { lv: "5" } },
  ])("$name looks and behaves as a new one", ({ id, first, second }) => {
    const { f, pool, spawn } = pooledBattle();
    // EnemyPlane2002 reads its power from this key while the selected room is 1, so the red-packet
    // label works out 500 / 1000 × 100 = 50 for both planes.
    Global.platform!.storage.setItem(`plane_power_${Global.loginService!.getId()}1`, "100");
    const used = spawn(id, first);
    wearOut(f, used);
    f.h.driver.advance(1);
    expect(pool.size()).toBe(1);
    expect(used.node.parent).toBeNull();
    const reused = spawn(id, second, 200, -500);
    expect(reused).toBe(used);
    // The pool is empty again, so this spawn builds from the prefab and gives the new plane to
    // compare with.
    const fresh = spawn(id, second, 200, -500);
    expect(fresh).not.toBe(used);
    // The reused plane must be registered under its new id, whatever the new plane's look says.
    expect(lookOf(f, reused)).toEqual({ ...lookOf(f, fresh), registered: true });
    if (id === 2019)
      expect((reused as EnemyPlane2019).shield!.getCurrent(0)?.animation.name).toBe(SHIELD_IDLE);
    // the same hits report the same way
    reused._getLimitStatu(10);
    fresh._getLimitStatu(10);
    expect(reused.curCostM).toBe(fresh.curCostM);
    // A timer or action left over from the first use could show up as a difference after this
    // time.
    f.h.driver.advance(1.6);
    expect(lookOf(f, reused)).toEqual(lookOf(f, fresh));
  });

  it.each([
    { name: "caught", exit: (_f: BattleFixture, p: BaseEnemyPlane) => p.onCatch(null) },
    {
      name: "caught by a robot",
      exit: (_f: BattleFixture, p: BaseEnemyPlane) => p._onRobotCatchPlane(0, null, null),
    },
    { name: "killed by the laser", exit: (_f: BattleFixture, p: BaseEnemyPlane) => p.collosionLaserGun(300) },
    {
      name: "at its path's end",
      // The plane leaves when its 0.3 s path has run, well within the 1 s that the test waits.
      exit: (_f: BattleFixture, p: BaseEnemyPlane) => p.runPlaneAction(moveBy(0.3, 10, 0), 0),
    },
    { name: "cleared with its wave", exit: (_f: BattleFixture, p: BaseEnemyPlane) => p.leave() },
    {
      name: "pulled into the black hole",
      exit: (f: BattleFixture, p: BaseEnemyPlane) => {
        f.h.driver.game.emit("in_asteroid", { x: p.node.x, y: p.node.y });
        f.h.driver.tick();
        f.h.driver.game.emit("dead_for_asteroid");
      },
    },
  ])("a plane $name goes back to its pool exactly once", ({ exit }) => {
    const { f, pool, puts, spawn } = pooledBattle();
    const p = spawn(2003, { odd: "20" });
    const id = p.getPlaneId();
    exit(f, p);
    f.h.driver.advance(1);
    // every later way out finds it gone already
    p.leave();
    p.onCatch(null);
    f.h.driver.advance(1);
    // The extra leave and catch add no second entry; a node pooled twice could be handed out as
    // two planes at once.
    expect(puts).toEqual([p.node]);
    expect(pool.has(p.node)).toBe(true);
    expect(p.node.isValid).toBe(true);
    expect(PlanesData.getPlaneById(id)).toBeNull();
    expect(pool.get(PLANE_PREFAB_FOLDER + enemyPlaneResOf(2003).prefabsUrl)).toBe(p.node);
    expect(pool.size()).toBe(0);
  });

  it("a kind that does not reset itself is destroyed when it leaves, not pooled", () => {
    const { f, pool, spawn } = pooledBattle();
    const boss = spawn(5001, { type: "5" });
    // EnemyPlane5001 does not override canPool as the 2002 and 2019 classes do, so leaving
    // destroys the node, which is invalid after the tick.
    boss.leave();
    f.h.driver.tick();
    expect([boss.node.isValid, pool.size()]).toEqual([false, 0]);
  });

  it("what an earlier use started does nothing to the next one", () => {
    const { f, spawn } = pooledBattle();
    const d = f.h.driver;
    const res = f.h.platform.resources;
    // With the load held back, the spark clip arrives after the plane has been reused, when it
    // must no longer be shown.
    res.holdLoad(LASER_SPARK_PATH);
    const volley = {
      refresh: { Id: "1", firstTime: "0.5", intervalTime: "1", repeat: "", typeId: "1", pathId: "1" },
      type: { typeId: "1", skin: "3" },
      path: { pathId: "1", startPos: "0#0", rotation: "0", spins: "0", min: "1", max: "1", interval: "0.2" },
    };
    const old = spawn(2003, { odd: "200" });
    old.initPlaneBullet();
    old.bulletInfoArr = [volley];
    old.initPlaneBullet();
    old.setCollisionPlane();
    // a strong plane only sparks; its spark clip is still loading when it leaves
    old.collosionLaserGun(300);
    // This path ends after 0.2 s, so the old use is pooled during the 0.3 s below while its guard
    // and clip are still outstanding.
    old.runPlaneAction(moveBy(0.2, 5, 0), 0);
    d.advance(0.3);
    const reused = spawn(2003, { odd: "200" });
    expect(reused).toBe(old);
    const bullets = f.scene.enemyBullets.length;
    d.advance(1);
    // A new guard is set 1 s into the second use. An end still pending from the old guard could
    // clear it too early, which the check about 0.8 s later would show.
    reused.setCollisionPlane();
    // The 1 means that a single load was waiting, the one the old use asked for, since the new use
    // has met no laser.
    expect(res.releaseLoad(LASER_SPARK_PATH)).toBe(1);
    d.tick();
    expect(reused.node.getChildByName("laser_spark")).toBeNull();
    d.advance(0.8);
    // the old volleys, the old guard's end and the old spark are gone with the old use
    expect(f.scene.enemyBullets.length).toBe(bullets);
    expect(reused.isCollisionPlane()).toBe(true);
    expect(reused.node.getChildByName("laser_spark")).toBeNull();
    // a pooled plane hears nothing of the battle
    reused.leave();
    d.game.emit("in_asteroid", { x: 0, y: 0 });
    // A released EnemyPlane2002 returns at once from its power handler.
    d.game.emit(EVENT_TYPE.CHANGE_POWER, 1000);
    expect(reused.isInAsteroid).toBe(false);
  });

  it("a lightning beam on a plane cleared with its wave leaves the plane alone when it flies again", () => {
    const { f, spawn } = pooledBattle();
    const taken = spawn(2003, { odd: "20" }, 400, -400);
    const node = buildCatchLightAct(f.h.platform.resources);
    node.setPosition(300, -350);
    f.scene.coinActNode!.addChild(node);
    node.getComponent(CatchLightAct)!.setData({ count: "900" }, f.scene.coinActNode);
    // The beam marks its plane dead within the setData call, while its later steps are still to
    // come. The plane is taken away and reused before them, and the 3 s below give them time to
    // run.
    expect(taken.isDied()).toBe(true);
    taken.leave();
    const again = spawn(2003, { odd: "20" }, 400, -400);
    expect(again).toBe(taken);
    f.h.driver.advance(3);
    expect([again.isDied(), again.node.parent]).toEqual([false, f.planeLayer]);
  });
});
