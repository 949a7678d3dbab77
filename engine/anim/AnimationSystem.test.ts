/*
 * Plays scripted scenes in two copies of a game that differ in one switch, `_useLanes`, and fails
 * at the first step where they disagree. A script is a list of functions that each take a world;
 * `same` builds both worlds, runs each step in one and then the other, and compares a text
 * snapshot and the event log. It also counts the states that held a `_system`, so a script that
 * agrees without using a lane still fails. The last group skips the comparison and checks one
 * laned state directly against sums and frames worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { SkeletonData } from "../assets/assets.ts";
import { SpriteFrame } from "../assets/SpriteFrame.ts";
import { Game } from "../core/Game.ts";
import { instantiate } from "../core/instantiate.ts";
import { Node } from "../core/Node.ts";
import { RandomStream } from "../core/Random.ts";
import { Sprite } from "../ui/Sprite.ts";
import { Animation, type AnimationState } from "./Animation.ts";
import { AnimationClip, WrapMode } from "./AnimationClip.ts";
import { type AnimationSystem, animationSystemOf } from "./AnimationSystem.ts";
import { ArmatureDisplay } from "./ArmatureDisplay.ts";
import { Skeleton } from "./Skeleton.ts";

// The animation system steps a lone running clip's time on its own until the clip's next change.
// Every case here runs the same script twice, once with that and once with every player taking its
// full `advance` each tick, and the two must agree on everything observable, tick by tick.

const PLANE = new SkeletonData("plane/x", { animations: { fly: 0.4, boom: 0.25 }, loops: ["fly"] });
const SHIELD = new SkeletonData("shield/x", {
  format: "armature",
  animations: { idle: 0.3, hit: 0.2 },
  loops: ["idle"],
});

/** Deterministic numbers in [0, 1), from the engine's seeded stream. */
function numbers(seed: number): () => number {
  // The stream is separate from the games' own, so drawing a script does not shift any number a
  // game draws.
  const stream = new RandomStream(seed);
  return () => stream.random();
}

function frames(prefix: string, n: number): SpriteFrame[] {
  // The frame's name is the last part of its path: "loop/0" shows as "0" in a snapshot. Frames of
  // two clips with the same index therefore read alike there, and the state fields printed beside
  // them tell the clips apart.
  return Array.from(
    { length: n },
    (_, i) => new SpriteFrame({ path: `${prefix}/${i}`, width: 10, height: 10 }),
  );
}

/** Clips of every shape: wrap modes, rates, one frame, holes, no frames at all. */
function clips(): AnimationClip[] {
  const make = (name: string, f: (SpriteFrame | null)[], fps: number | undefined, mode: WrapMode) => {
    const c = AnimationClip.createWithSpriteFrames(f, fps, name);
    // The factory takes no wrap mode and leaves the clip at Normal, so it is set afterwards,
    // before any player is given the clip.
    c.wrapMode = mode;
    return c;
  };
  // Only the first and third frames are used. In the "holes" clip the four slots show h0, h0, h0,
  // h2: the leading hole looks forward to the first real frame, the other one back.
  const [h0, , h2] = frames("h", 3);
  // One pass lasts frames divided by rate: "loop" 4/12, a third of a second, "fast" 3/60, or 0.05
  // s, and "empty" 0 s. The random scripts pick names by position, so reordering or extending this
  // list changes what every seed plays.
  return [
    make("loop", frames("loop", 4), 12, WrapMode.Loop),
    make("once", frames("once", 5), 10, WrapMode.Normal),
    make("back", frames("back", 3), 7, WrapMode.Reverse),
    make("ping", frames("ping", 5), 24, WrapMode.PingPong),
    make("rev", frames("rev", 6), 30, WrapMode.LoopReverse),
    make("one", frames("one", 1), 5, WrapMode.Loop),
    make("holes", [null, h0!, null, h2!], 8, WrapMode.Loop),
    make("empty", [], 10, WrapMode.Loop),
    make("fast", frames("fast", 3), 60, WrapMode.Normal),
  ];
}

/**
 * Belongs to none of the clips, so a sprite that still shows it is told apart by name from one its
 * player has set again.
 */
const FOREIGN = new SpriteFrame({ path: "foreign", width: 3, height: 3 });

/**
 * All that one run owns. The two worlds of a comparison share only the module's constants, and
 * each builds its own clips, so a change made in one cannot reach the other.
 */
interface World {
  game: Game;
  system: AnimationSystem;
  canvas: Node;
  /**
   * Steps address players by index. Destroyed players keep their entry, and players pushed by a
   * step come after the first ones, so indices stay valid through a script.
   */
  anims: Animation[];
  /**
   * Events in the order they fired, across all players, the skeleton and the armature. Comparing
   * it checks order as well as content.
   */
  log: string[];
  clips: AnimationClip[];
}

/**
 * Both worlds get the same seed and the same build order, which leaves `lanes` as the one
 * difference between them.
 */
function world(lanes: boolean, players = 6): World {
  const game = new Game({ seed: 1 });
  game.log.sinks = [];
  game.director.registerScene("s", () => {});
  game.director.loadScene("s");
  const canvas = game.director.getScene()!.canvas;
  const system = animationSystemOf(game);
  // Set before any player exists, so a run stays in one mode from its first tick.
  system._useLanes = lanes;
  const log: string[] = [];
  const all = clips();
  const anims: Animation[] = [];
  for (let i = 0; i < players; i++) anims.push(animated(canvas, `a${i}`, all, log));
  const skNode = new Node("sk");
  canvas.addChild(skNode);
  // The skeleton and the armature carry no frame clip, so a snapshot says nothing of their
  // playback; they are compared through the events they log.
  const sk = skNode.addComponent(Skeleton);
  sk.skeletonData = PLANE;
  sk.setAnimation(0, "fly", true);
  sk.setCompleteListener((e) => log.push(`sk complete ${e.animation.name} ${e.trackTime}`));
  const armNode = new Node("arm");
  canvas.addChild(armNode);
  const arm = armNode.addComponent(ArmatureDisplay);
  arm.dragonAsset = SHIELD;
  arm.playAnimation("idle");
  arm.addEventListener("loopComplete", (e) => log.push(`arm loop ${e.animationName} ${e.loopCount}`));
  return { game, system, canvas, anims, log, clips: all };
}

function animated(parent: Node, name: string, all: AnimationClip[], log: string[]): Animation {
  const node = new Node(name);
  parent.addChild(node);
  const anim = node.addComponent(Animation);
  for (const c of all) anim.addClip(c);
  // Each entry holds the state's exact time when the event fired, so an event that comes at the
  // right tick but with a different time still counts as a difference.
  for (const type of ["play", "stop", "pause", "resume", "lastframe", "finished"]) {
    anim.on(type, (t: string, s: AnimationState) => log.push(`${name} ${t} ${s.name} ${s.time}`));
  }
  return anim;
}

/** Everything a tick can change, exactly (times as full numbers). */
function snapshot(w: World): string {
  const out: string[] = [];
  w.canvas.walk((n) => {
    const sprites = n.getComponents(Sprite);
    const anim = n.getComponent(Animation);
    if (!anim && sprites.length === 0) return;
    // The render version is part of the text, so marking a node as changed once too often fails a
    // comparison even when the same frame is shown.
    const parts = [n.name, `v${n.renderVersion}`, `sprites ${sprites.length}`];
    for (const s of sprites) parts.push(s.spriteFrame?.name ?? "-");
    if (anim) {
      parts.push(`main ${anim.currentState?.name ?? "-"}`);
      for (const c of w.clips) {
        const s = anim.getAnimationState(c.name);
        // A clip that was removed has no state and drops out of the line, so both worlds must also
        // agree on which states exist.
        if (s) parts.push(`${s.name} ${s.time} ${s.speed} ${s.isPlaying} ${s.isPaused} ${s.frameIndex}`);
      }
    }
    out.push(parts.join(" | "));
  });
  return out.join("\n");
}

/**
 * A step runs once in each world, so it must take everything it changes from `w`. An object made
 * outside and changed inside would carry the first run's effect into the second.
 */
type Step = (w: World) => void;

/** Runs the steps in both worlds, comparing after each; returns how often the lane world laned a state. */
function same(steps: Step[], players = 6): number {
  const a = world(true, players);
  const b = world(false, players);
  let laned = 0;
  for (let i = 0; i < steps.length; i++) {
    steps[i]!(a);
    steps[i]!(b);
    // The step number leads both texts, so a failure message names the step at which the worlds
    // parted.
    const step = `step ${i}`;
    expect(`${step}\n${snapshot(a)}`).toBe(`${step}\n${snapshot(b)}`);
    expect(`${step}\n${a.log.join("\n")}`).toBe(`${step}\n${b.log.join("\n")}`);
    for (const anim of a.anims) {
      // Counted after every step, so a state laned through ten steps adds ten. Callers only ask
      // for more than zero.
      for (const c of a.clips) if (anim.getAnimationState(c.name)?._system) laned++;
    }
  }
  return laned;
}

const tick =
  (dt = 1 / 60): Step =>
  (w) =>
    w.game.tick(dt);

const ticks = (count: number, dt = 1 / 60): Step[] => Array.from({ length: count }, () => tick(dt));

/**
 * The player is looked up when the step runs, not when the script is built, so `k` finds the one
 * in the world at hand.
 */
const on =
  (k: number, fn: (anim: Animation, w: World) => void): Step =>
  (w) =>
    fn(w.anims[k]!, w);

describe("a laned clip behaves as one advanced every tick", () => {
  // Each row is a title and its script. Times are picked around slot and pass borders: "once"
  // lasts 0.5 s, and the ticks of 0.01 and 0.02 bring it from 0.47 - 3e-7 to just 3e-7 short of
  // that end.
  it.each<[string, Step[]]>([
    ["a loop for many passes", [on(0, (a) => a.play("loop")), ...ticks(200)]],
    [
      "every wrap mode",
      [
        ...["once", "back", "ping", "rev", "one", "holes", "empty", "fast"].map((c, k) =>
          on(k % 6, (a) => a.play(c)),
        ),
        ...ticks(150),
      ],
    ],
    [
      "long ticks crossing several frames and loops",
      [on(0, (a) => a.play("loop")), on(1, (a) => a.play("ping")), ...ticks(20, 0.7), ...ticks(5, 3.1)],
    ],
    [
      "a start time inside a slot and uneven ticks",
      [
        on(0, (a) => a.play("rev", 0.123)),
        ...[0.004, 0.05, 0, 0.0001, 0.2, 1 / 30, 0.3].map((dt) => tick(dt)),
        ...ticks(40),
      ],
    ],
    [
      "speed, time and repeat changed mid-slot",
      [
        on(0, (a) => a.play("loop")),
        ...ticks(7),
        on(0, (a) => {
          // Seven ticks are about 0.117 s, inside the second slot of "loop" (0.083 to 0.167 s), so
          // the change of speed falls between two frame changes.
          a.currentState!.speed = 2.5;
        }),
        ...ticks(9),
        on(0, (a) => {
          // Moves the clip back to about the middle of its first slot, which ends at 0.083 s.
          a.currentState!.time = 0.04;
        }),
        ...ticks(9),
        on(0, (a) => {
          a.currentState!.repeatCount = 3;
        }),
        ...ticks(40),
        on(0, (a) => {
          a.currentState!.speed = 0;
        }),
        ...ticks(5),
        on(0, (a) => {
          a.currentState!.speed = -1;
        }),
        ...ticks(5),
      ],
    ],
    [
      "pause, resume, stop and another play",
      [
        on(0, (a) => a.play("ping")),
        ...ticks(11),
        on(0, (a) => a.pause()),
        ...ticks(10),
        on(0, (a) => a.resume()),
        ...ticks(6),
        on(0, (a) => a.play("once")),
        ...ticks(30),
        on(0, (a) => a.play("loop")),
        ...ticks(4),
        on(0, (a) => a.stop()),
        ...ticks(5),
      ],
    ],
    [
      "state fields set from outside",
      [
        on(0, (a) => a.play("loop")),
        ...ticks(5),
        on(0, (a) => {
          // Starts a second state by its field alone, without `play`, so "loop" stops being the
          // player's only running clip; clearing the field below leaves it alone again.
          a.getAnimationState("ping")!.isPlaying = true;
        }),
        ...ticks(9),
        on(0, (a) => {
          a.getAnimationState("ping")!.isPlaying = false;
        }),
        ...ticks(9),
        on(0, (a) => {
          a.currentState!.isPaused = true;
        }),
        ...ticks(4),
        on(0, (a) => {
          a.currentState!.isPaused = false;
          a.currentState!.wrapMode = WrapMode.PingPong;
        }),
        ...ticks(30),
      ],
    ],
    [
      "an additive clip beside the main one, then alone",
      [
        on(0, (a) => a.play("loop")),
        ...ticks(3),
        on(0, (a) => a.playAdditive("once")),
        ...ticks(40),
        on(0, (a) => a.stop("loop")),
        ...ticks(20),
      ],
    ],
    [
      "the sprite given another frame, destroyed, or a second sprite added",
      [
        on(0, (a) => a.play("loop")),
        ...ticks(2),
        on(0, (a) => {
          a.getComponent(Sprite)!.spriteFrame = FOREIGN;
        }),
        ...ticks(2),
        on(0, (a) => a.getComponent(Sprite)!.destroy()),
        ...ticks(3),
        on(0, (a) => {
          // This is the sprite the player made after the first was destroyed. The `!` relies on
          // that having happened in the three ticks before.
          a.getComponent(Sprite)!.spriteFrame = null;
        }),
        ...ticks(3),
      ],
    ],
    [
      "the node deactivated and the component disabled",
      [
        on(0, (a) => a.play("loop")),
        ...ticks(4),
        on(0, (a) => {
          a.node.active = false;
        }),
        ...ticks(4),
        on(0, (a) => {
          a.node.active = true;
        }),
        ...ticks(4),
        on(0, (a) => {
          a.enabled = false;
        }),
        ...ticks(3),
        on(0, (a) => {
          a.enabled = true;
        }),
        ...ticks(7),
      ],
    ],
    [
      "setCurrentTime and clips added and removed",
      [
        on(0, (a) => a.play("rev")),
        ...ticks(4),
        on(0, (a) => a.setCurrentTime(0.31)),
        ...ticks(4),
        on(0, (a) => a.addClip(AnimationClip.createWithSpriteFrames(frames("new", 2), 4, "new"))),
        ...ticks(4),
        on(0, (a) => a.removeClip("ping")),
        ...ticks(4),
        on(0, (a) => a.removeClip("rev")),
        ...ticks(4),
      ],
    ],
    [
      "a clip that drives no sprite, ending a hair before its end time",
      [
        on(0, (a) => a.playAdditive("once")),
        on(0, (a) => a.playAdditive("loop")),
        on(0, (a) => a.stop("loop")),
        on(0, (a) => a.setCurrentTime(0.47 - 3e-7, "once")),
        tick(0.01),
        tick(0.02),
        ...ticks(3),
      ],
    ],
    [
      "ticks going back",
      [on(0, (a) => a.play("loop")), ...ticks(7), tick(-0.05), ...ticks(3), tick(Number.NaN), ...ticks(3)],
    ],
    [
      "two players driving one sprite",
      [
        (w) => {
          const second = w.anims[0]!.addComponent(Animation);
          for (const c of w.clips) second.addClip(c);
          second.play("ping");
          // Lands at index 6, behind the six players `world` makes, which is how the step further
          // down reaches it to disable it and leave "loop" alone on the sprite.
          w.anims.push(second);
        },
        on(0, (a) => a.play("loop")),
        ...ticks(7),
        on(0, (a) => {
          a.getComponent(Sprite)!.spriteFrame = FOREIGN;
        }),
        ...ticks(7),
        (w) => {
          w.anims[6]!.enabled = false;
        },
        ...ticks(7),
      ],
    ],
  ])("%s", (_name, steps) => {
    // Agreement is checked inside `same`; the count makes sure the script really had a state on a
    // lane.
    expect(same(steps)).toBeGreaterThan(0);
  });

  it("listeners that play, stop, remove clips and destroy during the phase", () => {
    // The listeners are attached by a step so that each world's callbacks act on its own players,
    // and it comes before the plays so that the first event is caught.
    const rules: Step = (w) => {
      const [a0, a1, a2, a3] = w.anims;
      a0!.on("lastframe", (_t: string, s: AnimationState) => {
        // The name check matters because "once" raises this event too. When "once" finishes, the
        // listener below starts "loop" again at 0.05 s, so the player keeps switching.
        if (s.name === "loop" && s._lastframePass % 3 === 2) a0!.play("once");
      });
      a0!.on("finished", () => a0!.play("loop", 0.05));
      // a player later in the list, changed by one before it in the same phase
      a1!.on("lastframe", () => {
        // Player 2 starts on "ping", so the first call moves it to "rev". Player 3 then stays
        // paused until player 2's next last frame resumes it.
        a2!.play(a2!.currentState?.name === "ping" ? "rev" : "ping");
        a3!.pause();
      });
      a2!.on("lastframe", () => a3!.resume());
      a3!.on("lastframe", (_t: string, s: AnimationState) => {
        // Removes the clip whose own event is being handled, so the state goes away while the
        // system is still working on it.
        if (s._lastframePass === 4) a3!.removeClip(s.clip);
      });
      w.anims[4]!.on("lastframe", () => w.anims[4]!.node.destroy());
      w.anims[5]!.on("lastframe", () => {
        w.anims[5]!.enabled = false;
      });
    };
    const steps: Step[] = [
      rules,
      ...w6((a, k) => a.play(["loop", "fast", "ping", "rev", "one", "loop"][k]!)),
      ...ticks(120),
      ...ticks(6, 0.45),
    ];
    expect(same(steps)).toBeGreaterThan(0);
  });

  it("copies of laned players, and many players added and removed (arrays grown and compacted)", () => {
    const steps: Step[] = [
      ...w6((a, k) => a.play(k % 2 ? "loop" : "rev", k / 50)),
      ...ticks(5),
      (w) => {
        // the copy keeps the laned time of the original
        for (let i = 0; i < 3; i++) w.canvas.addChild(instantiate(w.anims[i]!.node));
      },
      ...ticks(5),
      (w) => {
        // added from a listener while the phase runs: they first move on the next tick
        w.anims[0]!.once("lastframe", () => {
          // These go into `anims` only when the event fires. The later destroy step indexes them,
          // so it must fire within the 12 ticks between.
          for (let i = 0; i < 40; i++) {
            const a = animated(w.canvas, `x${i}`, w.clips, w.log);
            a.play(i % 3 === 0 ? "ping" : "loop", i / 97);
            w.anims.push(a);
          }
        });
      },
      ...ticks(12),
      (w) => {
        // Takes away 38 of the 40 added players, indices 6 to 43, and leaves x38 and x39 running
        // on.
        for (let i = 6; i < 44; i++) w.anims[i]!.node.destroy();
      },
      ...ticks(30),
    ];
    expect(same(steps)).toBeGreaterThan(0);
  });

  it("agrees on seeded random scripts", () => {
    for (let seed = 1; seed <= 12; seed++) {
      const r = numbers(seed);
      // Draws are below 1, so the index stays inside the list.
      const pick = <T>(xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;
      // Only the names are used here; each world builds its own clips.
      const names = clips().map((c) => c.name);
      const steps: Step[] = [];
      for (let i = 0; i < 400; i++) {
        const k = Math.floor(r() * 6);
        const roll = r();
        // every number drawn here, never in a step: both worlds run the same script
        const name = pick(names);
        // Serves as a coin and as a time: `play` starts at 0 for 0.3 but at 0.8 s for 0.8.
        const x = r();
        const speed = pick([0, 0.5, 1, 2, 3.7]);
        const repeat = pick([1, 1.5, 2, 4]);
        // Three of the eight entries are an ordinary 1/60 tick. The rest include no time at all, a
        // sliver of a slot, and 1.9 s, which is several passes of every clip that has frames.
        const dt = pick([1 / 60, 1 / 60, 1 / 60, 1 / 30, 0, 0.0001, 0.37, 1.9]);
        // `roll` falls into one of the rising bands below: 0.72 is past 0.7 and under 0.73, so it
        // adds a clip. Each turn draws seven numbers whichever band it hits, so moving a limit
        // leaves the later draws as they were.
        if (roll < 0.6) steps.push(tick(dt));
        else if (roll < 0.7) steps.push(on(k, (a) => a.play(name, x < 0.5 ? 0 : x)));
        else if (roll < 0.73) steps.push(on(k, (a) => a.playAdditive(name)));
        else if (roll < 0.76) steps.push(on(k, (a) => a.stop(x < 0.5 ? undefined : name)));
        else if (roll < 0.79) steps.push(on(k, (a) => (x < 0.5 ? a.pause() : a.resume())));
        else if (roll < 0.82) steps.push(on(k, (a) => a.setCurrentTime(x * 2)));
        else if (roll < 0.86)
          steps.push(
            on(k, (a) => {
              const s = a.currentState;
              if (s) s.speed = speed;
            }),
          );
        else if (roll < 0.88)
          steps.push(
            on(k, (a) => {
              const s = a.currentState;
              if (s) s.repeatCount = repeat;
            }),
          );
        else if (roll < 0.9)
          steps.push(
            on(k, (a) => {
              const s = a.currentState;
              if (s) s.time = x;
            }),
          );
        else if (roll < 0.92)
          steps.push(
            on(k, (a) => {
              // An earlier step may have destroyed the sprite with no tick since, so it can be
              // missing here.
              const sp = a.getComponent(Sprite);
              if (sp) sp.spriteFrame = FOREIGN;
            }),
          );
        else if (roll < 0.93) steps.push(on(k, (a) => a.getComponent(Sprite)?.destroy()));
        else if (roll < 0.96)
          steps.push(
            on(k, (a) => {
              a.node.active = !a.node.active;
            }),
          );
        else
          steps.push(
            on(k, (a) => {
              a.enabled = !a.enabled;
            }),
          );
      }
      expect(same(steps)).toBeGreaterThan(0);
    }
  });
});

describe("a laned state", () => {
  it("reads its time as it is stepped, and a copy starts from it", () => {
    const w = world(true, 1);
    const anim = w.anims[0]!;
    const s = anim.play("loop")!;
    const steps = [0.01, 0.003, 0.02, 0.005];
    let want = 0;
    for (const dt of steps) {
      w.game.tick(dt);
      // Adds the same steps in the same order as the state does, so the floating-point sums match
      // exactly and `toBe` can be used. The total, 0.038 s, stays inside the first slot of 0.083
      // s, so no frame change takes part.
      want += dt;
      expect(s.time).toBe(want);
    }
    expect(s._system).toBe(w.system);
    const copy = instantiate(anim.node);
    w.canvas.addChild(copy);
    // Read before any further tick, so the time can only have come from the copying.
    expect(copy.getComponent(Animation)!.currentState!.time).toBe(want);
  });

  it("gives the sprite back its frame on the tick after another was put on it", () => {
    const w = world(true, 1);
    const anim = w.anims[0]!;
    anim.play("loop");
    w.game.tick(0.01);
    const sprite = anim.getComponent(Sprite)!;
    sprite.spriteFrame = FOREIGN;
    w.game.tick(0.01);
    // At 0.02 s the clip is still in its first slot, so the frame comes back without a frame
    // change to trigger it.
    expect(sprite.spriteFrame?.name).toBe("0");
    sprite.destroy();
    w.game.tick(0.01);
    const next = anim.getComponent(Sprite)!;
    // Checks both that a new sprite replaced the destroyed one and that it already shows the
    // current frame, after a single tick.
    expect([next === sprite, next.spriteFrame?.name]).toEqual([false, "0"]);
  });
});

/** One step doing `fn` on each of the six first players. */
function w6(fn: (a: Animation, k: number) => void): Step[] {
  // All six calls form one step, so the worlds are compared after the last of them, not in
  // between.
  return [
    (w) => {
      for (let k = 0; k < 6; k++) fn(w.anims[k]!, k);
    },
  ];
}
