/*
 * Drives frame clips through a real Game, one fixed tick at a time, and checks what the sprite
 * shows and which events fire when. Each test boots a game of its own, puts a player on its
 * canvas, adds clips and steps the clock, so no state passes between tests. Event times are read
 * from the game clock and compared to four decimals, so a change of tick length or order within a
 * tick shows up as a different string.
 */
import { describe, expect, it } from "vitest";
import { Resources } from "../assets/Resources.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Game } from "../core/Game.ts";
import { Node } from "../core/Node.ts";
import { Sprite } from "../ui/Sprite.ts";
import { Animation, type AnimationState } from "./Animation.ts";
import { AnimationClip, WrapMode } from "./AnimationClip.ts";

/**
 * The scene is empty and loads at once, so its canvas can be read on the next line without a tick.
 */
function boot(): { game: Game; canvas: Node } {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  return { game, canvas: game.director.getScene()!.canvas };
}

/**
 * A frame's name is the last part of its path, so the tests tell slots apart by "0", "1" and so
 * on, whatever the prefix.
 */
function frames(prefix: string, n: number): SpriteFrame[] {
  return Array.from(
    { length: n },
    (_, i) => new SpriteFrame({ path: `${prefix}/${i}`, width: 10, height: 10 }),
  );
}

/**
 * Rounds to whole ticks, so 0.25 s is 15 ticks and 0.1 s is 6.
 */
function run(game: Game, seconds: number): void {
  const steps = Math.round(seconds * 60);
  for (let i = 0; i < steps; i++) game.tick(1 / 60);
}

/** An Animation on a fresh node, with event times recorded as "type@seconds". */
function player(canvas: Node, game: Game) {
  const node = new Node("anim");
  canvas.addChild(node);
  const anim = node.addComponent(Animation);
  const log: string[] = [];
  // Pause and resume are left out of the log, so a test that counts entries does not see them.
  for (const type of ["play", "stop", "lastframe", "finished"]) {
    anim.on(type, (t: string, s: AnimationState) => log.push(`${t}:${s.name}@${game.clock.time.toFixed(4)}`));
  }
  // Undefined until a first frame is shown, because the player adds the sprite only then.
  const shown = () => node.getComponent(Sprite)?.spriteFrame?.name;
  return { node, anim, log, shown };
}

describe("frame clips", () => {
  it("plays a list of 15 frames at speed 2 in 0.5 s and stays on the last frame", () => {
    const { game, canvas } = boot();
    const { anim, log, shown } = player(canvas, game);
    const clip = AnimationClip.createWithSpriteFrames(frames("death", 15), undefined, "death");
    expect(clip.sample).toBe(15);
    expect(clip.duration).toBe(1);
    anim.addClip(clip);
    // No tick has run yet, so the speed holds for the whole playback, while the first frame is
    // already up from `play` itself.
    anim.play("death")!.speed = 2;
    expect(shown()).toBe("0");
    // 15 ticks at speed 2 give 0.5 s of clip time, and 0.5 × 15 = 7.5 falls in slot 7.
    run(game, 0.25);
    expect(shown()).toBe("7");
    // Stops one tick short: 29 ticks are 0.967 s of clip time, past the last slot's start at 14/15
    // (tick 28) but before the end.
    run(game, 0.25 - 1 / 60);
    expect(log.filter((l) => l.startsWith("finished"))).toEqual([]);
    game.tick(1 / 60);
    expect(log).toEqual(["play:death@0.0000", "lastframe:death@0.4667", "finished:death@0.5000"]);
    expect(shown()).toBe("14");
    expect(anim.getAnimationState("death")!.isPlaying).toBe(false);
    run(game, 1);
    expect(log).toHaveLength(3);
  });

  it("plays 10 fps at speed 2 three times, then loops for ever", () => {
    const { game, canvas } = boot();
    const { anim, log } = player(canvas, game);
    const clip = AnimationClip.createWithSpriteFrames(frames("coin", 5), 10, "coin");
    const state = anim.addClip(clip);
    state.speed = 2;
    state.repeatCount = 3;
    anim.play("coin");
    run(game, 1);
    // one pass is 5 / 10 / 2 = 0.25 s; the last frame shows 0.2 s into each pass
    expect(log).toEqual([
      "play:coin@0.0000",
      "lastframe:coin@0.2000",
      "lastframe:coin@0.4500",
      "lastframe:coin@0.7000",
      "finished:coin@0.7500",
    ]);
    log.length = 0;
    // Also replaces the repeat count of 3 with Infinity, which is why no count is set here.
    state.wrapMode = WrapMode.Loop;
    // Replaying a finished clip resets its time and its last-frame count; without that the first
    // passes would announce nothing. 3 s at 0.25 s a pass give the 12 below.
    anim.play("coin");
    run(game, 3);
    expect(log.filter((l) => l.startsWith("lastframe"))).toHaveLength(12);
    expect(log.some((l) => l.startsWith("finished"))).toBe(false);
    anim.stop();
    expect(log[log.length - 1]).toBe("stop:coin@4.0000");
  });

  it("skips holes in the frame list, keeping their time", () => {
    const { game, canvas } = boot();
    const { anim, shown } = player(canvas, game);
    const [a, , c] = frames("f", 3);
    // Without a rate the clip lasts 1 s, so each of the four slots, holes included, takes 0.25 s.
    // The leading hole shows the first real frame, the later one leaves the frame before it.
    anim.addClip(AnimationClip.createWithSpriteFrames([null, a!, null, c!], undefined, "holes"));
    const seen: Array<string | undefined> = [];
    anim.play("holes");
    for (let i = 0; i < 4; i++) {
      seen.push(shown());
      run(game, 0.25);
    }
    expect(seen).toEqual(["0", "0", "0", "2"]);
  });

  it("loads a clip by path with its own rate", () => {
    const { game, canvas } = boot();
    const res = new Resources(game.queue, { clock: game.clock });
    for (let i = 0; i < 3; i++) res.registerSpriteFrame(`act/spark_${i}`, { width: 8, height: 8 });
    res.registerFrameClip("animation/laser_collosion_act", {
      frames: ["act/spark_0", "act/spark_1", "act/missing", "act/spark_2"],
      fps: 8,
    });
    let clip: AnimationClip | null = null;
    AnimationClip.load(res, "animation/laser_collosion_act", (_err, c) => {
      clip = c;
    });
    // The callback comes during a later tick, never inside `load`.
    expect(clip).toBeNull();
    game.tick(1 / 60);
    // The cast is needed because the compiler does not see the assignment made in the callback and
    // takes `clip` for null.
    const loaded = clip as unknown as AnimationClip;
    expect([loaded.name, loaded.sample, loaded.duration, loaded.frames[2]]).toEqual([
      "laser_collosion_act",
      8,
      0.5,
      null,
    ]);
    const { anim, log } = player(canvas, game);
    anim.addClip(loaded);
    anim.play("laser_collosion_act");
    run(game, 0.5);
    // The tick spent on loading comes first: 1/60 + 0.5 = 0.5167.
    expect(log[log.length - 1]).toBe("finished:laser_collosion_act@0.5167");
  });

  it("a clip played from a finished listener starts on the next tick", () => {
    const { game, canvas } = boot();
    const { anim, node } = player(canvas, game);
    // Six frames at 60 fps end on the sixth tick, the last one `run` makes below.
    anim.addClip(AnimationClip.createWithSpriteFrames(frames("a", 6), 60, "a"));
    anim.addClip(AnimationClip.createWithSpriteFrames(frames("b", 6), 6, "b"));
    node.on("finished", (_t: string, s: AnimationState) => {
      if (s.name === "a") anim.play("b");
    });
    anim.play("a");
    run(game, 0.1);
    const b = anim.getAnimationState("b")!;
    expect(b.isPlaying).toBe(true);
    // "b" comes after "a" in the player's list, so the same animation phase still reaches it; only
    // the skipped frame keeps its time at 0.
    expect(b.time).toBe(0);
    game.tick(1 / 60);
    expect(b.time).toBeCloseTo(1 / 60, 9);
  });

  it("pauses and resumes, and a stop does not finish", () => {
    const { game, canvas } = boot();
    const { anim, log } = player(canvas, game);
    anim.addClip(AnimationClip.createWithSpriteFrames(frames("x", 4), 4, "x"));
    // Must be set before the first tick, when `start` reads it; that same tick already advances
    // the clip, hence the extra 1/60 below.
    anim.playOnLoad = true;
    game.tick(1 / 60);
    expect(anim.getAnimationState("x")!.isPlaying).toBe(true);
    anim.pause();
    run(game, 2);
    anim.resume();
    run(game, 0.5);
    expect(anim.getAnimationState("x")!.time).toBeCloseTo(0.5 + 1 / 60, 9);
    anim.stop("x");
    // Long enough to pass the clip's 1 s end, had it gone on playing.
    run(game, 1);
    expect(log.some((l) => l.startsWith("finished"))).toBe(false);
  });
});

describe("the frame shown each tick", () => {
  // the animation phase works the slot out in place: it must show what `frameIndex` says, and the
  // expected slots below pin both (5 frames at 10 fps, sampled every 0.05 s)
  it.each<[string, number, number, string]>([
    ["Normal", WrapMode.Normal, 1, "0 0 1 1 2 2 3 3 4 4 4 4 4 4 4 4"],
    ["Reverse", WrapMode.Reverse, 1, "4 4 3 3 2 2 1 1 0 0 0 0 0 0 0 0"],
    ["Loop", WrapMode.Loop, Number.POSITIVE_INFINITY, "0 0 1 1 2 2 3 3 4 4 0 0 1 1 2 2"],
    ["LoopReverse", WrapMode.LoopReverse, Number.POSITIVE_INFINITY, "4 4 3 3 2 2 1 1 0 0 4 4 3 3 2 2"],
    ["PingPong", WrapMode.PingPong, Number.POSITIVE_INFINITY, "0 0 1 1 2 2 3 3 4 4 4 4 3 3 2 2"],
    ["Loop 1.5 times", WrapMode.Loop, 1.5, "0 0 1 1 2 2 3 3 4 4 0 0 1 1 2 2"],
    ["PingPong twice", WrapMode.PingPong, 2, "0 0 1 1 2 2 3 3 4 4 4 4 3 3 2 2"],
  ])("%s", (_name, mode, repeat, want) => {
    const { game, canvas } = boot();
    const { anim, shown } = player(canvas, game);
    const clip = AnimationClip.createWithSpriteFrames(frames("f", 5), 10, "f");
    // Set before `addClip`, since a state copies the wrap mode when it is made.
    clip.wrapMode = mode as WrapMode;
    anim.addClip(clip);
    const state = anim.play("f")!;
    // Infinity is already the default for the looping modes. With 1.5 passes of 0.5 s the playback
    // ends at 0.75 s, halfway through the second pass, and stays on slot 2.
    if (Number.isFinite(repeat)) state.repeatCount = repeat;
    const seen: string[] = [];
    for (let i = 0; i < 16; i++) {
      // The tiny first step puts the samples just past the slot borders (0.1001 s rather than
      // 0.1), so rounding cannot tip one into the slot before.
      game.tick(i === 0 ? 0.0001 : 0.05);
      expect(shown()).toBe(`${clip.frameAt(state.frameIndex)!.name}`);
      seen.push(shown()!);
    }
    expect(seen.join(" ")).toBe(want);
  });
});
