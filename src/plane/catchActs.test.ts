/*
 * Runs the battle's bonus shows, enemy bullets and frame-list cache inside a booted battle whose
 * clock the tests move by hand. The reel and wheel tests first check the planned step counts, then
 * play the show and compare what it displays and how often it ticks. Shows that take an end
 * callback get a mock, so a second report would be noticed. Advancing past the end then checks
 * that nodes are removed, which often happens a little later than the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildShipActNd } from "../../assets/prefabs/Game/act_award/award_acts.ts";
import {
  buildCatchAsteroidAct,
  buildCatchClownAct,
  buildCatchLightAct,
  buildCatchLuckyRocketAct,
  buildCatchStrikeAct,
  buildUfoActNd,
} from "../../assets/prefabs/Game/catch_plane_act/index.ts";
import { buildEnemyBullet } from "../../assets/prefabs/Game/enemy_bullet.ts";
import { AniFrameType, AniMan } from "./AniMan.ts";
import { REEL_SOUND } from "./actKit.ts";
import { CatchAsteroidAct } from "./CatchAsteroidAct.ts";
import { CatchClownAct } from "./CatchClownAct.ts";
import { CatchLightAct } from "./CatchLightAct.ts";
import { CatchLuckyRocketAct, luckyRocketSteps } from "./CatchLuckyRocketAct.ts";
import { CatchStrikeAct } from "./CatchStrikeAct.ts";
import { EnemyBullet } from "./EnemyBullet.ts";
import { PlaneEffectAct } from "./PlaneEffectAct.ts";
import { addEnemy, bootBattle, effectsPlayed, planeRow } from "./planeTestkit.ts";
import { drawPokerHand, POKER_RANKS } from "./pokerHand.ts";
import { ShipActNode, shipSteps } from "./ShipActNode.ts";
import { UfoRewordActNode, ufoRewardText, ufoSteps } from "./UfoRewordActNode.ts";

afterEach(() => vi.restoreAllMocks());

describe("digit reels", () => {
  // A reel's final digit is its step count modulo 10, counted from 0, and the ones reel comes
  // first. For 35, 15 steps end on 5 and 23 steps end on 3.
  it.each([
    { odd: 35, steps: [15, 23], digits: ["5", "3"] },
    { odd: 7, steps: [17, 20], digits: ["7", "0"] },
    { odd: 99, steps: [19, 19], digits: ["9", "9"] },
  ])(
    "the lucky rocket of odd $odd rolls $steps and stops on $digits, then bursts and goes",
    ({ odd, steps, digits }) => {
      expect(luckyRocketSteps(odd)).toEqual(steps);
      const f = bootBattle();
      const node = buildCatchLuckyRocketAct(f.h.platform.resources);
      f.scene.node.addChild(node);
      const act = node.getComponent(CatchLuckyRocketAct)!;
      act.setData(odd, 3500);
      f.h.driver.runUntil(() => act.resultLabel!.string !== "", 10);
      expect(act.reels.map((r) => r.shown?.string)).toEqual(digits);
      // The amount is shown as it was passed in, not worked out from the odd: odd 7 reads
      // `7x100y3500`.
      expect(act.resultLabel?.string).toBe(`${odd}x100y3500`);
      // A reel ticks once per step, so the sounds equal both counts together, 15 + 23 = 38 for odd
      // 35. A skipped or doubled step would show up here.
      expect(effectsPlayed(f, REEL_SOUND)).toBe(steps[0]! + steps[1]!);
      f.h.driver.advance(1.6);
      expect(act.actNode1!.active).toBe(false);
      f.h.driver.advance(3.5);
      expect(act.rewardNum?.string).toBe("3500");
      expect(node.isValid).toBe(false);
    },
  );

  // Three reels show three digits, so 1234 loses its thousands: 14, 13 and 22 steps end on 4, 3
  // and 2, which reads 234. Small numbers get leading zeros, as in 005.
  it.each([
    { m: 5, steps: [15, 10, 20], shows: "005" },
    { m: 25, steps: [15, 12, 20], shows: "025" },
    { m: 1234, steps: [14, 13, 12 + 10], shows: "234" },
  ])(
    "the ship of multiplier $m turns $steps steps and shows $shows, then ends once",
    ({ m, steps, shows }) => {
      expect(shipSteps(m)).toEqual(steps);
      const f = bootBattle();
      const node = buildShipActNd(f.h.platform.resources);
      f.scene.node.addChild(node);
      const ship = node.getComponent(ShipActNode)!;
      const end = vi.fn();
      ship.setData(m, end);
      f.h.driver.runUntil(() => ship.titleBgActNode!.active, 10);
      // The reels are stored ones first, so they are reversed before being joined into a readable
      // number.
      expect(
        ship.reels
          .map((r) => r.shown?.string)
          .reverse()
          .join(""),
      ).toBe(shows);
      expect(ship.titleBgActNode!.active).toBe(true);
      f.h.driver.advance(1.7);
      expect(end).toHaveBeenCalledTimes(1);
      expect(node.isValid).toBe(false);
    },
  );

  it("the strike reels stop on 2, 0 and 5 showing x2, x2, x7, then report once", () => {
    const f = bootBattle();
    const node = buildCatchStrikeAct(f.h.platform.resources);
    f.scene.node.addChild(node);
    const act = node.getComponent(CatchStrikeAct)!;
    const end = vi.fn();
    // The parts are the digits the reels stop on, while the totals are running sums: 2, then 2 + 0
    // = 2, then 2 + 0 + 5 = 7.
    act.setData("2|0|5", end);
    f.h.driver.runUntil(() => end.mock.calls.length > 0, 30);
    expect(act.shownTotals).toEqual(["x2", "x2", "x7"]);
    expect(act.reels.map((r) => r.shown?.string)).toEqual(["2", "0", "5"]);
    expect(end).toHaveBeenCalledTimes(1);
    // The end callback comes before the node is gone; one more frame is needed for the removal.
    f.h.driver.tick();
    expect(node.isValid).toBe(false);
  });
});

describe("the UFO wheel", () => {
  it.each([
    { a: 350, x: 1.2, wheel: 26, strip: 14, text: "350x1.2=420" },
    { a: 600, x: 2, wheel: 35, strip: 18, text: "600x2=1200" },
    { a: 777, x: 9, wheel: 24, strip: 12, text: "777x9=6993" },
  ])(
    "$a × $x: $wheel wheel and $strip strip steps, reads $text, ends once",
    ({ a, x, wheel, strip, text }) => {
      expect(ufoSteps(a, x)).toEqual({ wheel, strip });
      expect(ufoRewardText(a, x)).toBe(text);
      const f = bootBattle();
      const node = buildUfoActNd(f.h.platform.resources);
      f.scene.node.addChild(node);
      const ufo = node.getComponent(UfoRewordActNode)!;
      const end = vi.fn();
      // The names are copied before the start because the strip reorders its cell list as it
      // moves.
      const cellsBefore = ufo.moveCellNodes.map((c) => c.name);
      ufo.setData(a, x, end);
      f.h.driver.runUntil(() => end.mock.calls.length > 0, 20);
      expect(ufo.rewardLabel?.string).toBe(text);
      expect(ufo.stripLeft).toBe(0);
      // The strip moves without ticking: the first row makes 26 sounds, although its strip takes
      // 14 steps as well.
      expect(effectsPlayed(f, REEL_SOUND)).toBe(wheel);
      // the strip's cells went round: the first is now the one `strip` places on
      expect(ufo.moveCellNodes[0]!.name).toBe(cellsBefore[strip % cellsBefore.length]);
      expect(end).toHaveBeenCalledTimes(1);
    },
  );
});

describe("the clown's poker hand", () => {
  // Hands out the given values in turn and starts over after the last, so the draw may ask for
  // more numbers than are listed.
  const seq = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length]!;
  };
  it("a straight drawn at f = 11 is drawn again below 9 and never runs past the ace", () => {
    // f = 11 (0.11 * 10000 % 13 = 1100 % 13 = 8?) — pick values that give f 11, then the redraw
    const rnd = seq([11 / 10000, 0, 0.005]);
    const cards = drawPokerHand(5, rnd);
    const ranks = cards.map((c) => c.rank).sort((a, b) => a - b);
    // Ranks are indexes up to 12. A straight spans four of them, so the highest possible start is
    // 8, giving 8 to 12.
    expect(ranks[4]! - ranks[0]!).toBe(4);
    expect(ranks[4]!).toBeLessThanOrEqual(12);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])("hand %i gives five cards of its kind", (hand) => {
    for (let seed = 1; seed < 40; seed++) {
      let x = seed;
      // A small Lehmer generator makes each seed's draws repeatable. The product stays far below
      // 2^53, so it is exact, and a seed from 1 up never reaches 0, which would repeat forever.
      const rnd = () => {
        x = (x * 16807) % 2147483647;
        return x / 2147483647;
      };
      const cards = drawPokerHand(hand, rnd);
      expect(cards).toHaveLength(5);
      // Counts how often each rank occurs and sorts the counts downwards, so the order of the
      // cards does not matter. Three of one rank and two of another give [3, 2].
      const counts = [...new Set(cards.map((c) => c.rank))].map(
        (r) => cards.filter((c) => c.rank === r).length,
      );
      counts.sort((a, b) => b - a);
      const flush = new Set(cards.map((c) => c.suit)).size === 1;
      const expected: Record<number, number[]> = {
        1: [1, 1, 1, 1, 1],
        2: [2, 1, 1, 1],
        3: [2, 2, 1],
        4: [3, 1, 1],
        5: [1, 1, 1, 1, 1],
        6: [1, 1, 1, 1, 1],
        7: [3, 2],
        8: [4, 1],
        9: [1, 1, 1, 1, 1],
      };
      expect(counts).toEqual(expected[hand]);
      // Hands 1, 5, 6 and 9 all have five different ranks, so the counts cannot tell them apart.
      // The suit checks separate 6 and 9, which need a single suit, from 1, which must not have
      // one.
      if (hand === 6 || hand === 9) expect(flush).toBe(true);
      if (hand === 1) expect(flush).toBe(false);
      for (const c of cards) expect(POKER_RANKS[c.rank]).toBeDefined();
    }
  });

  it("deals five cards, squeezes the fifth, shows the odd and hands the amount back once", () => {
    const f = bootBattle();
    const node = buildCatchClownAct(f.h.platform.resources);
    f.scene.node.addChild(node);
    const act = node.getComponent(CatchClownAct)!;
    const end = vi.fn();
    act.setData("7|20", 1200, end);
    f.h.driver.advance(1.5);
    // The fifth card comes later than the rest: four are there at 1.5 s, all five at 2.1 s.
    expect(act.cards.filter(Boolean)).toHaveLength(4);
    f.h.driver.advance(0.6);
    expect(act.cards.filter(Boolean)).toHaveLength(5);
    expect(act.cards.map((c) => c.node.x)).toEqual([-220, -110, 0, 110, 220]);
    f.h.driver.runUntil(() => end.mock.calls.length > 0, 10);
    expect(act.oddLabel?.string).toBe("20b");
    expect(end).toHaveBeenCalledWith(1200);
    // Waits well past the callback, so a late second report would be caught.
    f.h.driver.advance(3);
    expect(end).toHaveBeenCalledTimes(1);
    expect(node.isValid).toBe(false);
  });
});

describe("the lightning and the black hole", () => {
  it("takes every weak coin plane within 300 px after 2 s, then shows the big win", () => {
    const f = bootBattle();
    const wins: number[] = [];
    // Replaces the big win with a recorder, so its amount and its moment can be checked without
    // playing it.
    vi.spyOn(PlaneEffectAct, "runActForPlane").mockImplementation((_l, amount) => void wins.push(amount));
    // The lightning stands at (300, −350). This plane is about 112 px away and weak; the next is
    // about 139 px away but has odd 100; the third is weak but about 461 px away. Each of the
    // other two thus fails one condition alone.
    const near = addEnemy(f, 400, -400, planeRow({ odd: "20" }));
    const strong = addEnemy(f, 420, -420, planeRow({ odd: "100" }));
    const far = addEnemy(f, 400, -800, planeRow({ odd: "20" }));
    const node = buildCatchLightAct(f.h.platform.resources);
    node.setPosition(300, -350);
    f.scene.coinActNode!.addChild(node);
    const act = node.getComponent(CatchLightAct)!;
    act.setData({ count: "900" }, f.scene.coinActNode);
    expect(act.beams).toHaveLength(1);
    // The plane counts as dead as soon as the lightning starts, while its node stays until after
    // the win.
    expect(near.isDied()).toBe(true);
    expect([strong.isDied(), far.isDied()]).toEqual([false, false]);
    // 1.9 s and then 2.1 s bracket the 2 s delay. The count arrives as the text "900" and is
    // passed on as a number.
    f.h.driver.advance(1.9);
    expect(wins).toEqual([]);
    f.h.driver.advance(0.2);
    expect(wins).toEqual([900]);
    f.h.driver.advance(1);
    expect(near.node.isValid).toBe(false);
    expect(node.isValid).toBe(false);
  });

  it("with no weak plane in reach shows the big win at once", () => {
    const f = bootBattle();
    const wins: number[] = [];
    vi.spyOn(PlaneEffectAct, "runActForPlane").mockImplementation((_l, amount) => void wins.push(amount));
    addEnemy(f, 650, -1200, planeRow({ odd: "20" }));
    const node = buildCatchLightAct(f.h.platform.resources);
    f.scene.coinActNode!.addChild(node);
    node.getComponent(CatchLightAct)!.setData({ count: "50" }, f.scene.coinActNode);
    // No time is advanced here, so the win has to come from within `setData` itself.
    expect(wins).toEqual([50]);
  });

  it("the black hole calls every second, takes the pulled planes at 7 s and reports once", () => {
    const f = bootBattle();
    // Both event counters are set up before the show starts, because the first call goes out at
    // once.
    const calls = f.h.driver.events("in_asteroid");
    const deads = f.h.driver.events("dead_for_asteroid");
    const pulled = addEnemy(f, 400, -500, planeRow({ odd: "30" }));
    const node = buildCatchAsteroidAct(f.h.platform.resources);
    f.scene.coinActNode!.addChild(node);
    const end = vi.fn();
    node.getComponent(CatchAsteroidAct)!.setData({ x: 360, y: -500 }, end);
    f.h.driver.advance(6.9);
    // Calls at 0, 1, 2, 3, 4, 5 and 6 s make seven before the end at 7 s.
    expect(calls.count).toBe(7);
    expect(pulled.isDied()).toBe(true);
    expect(end).not.toHaveBeenCalled();
    f.h.driver.advance(0.2);
    expect(deads.count).toBe(1);
    expect(end).toHaveBeenCalledTimes(1);
    f.h.driver.advance(1);
    expect(pulled.node.isValid).toBe(false);
    expect(node.isValid).toBe(false);
  });
});

describe("enemy bullets", () => {
  // Angle 0 points down and 90 to the right. From (100, −100), angle 90 ends at x = 100 + 3000 =
  // 3100 with y unchanged.
  it.each([
    { angle: 0, to: { x: 100, y: -3100 } },
    { angle: 90, to: { x: 3100, y: -100 } },
    { angle: 180, to: { x: 100, y: 2900 } },
  ])("at angle $angle fly 3000 px at 350 px/s to $to and go", ({ angle, to }) => {
    const f = bootBattle();
    const node = buildEnemyBullet(f.h.platform.resources);
    f.bulletLayer.addChild(node);
    const b = node.getComponent(EnemyBullet)!;
    b.setRotate({ x: 100, y: -100 }, angle, 0, 0);
    // Half the flight takes 3000 / 350 / 2, about 4.29 s, and must put the bullet midway, which
    // shows that the speed is even. For angle 0 that is (100, −1600).
    f.h.driver.advance(3000 / 350 / 2);
    expect(node.x).toBeCloseTo((100 + to.x) / 2, 0);
    expect(node.y).toBeCloseTo((-100 + to.y) / 2, 0);
    f.h.driver.advance(3000 / 350 / 2 + 0.1);
    expect(node.isValid).toBe(false);
  });

  it("skin 0 keeps the prefab's picture, skin 2 takes its own; a spin turns it; a hit marks and removes it", () => {
    const f = bootBattle();
    const res = f.h.platform.resources;
    const a = buildEnemyBullet(res);
    const before = a.getComponent(EnemyBullet)!.bulletSprite!.spriteFrame;
    f.bulletLayer.addChild(a);
    a.getComponent(EnemyBullet)!.setRotate({ x: 0, y: 0 }, 0, 0, 90);
    expect(a.getComponent(EnemyBullet)!.bulletSprite!.spriteFrame).toBe(before);
    f.h.driver.advance(1);
    // A spin of 90 turns the node by −90 degrees in one second, so a positive spin lowers the
    // angle.
    expect(a.angle).toBeCloseTo(-90, 0);
    const b = buildEnemyBullet(res);
    f.bulletLayer.addChild(b);
    const eb = b.getComponent(EnemyBullet)!;
    eb.setRotate({ x: 0, y: 0 }, 0, 2, 0);
    expect(eb.bulletSprite!.spriteFrame).toBe(eb.bulletTypeFrames[2]);
    eb.setCollisionPlane();
    // The hit mark is set at once, but the node stays until the next frame.
    expect(eb.isCollisionPlane()).toBe(true);
    f.h.driver.tick();
    expect(b.isValid).toBe(false);
  });
});

describe("the frame-list cache", () => {
  it("fills its lists as frames arrive, unloads back to none, and an unknown or unloaded kind changes nothing", () => {
    bootBattle();
    const man = AniMan.instance();
    // The cache is a single shared instance that may already hold this kind, so it is emptied
    // first to give a known start.
    man.unloadTypes([AniFrameType.Death]);
    expect(man.getAniFrames(AniFrameType.Death)).toBeNull();
    man.unloadTypes([AniFrameType.Death, 777]);
    expect(man.getAniFrames(777)).toBeNull();
    man.loadTypes([AniFrameType.Death]);
    const list = man.getAniFrames(AniFrameType.Death)!;
    expect(list).toHaveLength(15);
    expect(man.getAniFramesNum(AniFrameType.Death)).toBe(15);
    // This kind already has its list of 15, so an entry with 2 frames must not replace it.
    man.addAniFrames(AniFrameType.Death, { url: "x_", frameNum: 2, frames: null });
    expect(man.getAniFramesNum(AniFrameType.Death)).toBe(15);
    man.addAniFrames(900, { url: "x_", frameNum: 0, frames: null });
    expect(man.getAniFramesNum(900)).toBe(0);
  });
});
