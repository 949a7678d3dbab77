/*
 * Checks that instantiating a node tree gives skeleton, armature and clip players that carry on
 * from the source's play time and then run independently. One helper boots a game with an empty
 * scene and steps it by hand; another builds a playing tree under the canvas. Each test adds its
 * copy to the same canvas, so one run moves both trees, and then compares them.
 */
import { describe, expect, it } from "vitest";
import { SkeletonData } from "../assets/assets.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Game } from "../core/Game.ts";
import { instantiate } from "../core/instantiate.ts";
import { Node } from "../core/Node.ts";
import { Animation } from "./Animation.ts";
import { AnimationClip, WrapMode } from "./AnimationClip.ts";
import { ArmatureDisplay } from "./ArmatureDisplay.ts";
import { Skeleton } from "./Skeleton.ts";

const PLANE = new SkeletonData("plane/x", { animations: { fly: 1, boom: 0.5 }, loops: ["fly"] });
const SHIELD = new SkeletonData("shield/x", {
  format: "armature",
  animations: { idle: 1, hit: 0.5 },
  loops: ["idle"],
});

function boot() {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const canvas = game.director.getScene()!.canvas;
  // Steps are fixed at 1/60 s, so run(0.25) is 15 ticks. Rounding keeps a floating-point product
  // slightly above a whole number from adding a tick.
  const run = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds * 60); i++) game.tick(1 / 60);
  };
  return { game, canvas, run };
}

/** A template with the three players, each playing, already run for a while. */
function template(canvas: Node, run: (s: number) => void) {
  const root = new Node("act");
  canvas.addChild(root);
  const sk = root.addComponent(Skeleton);
  sk.skeletonData = PLANE;
  sk.setAnimation(0, "fly", true);
  sk.addAnimation(0, "boom", false, 3);
  const armNode = new Node("shield");
  root.addChild(armNode);
  const arm = armNode.addComponent(ArmatureDisplay);
  arm.dragonAsset = SHIELD;
  arm.playAnimation("idle");
  const clipNode = new Node("coin");
  root.addChild(clipNode);
  const anim = clipNode.addComponent(Animation);
  const frames = [0, 1, 2, 3].map((i) => new SpriteFrame({ path: `c/${i}`, width: 8, height: 8 }));
  anim.addClip(AnimationClip.createWithSpriteFrames(frames, 4, "spin")).wrapMode = WrapMode.Loop;
  anim.play("spin");
  // Gives each player a nonzero time, so a copy that restarted from 0 would be noticed.
  run(0.25);
  return { root, sk, arm, anim };
}

describe("a copied animation player plays on its own", () => {
  it("keeps the original's time and advances apart from it, at the same rate", () => {
    const { canvas, run } = boot();
    const t = template(canvas, run);
    const copy = instantiate(t.root);
    canvas.addChild(copy);
    const sk = copy.getComponent(Skeleton)!;
    const arm = copy.getChildByName("shield")!.getComponent(ArmatureDisplay)!;
    const anim = copy.getChildByName("coin")!.getComponent(Animation)!;
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.25, 6);
    run(0.5);
    // each entry is advanced once a tick: neither runs at twice the speed
    expect([t.sk.getCurrent(0)!.trackTime, sk.getCurrent(0)!.trackTime].map((v) => v.toFixed(3))).toEqual([
      "0.750",
      "0.750",
    ]);
    expect([t.arm.animationState!.time, arm.animationState!.time].map((v) => v.toFixed(3))).toEqual([
      "0.750",
      "0.750",
    ]);
    expect([t.anim.currentState!.time, anim.currentState!.time].map((v) => v.toFixed(3))).toEqual([
      "0.750",
      "0.750",
    ]);
    // changing the copy leaves the original alone
    sk.setAnimation(0, "boom", false);
    arm.playAnimation("hit", 1);
    anim.stop();
    expect([t.sk.animation, t.arm.animationState!.name, t.anim.currentState!.isPlaying]).toEqual([
      "fly",
      "idle",
      true,
    ]);
    // the queued "boom" of the original still comes 3 s after its start
    run(2.3);
    // The ticks add up to 15 + 30 + 138 = 183, or 3.05 s, so the delay has passed and the 0.5 s
    // "boom" is still running.
    expect(t.sk.animation).toBe("boom");
  });

  it("hears only its own events, and its controls drive itself", () => {
    const { canvas, run } = boot();
    const t = template(canvas, run);
    const heard: string[] = [];
    // Added before the copy is made, so a copied listener would report "original" for the copy's
    // "hit" as well.
    t.arm.addEventListener("loopComplete", () => heard.push("original"));
    const copy = instantiate(t.root);
    canvas.addChild(copy);
    const arm = copy.getChildByName("shield")!.getComponent(ArmatureDisplay)!;
    arm.addEventListener("loopComplete", () => heard.push("copy"));
    // Plays through the armature view instead of the component, to check that the copy's view
    // drives the copy.
    arm.armature().animation.play("hit", 1);
    expect([arm.animationState!.name, t.arm.animationState!.name]).toEqual(["hit", "idle"]);
    // In these 48 ticks the copy's 0.5 s "hit" completes first; the original's "idle" goes from
    // 0.25 s to 1.05 s and passes its 1 s end once.
    run(0.8);
    expect(heard).toEqual(["copy", "original"]);
  });
});
