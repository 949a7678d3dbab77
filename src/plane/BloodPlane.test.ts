/*
 * Tests the blood pickup from its drop to the moment the player's plane takes it. A battle is
 * booted with a scene subclass that counts pickups, and the driver's clock is then advanced in
 * steps that match the pickup's own steering interval. Some tests place a pickup by hand to
 * control its distance, while others let the scene drop one, through dropBloodPlane or through
 * onCatch. The results are read from the pickup's speed and position and from the scene's blood
 * percentage.
 */
import { describe, expect, it } from "vitest";
import { buildBloodPlane } from "../../assets/prefabs/Game/blood_plane.ts";
import { Node } from "../../engine/core/Node.ts";
import { Label } from "../../engine/ui/Label.ts";
import { BasePlaneCatch, BLOOD_PICKUP_GAIN } from "./BasePlaneCatch.ts";
import {
  BLOOD_FAST_SPEED,
  BLOOD_MOVE_INTERVAL,
  BLOOD_SLOW_SPEED,
  BLOOD_SPEED_STEP,
  BloodPlane,
} from "./BloodPlane.ts";
import type { EnemyVolley } from "./EnemyPlaneRole.ts";
import { addEnemy, bootBattle, planeRow } from "./planeTestkit.ts";

class BloodScene extends BasePlaneCatch {
  taken = 0;
  /**
   * Counts the call and still runs the real method, so a test can check both the number of pickups
   * taken and the blood gained.
   */
  override addMyBlood(): void {
    this.taken++;
    super.addMyBlood();
  }
}

function battle(blood = 80) {
  const f = bootBattle({ sceneClass: BloodScene });
  const scene = f.scene as unknown as BloodScene;
  const label = new Node("blood");
  f.h.driver.game.director.getScene()!.canvas.addChild(label);
  scene.bloodCountLabel = label.addComponent(Label);
  scene.bloodPlanePre = () => buildBloodPlane(f.h.platform.resources);
  scene.currentBloodPercent = blood;
  // `fx` keeps the untouched fixture beside the spread copy, because addEnemy is given that one.
  return { ...f, fx: f, scene, me: f.plane.node };
}

type Fixture = ReturnType<typeof battle>;

/** A pickup placed `dy` px above the player's plane, steering from the next tick. */
function pickupAbove(f: Fixture, dy: number): BloodPlane {
  const node = buildBloodPlane(f.h.platform.resources);
  node.setPosition(f.me.x, f.me.y + dy);
  f.bulletLayer.addChild(node);
  const p = node.getComponent(BloodPlane)!;
  p.setService(f.service);
  return p;
}

/** The speed after each steering step until the pickup is taken (sampled between the steps). */
function speedsUntilTaken(f: Fixture, p: BloodPlane, seconds: number): number[] {
  const speeds: number[] = [];
  for (let t = 0; t < seconds && p.node.isValid; t += BLOOD_MOVE_INTERVAL) {
    f.h.driver.advance(BLOOD_MOVE_INTERVAL);
    // The step that takes the pickup destroys its node, so that step leaves no speed in the list.
    if (p.node.isValid) speeds.push(p.speed);
  }
  return speeds;
}

/**
 * One volley group for an enemy. In the drop cases below, the first and third rows differ only in
 * having this group or an empty list.
 */
function volley(): EnemyVolley {
  return {
    refresh: { Id: "1", firstTime: "30", intervalTime: "30", repeat: "0", typeId: "1", pathId: "1" },
    type: { typeId: "1", skin: "1" },
    path: { pathId: "1", startPos: "0#-40", rotation: "0", spins: "0", min: "0", max: "0", interval: "0.2" },
  };
}

describe("blood pickup", () => {
  it("drifts at 250 px/s from afar, speeds up for good once within 400 px, and is taken once at 30 px", () => {
    const f = battle(80);
    const p = pickupAbove(f, 1000);
    const start = { x: p.node.x, y: p.node.y };
    // Half an interval is 0.05 s, before the first steering step, so no move has been started yet.
    f.h.driver.advance(BLOOD_MOVE_INTERVAL * 0.5);
    expect([p.node.x, p.node.y]).toEqual([start.x, start.y]);
    const speeds = speedsUntilTaken(f, p, 6);
    const fastAt = speeds.indexOf(BLOOD_FAST_SPEED);
    // some 600 px at up to 25 px a step before it is within 400 px
    expect(fastAt).toBeGreaterThanOrEqual(24);
    expect(speeds.slice(0, fastAt)).toEqual(Array(fastAt).fill(BLOOD_SLOW_SPEED));
    // each later step adds 150, even when the pickup is again farther than 400 px
    expect(speeds.slice(fastAt)).toEqual(
      speeds.slice(fastAt).map((_, i) => BLOOD_FAST_SPEED + BLOOD_SPEED_STEP * i),
    );
    expect(p.node.isValid).toBe(false);
    expect(f.scene.taken).toBe(1);
    expect(f.scene.currentBloodPercent).toBe(80 + BLOOD_PICKUP_GAIN);
    expect(f.scene.bloodCountLabel!.string).toBe(String(80 + BLOOD_PICKUP_GAIN));
    // Ten more intervals pass without a second gain: the pickup is gone after its one take.
    f.h.driver.advance(1);
    expect(f.scene.taken).toBe(1);
  });

  it("follows a plane that moves, and tops blood up to 100 at most", () => {
    const f = battle(95);
    const p = pickupAbove(f, 300);
    // The first step at 0.1 s sees 300 px, so the pickup is fast at once. The plane then jumps
    // aside in mid-flight, and the next step must drop the old target and aim again.
    f.h.driver.advance(0.15);
    f.me.x -= 250;
    f.h.driver.advance(1.5);
    expect(p.node.isValid).toBe(false);
    expect(f.scene.taken).toBe(1);
    expect(f.scene.currentBloodPercent).toBe(100);
  });

  it("waits while its service has no scene, and stays put while the scene is paused", () => {
    const f = battle(50);
    const p = pickupAbove(f, 200);
    const view = f.service.rootView;
    // Without a scene each step returns before it starts a move, so the height stays exact even
    // after ten intervals.
    f.service.rootView = null;
    f.h.driver.advance(1);
    expect(p.node.y).toBe(f.me.y + 200);
    f.service.rootView = view;
    f.scene.dropBloodPlane({ x: f.me.x, y: f.me.y + 200 });
    // The first pickup was put straight into the layer, so the one to watch is taken from the
    // scene's own set.
    const dropped = f.scene.bloodPlaneNodes.values().next().value!;
    f.scene._pauseAllAct();
    f.h.driver.advance(1);
    expect(dropped.isValid).toBe(true);
    expect(dropped.y).toBe(f.me.y + 200);
    f.scene._resumeAllAct();
    f.h.driver.advance(1);
    expect(dropped.isValid).toBe(false);
  });

  it.each([
    ["a caught plane that fired, with blood lost", 80, [volley()], 400, 1],
    ["full blood", 100, [volley()], 400, 0],
    ["a plane that never fired", 80, [], 400, 0],
    ["a catch of nothing", 80, [volley()], 0, 0],
  ] as const)("%s", (_name, blood, groups, count, drops) => {
    const f = battle(blood);
    const plane = addEnemy(f.fx, 300, -400, planeRow(), [...groups]);
    // The first field is the amount won and the fourth names the caught plane; an amount of 0 must
    // drop nothing.
    f.scene.onCatch({ data: `${count},,10,${plane.planeId},3` });
    const pickups = f.bulletLayer.children.filter((c) => c.name === "blood_plane");
    expect(pickups).toHaveLength(drops);
    if (drops) expect([pickups[0]!.x, pickups[0]!.y]).toEqual([300, -400]);
  });
});
