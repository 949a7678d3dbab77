/*
 * Checks the animated art catalogue from the side of the code that plays it. One group of tests
 * loads the data and compares animations, skins, loop flags, picture sizes and frame keys with
 * what the users need; the other plays the data through skeletons, armatures and frame clips and
 * counts the passes that complete. `boot` builds a new game with the art installed, so tests share
 * no clock, scene or warnings. Loads answer through callbacks that run as the game ticks, so a
 * test must tick before it reads a result.
 */
import { describe, expect, it } from "vitest";
import { AnimationClip, WrapMode } from "../../engine/anim/AnimationClip.ts";
import { ArmatureDisplay } from "../../engine/anim/ArmatureDisplay.ts";
import { Skeleton, type TrackEntry } from "../../engine/anim/Skeleton.ts";
import type { SkeletonData } from "../../engine/assets/assets.ts";
import { Resources } from "../../engine/assets/Resources.ts";
import { Game } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { animFrameCount, animFrameKey, parseAnimFrameKey } from "../../engine/render/animKeys.ts";
import { ENEMY_PLANE_NAME_TO_RES, MY_PLANE_RES_INFO } from "../../src/plane/PlaneDef.ts";
import {
  ANIM_PATHS,
  ANIMATED_ART,
  animatedArt,
  CANNON_SKELETONS,
  FRAME_CLIPS,
  SPECIAL_SKELETONS,
} from "./animations.ts";
import { installArt, proceduralArt } from "./index.ts";

/**
 * The scene has to be registered and loaded before the canvas is read, because the canvas belongs
 * to the running scene.
 */
function boot() {
  const game = new Game({ seed: 1 });
  const warnings: string[] = [];
  // Replaces the log's sinks, so warnings are gathered in the array for a test to inspect and
  // other levels are dropped.
  game.log.sinks = [(l) => void (l.level === "warn" && warnings.push(l.text))];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const res = new Resources(game.queue, { clock: game.clock });
  installArt(res);
  return { game, res, canvas: game.director.getScene()!.canvas, warnings };
}

/**
 * Boots a game of its own for each call, so data loaded by one call cannot help the next.
 */
function load(path: string): SkeletonData {
  const { game, res } = boot();
  let got: SkeletonData | null = null;
  let error: string | null = null;
  res.load(path, "skeleton", (err, d) => {
    got = d;
    // A load without an error leaves null here. The path is given as the message below, so a
    // failure names the art.
    error = err?.reason ?? null;
  });
  // One tick lets the queued load call back.
  game.tick(1 / 60);
  expect(error, path).toBeNull();
  return got!;
}

/** What each user of animated art loads, and the animations and skins it plays. */
const USES: ReadonlyArray<
  readonly [what: string, paths: readonly string[], animations: string[], skins: string[]]
> = [
  [
    "cannon plane",
    CANNON_SKELETONS,
    ["NormalState", "TransformStart", "ViolentState", "TransformEnd"],
    ["tailFire1", "tailFire2"],
  ],
  ["special plane", SPECIAL_SKELETONS, ["planeAct"], []],
  [
    "special-plane background",
    [ANIM_PATHS.specialBackground],
    [0, 1, 2, 3, 4, 5].map((i) => `newAnimation_${i}`),
    [],
  ],
  ["2019 shield", [ANIM_PATHS.shield2019], ["daiji", "beida", "si"], []],
  ["5001 shield", [ANIM_PATHS.bossShield5001], ["hudun", "hudung", "si"], []],
  ["7001 shield", [ANIM_PATHS.bossShield7001], ["hudun2", "hudun2g", "si"], []],
  ["skill tip", [ANIM_PATHS.skillTip], ["tipTextAct"], ["textNum1", "textNum2", "textNum3", "textNum4"]],
  ["idle hint", [ANIM_PATHS.idleHint], ["waitAct"], []],
  ["laser plane", [ANIM_PATHS.laserPlane], ["planeAct"], []],
  ["over-earned act", [ANIM_PATHS.overEarned], ["animation"], []],
  ["red bag and card bag", [ANIM_PATHS.redBag, ANIM_PATHS.cardBag], ["newAnimation"], []],
  [
    "first gift",
    [ANIM_PATHS.firstGift, ANIM_PATHS.firstGiftQuDao, ANIM_PATHS.firstGiftAlt, ANIM_PATHS.firstGiftQuDaoAlt],
    ["hongbaoAct", "hongbaoLoop", "hongbaoEnd"],
    [],
  ],
  ["energy tier", [ANIM_PATHS.energyTier], ["chu", "daiji"], []],
  ["guess box", [ANIM_PATHS.guessBox], ["newAnimation_0", "newAnimation_1", "newAnimation_2"], []],
  ["guess title", [ANIM_PATHS.guessTitle], ["newAnimation", "newAnimation1"], []],
  ["score banner", [ANIM_PATHS.scoreBanner], ["GameStartTipsAct"], ["GameStartTips", "GameEndTips"]],
  ["turntable", [ANIM_PATHS.turntable], ["LotteryTurntableAct"], []],
  ["guide reward box", [ANIM_PATHS.guideBox], ["middle_box", "high_box"], []],
  [
    "loading layer",
    [ANIM_PATHS.loadingLight0, ANIM_PATHS.loadingLight1, ANIM_PATHS.loadingLight2],
    ["lightAct"],
    [],
  ],
];

describe("the animated art catalogue", () => {
  // Each row is spread over the parameters, and its first item fills the test's title. An empty
  // skin list simply checks no skins.
  it.each(USES)("registers the %s data with its animations and skins", (_what, paths, animations, skins) => {
    for (const path of paths) {
      const data = load(path);
      expect(data.path).toBe(path);
      for (const a of animations) {
        expect(data.hasAnimation(a), `${path} ${a}`).toBe(true);
        expect(data.duration(a)).toBeGreaterThan(0);
      }
      for (const s of skins) expect(data.hasSkin(s), `${path} ${s}`).toBe(true);
    }
  });

  it("covers every skeleton the battle's plane tables name, with the animation they loop", () => {
    const named: Array<[string, string]> = [];
    for (const r of MY_PLANE_RES_INFO.values()) named.push([r.skeletonRes, "NormalState"]);
    // Enemy entries without a skeleton are skipped, as they have no data to load.
    for (const r of ENEMY_PLANE_NAME_TO_RES.values())
      if (r.skeletonRes) named.push([r.skeletonRes, "planeAct"]);
    // Fixes how many skeletons the tables name: 7 from the player's planes and 9 from the enemies.
    // Without it an emptied table would let the loops below pass with nothing checked; adding a
    // plane with a skeleton means raising the number.
    expect(named).toHaveLength(7 + 9);
    for (const [path, animation] of named) expect(load(path).hasAnimation(animation), path).toBe(true);
    // the special planes' background animations are the armature's
    const bg = load(ANIM_PATHS.specialBackground);
    // An animation name added to the enemy table has to exist in the background armature too, or
    // the special plane has no matching background to play.
    for (const r of ENEMY_PLANE_NAME_TO_RES.values())
      if (r.skeletonAnimation) expect(bg.hasAnimation(r.skeletonAnimation), r.skeletonAnimation).toBe(true);
  });

  it("lists, for every animation, whether it loops, as the players rely on", () => {
    const loops = (path: string, a: string) => load(path).loopsAnimation(a);
    // The two lists are compared by position, so a new entry needs its flag at the same place
    // below. Idle and held states loop, while transforms, hits, openings and bursts play once.
    expect([
      loops(CANNON_SKELETONS[0]!, "NormalState"),
      loops(CANNON_SKELETONS[0]!, "TransformStart"),
      loops(CANNON_SKELETONS[0]!, "ViolentState"),
      loops(CANNON_SKELETONS[0]!, "TransformEnd"),
      loops(ANIM_PATHS.shield2019, "daiji"),
      loops(ANIM_PATHS.shield2019, "beida"),
      loops(ANIM_PATHS.bossShield5001, "hudun"),
      loops(ANIM_PATHS.bossShield5001, "hudung"),
      loops(ANIM_PATHS.firstGift, "hongbaoLoop"),
      loops(ANIM_PATHS.firstGift, "hongbaoEnd"),
      loops(ANIM_PATHS.energyTier, "chu"),
      loops(ANIM_PATHS.energyTier, "daiji"),
    ]).toEqual([true, false, true, false, true, false, true, false, true, false, false, true]);
  });

  it("leaves an unknown path missing, so its load fails as before", () => {
    const { game, res } = boot();
    // Starts as an empty string, so a callback that does not come fails the test as surely as a
    // wrong reason.
    let reason = "";
    res.load("plane/sk_skeleton/nothing/here", "skeleton", (err) => {
      reason = err?.reason ?? "";
    });
    game.tick(1 / 60);
    expect(reason).toBe("missing");
  });

  it("gives every frame of every animation and skin a picture of the catalogue's size", () => {
    for (const a of ANIMATED_ART) {
      for (const [name, [seconds]] of Object.entries(a.animations)) {
        // The count comes from the same function the painting test uses, so the keys name frames
        // that belong to the animation's length.
        const frames = animFrameCount(name, seconds);
        for (const skin of a.skins ?? ["default"]) {
          // The first and last frames stand for the rest, as size does not depend on the frame;
          // the painting test goes through all of them.
          for (const frame of [0, frames - 1]) {
            const pic = proceduralArt.describe(
              animFrameKey({ art: a.path, skin, animation: name, frame, frames }),
            );
            // Only the listed fields are compared. Resolution is left out here and has its own
            // test below.
            expect(pic, `${a.path} ${name}`).toMatchObject({
              width: a.width,
              height: a.height,
              group: "anim",
            });
          }
        }
      }
    }
  });

  it.each([
    [CANNON_SKELETONS[0]!, "ViolentState", 1.5],
    [ANIM_PATHS.firstGift, "hongbaoLoop", 1],
    [ANIM_PATHS.loadingLight0, "lightAct", 0.5],
  ])(
    "paints the frames of %s with at most %s pixels a unit (large ones with fewer)",
    (art, animation, resolution) => {
      // The key carries a made-up count of 4 frames, since only the art's resolution is of
      // interest.
      const pic = proceduralArt.describe(
        animFrameKey({ art, skin: "default", animation, frame: 0, frames: 4 }),
      );
      expect(pic?.resolution).toBe(resolution);
    },
  );

  // The last row puts the separator "|" inside the art name and leaves the animation empty. A key
  // that merely joined its parts would read back wrongly there, so this row guards the encoding.
  it.each([
    ["plane/my_plane_skeleton/plane_0/plane0716", "tailFire1", "ViolentState", 3, 14],
    ["plane/sk_skeleton/ufo/ufo", "default", "planeAct", 0, 12],
    ["a|b", "default", "", 0, 1],
  ])(
    "names a frame by data, skin, animation and frame, and reads the name back (%s)",
    (art, skin, animation, frame, frames) => {
      const f = { art, skin, animation, frame, frames };
      expect(parseAnimFrameKey(animFrameKey(f))).toEqual(f);
    },
  );

  // The rows break one thing each: a missing field, a frame and count that are not numbers, a
  // missing prefix, and an empty art name.
  it.each(["anim:x|y|3/2", "anim:x|y|z|a/b", "plane/x", "anim:|s|a|0/1"])(
    "refuses the malformed frame key %s",
    (key) => {
      expect(parseAnimFrameKey(key)).toBeNull();
    },
  );
});

describe("animations from the catalogue", () => {
  /** [path, animation, seconds of one pass] */
  const LOOPS: ReadonlyArray<readonly [string, string]> = [
    [CANNON_SKELETONS[3]!, "ViolentState"],
    [CANNON_SKELETONS[3]!, "NormalState"],
    [ANIM_PATHS.shield2019, "daiji"],
    [ANIM_PATHS.firstGift, "hongbaoLoop"],
    [SPECIAL_SKELETONS[0]!, "planeAct"],
  ];

  it.each(LOOPS)("a looping skeleton animation of %s (%s) completes at every loop end", (path, animation) => {
    const { game, canvas, res } = boot();
    const node = new Node("sk");
    // The node has to hang in the running scene for the game's ticks to reach its component.
    canvas.addChild(node);
    const sk = node.addComponent(Skeleton);
    // The length is read from the catalogue, so retiming an animation there does not call for a
    // change here.
    const seconds = animatedArt(path)!.animations[animation]![0];
    const at: number[] = [];
    sk.setCompleteListener((e: TrackEntry) => {
      // The name filter leaves out completions that belong to another animation.
      if (e.animation.name === animation) at.push(Number(game.clock.time.toFixed(4)));
    });
    sk.skeletonData = res.get(path, "skeleton");
    sk.setAnimation(0, animation, true);
    const start = game.clock.time;
    // Stopping in the middle of the fourth pass keeps the count at three even if rounding shifts a
    // pass end by a tick. A pass of 1 second takes 210 ticks.
    for (let i = 0; i < Math.round(seconds * 3.5 * 60); i++) game.tick(1 / 60);
    // each pass ends within the tick that crosses it
    expect(at).toHaveLength(3);
    at.forEach((t, k) => {
      // A completion may come up to one tick late but not early: with passes of 1 second the first
      // must fall between 1 and about 1.0167 seconds after the start.
      expect(t).toBeGreaterThanOrEqual(start + (k + 1) * seconds - 1e-6);
      expect(t).toBeLessThan(start + (k + 1) * seconds + 1 / 60 + 1e-6);
    });
  });

  // A looping animation reports each pass end as loopComplete and does not report complete; a once
  // animation reports both a single time and then stops.
  it.each([
    [ANIM_PATHS.bossShield5001, "hudun", 3, 0],
    [ANIM_PATHS.bossShield5001, "hudung", 1, 1],
    [ANIM_PATHS.bossShield7001, "si", 1, 1],
    [ANIM_PATHS.energyTier, "daiji", 3, 0],
    [ANIM_PATHS.guessBox, "newAnimation_1", 1, 1],
  ])(
    "an armature playing %s %s as the art says ends %i passes in 3.5 of them, completing %i times",
    (path, animation, loops, completes) => {
      const { game, canvas, res } = boot();
      const node = new Node("arm");
      canvas.addChild(node);
      const arm = node.addComponent(ArmatureDisplay);
      arm.dragonAsset = res.get(path, "skeleton");
      const log: string[] = [];
      arm.addEventListener("loopComplete", () => log.push("loop"));
      arm.addEventListener("complete", () => log.push("complete"));
      // No play count is passed, so the loop flag stored with the art decides how often it plays.
      arm.playAnimation(animation);
      const seconds = animatedArt(path)!.animations[animation]![0];
      for (let i = 0; i < Math.round(seconds * 3.5 * 60); i++) game.tick(1 / 60);
      expect(log.filter((l) => l === "loop")).toHaveLength(loops);
      expect(log.filter((l) => l === "complete")).toHaveLength(completes);
      // Still playing after 3.5 passes is expected exactly where no complete event is due.
      expect(arm.isAnimationPlaying()).toBe(completes === 0);
    },
  );

  it("plays an animation with its catalogue length, not the default second, and warns of none", () => {
    const { game, canvas, res, warnings } = boot();
    const node = new Node("sk");
    canvas.addChild(node);
    const sk = node.addComponent(Skeleton);
    sk.skeletonData = res.get(CANNON_SKELETONS[0]!, "skeleton");
    const entry = sk.setAnimation(0, "TransformStart", false)!;
    // 0.6 is this transform's length in the catalogue; a default of one second would mean the
    // data's own length was not used.
    expect(entry.animation.duration).toBe(0.6);
    expect(sk.setSkin("tailFire2")).toBe(true);
    game.tick(1 / 60);
    // Checked after a tick, so warnings from the first update are caught along with those from
    // setting the animation and skin.
    expect(warnings).toEqual([]);
  });

  it.each(FRAME_CLIPS.map((c) => [c.path, c] as const))(
    "loads the frame clip %s with every frame and its rate",
    (path, c) => {
      const { game, res } = boot();
      let clip: AnimationClip | null = null;
      AnimationClip.load(res, path, (_e, got) => {
        clip = got;
      });
      game.tick(1 / 60);
      // TypeScript does not see the assignment made inside the callback and still takes `clip` for
      // null, hence the double cast.
      const loaded = clip as unknown as AnimationClip;
      expect(loaded.frames.every((f) => f !== null)).toBe(true);
      // Comparing the three values as one array shows all of them when any differs.
      expect([loaded.frameCount, loaded.sample, loaded.wrapMode]).toEqual([
        c.frames.length,
        c.fps,
        c.loop ? WrapMode.Loop : WrapMode.Normal,
      ]);
    },
  );
});
