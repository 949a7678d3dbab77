/*
 * Checks how an enemy plane fires, takes hits, gets locked, dies and announces itself as a boss,
 * by driving a booted battle rather than calling the plane in isolation. Nearly every test boots
 * its own fixture, adds planes built from table-like rows of strings, then moves time on by a tick
 * or by seconds. Results are read back from what the fixture recorded: bullets in the scene, catch
 * reports and calls on the service, emitted events, sounds and log lines. Locks and plane lookups
 * go through `PlanesData`, which is reached statically and not through the fixture.
 */
import { describe, expect, it } from "vitest";
import { catchLimitCsv } from "../../assets/csv/catch_limit.ts";
import { moveBy } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { parseCsv } from "../util/format.ts";
import { type BaseEnemyPlane, BOSS_COMING_PREFAB } from "./BaseEnemyPlane.ts";
import { CsvDataMan, type CsvRow } from "./CsvDataMan.ts";
import type { EnemyVolley } from "./EnemyPlaneRole.ts";
import { MyBullet } from "./MyBullet.ts";
import { PlanesData } from "./PlanesData.ts";
import { addEnemy, type BattleFixture, bootBattle, effectsPlayed, planeRow } from "./planeTestkit.ts";

/**
 * Takes the banner's place in the boss tests and records each `setData` call. The test swaps `got`
 * for its own array, so calls can be read without finding the instance that the prefab made.
 */
class BannerSpy extends Component {
  got: unknown[][] = [];
  setData(lv: number, drop: boolean): void {
    this.got.push([lv, drop]);
  }
}

/**
 * Builds one volley from cells kept as strings, as a table would hold them. Both counts are extras
 * on top of the first: `repeat` "1" gives two volleys, and `min` = `max` = "3" gives four bullets
 * in each. Bullets of one volley are 0.2 s apart; `first` and `every` time the volleys themselves.
 */
function volley(repeat: string, min: string, max: string, first = "0.5", every = "1"): EnemyVolley {
  return {
    refresh: { Id: "1", firstTime: first, intervalTime: every, repeat, typeId: "1", pathId: "1" },
    type: { typeId: "1", skin: "3" },
    path: { pathId: "1", startPos: "10#-40", rotation: "15", spins: "90", min, max, interval: "0.2" },
  };
}

/** A bullet of the player (or of a robot seat) placed on the plane, as if it had just flown there. */
function bulletAt(f: BattleFixture, plane: BaseEnemyPlane, odd = 10, seat: object | null = null): MyBullet {
  const node = f.pool.createBullet()!;
  node.setPosition(plane.node.x, plane.node.y);
  f.bulletLayer.addChild(node);
  const b = node.getComponent(MyBullet)!;
  b.setSkin(8000);
  b.setBulletOdd(odd, false, f.service);
  // The seat decides who gets the result of a hit: with null it is reported to the service as the
  // player's, with a seat object a catch is paid through its `catchPlane`.
  b.setRobotManage(seat);
  return b;
}

describe("enemy volleys", () => {
  // Volleys start at 0.5 s and come every second, so the endless rows stop just before the next
  // one. By 10.4 s the starts 0.5 to 9.5 give 10 volleys of one bullet; by 5.4 s the starts 0.5 to
  // 4.5 give 5 volleys of two, again 10. The rows with a finite repeat run to 10 s to show that no
  // more follow.
  it.each([
    {
      name: "repeat 0 gives one volley of min 2 max 2 = 3 bullets",
      repeat: "0",
      min: "2",
      max: "2",
      until: 10,
      bullets: 3,
    },
    { name: "repeat 2 gives three volleys", repeat: "2", min: "0", max: "0", until: 10, bullets: 3 },
    { name: "an empty repeat volleys for ever", repeat: "", min: "0", max: "0", until: 10.4, bullets: 10 },
    { name: "a negative repeat volleys for ever", repeat: "-1", min: "1", max: "1", until: 5.4, bullets: 10 },
  ])("$name", ({ repeat, min, max, until, bullets }) => {
    const f = bootBattle();
    addEnemy(f, 300, -300, planeRow(), [volley(repeat, min, max)]);
    f.h.driver.advance(until);
    expect(f.scene.enemyBullets).toHaveLength(bullets);
  });

  it("fires a volley's bullets from one start point even while the plane moves", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300, planeRow(), [volley("0", "2", "2", "0")]);
    // The plane flies 200 units per second and the three bullets span 0.4 s, so it moves about 80
    // units between the first and the last. Reading its position anew for each bullet would give
    // three different starts.
    plane.node.runAction(moveBy(2, 400, 0));
    f.h.driver.advance(1);
    const shots = f.scene.enemyBullets;
    expect(shots).toHaveLength(3);
    const start = shots[0]!.pos;
    expect(shots.every((s) => s.pos.x === start.x && s.pos.y === start.y)).toBe(true);
    expect(shots[0]).toMatchObject({ rotation: 15, skin: 3, spins: 90 });
    // the plane's world position at the volley's start (0.1 s in) plus the stream's offset
    const world = f.planeLayer.convertToWorldSpaceAR({ x: 300 + 400 * 0.05, y: -300 });
    // The 5 units of slack equal 0.025 s of flight, enough for frame timing but far less than the
    // 40 units flown between two bullets. The flight is horizontal, so y can be compared closely.
    expect(Math.abs(start.x - (world.x + 10))).toBeLessThan(5);
    expect(start.y).toBeCloseTo(world.y - 40, 5);
  });

  it("a second volley before the first has finished does not cut it short", () => {
    const f = bootBattle();
    // volleys every 0.3 s, each of 4 bullets 0.2 s apart: they overlap
    addEnemy(f, 300, -300, planeRow(), [
      { ...volley("1", "3", "3", "0.5", "0.3"), path: { ...volley("1", "3", "3").path!, interval: "0.2" } },
    ]);
    // The volleys run from 0.5 to 1.1 s and from 0.8 to 1.4 s. Two volleys of 4 make 8 bullets; a
    // restart of the stream at 0.8 s would lose the tail of the first.
    f.h.driver.advance(3);
    expect(f.scene.enemyBullets).toHaveLength(8);
  });
});

describe("hits by player bullets", () => {
  it.each([
    { name: "a plane inside the screen reports", x: 300, y: -300, reports: 1 },
    { name: "a plane left of the screen ignores it", x: -20, y: -300, reports: 0 },
    { name: "a plane above the screen ignores it", x: 300, y: 20, reports: 0 },
    { name: "a plane below the screen ignores it", x: 300, y: -1300, reports: 0 },
  ])("$name", ({ x, y, reports }) => {
    const f = bootBattle();
    const plane = addEnemy(f, x, y);
    bulletAt(f, plane);
    f.h.driver.tick();
    expect(f.service.catches).toHaveLength(reports);
  });

  it("reports the hit with the plane's fields, the catch-limit flag and its gear; plays the hurt sound", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300, planeRow({ id: "2005", odd: "8", lv: "4", type: "1" }));
    plane.planeGear = 3;
    const used = f.h.driver.events(EVENT_TYPE.USE_BULLET);
    bulletAt(f, plane, 50);
    f.h.driver.tick();
    // The values are plane id, plane odd 8, kind 1, bullet odd 50, level 4, the catch-limit flag
    // and gear 3. The two odds are plain numbers side by side, so a swap would show only here.
    expect(f.service.catches).toEqual([[plane.getPlaneId(), 8, 1, 50, 4, 1, 3]]);
    expect(used.values).toEqual([50]);
    expect(effectsPlayed(f, "sounds/plane_hurt")).toBe(1);
  });

  it("ignores a dead bullet, a bullet locked on another plane, and a dying plane", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300);
    const dead = bulletAt(f, plane);
    dead.dead = true;
    const other = bulletAt(f, plane);
    other.lockPlaneId = 99999;
    f.h.driver.tick();
    expect(f.service.catches).toHaveLength(0);
    // A caught plane keeps its node while the death frames play, so a bullet can still overlap it.
    // The dying state itself has to turn the hit away.
    plane.onCatch(null);
    bulletAt(f, plane);
    f.h.driver.tick();
    expect(f.service.catches).toHaveLength(0);
  });

  it("two planes on one bullet: the first claims it, the second ignores it", () => {
    const f = bootBattle();
    const a = addEnemy(f, 300, -300);
    // The planes are 10 units apart, so both overlap the bullet in the same tick. Without the
    // claim one bullet would be reported twice.
    addEnemy(f, 310, -300);
    bulletAt(f, a);
    f.h.driver.tick();
    expect(f.service.catches).toHaveLength(1);
  });

  it("spend thresholds: with 300 for odd 100 two hits send 0 and the third 1; an odd without a column sends 1 but adds", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300);
    // Spending adds up as 100, 200, 300 against the threshold of 300. The third hit sends 1, so
    // reaching the threshold is enough and it need not be passed.
    plane.catchLimitData = new Map([[100, 300]]);
    for (let i = 0; i < 3; i++) {
      bulletAt(f, plane, 100);
      f.h.driver.advance(0.3);
    }
    expect(f.service.catches.map((c) => c[5])).toEqual([0, 0, 1]);
    const other = addEnemy(f, 500, -300);
    other.catchLimitData = new Map([[100, 300]]);
    bulletAt(f, other, 50);
    f.h.driver.advance(0.3);
    bulletAt(f, other, 100);
    f.h.driver.advance(0.3);
    // 50 (no column: 1), then 150 < 300 for odd 100: 0
    expect(f.service.catches.slice(3).map((c) => c[5])).toEqual([1, 0]);
    // The running cost is shared by all bullet odds: the 50 that had no threshold of its own still
    // counts towards the next check, 50 + 100 = 150.
    expect(other.curCostM).toBe(150);
  });

  it("reads the plane's catch limits from the catch-limit table", () => {
    const f = bootBattle();
    // The table has to be in place before the plane is added, because the limits are checked right
    // afterwards with no tick between.
    CsvDataMan.instance().setCsvData("catch_limit", parseCsv(catchLimitCsv()) as CsvRow[]);
    const plane = addEnemy(f, 300, -300, planeRow({ id: "2013" }));
    // 2013 has a multiplier of 10: the threshold at odd 10 is 100
    expect(plane.catchLimitData.get(10)).toBe(100);
    // An id for which no limits are found gives an empty map and logs no error.
    expect(addEnemy(f, 300, -300, planeRow({ id: "9876" })).catchLimitData.size).toBe(0);
    expect(f.h.driver.logLines.some((l) => l.level === "error")).toBe(false);
  });

  it.each([
    { room: 5, kind: "1", client: 1, special: 0, steps: true },
    { room: 5, kind: "10", client: 0, special: 1, steps: false },
    { room: 2, kind: "1", client: 0, special: 0, steps: false },
  ])(
    "room $room, kind $kind: client catch $client, special report $special, rate steps $steps",
    ({ room, kind, client, special, steps }) => {
      // Room and kind together pick the path of a hit. In room 5 an ordinary kind goes to the
      // client catch and steps its rate, while kind 10 sends a shorter report of three values and
      // leaves the rate alone. Outside room 5 neither happens for kind 1.
      const f = bootBattle();
      f.service.room = room;
      const plane = addEnemy(
        f,
        300,
        -300,
        planeRow({ type: kind, baseRate: "0.1", criticalRate: "0.05", addRate1: "0.01", addRate2: "0.02" }),
      );
      bulletAt(f, plane, 20);
      f.h.driver.tick();
      expect(f.service.clientCatches).toHaveLength(client);
      // The row sets neither odd nor level, so `podd` 3 and `plv` 3 come from the defaults of
      // `planeRow`; only `bodd` comes from the bullet.
      if (client)
        expect(f.service.clientCatches[0]).toEqual({
          criticalRate: 0.05,
          currentRate: 0.1,
          pid: plane.getPlaneId(),
          podd: 3,
          bodd: 20,
          plv: 3,
        });
      if (special) expect(f.service.catches).toEqual([[plane.getPlaneId(), 3, 20]]);
      // The starting rate 0.1 is already above the critical 0.05, so the second step applies: 0.1
      // + 0.02 = 0.12.
      expect(plane.currentRate).toBeCloseTo(steps ? 0.12 : 0.1);
    },
  );
});

describe("robot hits", () => {
  it.each([
    {
      name: "a sure catch pays the seat odd × bullet odd and kills the plane",
      odd: "5",
      rate: "1",
      caught: true,
    },
    { name: "odd 0 is never caught", odd: "0", rate: "1", caught: false },
    { name: "a rate below the critical one never catches", odd: "5", rate: "0.2", caught: false },
  ])("$name", ({ odd, rate, caught }) => {
    const f = bootBattle();
    const plane = addEnemy(
      f,
      300,
      -300,
      planeRow({ odd, baseRate: rate, criticalRate: "0.5", addRate1: "0.1", addRate2: "0" }),
    );
    const paid: number[] = [];
    // The seat needs nothing but `catchPlane`. A sure catch pays 5 × 10 = 50 into `paid`, and the
    // service hears nothing of a robot's hit, caught or not.
    bulletAt(f, plane, 10, { catchPlane: (v: number) => paid.push(v) });
    f.h.driver.tick();
    expect(f.service.catches).toHaveLength(0);
    expect(paid).toEqual(caught ? [Number(odd) * 10] : []);
    expect(plane.isDied()).toBe(caught);
    // the rate steps caught or not: +0.1 below the critical rate, +0 at or above it
    expect(plane.currentRate).toBeCloseTo(Number(rate) >= 0.5 ? Number(rate) : Number(rate) + 0.1);
    // Waits past the 0.5 s of death frames, so a caught plane's node is gone while one that was
    // missed stays.
    f.h.driver.advance(0.6);
    expect(plane.node.isValid).toBe(!caught);
  });
});

describe("lock area", () => {
  it("a plane outside the lock area says so every frame; a locked one hands the lock on", () => {
    const f = bootBattle();
    const died = f.h.driver.events("one_plane_died");
    const plane = addEnemy(f, 20, -300); // x ≤ 30
    f.h.driver.advance(0.1);
    const frames = died.values.length;
    // Only a lower bound, since the claim is one event per frame and not an exact number of frames
    // in 0.1 s.
    expect(frames).toBeGreaterThanOrEqual(5);
    expect(died.values.every((v) => v === plane.getPlaneId())).toBe(true);
    // The plane has to be back inside the area before it is locked, or the next frame would give
    // the lock up again.
    plane.node.x = 300;
    PlanesData.choseOnePlaneLock(plane.getPlaneId());
    died.clear();
    f.h.driver.advance(0.1);
    expect(died.values).toEqual([]);
    plane.node.x = 710;
    f.h.driver.tick();
    // Leaving on the right at x = 710 first drops this plane's lock. With no other plane in the
    // battle there is nobody to hand it to, so the service is given null.
    expect(f.service.calls).toContain(`destroyLock:${plane.getPlaneId()}`);
    expect(f.service.calls).toContain("lock:null");
    expect(plane.isLocked).toBe(false);
  });

  it("in cruise with no target the first lockable diamond plane is chosen", () => {
    const f = bootBattle();
    f.scene.cruise = true;
    addEnemy(f, 300, -300, planeRow({ odd: "50" }));
    // The diamond is added second and has odd 2 against 50, so neither the order of adding nor a
    // higher odd can explain the choice; its kind does.
    const diamond = addEnemy(f, 400, -300, planeRow({ type: "2", odd: "2" }));
    f.h.driver.tick();
    expect(PlanesData.getLockPlaneId()).toBe(diamond.getPlaneId());
    expect(diamond.isLocked).toBe(true);
  });

  it("a touch on a plane locks it only in lock mode", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300);
    plane._clickLockPlane();
    // Lock id 0 stands for no target.
    expect(PlanesData.getLockPlaneId()).toBe(0);
    f.service.lockMode = true;
    plane._clickLockPlane();
    expect(PlanesData.getLockPlaneId()).toBe(plane.getPlaneId());
  });
});

describe("death", () => {
  it("plays its death frames for 0.5 s, then goes; leaves the registry at once", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300, planeRow({ type: "5", id: "5001" }));
    const boss = f.h.driver.events(EVENT_TYPE.BOSS_ONCATCH);
    const followDied = f.h.driver.events("robot_flow_boss_died");
    plane.onCatch({ count: 100, parent: null });
    // Checked before any time passes: the registry forgets the plane inside `onCatch`, though its
    // node lives on. Code that looks a plane up by number must therefore expect null for one still
    // seen on screen.
    expect(PlanesData.getPlaneById(plane.getPlaneId())).toBeNull();
    expect(plane.isDied()).toBe(true);
    expect(boss.values).toHaveLength(1);
    expect(followDied.values).toEqual([plane.getPlaneId()]);
    // The two steps bracket the 0.5 s of death frames: the node is there at 0.45 s and gone at
    // 0.55 s.
    f.h.driver.advance(0.45);
    expect(plane.node.isValid).toBe(true);
    f.h.driver.advance(0.1);
    expect(plane.node.isValid).toBe(false);
    expect(effectsPlayed(f, "sounds/plane_death")).toBe(1);
  });

  it("a plane going late leaves a newer plane of the same number registered", () => {
    const f = bootBattle();
    const old = addEnemy(f, 300, -300, planeRow(), [], 10000);
    const fresh = addEnemy(f, 400, -300, planeRow(), [], 10000); // the next scene counts from 10000 again
    // The old plane may clear the registry entry only if the entry is still its own. Removing by
    // number alone would drop the newer plane, which could then no longer be found.
    old.node.destroy();
    f.h.driver.tick();
    expect(PlanesData.getPlaneById(10000)).toBe(fresh);
  });

  it("ends its volleys when caught", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300, planeRow(), [volley("", "0", "0")]);
    // Volleys at 0.5 and 1.5 s have fired by now. The 3 s after the catch would cover those due at
    // 2.5, 3.5 and 4.5 s, so an unchanged count proves that the stream ended.
    f.h.driver.advance(1.6);
    const fired = f.scene.enemyBullets.length;
    plane.onCatch(null);
    f.h.driver.advance(3);
    expect(f.scene.enemyBullets.length).toBe(fired);
  });

  it("destroys itself at the end of its path", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300);
    // The second argument delays the flight, so the path ends at 0.5 + 1 = 1.5 s; the checks at
    // 1.4 and 1.6 s sit on either side.
    plane.runPlaneAction({ startPos: { x: 300, y: -300 }, act: moveBy(1, 100, 0) }, 0.5);
    f.h.driver.advance(1.4);
    expect(plane.node.isValid).toBe(true);
    f.h.driver.advance(0.2);
    expect(plane.node.isValid).toBe(false);
  });
});

describe("the boss banner", () => {
  it.each([
    {
      name: "a boss shows it 3 s after its flight's delay, with its level and the warhead room",
      type: "5",
      room: 4,
      shown: [[400, true]],
    },
    { name: "another kind shows none", type: "1", room: 4, shown: [] },
  ])("$name", ({ type, room, shown }) => {
    const f = bootBattle();
    f.service.room = room;
    const got: unknown[][] = [];
    f.h.platform.resources.registerPrefab(BOSS_COMING_PREFAB, () => {
      const n = new Node("boss_coming_nd");
      const act = n.addComponent(BannerSpy);
      act.got = got;
      return n;
    });
    const plane = addEnemy(f, 300, -300, planeRow({ type, lv: "400", id: "5001" }));
    // A flight of 20 s with no movement keeps the plane alive and in place well past the banner.
    // The banner is due at 1 + 3 = 4 s, between the checks at 3.9 and 4.2 s.
    plane.runPlaneAction({ startPos: { x: 300, y: -300 }, act: moveBy(20, 0, 0) }, 1);
    f.h.driver.advance(3.9);
    expect(got).toEqual([]);
    f.h.driver.advance(0.3);
    expect(got).toEqual(shown);
  });

  it("without its prefab nothing shows and nothing fails", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300, planeRow({ type: "5", id: "5001" }));
    plane.runPlaneAction({ startPos: { x: 300, y: -300 }, act: moveBy(20, 0, 0) }, 0);
    // Runs past the 3 s mark, so the banner has come due with no prefab registered for it.
    f.h.driver.advance(3.5);
    expect(f.h.driver.logLines.filter((l) => l.level === "error")).toEqual([]);
  });
});

describe("laser and black hole", () => {
  // Odds 80 and 81 mark the edge of the rule, with 80 still included. The boss has odd 30, well
  // under the limit, and survives because of its kind.
  it.each([
    { name: "a coin plane of odd 80 or less dies at once", type: "1", odd: "80", dies: true },
    { name: "a stronger coin plane only sparks", type: "1", odd: "81", dies: false },
    { name: "a boss only sparks", type: "5", odd: "30", dies: false },
  ])("$name", ({ type, odd, dies }) => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300, planeRow({ type, odd }));
    plane.collosionLaserGun(300);
    expect(plane.isDied()).toBe(dies);
    expect(plane.collisionLaser).toBe(true);
    f.h.driver.advance(0.55);
    // The mark wears off a survivor within 0.55 s, so the laser can count against it again; on a
    // plane that died it is never taken back.
    expect(plane.collisionLaser).toBe(dies);
  });

  it("a plane pulled into the black hole ignores bullets on the way", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300);
    f.h.driver.game.emit("in_asteroid", { x: 350, y: -350 });
    f.h.driver.tick();
    // The plane counts as dead as soon as the pull begins, before `dead_for_asteroid` arrives,
    // which is why the bullet placed next is ignored.
    expect(plane.isDied()).toBe(true);
    bulletAt(f, plane);
    f.h.driver.tick();
    expect(f.service.catches).toHaveLength(0);
    f.h.driver.game.emit("dead_for_asteroid");
    f.h.driver.advance(0.6);
    expect(plane.node.isValid).toBe(false);
  });

  it("a marked plane still alive at the hole's end forgets the mark", () => {
    const f = bootBattle();
    const plane = addEnemy(f, 300, -300);
    // This hole is about 760 units from the plane, against about 70 in the test before, so after
    // one tick the plane is marked but not yet dead.
    f.h.driver.game.emit("in_asteroid", { x: 600, y: -1000 });
    f.h.driver.tick();
    expect(plane.isInAsteroid).toBe(true);
    f.h.driver.game.emit("dead_for_asteroid");
    // No tick runs after the event, so the mark has to be cleared inside the event's own handler.
    expect(plane.isInAsteroid).toBe(false);
    expect(plane.node.isValid).toBe(true);
  });
});
