/*
 * Puts a player's plane into a booted battle and checks what touches it, what it carries and what
 * it shows. Hits are made by placing an enemy or a fake bullet on the plane's collider and ticking
 * the driver; the cost is read from `f.scene.blood`, or from the seat when a robot flies the
 * plane. The wing, laser, skin and hint tests call the plane's methods directly and then look at
 * its child nodes, skeleton animation and sounds. Where the fixture's own plane does not fit, as
 * for the hall preview, a new one is built from the prefab and added to the bullet layer. The
 * expected times are sums of the plane's waits and the animation lengths.
 */
import { describe, expect, it } from "vitest";
import { buildMySkeletonPlane } from "../../assets/prefabs/Game/my_skeleton_plane.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { BoxCollider } from "../../engine/physics/Collider.ts";
import { Global } from "../util/Global.ts";
import { BATTLE_GROUP } from "./BattleGroups.ts";
import { LASER_PLANE_LIFE, LASER_SOUND } from "./LaserPlane.ts";
import { MySkeletonPlane, PLANE_STATE } from "./MySkeletonPlane.ts";
import { addEnemy, type BattleFixture, bootBattle, effectsPlayed } from "./planeTestkit.ts";

/** An enemy bullet as the player's plane sees it: marked once, then gone. */
class FakeEnemyBullet extends Component {
  collisionPlane = false;
  isCollisionPlane(): boolean {
    return this.collisionPlane;
  }
  /**
   * The flag is set before the node is destroyed, so a later look at this bullet already finds it
   * used.
   */
  setCollisionPlane(): void {
    this.collisionPlane = true;
    this.node.destroy();
  }
}

/**
 * Nothing moves this bullet: it stays where it is put until a contact destroys it. The position is
 * set after `addChild`, which is fine as long as no tick runs in between.
 */
function enemyBullet(f: BattleFixture, x: number, y: number): FakeEnemyBullet {
  const n = new Node("enemy_bullet");
  const box = n.addComponent(BoxCollider);
  box.group = BATTLE_GROUP.enemyBullet;
  box.size = { width: 20, height: 20 };
  const b = n.addComponent(FakeEnemyBullet);
  f.bulletLayer.addChild(n);
  n.setPosition(x, y);
  return b;
}

/** Where an enemy plane touches the player's plane's collider (70 × 70, 50 above its anchor). */
function onPlane(f: BattleFixture): { x: number; y: number } {
  return { x: f.plane.node.x, y: f.plane.node.y + 50 };
}

describe("blood from enemy planes and bullets", () => {
  it("a plane still touching costs once; one touching again after the 1.5 s guard costs again", () => {
    const f = bootBattle();
    const at = onPlane(f);
    const enemy = addEnemy(f, at.x, at.y);
    // The contact begins on the first tick, so the guard runs from about 0 s to 1.5 s, and a full
    // second of touching adds no further cost.
    f.h.driver.advance(1);
    expect(f.scene.blood).toHaveLength(1);
    expect(enemy.isCollisionPlane()).toBe(true);
    // away and back within the guard: nothing
    enemy.node.y = -300;
    // This tick lets the contact end; without it the plane would be back before the physics saw it
    // leave, and no new contact would start.
    f.h.driver.tick();
    enemy.node.y = at.y;
    // About 1.2 s after the first cost, so this new contact still falls inside the guard.
    f.h.driver.advance(0.2);
    expect(f.scene.blood).toHaveLength(1);
    // away and back after the guard: a second cost
    enemy.node.y = -300;
    // Brings the clock to about 1.7 s, past the guard, with the enemy away, so that the next touch
    // is a new contact.
    f.h.driver.advance(0.5);
    enemy.node.y = at.y;
    f.h.driver.tick();
    expect(f.scene.blood).toHaveLength(2);
  });

  it("each enemy bullet costs once and is gone", () => {
    const f = bootBattle();
    const at = onPlane(f);
    const a = enemyBullet(f, at.x, at.y);
    // Both bullets touch in the same stretch of time and both cost, so the 1.5 s guard for planes
    // does not hold back bullets.
    const b = enemyBullet(f, at.x + 5, at.y);
    f.h.driver.advance(0.2);
    expect(f.scene.blood).toHaveLength(2);
    expect(a.node.isValid || b.node.isValid).toBe(false);
  });

  it("the hurt voice: not in the first 5 s, then at most once per 10 s", () => {
    const f = bootBattle();
    const at = onPlane(f);
    // One bullet and one tick make one entry in `blood`; its value tells whether that hit came
    // with the hurt voice.
    const hit = () => {
      enemyBullet(f, at.x, at.y);
      f.h.driver.tick();
    };
    hit(); // about 0 s after load
    f.h.driver.advance(5);
    hit(); // about 5 s: the cool-down reached 0
    f.h.driver.advance(3);
    hit(); // within 10 s of the voice
    // 3 + 7.2 = 10.2 s since the voice at about 5 s, just over the cool-down.
    f.h.driver.advance(7.2);
    hit(); // more than 10 s after it
    expect(f.scene.blood).toEqual([false, true, false, true]);
  });

  it("without a battle scene a hit still marks the plane but costs nothing", () => {
    const f = bootBattle();
    // The plane reaches the scene through its service, so this cuts the way to it; `f.scene`
    // itself lives on and its log shows that nothing arrived.
    f.service.rootView = null;
    const at = onPlane(f);
    const enemy = addEnemy(f, at.x, at.y);
    f.h.driver.tick();
    expect(enemy.isCollisionPlane()).toBe(true);
    expect(f.scene.blood).toEqual([]);
  });

  it("a robot's plane passes its hits to its seat", () => {
    const f = bootBattle();
    let seatBlood = 0;
    // The second argument is the robot's seat; with it set, the hit must go to `reduceBlood` there
    // and leave the scene's log empty.
    f.plane.setService(f.service, { reduceBlood: () => seatBlood++ });
    const at = onPlane(f);
    enemyBullet(f, at.x, at.y);
    f.h.driver.tick();
    expect(seatBlood).toBe(1);
    expect(f.scene.blood).toEqual([]);
  });
});

describe("wing planes, laser planes and tags", () => {
  it("addVicePlanes puts exactly n at the skin's spots; 0 removes them all", () => {
    const f = bootBattle();
    f.plane.addVicePlanes(3);
    // The repeated call shows that the number is a target and not an addition: three planes stay
    // three, not six.
    f.plane.addVicePlanes(3);
    expect(f.plane.vicePlaneNode!.children.map((c) => [c.x, c.y])).toEqual([
      [-110, 70],
      [110, 70],
      [-60, 110],
    ]);
    expect(f.plane.viceCounts).toBe(3);
    const world = f.plane.getVicePlaneWordPoss();
    // The first two spots are at x −110 and 110, so their world distance is −220 wherever the
    // plane itself stands.
    expect(world[0]!.x - world[1]!.x).toBeCloseTo(-220);
    f.plane.addVicePlanes(0);
    expect(f.plane.vicePlaneNode!.childrenCount).toBe(0);
    expect(f.plane.getVicePlaneWordPoss()).toEqual([]);
  });

  it("a skin the table lacks keeps the prefab's look and takes no wing or laser planes", () => {
    const f = bootBattle();
    const node = buildMySkeletonPlane(f.h.platform.resources);
    const plane = node.getComponent(MySkeletonPlane)!;
    f.bulletLayer.addChild(node);
    const box = node.getComponent(BoxCollider)!;
    // A copy, so that a change made to the size object in place would still show up in the
    // comparison.
    const before = { ...box.size };
    plane.setSkinId(8100);
    expect(box.size).toEqual(before);
    plane.addVicePlanes(2);
    plane.addLaserGunPlanes(50);
    expect(plane.vicePlaneNode!.childrenCount).toBe(0);
    expect(plane.laserPlaneParentNode!.childrenCount).toBe(0);
  });

  it("takes the collider of its skin", () => {
    const f = bootBattle();
    f.plane.setSkinId(8002);
    const box = f.plane.node.getComponent(BoxCollider)!;
    // This skin's box is larger and sits higher than the 70 × 70 one that `onPlane` counts on, so
    // that helper does not fit a plane wearing it.
    expect(box.size).toEqual({ width: 90, height: 80 });
    expect(box.offset).toEqual({ x: 0, y: 65 });
  });

  it.each([
    [0, 0],
    [2, 2],
    [5, 2], // no such frame: the tag stays
  ])("tag %d shows frame %d", (index, shown) => {
    const f = bootBattle();
    f.plane.setPlaneTag(index);
    expect(f.plane.tagSprite!.spriteFrame).toBe(f.plane.tagSpriteFrame[shown]);
  });

  it("a laser pair: only the second plane sounds and asks for the payout, once, 6 s after", () => {
    const f = bootBattle();
    const asked: number[] = [];
    const service = Global.getService("PlayGame") as unknown as { getLaserPlaneMoney?: (b: number) => void };
    // `LaserPlane` looks this method up by service name when its 6 s are over, and skips the
    // payout if it is absent, so the stub has to be in place by then.
    service.getLaserPlaneMoney = (b) => asked.push(b);
    f.plane.addLaserGunPlanes(40);
    const pair = f.plane.laserPlaneParentNode!.children;
    expect(pair.map((c) => c.x)).toEqual([-80, 80]);
    f.h.driver.advance(2);
    // at once, then every 0.7 s: 0, 0.7, 1.4
    expect(effectsPlayed(f, LASER_SOUND)).toBe(3);
    // Takes the clock to 6.1 s, just past the end of both planes. The one without `setData` still
    // has an odd of 0 and asks for nothing, hence a single 40.
    f.h.driver.advance(LASER_PLANE_LIFE - 2 + 0.1);
    expect(asked).toEqual([40]);
    expect(f.plane.laserPlaneParentNode!.childrenCount).toBe(0);
    f.h.driver.advance(2);
    // Sounds fall at 0, 0.7 and so on up to 5.6 s, which makes nine. The tenth would be due at 6.3
    // s, after the plane has gone, so two more seconds add none.
    expect(effectsPlayed(f, LASER_SOUND)).toBe(9);
    // Takes the stub off the service again, so that it cannot answer in a later test if the object
    // is shared.
    delete service.getLaserPlaneMoney;
  });

  it("the beam kills a weak plane it touches, frame after frame, not on entering alone", () => {
    const f = bootBattle();
    f.plane.addLaserGunPlanes(40);
    // The right-hand plane of the pair flies 80 px beside the player's plane, so this x lies in
    // its beam.
    const beamX = f.plane.node.x + 80;
    const weak = addEnemy(f, beamX, -600, { id: "2003", lv: "1", odd: "5", type: "1" });
    f.h.driver.tick();
    expect(weak.isDied()).toBe(false); // the contact started: nothing yet
    f.h.driver.tick();
    expect(weak.isDied()).toBe(true);
  });
});

describe("skin states", () => {
  it("a battle plane transforms 1.7 s after its skin is set, loops the violent state once, and rests", () => {
    const f = bootBattle();
    const path = "plane/my_plane_skeleton/plane_0/plane0716";
    // Registered before the skin is set, with lengths chosen here, so that the load finds them and
    // the run can be reckoned: 1.7 s of wait, then 0.5 + 1 + 0.5 s, 3.7 s in all.
    f.h.platform.resources.registerSkeleton(path, {
      animations: { NormalState: 1, TransformStart: 0.5, ViolentState: 1, TransformEnd: 0.5 },
      skins: ["tailFire1", "tailFire2"],
    });
    f.plane.setSkinId(8000);
    const sk = f.plane.skinSkeleton!;
    const seen: string[] = [];
    f.h.driver.runUntil(() => sk.skeletonData !== null, 1);
    // 240 ticks are 4 s at 60 per second, enough for the 3.7 s show and the return to rest. Just
    // the changes of animation are recorded, so a state that lasts many frames appears once.
    for (let i = 0; i < 240; i++) {
      f.h.driver.tick();
      if (seen[seen.length - 1] !== sk.animation) seen.push(sk.animation);
    }
    expect(seen).toEqual([
      PLANE_STATE.normal,
      PLANE_STATE.transformStart,
      PLANE_STATE.violent,
      PLANE_STATE.transformEnd,
      PLANE_STATE.normal,
    ]);
    expect(sk.skin).toBe("tailFire1");
    expect(f.plane.firstEnterAct).toBe(false);
    expect(f.plane.spin).toBe("1");
  });
});

describe("skill tip, warning and idle hint", () => {
  it.each([
    [10044, "textNum2", true],
    [10045, "textNum1", false],
    [10046, "textNum3", false],
    [10047, "textNum4", false],
  ] as const)("skill %d shows the tip %s once (transform: %s)", (skill, skin, transforms) => {
    const f = bootBattle();
    // The entry show plays `TransformStart` too; waiting it out keeps it from being mistaken for
    // the transform a skill sets off.
    f.h.driver.advance(6); // past the entry show
    const tip = f.plane.useSkillSpine!;
    expect(tip.node.active).toBe(false);
    f.plane.runSkillEffect(skill);
    expect(tip.node.active).toBe(true);
    expect(tip.skin).toBe(skin);
    expect(tip.animation).toBe("tipTextAct");
    // Comparing with the flag checks both ways: skill 10044 must start the transform, the other
    // three must not.
    expect(f.plane.skinSkeleton!.animation === PLANE_STATE.transformStart).toBe(transforms);
    f.h.driver.advance(1.3);
    expect(tip.node.active).toBe(false);
  });

  it("the warning blinks the skin to 50 and back four times in 2.4 s", () => {
    const f = bootBattle();
    const skin = f.plane.skinSkeleton!.node;
    f.plane.runWarnAct();
    // Four blinks in 2.4 s are 0.6 s each, so 0.3 s is the low point of the first. The limit of 60
    // leaves room for a frame that does not land exactly on 50.
    f.h.driver.advance(0.3);
    expect(skin.opacity).toBeLessThan(60);
    f.h.driver.advance(2.15);
    expect(skin.opacity).toBe(255);
    expect(skin.getNumberOfRunningActions()).toBe(0);
  });

  it("the idle hint shows and hides", () => {
    const f = bootBattle();
    expect(f.plane.waitSpineAct!.active).toBe(false);
    f.plane.showNoOperateAct();
    expect(f.plane.waitSpineAct!.active).toBe(true);
    f.plane.hideNoOperateAct();
    expect(f.plane.waitSpineAct!.active).toBe(false);
  });
});

describe("the hall preview", () => {
  it("transforms every 4.7 s and fires fresh bullets every 0.2 s that rise and go", () => {
    const f = bootBattle();
    const node = buildMySkeletonPlane(f.h.platform.resources);
    const plane = node.getComponent(MySkeletonPlane)!;
    f.bulletLayer.addChild(node);
    node.setPosition(360, -900);
    // The second argument asks for the preview, which has no entry show, so `firstEnterAct` is
    // false at once and not after a transform.
    plane.setSkinId(8001, true);
    expect(plane.firstEnterAct).toBe(false);
    plane.startAutoFire();
    // Shots come at 0.2 and 0.4 s and both are still alive at 0.45 s. A shot fired right at the
    // start would make it three.
    f.h.driver.advance(0.45);
    expect(plane.bulletNd!.childrenCount).toBe(2);
    f.h.driver.advance(1);
    // each lives 0.5 s: two or three are up at any time, none from the pool
    expect(plane.bulletNd!.childrenCount).toBeLessThanOrEqual(3);
    expect(f.pool.size()).toBe(50);
    const starts: number[] = [];
    const sk = plane.skinSkeleton!;
    // Eight seconds at 60 ticks each. Three starts 4.7 s apart would span 9.4 s, so no more than
    // two fit into this window.
    for (let i = 0; i < 60 * 8; i++) {
      const before = sk.animation;
      f.h.driver.tick();
      // Counts the tick on which the state is entered, not the frames it lasts.
      if (sk.animation === PLANE_STATE.transformStart && before !== PLANE_STATE.transformStart)
        starts.push(f.h.driver.game.clock.time);
    }
    expect(starts.length).toBe(2);
    // One decimal means within 0.05 s, about three ticks, which absorbs the rounding of both
    // starts to whole frames.
    expect(starts[1]! - starts[0]!).toBeCloseTo(4.7, 1);
  });

  it("a robot's plane wears the second tail", () => {
    const f = bootBattle();
    const node = buildMySkeletonPlane(f.h.platform.resources);
    const plane = node.getComponent(MySkeletonPlane)!;
    f.bulletLayer.addChild(node);
    // The seat is given before the skin, so it is known by the time the skeleton has loaded and
    // the tail is read. An empty object will do as a seat.
    plane.setService(f.service, {});
    plane.setSkinId(8004);
    f.h.driver.runUntil(() => plane.skinSkeleton!.skeletonData !== null, 1);
    expect(plane.skinSkeleton!.skin).toBe("tailFire2");
  });
});
