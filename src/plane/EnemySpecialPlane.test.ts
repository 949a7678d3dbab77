/*
 * Runs special planes through a simulated battle and checks their look, their catch shows and
 * their way out. A test boots its own battle, `special` puts a registered plane in it, and
 * `onCatch` starts the show. No real time passes: `driver.advance` moves the clock, so the figures
 * in the tests are seconds of game time. Results are read from `showSteps`, from the spied banner
 * call and from a counter around the node's `destroy`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildPlaneNode } from "../../assets/prefabs/Game/planes/plane_nodes.ts";
import type { Node } from "../../engine/core/Node.ts";
import { CATCH_PLANE_ACT, EnemySpecialPlane } from "./EnemySpecialPlane.ts";
import { enemyPlaneResOf } from "./PlaneDef.ts";
import { PlaneEffectAct } from "./PlaneEffectAct.ts";
import { PlanesData } from "./PlanesData.ts";
import { type BattleFixture, bootBattle, planeRow } from "./planeTestkit.ts";

afterEach(() => vi.restoreAllMocks());

/** A special plane of `id` flying in the plane layer at (x, y), registered. */
function special(f: BattleFixture, id: number, x = 300, y = -400, planeId = 10001): EnemySpecialPlane {
  const node = buildPlaneNode(f.h.platform.resources, "special_plane_node");
  const plane = node.getComponent(EnemySpecialPlane)!;
  plane.setService(f.service);
  // Id and level run in step: 6005 gives `lv` 10005. The catch tests build `plv` by the same sum,
  // since the show is chosen by the `plv` of the catch and not by this row.
  plane.initPlane(
    planeRow({ id: String(id), type: "10", lv: String(10000 + (id - 6000)), odd: "0" }),
    planeId,
  );
  plane.initSkeleton(enemyPlaneResOf(id));
  f.planeLayer.addChild(node);
  node.setPosition(x, y);
  // `onCatch` removes the plane from this registry, which the tests can only observe if it was
  // added first.
  PlanesData.addPlane(plane);
  return plane;
}

/** Counts the destroys of a node. */
function countDestroys(node: Node): () => number {
  // The method is replaced on this one node, so it must be wrapped before the catch. A call on a
  // node that is already invalid goes through but is not counted.
  let n = 0;
  const original = node.destroy.bind(node);
  node.destroy = () => {
    if (node.isValid) n++;
    return original();
  };
  return () => n;
}

/**
 * Walks depth first and includes the root itself. Invalid nodes are left out of the result, though
 * their children are still visited.
 */
function nodesNamed(root: Node, name: string): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    if (n.name === name && n.isValid) out.push(n);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

describe("special planes", () => {
  it("take their look from their entry: collider, skeleton, the badge with their name", () => {
    const f = bootBattle();
    const p = special(f, 6005);
    expect([p.node.width, p.node.height]).toEqual([140, 170]);
    expect(p.lvLabel?.string).toBe("核爆之星");
    // The height of 170 just reaches the tall limit in `initSkeleton`, which moves the badge to x
    // 10 instead of 0.
    expect(p.lvBg!.x).toBe(10);
    f.h.driver.advance(0.2);
    expect(p.spineBgNode!.active).toBe(true);
    const p7 = special(f, 6007, 200, -300, 10002);
    f.h.driver.advance(0.2);
    // The background node is switched off for an entry without a `skeletonAnimation`, as with
    // 6007.
    expect(p7.spineBgNode!.active).toBe(false);
    expect(p7.lvLabel?.string).toBe("幸运火箭");
  });

  // each show: the catch's count, ext and bodd; the act it opens, the banner amount (null: none),
  // and by when its node has gone (the wobble takes 0.8 s)
  const SHOWS = [
    { id: 6001, count: "2500", ext: "", act: null, banner: 2500, by: 8, extra: "ship multiplier 25" },
    { id: 6002, count: "420", ext: "350|1.2", act: CATCH_PLANE_ACT.UFO, banner: 420, by: 12, extra: "" },
    { id: 6003, count: "900", ext: "", act: CATCH_PLANE_ACT.LIGHT, banner: null, by: 1.3, extra: "" },
    { id: 6004, count: "700", ext: "", act: CATCH_PLANE_ACT.ASTEROID, banner: 700, by: 9, extra: "" },
    { id: 6005, count: "800", ext: "", act: CATCH_PLANE_ACT.NUCLEAR, banner: 800, by: 5, extra: "" },
    { id: 6006, count: "0", ext: "", act: null, banner: null, by: 0.9, extra: "laser" },
    {
      id: 6007,
      count: "3500",
      ext: "35",
      act: CATCH_PLANE_ACT.LUCKY_ROCKET,
      banner: null,
      by: 1.8,
      extra: "",
    },
    { id: 6008, count: "600", ext: "5|6", act: CATCH_PLANE_ACT.CLOWN, banner: 600, by: 8, extra: "" },
    { id: 6009, count: "700", ext: "2|0|5", act: CATCH_PLANE_ACT.STRIKE, banner: 700, by: 14, extra: "" },
  ] as const;

  it.each(SHOWS)(
    "$id: opens its show, banners $banner, and its node goes once",
    ({ id, count, ext, act, banner, by, extra }) => {
      const f = bootBattle();
      const banners: number[] = [];
      // Replaces the banner with a recorder, so that only the amount counts and no banner is
      // played.
      vi.spyOn(PlaneEffectAct, "runOverEarnedAct").mockImplementation(
        (_n, amount) => void banners.push(amount),
      );
      // Unlike the banner, these two spies still call the real methods.
      const ship = vi.spyOn(PlaneEffectAct, "showShipPlaneAct");
      const laser = vi.spyOn(f.plane, "addLaserGunPlanes");
      const p = special(f, id);
      const destroys = countDestroys(p.node);
      p.onCatch({ count, ext, bodd: 100, pid: p.planeId, plv: 10000 + (id - 6000) } as never);
      // Checked before any time passes: the plane has to be off the registry and dead from the
      // moment of the catch, although its node stays visible for the show.
      expect(PlanesData.getPlaneById(p.planeId)).toBeNull();
      expect(p.isDied()).toBe(true);
      f.h.driver.advance(0.7);
      // the wobble is still running: no show yet
      expect(p.showSteps).toEqual([]);
      // `by` counts from the 0.7 s already played, so 6006 with 0.9 must be gone at 1.6 s, which
      // is 0.8 s after its wobble ends.
      f.h.driver.advance(by);
      expect(p.node.isValid).toBe(false);
      expect(destroys()).toBe(1);
      expect(banners).toEqual(banner === null ? [] : [banner]);
      if (act) expect(p.showSteps).toContain(`act:${act}`);
      // The laser show passes `bodd` on, hence the 100 from the catch above.
      if (extra === "laser") expect(laser).toHaveBeenCalledWith(100);
      else expect(laser).not.toHaveBeenCalled();
      if (extra.startsWith("ship")) expect(p.showSteps).toContain("act:prefabs/Game/act_award/ship_act_nd");
      // The ship show opens its prefab through the plane's own `_open`, so this helper must stay
      // unused.
      expect(ship).not.toHaveBeenCalled();
      // Plays on well past the end, so that a late callback from an act would show up as a second
      // destroy or a second banner.
      f.h.driver.advance(20);
      expect(destroys()).toBe(1);
      expect(banners).toHaveLength(banner === null ? 0 : 1);
    },
  );

  // Covers missing parts, too few parts and text where numbers belong. For the UFO and the lucky
  // rocket the plane itself turns these into 0; the clown and strike acts receive the raw text.
  it.each([
    { id: 6002, ext: "junk" },
    { id: 6002, ext: "" },
    { id: 6008, ext: "5" },
    { id: 6008, ext: "a|b|c" },
    { id: 6009, ext: "1|2" },
    { id: 6009, ext: "x|y|z" },
    { id: 6007, ext: "not a number" },
  ])("$id with a malformed ext ($ext) plays on without a throw and ends once", ({ id, ext }) => {
    const f = bootBattle();
    const banners: number[] = [];
    vi.spyOn(PlaneEffectAct, "runOverEarnedAct").mockImplementation(
      (_n, amount) => void banners.push(amount),
    );
    const p = special(f, id);
    const destroys = countDestroys(p.node);
    expect(() => p.onCatch({ count: "500", ext, bodd: 10, plv: 10000 + (id - 6000) } as never)).not.toThrow();
    // Long enough for the wobble, the motion and the act, so a plane still waiting for its act's
    // callback would fail the next check.
    f.h.driver.advance(20);
    expect(destroys()).toBe(1);
    // the clown and the strike hand back the full count at once
    if (id === 6008 || id === 6009) expect(banners).toEqual([500]);
    expect(f.h.driver.logLines.filter((l) => l.level === "error")).toEqual([]);
  });

  it("a catch with plv 0 removes the plane without a show; a failed act prefab skips its show and banner", () => {
    const f = bootBattle();
    const banners: number[] = [];
    vi.spyOn(PlaneEffectAct, "runOverEarnedAct").mockImplementation(
      (_n, amount) => void banners.push(amount),
    );
    const p = special(f, 6004);
    p.onCatch({ count: "100", ext: "", bodd: 10, plv: 0 } as never);
    // One tick is enough because a `plv` of 0 skips the wobble and ends the plane inside
    // `onCatch`.
    f.h.driver.tick();
    expect(p.node.isValid).toBe(false);
    // There is no `show:` step, which proves that `_runShow` was not reached.
    expect(p.showSteps).toEqual(["end"]);
    // Makes the load of this one prefab fail, so `_open` takes its error path and never hands the
    // act the callback that leads to the banner.
    f.h.platform.resources.failLoad(CATCH_PLANE_ACT.NUCLEAR);
    const q = special(f, 6005, 300, -400, 10002);
    q.onCatch({ count: "100", ext: "", bodd: 10, plv: 10005 } as never);
    f.h.driver.advance(5);
    expect(q.node.isValid).toBe(false);
    // Holds for both catches above, since they share the recorder.
    expect(banners).toEqual([]);
  });

  it("a special plane caught by a robot plays the base death with its skeleton hidden and no show", () => {
    const f = bootBattle();
    const p = special(f, 6001);
    p._onRobotCatchPlane(600, null, null);
    expect(p.spineActNode!.active).toBe(false);
    expect(nodesNamed(p.node, "death_act")).toHaveLength(1);
    f.h.driver.advance(1);
    expect(p.node.isValid).toBe(false);
    // Even an ended show leaves an `end` step, so an empty list means that neither `_runShow` nor
    // `_end` ran.
    expect(p.showSteps).toEqual([]);
  });
});
