/*
 * Steps a real game at 60 ticks per second and compares what the skeleton and armature players
 * report with lists of events stamped in game-clock seconds. The armature cases take their data
 * directly, while the skeleton cases load it through a queue that is drained by ticking, so they
 * tick once before playing anything. Expected times follow from the durations registered before
 * each test, and any change to those durations, the tick length or the order of calls shifts them.
 * Stamps are compared as text with four decimals, so a completion one tick early or late fails.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SkeletonData } from "../assets/assets.ts";
import { Resources } from "../assets/Resources.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { ArmatureDisplay, type ArmatureEvent } from "./ArmatureDisplay.ts";
import { artSkeletonData, installArtCatalogue, registerArt } from "./catalogue.ts";
import { Skeleton, type TrackEntry } from "./Skeleton.ts";

/**
 * Builds a fresh game per test, with an empty scene loaded so that there is a canvas to attach
 * nodes to. The resources share the game's queue and clock, which is why a load finishes inside a
 * tick. Emptying the log sinks keeps quiet the warnings that some tests provoke on purpose.
 */
function boot(): { game: Game; canvas: Node; res: Resources } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const res = new Resources(game.queue, { clock: game.clock });
  installArtCatalogue(res);
  return { game, canvas: game.director.getScene()!.canvas, res };
}

/**
 * Rounding gives a whole number of ticks even when the product is slightly off: 0.3 seconds is 18
 * ticks. The summed steps can fall a hair short of a pass's end, which the players' small
 * tolerance absorbs.
 */
function run(game: Game, seconds: number): void {
  const steps = Math.round(seconds * 60);
  for (let i = 0; i < steps; i++) game.tick(1 / 60);
}

// The two shields give `idle` different lengths, 1 and 2 seconds, so the time of a completion
// shows which data is playing.
beforeEach(() => {
  registerArt("plane/player", {
    animations: { NormalState: 0.5, TransformStart: 0.25, ViolentState: 0.4, TransformEnd: 0.3 },
    skins: ["tailFire1", "tailFire2"],
  });
  registerArt("boss/shield", { format: "armature", animations: { idle: 1, g: 0.5, si: 0.8 } });
  registerArt("boss/shield2", { format: "armature", animations: { idle: 2 } });
});

/**
 * Listeners go on before any data is assigned, so the start of a default animation is logged too.
 * Each setter holds a single function, so a test that sets its own listener replaces the one given
 * here.
 */
function skeleton(canvas: Node, game: Game) {
  const node = new Node("plane");
  canvas.addChild(node);
  const sk = node.addComponent(Skeleton);
  const log: string[] = [];
  const at = () => game.clock.time.toFixed(4);
  sk.setStartListener((e: TrackEntry) => log.push(`start ${e.animation.name}@${at()}`));
  sk.setCompleteListener((e: TrackEntry) => log.push(`complete ${e.animation.name}@${at()}`));
  return { node, sk, log };
}

describe("Skeleton", () => {
  it("takes its data after the load, with the prefab's default skin and animation, and completes every loop", () => {
    const { game, canvas, res } = boot();
    const { sk, log } = skeleton(canvas, game);
    sk.defaultSkin = "tailFire1";
    sk.defaultAnimation = "NormalState";
    sk.loadSkeletonData(res, "plane/player");
    expect(sk.skeletonData).toBeNull();
    game.tick(1 / 60);
    expect(sk.skeletonData?.path).toBe("plane/player");
    expect(sk.skin).toBe("tailFire1");
    expect(sk.animation).toBe("NormalState");
    // With the tick above this makes 91 ticks, ending near 1.5167: past the third pass at 1.5,
    // well before the fourth at 2.0.
    run(game, 1.5);
    expect(log).toEqual([
      "start NormalState@0.0167",
      // started while the tick drained its queue, it plays that tick's time too
      "complete NormalState@0.5000",
      "complete NormalState@1.0000",
      "complete NormalState@1.5000",
    ]);
  });

  it("plays TransformEnd once after one loop of ViolentState", () => {
    const { game, canvas, res } = boot();
    const { sk, log } = skeleton(canvas, game);
    sk.loadSkeletonData(res, "plane/player");
    game.tick(1 / 60);
    log.length = 0;
    const startAt = game.clock.time;
    sk.setStartListener((e) =>
      log.push(`start ${e.animation.name}@${(game.clock.time - startAt).toFixed(4)}`),
    );
    // Replacing the entry from its own completion makes `advance` leave the track for that tick,
    // so TransformEnd first moves on the next one and its 0.3 seconds end at 0.7.
    sk.setCompleteListener((e) => {
      log.push(`complete ${e.animation.name}@${(game.clock.time - startAt).toFixed(4)}`);
      if (e.animation.name === "ViolentState") sk.setAnimation(0, "TransformEnd", false);
    });
    sk.setAnimation(0, "ViolentState", true);
    run(game, 2);
    // the new entry starts at once, from the completing tick on
    expect(log).toEqual([
      "start ViolentState@0.0000",
      "complete ViolentState@0.4000",
      "start TransformEnd@0.4000",
      "complete TransformEnd@0.7000",
    ]);
    // A finished non-looping entry stays current on its track, so it can still be queried long
    // after 0.7.
    expect(sk.getCurrent(0)!.isComplete()).toBe(true);
    expect(sk.animation).toBe("TransformEnd");
  });

  it("queues an animation after the current one ends", () => {
    const { game, canvas, res } = boot();
    const { sk, log } = skeleton(canvas, game);
    sk.loadSkeletonData(res, "plane/player");
    game.tick(1 / 60);
    const t0 = game.clock.time;
    sk.setStartListener((e) => log.push(`start ${e.animation.name}@${(game.clock.time - t0).toFixed(4)}`));
    sk.setCompleteListener((e) =>
      log.push(`complete ${e.animation.name}@${(game.clock.time - t0).toFixed(4)}`),
    );
    sk.setAnimation(0, "TransformStart", false);
    // With no delay given, the entry is due when the previous one's track time reaches 0.25, its
    // end. The completion is reported before the queue is looked at, hence complete comes ahead of
    // start at the same stamp.
    sk.addAnimation(0, "NormalState", true);
    run(game, 1);
    expect(log).toEqual([
      "start TransformStart@0.0000",
      "complete TransformStart@0.2500",
      "start NormalState@0.2500",
      "complete NormalState@0.7500",
    ]);
  });

  it("gives an animation nobody listed the default second, and refuses unknown skins", () => {
    const { game, canvas, res } = boot();
    const { sk, log } = skeleton(canvas, game);
    sk.loadSkeletonData(res, "plane/player");
    game.tick(1 / 60);
    log.length = 0;
    const entry = sk.setAnimation(0, "planeAct", false)!;
    expect(entry.animation.duration).toBe(1);
    expect(sk.setSkin("tailFire2")).toBe(true);
    expect(sk.setSkin("gold")).toBe(false);
    expect(sk.skin).toBe("tailFire2");
  });

  it("follows time scale and pause", () => {
    const { game, canvas, res } = boot();
    const { sk, log } = skeleton(canvas, game);
    sk.loadSkeletonData(res, "plane/player");
    game.tick(1 / 60);
    log.length = 0;
    const t0 = game.clock.time;
    sk.setCompleteListener((e) => log.push(`${e.animation.name}@${(game.clock.time - t0).toFixed(4)}`));
    sk.setStartListener(null);
    // Each tick now plays 1/30 second, so a 0.5 second pass takes 15 ticks, or 0.25 on the clock.
    sk.timeScale = 2;
    sk.setAnimation(0, "NormalState", true);
    run(game, 0.5);
    // The clock runs on while the track time stands still. The pause begins right at a pass's end,
    // at 0.5, so the next completion comes after the paused second plus a full 0.25: 1.75.
    sk.paused = true;
    run(game, 1);
    sk.paused = false;
    run(game, 0.25);
    expect(log).toEqual(["NormalState@0.2500", "NormalState@0.5000", "NormalState@1.7500"]);
  });

  it("stays empty when the load fails", () => {
    const { game, canvas, res } = boot();
    const { sk, log } = skeleton(canvas, game);
    res.failLoad("plane/broken");
    // Set so that a wrongly assigned result would start an animation and show up in the log.
    sk.defaultAnimation = "NormalState";
    let failed = false;
    sk.loadSkeletonData(res, "plane/broken", (err) => {
      failed = err !== null;
    });
    run(game, 1);
    expect(failed).toBe(true);
    expect(sk.skeletonData).toBeNull();
    expect(sk.setAnimation(0, "NormalState", true)).toBeNull();
    expect(log).toEqual([]);
  });

  it("does not touch a player destroyed before its data arrives", () => {
    const { game, canvas, res } = boot();
    const { node, sk } = skeleton(canvas, game);
    sk.loadSkeletonData(res, "plane/player");
    // The load is still pending here; its callback finds the component invalid and returns before
    // assigning.
    node.destroy();
    game.tick(1 / 60);
    expect(sk.skeletonData).toBeNull();
  });
});

describe("ArmatureDisplay", () => {
  function armature(canvas: Node, game: Game) {
    const node = new Node("shield");
    canvas.addChild(node);
    const arm = node.addComponent(ArmatureDisplay);
    const log: string[] = [];
    for (const type of ["start", "loopComplete", "complete"]) {
      arm.addEventListener(type, (e: ArmatureEvent) =>
        log.push(`${type} ${e.animationName}@${game.clock.time.toFixed(4)}`),
      );
    }
    return { node, arm, log };
  }

  it("plays an animation a number of times, or for ever with 0", () => {
    const { game, canvas } = boot();
    const { arm, log } = armature(canvas, game);
    arm.dragonAsset = artSkeletonData("boss/shield");
    arm.playAnimation("g", 2);
    expect(arm.isAnimationPlaying("g")).toBe(true);
    expect(arm.isAnimationPlaying("idle")).toBe(false);
    // The second pass ends at 1.0 and is the last, so both events fire in that tick, loopComplete
    // first. The remaining half second shows that nothing more is reported.
    run(game, 1.5);
    expect(log).toEqual([
      "start g@0.0000",
      "loopComplete g@0.5000",
      "loopComplete g@1.0000",
      "complete g@1.0000",
    ]);
    expect(arm.isAnimationPlaying()).toBe(false);
    log.length = 0;
    arm.playAnimation("idle", 0);
    run(game, 3);
    expect(log.filter((l) => l.startsWith("loopComplete"))).toHaveLength(3);
    // A loopComplete line does not begin with "complete", so this matches the final event alone.
    expect(log.some((l) => l.startsWith("complete"))).toBe(false);
    expect(arm.isAnimationPlaying("idle")).toBe(true);
  });

  it("goes back to its idle loop after a hit, and hides after dying", () => {
    const { game, canvas } = boot();
    const { node, arm } = armature(canvas, game);
    arm.dragonAsset = artSkeletonData("boss/shield");
    arm.addEventListener("complete", (e: ArmatureEvent) => {
      // The finished state is marked as stopped before this event goes out, so the idle started
      // here is a new state that `advance` leaves in place.
      if (e.animationName === "g") arm.playAnimation("idle", 0);
      if (e.animationName === "si") node.active = false;
    });
    arm.playAnimation("idle", 0);
    run(game, 0.3);
    arm.playAnimation("g", 1);
    run(game, 0.5);
    expect(arm.isAnimationPlaying("idle")).toBe(true);
    arm.playAnimation("si", 1);
    run(game, 0.8);
    expect(node.active).toBe(false);
  });

  // Columns after the data are the animation, the passes expected in 3.5 seconds and whether it
  // completes. An animation missing from a given loop list plays once, while data without a list
  // is expected to loop.
  it.each([
    ["data listing the loop", { loops: ["idle"] }, "idle", 3, false],
    ["data listing the loop", { loops: ["idle"] }, "g", 1, true],
    ["data that says nothing", {}, "g", 3, false],
  ] as const)(
    "with no play count, plays as the art loops it (%s: %s loops %i times)",
    (_what, extra, name, loops, done) => {
      const { game, canvas } = boot();
      const { arm, log } = armature(canvas, game);
      arm.dragonAsset = new SkeletonData("boss/own", {
        format: "armature",
        animations: { idle: 1, g: 1 },
        ...extra,
      });
      arm.playAnimation(name);
      run(game, 3.5);
      expect(log.filter((l) => l.startsWith("loopComplete"))).toHaveLength(loops);
      expect(log.some((l) => l.startsWith("complete"))).toBe(done);
    },
  );

  it("swaps its assets at run time and plays its animation anew", () => {
    const { game, canvas } = boot();
    const { arm, log } = armature(canvas, game);
    arm.animationName = "idle";
    arm.dragonAsset = artSkeletonData("boss/shield");
    run(game, 0.5);
    arm.dragonAsset = artSkeletonData("boss/shield2");
    // Assigning the name also rebuilds the player, which accounts for the second start at 0.5. The
    // new `idle` lasts 2 seconds from there, giving 2.5; a surviving old state would have reported
    // a pass at 1.0.
    arm.armatureName = "armatureName";
    run(game, 2);
    expect(log).toEqual([
      "start idle@0.0000",
      "start idle@0.5000",
      "start idle@0.5000",
      "loopComplete idle@2.5000",
    ]);
  });
});
