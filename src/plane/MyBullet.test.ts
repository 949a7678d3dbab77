/*
 * Follows bullets from the pool through their flight and back, on a battle booted anew in each
 * test. Bullets come either from `shoot`, which takes one straight from the pool and leaves the
 * flight to the test, or from `f.scene.fire()`. The driver then moves the clock, so the expected
 * moments follow from the speed of 1000 px/s, the 3 s life and the 0.05 s flash step. Two logs
 * tell the endings apart: `f.scene.returned` holds the odds paid back, `f.service.catches` the
 * hits.
 */
import { describe, expect, it } from "vitest";
import { BULLET_ART } from "../../assets/prefabs/Game/my_bullet.ts";
import { Global } from "../util/Global.ts";
import { MyBullet } from "./MyBullet.ts";
import { INITIAL_BULLETS } from "./PlaneBulletPool.ts";
import { PlanesData } from "./PlanesData.ts";
import { addEnemy, type BattleFixture, bootBattle, bulletsInFlight } from "./planeTestkit.ts";

/**
 * The position is set before the test starts a flight, because `runMoveAct` and `setLockPlaneId`
 * reckon their path from where the node stands. The service is needed too: without it `update`
 * would send the bullet back on its next run.
 */
function shoot(f: BattleFixture, x: number, y: number, odd = 10): MyBullet {
  const node = f.pool.createBullet()!;
  node.setPosition(x, y);
  f.bulletLayer.addChild(node);
  const b = node.getComponent(MyBullet)!;
  b.setSkin(8000);
  b.setBulletOdd(odd, false, f.service);
  return b;
}

describe("the bullet pool", () => {
  it("starts with 50, hands them out, takes each back once, and grows to its high-water mark", () => {
    const f = bootBattle();
    expect(f.pool.size()).toBe(INITIAL_BULLETS);
    const out = [];
    for (let i = 0; i < INITIAL_BULLETS + 5; i++) out.push(f.pool.createBullet()!);
    expect(f.pool.size()).toBe(0);
    // the store was empty for the last five: new bullets, without a pool of their own
    expect(out.every((n) => n.active)).toBe(true);
    expect(out.slice(-5).every((n) => n.getComponent(MyBullet)!.manager === null)).toBe(true);
    expect(out[0]!.getComponent(MyBullet)!.manager).toBe(f.pool);
    // All 55 go back, the five without a manager as well, since the pool is called directly; the
    // second put must not make it 56.
    for (const n of out) f.pool.destroyBullet(n);
    f.pool.destroyBullet(out[0]!); // a second put of the same node
    expect(f.pool.size()).toBe(INITIAL_BULLETS + 5);
    expect(out.every((n) => !n.active && n.parent === null)).toBe(true);
  });

  it("a bullet back from a hit shows the normal frame of the player's current skin until set again", () => {
    const f = bootBattle({ skin: 8003 });
    const b = shoot(f, 360, -600);
    b.setSkin(8003, false, true);
    const speedUp = f.h.platform.resources.get(BULLET_ART.speedUp(8003), "spriteFrame");
    expect(b.hitActSpr!.spriteFrame).toBe(speedUp);
    b.setChecked();
    // The flash ends at its fifth tick, 5 × 0.05 = 0.25 s, so after 0.3 s `unuse` has run.
    f.h.driver.advance(0.3);
    expect(f.pool.size()).toBe(INITIAL_BULLETS);
    const again = f.pool.createBullet()!.getComponent(MyBullet)!;
    expect(again).toBe(b);
    expect(b.hitActSpr!.spriteFrame).toBe(f.h.platform.resources.get(BULLET_ART.normal(8003), "spriteFrame"));
    expect(b.dead).toBe(false);
    // The first flash tick had set the node to 64 × 64, so the reset has to restore the size along
    // with the frame.
    expect(b.node.getContentSize().width).toBe(speedUpFree(f));
  });
});

function speedUpFree(f: BattleFixture): number {
  return f.h.platform.resources.get(BULLET_ART.normal(8003), "spriteFrame")!.width;
}

describe("straight flight and pay-back", () => {
  it.each([
    { who: "the player's bullet", robot: false, refunds: [25] },
    { who: "a robot's bullet", robot: true, refunds: [] },
  ])("$who that leaves the top unhit goes back to the pool (refunds $refunds)", ({ robot, refunds }) => {
    const f = bootBattle();
    const b = shoot(f, 360, -900, 25);
    // An empty object is enough, as `returnBullet` just asks whether a seat is set.
    if (robot) b.setRobotManage({});
    b.runMoveAct();
    // From y −900 to 50 is 950 px, or 0.95 s: still in flight at 0.9 s, gone by 1.0 s.
    f.h.driver.advance(0.9);
    expect(b.node.parent).toBe(f.bulletLayer);
    f.h.driver.advance(0.1);
    expect(f.scene.returned).toEqual(refunds);
    expect(b.node.parent).toBeNull();
    expect(f.pool.size()).toBe(INITIAL_BULLETS);
  });

  it("counts every missed bullet once, and none that hit", () => {
    const f = bootBattle({ gold: 1000, power: 10 });
    addEnemy(f, 100, -500); // off the bullets' line
    for (let i = 0; i < 3; i++) f.scene.fire();
    f.plane.node.x = 100;
    f.scene.fire();
    f.h.driver.advance(1.5);
    expect(f.scene.returned).toEqual([10, 10, 10]);
    expect(f.service.catches).toHaveLength(1);
  });

  it("a bullet that neither hits nor ends its flight goes back after 3 s, unpaid", () => {
    const f = bootBattle();
    // No flight is started, so the life timer is what ends this bullet; it calls `recoveryBullet`
    // directly and skips the pay-back in `returnBullet`.
    const b = shoot(f, 360, -600);
    f.h.driver.advance(2.9);
    expect(b.node.parent).toBe(f.bulletLayer);
    f.h.driver.advance(0.15);
    expect(b.node.parent).toBeNull();
    expect(f.scene.returned).toEqual([]);
  });

  it("a reused bullet can hit again", () => {
    const f = bootBattle({ power: 10 });
    const enemy = addEnemy(f, 360, -500);
    f.scene.fire();
    const first = bulletsInFlight(f)[0]!;
    f.h.driver.advance(0.7); // hit, then the 0.25 s flash
    expect(f.service.catches).toHaveLength(1);
    expect(first.parent).toBeNull();
    f.scene.fire();
    // Getting the same node back is what makes the second hit a check of the reset in `unuse`.
    expect(bulletsInFlight(f)[0]).toBe(first);
    f.h.driver.advance(0.7);
    expect(f.service.catches).toHaveLength(2);
    expect(enemy.curCostM).toBe(20);
  });
});

describe("lock flight", () => {
  it("rises, turns and homes on its target, and hits it", () => {
    const f = bootBattle({ power: 10 });
    const enemy = addEnemy(f, 600, -400);
    PlanesData.choseOnePlaneLock(enemy.getPlaneId());
    f.scene.lock = true;
    f.scene.fire();
    const b = bulletsInFlight(f)[0]!.getComponent(MyBullet)!;
    expect(b.getLockPlaneId()).toBe(enemy.getPlaneId());
    f.h.driver.advance(0.1);
    expect(b.node.y).toBeCloseTo(-910 + 100, 0);
    // From (360, −910) the path is 0.1 s of rise, a 290 px leg (0.29 s), a quarter turn of radius
    // 120 (about 0.27 s) and some 120 px of homing, so the hit comes well within this time.
    f.h.driver.advance(1.5);
    expect(f.service.catches.map((c) => c[0])).toEqual([enemy.getPlaneId()]);
    expect(f.scene.returned).toEqual([]);
  });

  it("a target within 60 px is homed on at once", () => {
    const f = bootBattle();
    // 20 px across and 30 px up is a distance of about 36 px, inside the limit, so no rise or turn
    // is queued.
    const enemy = addEnemy(f, 380, -880);
    const b = shoot(f, 360, -910);
    b.setLockPlaneId(enemy.getPlaneId());
    expect(b.needUpdate).toBe(true);
    expect(b.node.getNumberOfRunningActions()).toBe(0);
  });

  it.each([
    { how: "dies", end: (e: ReturnType<typeof addEnemy>) => e.onCatch(null) },
    { how: "leaves", end: (e: ReturnType<typeof addEnemy>) => e.node.destroy() },
  ])("a bullet whose target $how goes back without pay-back", ({ end }) => {
    const f = bootBattle();
    const enemy = addEnemy(f, 600, -300);
    const b = shoot(f, 360, -900);
    b.setLockPlaneId(enemy.getPlaneId());
    // At 0.2 s the bullet is still on its vertical leg, which lasts from 0.1 to 0.48 s, so the
    // lock check in `update` has to notice the loss before homing starts.
    f.h.driver.advance(0.2);
    end(enemy);
    f.h.driver.advance(0.05);
    expect(b.node.parent).toBeNull();
    expect(f.scene.returned).toEqual([]);
    expect(f.service.catches).toEqual([]);
  });

  it("locking on a plane that is not there sends the bullet back at once", () => {
    const f = bootBattle();
    const b = shoot(f, 360, -900);
    b.setLockPlaneId(12345);
    expect(b.node.parent).toBeNull();
    expect(f.scene.returned).toEqual([]);
  });
});

describe("the hit flash", () => {
  it("shows its four frames 0.05 s apart, then goes back to the pool at 0.25 s", () => {
    const f = bootBattle();
    const b = shoot(f, 360, -600);
    b.runMoveAct();
    b.setChecked();
    expect(b.node.getNumberOfRunningActions()).toBe(0);
    const shown: unknown[] = [];
    // Ticks 0 to 3 fall at 0.05, 0.10, 0.15 and 0.20 s and set one frame each; the fifth, at 0.25
    // s, returns the bullet.
    for (let i = 0; i < 4; i++) {
      f.h.driver.advance(0.05);
      shown.push(b.hitActSpr!.spriteFrame);
    }
    expect(shown).toEqual(b.hitActFrames);
    expect(b.node.parent).toBe(f.bulletLayer);
    f.h.driver.advance(0.05);
    expect(b.node.parent).toBeNull();
    // `unuse` reads the cannon skin from this service; with none it would take skin 0 and leave
    // the last flash frame showing.
    expect(Global.loginService).not.toBeNull();
  });
});
